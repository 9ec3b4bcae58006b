/** The Naira account's fields: the bank from the API's list, the account number and the creation date. */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';
import { DropdownField } from '@/widgets/dropdown_field';
import { FormTapField } from '@/widgets/form_text_field';
import { CalendarIcon, CancelIcon } from '@/widgets/money_icons';
import { BankTextField } from './bank_text_field';
import type { BankFormState } from './bank_form_state';

/**
 * Choosing a bank looks up the holder's name with the number already typed, and a changed number
 * of ten digits looks it up with the bank already chosen, so the two can be filled in either
 * order. Until the bank list arrives the dropdown holds just the placeholder, which is also the
 * selected item. The trailing icon follows dateSet: with a date it clears, without one it opens
 * the picker, while pressing the field itself opens the picker in both cases, starting at the date
 * already picked.
 */
export function NairaForm({ state }: { readonly state: BankFormState }) {
  const { dateSet } = state;
  return (
    <>
      <DropdownField
        testID="bank-form-bank"
        items={state.banks}
        selected={state.form.bank}
        labelOf={(b) => b.name}
        onChanged={state.chooseBank}
        widthInset={110}
        light
      />
      <View style={styles.gap} />
      <BankTextField
        row={{
          key: 'accountNumber',
          label: 'Enter Account Number',
          keyboardType: 'number-pad',
          testID: 'bank-form-account-number',
        }}
        state={state}
      />
      <FormTapField
        label="Select Bank Creation Date (Optional)"
        value={state.dateField}
        onPress={state.openDateDialog}
        testID="bank-form-creation-date"
        trailing={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={dateSet ? 'Clear the creation date' : 'Select the creation date'}
            onPress={dateSet ? state.clearDate : state.openDateDialog}
            hitSlop={8}
            style={styles.dateIcon}
            testID={dateSet ? 'bank-form-creation-date-clear' : 'bank-form-creation-date-pick'}
          >
            {dateSet ? (
              <CancelIcon size={18} color={colors.hintGrey} />
            ) : (
              <CalendarIcon size={18} color={colors.hintGrey} />
            )}
          </Pressable>
        }
      />
    </>
  );
}

/**
 * The padding belongs to the touch target: an 18 high icon with 6 above and below is 30, and
 * hitSlop 8 stretches that to 46 where the parent leaves room.
 */
const styles = StyleSheet.create({
  gap: { height: 14 },
  dateIcon: { paddingLeft: 8, paddingVertical: 6 },
});
