/** One text field of the bank account form, bound to the form's state by its key. */
import type { KeyboardTypeOptions } from 'react-native';

import { FormTextField } from '@/widgets/form_text_field';
import type { BankFormState, FieldKey } from './bank_form_state';

export interface BankTextRow {
  readonly key: FieldKey;
  readonly label: string;
  readonly testID: string;
  readonly autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  readonly keyboardType?: KeyboardTypeOptions;
}

export function BankTextField({ row, state }: { row: BankTextRow; state: BankFormState }) {
  return (
    <FormTextField
      label={row.label}
      autoCapitalize={row.autoCapitalize}
      keyboardType={row.keyboardType}
      testID={row.testID}
      {...state.field(row.key)}
    />
  );
}
