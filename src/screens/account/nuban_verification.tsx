import { PlaceholderScreen } from '../placeholder_screen';

export interface NubanVerificationProps {
  /** Opened as the first step of the KYC wizard. */
  readonly isOnboarding: boolean;
  /** Outside the wizard: re-read the KYC record before closing. */
  readonly refreshKycDetails: boolean;
}

/** The bank verification (BVN and bank account) form. (Stand-in until the screen lands.) */
export function NubanVerification(_props: NubanVerificationProps) {
  return <PlaceholderScreen title="NubanVerification" testID="nuban_verification-screen" />;
}
