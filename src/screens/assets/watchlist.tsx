import { PlaceholderScreen } from '../placeholder_screen';

/** The user's watchlist. (Stand-in until the screen lands.) */
export function Watchlist() {
  return <PlaceholderScreen title="Watchlist" testID="watchlist-screen" inShell />;
}
