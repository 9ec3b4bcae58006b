import { PlaceholderScreen } from '../placeholder_screen';

/** The market insight options. (Stand-in until the screen lands.) */
export function InsightOptions() {
  return <PlaceholderScreen title="InsightOptions" testID="insight_options-screen" inShell />;
}
