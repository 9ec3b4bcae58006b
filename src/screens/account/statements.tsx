import { PlaceholderDetail, PlaceholderScreen } from '../placeholder_screen';

export interface StatementsProps {
  /** "trade-confirmations", "tax-documents", or another value for account statements. */
  readonly kind: string;
}

/** The download centre for statements and confirmations. (Stand-in until the screen lands.) */
export function Statements({ kind }: StatementsProps) {
  return (
    <PlaceholderScreen title="Statements" testID="statements-screen">
      <PlaceholderDetail>{kind}</PlaceholderDetail>
    </PlaceholderScreen>
  );
}
