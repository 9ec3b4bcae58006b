import { PlaceholderScreen } from '../placeholder_screen';

/** The "My Wallets" screen. (Stand-in until the screen lands.) */
export function Wallets() {
  return <PlaceholderScreen title="Wallets" testID="wallets-screen" inShell />;
}
