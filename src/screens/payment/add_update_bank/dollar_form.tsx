/** The US-Dollar account's fields: the wire details typed by hand and the account type. */
import { StyleSheet, View } from 'react-native';

import { DropdownField } from '@/widgets/dropdown_field';
import { ACCOUNT_TYPES, accountTypeLabel } from './bank_form_rules';
import { BankTextField, type BankTextRow } from './bank_text_field';
import type { BankFormState } from './bank_form_state';

/** The fields above the account type. */
const ACCOUNT_ROWS: readonly BankTextRow[] = [
  {
    key: 'bankName',
    label: 'Enter Bank Name',
    autoCapitalize: 'words',
    testID: 'bank-form-bank-name',
  },
  {
    key: 'accountNumber',
    label: 'Enter Account Number',
    autoCapitalize: 'characters',
    testID: 'bank-form-account-number',
  },
  {
    key: 'beneficiary',
    label: 'Enter Account/Beneficiary Name',
    autoCapitalize: 'words',
    testID: 'bank-form-beneficiary',
  },
];

/** The fields below it: the bank's code and address. */
const BANK_ROWS: readonly BankTextRow[] = [
  {
    key: 'swift',
    label: 'Enter Swift(Intl.) / ABA(US only) Code',
    autoCapitalize: 'characters',
    testID: 'bank-form-swift',
  },
  { key: 'address', label: 'Enter Bank Address', testID: 'bank-form-address' },
  { key: 'city', label: 'Enter Bank City', autoCapitalize: 'words', testID: 'bank-form-city' },
  {
    key: 'state',
    label: 'Enter Bank State/Province',
    autoCapitalize: 'words',
    testID: 'bank-form-state',
  },
  {
    key: 'zip',
    label: 'Enter Bank Zip Code',
    autoCapitalize: 'characters',
    testID: 'bank-form-zip',
  },
  {
    key: 'country',
    label: 'Enter Bank Country Code (e.g NGA)',
    autoCapitalize: 'characters',
    testID: 'bank-form-country',
  },
];

/**
 * Both row lists go through BankTextField, which asks state.field for the value and handlers by
 * row.key, so a key must name the state entry its label describes. autoCapitalize only sets the
 * keyboard's suggestion; the upper-casing of the account number, swift, zip and country is done in
 * the state's change handler, so pasted text gets it too. The account type is no text field: it
 * has its own setter, bypasses state.field and is not tracked by the keypad bar's Cancel. Nothing
 * typed here starts a name look-up.
 */
export function DollarForm({ state }: { readonly state: BankFormState }) {
  return (
    <>
      {ACCOUNT_ROWS.map((row) => (
        <BankTextField key={row.key} row={row} state={state} />
      ))}
      <View style={styles.gap} />
      <DropdownField
        testID="bank-form-account-type"
        items={ACCOUNT_TYPES}
        selected={state.form.accountType}
        labelOf={accountTypeLabel}
        onChanged={state.setAccountType}
        widthInset={110}
        light
      />
      <View style={styles.gap} />
      {BANK_ROWS.map((row) => (
        <BankTextField key={row.key} row={row} state={state} />
      ))}
    </>
  );
}

/**
 * An empty View has no height of its own, so this fixed 14 is what separates the dropdown from the
 * text rows above and below it.
 */
const styles = StyleSheet.create({
  gap: { height: 14 },
});
