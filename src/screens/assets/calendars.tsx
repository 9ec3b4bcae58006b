import { PlaceholderScreen } from '../placeholder_screen';

/** The earnings, dividend and IPO calendars. (Stand-in until the screen lands.) */
export function Calendars() {
  return <PlaceholderScreen title="Calendars" testID="calendars-screen" inShell />;
}
