import { Fragment } from 'react';

import { NOTICE_MS } from '@/common/request_failure';
import { useRoute, useSnackBar } from '@/navigation/hooks';
import { PaymentMethods } from '@/shared_state/payment_methods';
import { ProfileDetails } from '@/shared_state/profile_details';
import { useStore } from '@/shared_state/store_scope';
import { calculateKycCompleteness } from '@/screens/account/kyc_profile/completeness';
import { CompletenessHeader } from '@/screens/account/kyc_profile/completeness_header';
import {
  ProfileDivider,
  ProfilePage,
  ProfileRow,
} from '@/screens/account/kyc_profile/profile_frame';
import { closePage } from '@/screens/account/kyc_wizard/wizard_navigation';
import { statusRows } from './kyc_verification_status_rules';

const ENDING = "% complete.\nWe would notify you know once it's completed";

/**
 * How far the profile of an account under review has got: the completeness and one row per
 * verification item, each telling its state when tapped. It follows the profile and payment
 * stores, so a refresh made elsewhere shows at once; it sends nothing itself.
 */
export function KycVerificationStatus() {
  const profile = useStore(ProfileDetails);
  const payments = useStore(PaymentMethods);
  const showSnackBar = useSnackBar();
  const { info: route } = useRoute();

  const facts = {
    kyc: profile.kycDetails,
    bankAccount: payments.bankAccount,
    emailVerified: profile.accountDetails.emailVerified,
  };
  const percent = calculateKycCompleteness(facts.kyc, facts.bankAccount, facts.emailVerified);
  return (
    <ProfilePage testID="kyc_verification_status-screen" onClose={() => closePage(route.key)}>
      <CompletenessHeader percent={percent} ending={ENDING} />
      {statusRows(facts).map((row) => (
        <Fragment key={row.key}>
          {row.dividerAbove ? <ProfileDivider /> : null}
          <ProfileRow
            testID={`kyc-status-${row.key}`}
            label={row.label}
            accessibilityLabel={`${row.label}: ${row.pending ? 'pending' : 'done'}`}
            look={row.look}
            opacity={row.opacity}
            onPress={() => showSnackBar(row.snack, NOTICE_MS)}
          />
        </Fragment>
      ))}
    </ProfilePage>
  );
}
