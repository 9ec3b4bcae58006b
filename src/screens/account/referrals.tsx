import { PlaceholderScreen } from '../placeholder_screen';

/** The referral screen. (Stand-in until the screen lands.) */
export function Referrals() {
  return <PlaceholderScreen title="Referrals" testID="referrals-screen" inShell />;
}
