import type { Wallet } from '../../models/wallets';

import { PlaceholderDetail, PlaceholderScreen } from '../placeholder_screen';

export interface DisclosuresProps {
  /** The Dollar wallet whose broker agreement is still to be signed. */
  readonly wallet: Wallet;
}

/** The broker's disclosures and agreement page. (Stand-in until the screen lands.) */
export function Disclosures({ wallet }: DisclosuresProps) {
  return (
    <PlaceholderScreen title="Disclosures" testID="disclosures-screen">
      <PlaceholderDetail>{wallet.currency ?? ''}</PlaceholderDetail>
    </PlaceholderScreen>
  );
}
