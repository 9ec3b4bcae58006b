/*
 * Draws the profile overview from the profile and payment stores: the completeness header, one row
 * per section and, for custodial accounts, a button that requests an individual account. Rows only
 * open other pages; they learn of changes when the profile store is refreshed. The request runs in
 * a fixed order: notice, confirmation, send, reload of the KYC record, close, and a final popup.
 * Closing the notice any other way ends it there.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors } from '@/common/theme';
import { useRoute } from '@/navigation/hooks';
import { usePages } from '@/pages/pages';
import { PaymentMethods } from '@/shared_state/payment_methods';
import { ProfileDetails } from '@/shared_state/profile_details';
import { useStore } from '@/shared_state/store_scope';
import { BusyPressable } from '@/widgets/busy_pressable';
import { Spinner } from '@/widgets/spinner';
import { StatusPopup } from '@/widgets/status_popup';
import { Text } from '@/widgets/text';
import { calculateKycCompleteness } from '@/screens/account/kyc_profile/completeness';
import { CompletenessHeader } from '@/screens/account/kyc_profile/completeness_header';
import {
  ProfileDivider,
  ProfilePage,
  ProfileRow,
  profileLabel,
} from '@/screens/account/kyc_profile/profile_frame';
import { useProfileFormSender } from '@/screens/account/kyc_profile/profile_form';
import { closePage } from '@/screens/account/kyc_wizard/wizard_navigation';
import { categoryRows } from './kyc_profile_categories_rules';

const LIQUIDATION_NOTICE =
  'Kindly note that assets in your Custodial account will be liquidated and the cash equivalent will be deposited into your Individual Account.';
const REQUEST_RECEIVED =
  'Your request for an Individual (Naira) account has been received, we would notify you once your account is ready';

/**
 * The profile overview after the KYC wizard: how complete the profile is and one row per section
 * the user can complete or update, each opening its form. A custodial account can also ask for
 * an individual account in the user's own name. The rows follow the profile store, so a form that
 * refreshes it on success shows its section done on the way back.
 */
export function KycProfileCategories() {
  // The page stays mounted under the forms it opens, so it has to follow this store to show their
  // results on return.
  const profile = useStore(ProfileDetails);
  const payments = useStore(PaymentMethods);
  const pages = usePages();
  const { info: route } = useRoute();
  const request = useProfileFormSender('Individual account request');
  // Held from the tap until the notice has closed, so two quick taps open one notice.
  const noticeShown = useRef(false);

  const kyc = profile.kycDetails;
  const account = profile.accountDetails;
  // Worked out on each draw and never stored, so it cannot drift from the rows. Until a bank
  // account is known its item counts as missing: 11 items present give 68.75.
  const percent = calculateKycCompleteness(kyc, payments.bankAccount, account.emailVerified);
  // An account record that does not say otherwise is custodial.
  const custodial = account.isCustodial ?? true;

  // Shows the liquidation notice and sends the request only if its button was tapped. Taps are
  // ignored while a notice is open or a request is under way.
  async function askForIndividualAccount(): Promise<void> {
    if (request.sending || noticeShown.current) return;
    noticeShown.current = true;
    // The alert's promise also settles when the notice is dismissed, so its completion alone does
    // not mean consent. Only `onTap` sets this flag.
    let confirmed = false;
    try {
      await StatusPopup.showAlert('info', LIQUIDATION_NOTICE, 'left', 'Please Note:', {
        onTap: () => {
          confirmed = true;
        },
      });
    } finally {
      // Released in `finally`, so a popup that fails cannot leave the button dead for as long as
      // the page lives.
      noticeShown.current = false;
    }
    if (confirmed) await sendIndividualAccountRequest();
  }

  // The body is empty because the request carries no fields of its own. Failures are reported by
  // the sender, which leaves the page open and the button usable again.
  function sendIndividualAccountRequest(): Promise<boolean> {
    return request.send('account/individual-account/request', {}, async (shown) => {
      // Runs even if the user has left the page, so the shared store still picks up the new
      // record.
      await profile.initKYCInformation();
      // Once the page has gone there is nothing to close, and the confirmation is not shown
      // either.
      if (!shown()) return;
      closePage(route.key);
      // Not awaited: the sender stays busy until this callback returns, and waiting here would tie
      // that to the user dismissing the popup.
      void StatusPopup.showAlert('successful', REQUEST_RECEIVED, 'left', 'Please Note:', {
        buttonText: 'CLOSE',
      });
    });
  }

  // Row labels, order, highlighting and targets come from `categoryRows`; this part only draws
  // them. The state is added to the accessibility label, as in "NEXT OF KIN: done", because the
  // icon alone would not tell a screen reader.
  return (
    <ProfilePage testID="kyc_profile_categories-screen" onClose={() => closePage(route.key)}>
      <CompletenessHeader percent={percent} ending="% complete." />
      {categoryRows(kyc).map((row) => (
        <ProfileRow
          key={row.key}
          testID={`kyc-category-${row.key}`}
          label={row.label}
          accessibilityLabel={`${row.label}: ${row.done ? 'done' : 'to do'}`}
          look={row.highlighted ? 'filled' : 'outlined'}
          opacity={0.8}
          trailing={row.done ? <DoneIcon /> : <EditIcon />}
          onPress={() => void pages.push(row.opens)}
        />
      ))}
      {custodial ? (
        <View>
          <ProfileDivider />
          <BusyPressable
            testID="kyc-request-individual-account"
            busy={request.sending}
            onTap={() => void askForIndividualAccount()}
            style={[styles.request, { opacity: request.sending ? 0.8 : 1 }]}
          >
            {request.sending ? (
              <Spinner size={20} style={styles.spinner} />
            ) : (
              <Text style={profileLabel}>REQUEST INDIVIDUAL ACCOUNT</Text>
            )}
          </BusyPressable>
        </View>
      ) : null}
    </ProfilePage>
  );
}

/**
 * A tick cut out of a filled disc, so the row's background shows through it.
 */
function DoneIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" testID="kyc-category-done">
      <Path
        d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
        fill={colors.green}
      />
    </Svg>
  );
}

/**
 * A pencil drawn in outline, with its stroke in the label colour so that it matches the row's
 * text.
 */
function EditIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" testID="kyc-category-edit">
      <Path
        d="M4 20h4L18.5 9.5l-4-4L4 16v4zM14.5 5.5l4 4L20.6 7.4a1.4 1.4 0 0 0 0-2l-2-2a1.4 1.4 0 0 0-2 0L14.5 5.5z"
        stroke={colors.profileRowLabel}
        strokeWidth={1.6}
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * The button repeats the fill, radius and minimum height of a filled `ProfileRow`; it is styled
 * separately because it needs a busy state that the row does not offer. The fixed minimum height
 * keeps it from shrinking when the spinner replaces the label.
 */
const styles = StyleSheet.create({
  request: {
    backgroundColor: colors.profileRowFill,
    borderRadius: 5,
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 18,
  },
  spinner: { opacity: 0.6 },
});
