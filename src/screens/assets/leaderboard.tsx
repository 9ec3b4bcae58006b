import { PlaceholderScreen } from '../placeholder_screen';

/** The demo account's leaderboard. (Stand-in until the screen lands.) */
export function Leaderboard() {
  return <PlaceholderScreen title="Leaderboard" testID="leaderboard-screen" inShell />;
}
