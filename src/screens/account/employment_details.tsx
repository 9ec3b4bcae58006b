import { PlaceholderScreen } from '../placeholder_screen';

/** The employment form of the KYC wizard. (Stand-in until the screen lands.) */
export function EmploymentDetails() {
  return <PlaceholderScreen title="EmploymentDetails" testID="employment_details-screen" />;
}
