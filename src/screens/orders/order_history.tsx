import { PlaceholderScreen } from '../placeholder_screen';

/** The order history. (Stand-in until the screen lands.) */
export function OrderHistory() {
  return <PlaceholderScreen title="OrderHistory" testID="order_history-screen" inShell />;
}
