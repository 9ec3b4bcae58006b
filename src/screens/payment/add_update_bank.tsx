import type { BankAccount } from '../../models/bank_account';
import type { PageRoute } from '../../pages/page_list';

import { PlaceholderDetail, PlaceholderScreen } from '../placeholder_screen';

export interface AddUpdateBankProps {
  /** The account to edit, or null to add one. */
  readonly bankAccount: BankAccount | null;
  /** True for the US-Dollar account. */
  readonly isUsd: boolean;
  /** The page that replaces this one after a successful save; null: the page closes. */
  readonly next: PageRoute | null;
}

/** Adds or updates a linked bank account. (Stand-in until the screen lands.) */
export function AddUpdateBank({ isUsd }: AddUpdateBankProps) {
  return (
    <PlaceholderScreen title="AddUpdateBank" testID="add_update_bank-screen">
      <PlaceholderDetail>{isUsd ? 'USD account' : 'NGN account'}</PlaceholderDetail>
    </PlaceholderScreen>
  );
}
