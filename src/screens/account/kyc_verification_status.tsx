import { PlaceholderScreen } from '../placeholder_screen';

/** The KYC verification status page. (Stand-in until the screen lands.) */
export function KycVerificationStatus() {
  return (
    <PlaceholderScreen title="KycVerificationStatus" testID="kyc_verification_status-screen" />
  );
}
