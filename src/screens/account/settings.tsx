/*
 * Shows the rows for the mobile number and the profile details, and chains the pages behind them.
 * The rows draw from the profile store; a tap pushes a page, and the promise of that push, settled
 * when the page closes, starts the refresh or the next page. Without a BVN the profile row leads
 * through bank verification instead of the KYC categories.
 */
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../../common/theme';
import { usePages } from '../../pages/pages';
import { PaymentMethods } from '../../shared_state/payment_methods';
import { ProfileDetails } from '../../shared_state/profile_details';
import { useStore, useStoreRead } from '../../shared_state/store_scope';
import { Text } from '../../widgets/text';
import { PlaceholderScreen } from '../placeholder_screen';

export interface SettingsProps {
  /** Once loaded, scroll to the app-lock options. */
  readonly scrollToBottom: boolean;
}

/**
 * The account settings screen. (Stand-in until the screen lands; it already holds the rows that
 * lead to the phone number and the profile details.)
 */
export function Settings(_props: SettingsProps) {
  const profile = useStore(ProfileDetails);
  const payments = useStoreRead(PaymentMethods);
  const pages = usePages();
  const account = profile.accountDetails;
  // A missing, empty or blank BVN counts as none: "   " trims to "", while a masked "*******5678"
  // counts as given.
  const hasBvn = (profile.kycDetails.bvn ?? '').trim() !== '';

  const openPhoneNumber = () =>
    void pages.push('UpdatePhoneNo', { account }).then(() => {
      // Runs after the phone page has closed, so a number changed there is fetched again and the
      // row redraws from the store.
      void profile.initAccountDetailsUpdate();
    });

  // Takes one of two routes, chosen by the BVN known at the last render.
  const openProfileDetails = () => {
    if (!hasBvn) {
      void pages
        .push('NubanVerification', { isOnboarding: false, refreshKycDetails: true })
        .then(() =>
          pages.push('AddUpdateBank', {
            bankAccount: payments.bankAccount ?? null,
            isUsd: false,
            next: null,
          }),
        );
      // Without this return the KYC categories would open on top of the verification page. This
      // route asks for no refresh of its own afterwards.
      return;
    }
    void pages.push('KycProfileCategories').then(() => {
      // The KYC record first, as the sections were edited there.
      void profile.initKYCInformation();
      // Neither refresh is awaited: the order in which they start is fixed, not the order in which
      // they finish.
      void profile.initAccountDetailsUpdate();
    });
  };

  return (
    <PlaceholderScreen title="Settings" testID="settings-screen" inShell>
      <SettingsRow
        testID="settings-mobile-number"
        title="Mobile Number"
        subtitle={account.phoneNumber || '--- --- --- ----'}
        onPress={openPhoneNumber}
      />
      {(account.status ?? '').toUpperCase() === 'VERIFIED' ? (
        <SettingsRow
          testID="settings-profile-details"
          title="Profile Details"
          subtitle="Update profile details"
          onPress={openProfileDetails}
        />
      ) : null}
    </PlaceholderScreen>
  );
}

function SettingsRow({
  title,
  subtitle,
  onPress,
  testID,
}: {
  readonly title: string;
  readonly subtitle: string;
  readonly onPress: () => void;
  readonly testID: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Text style={styles.rowTitle}>{title}</Text>
      <Text style={styles.rowSubtitle}>{subtitle}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    marginTop: 16,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.cardBorder,
  },
  rowTitle: { color: colors.primary, fontSize: 15, fontWeight: '600' },
  rowSubtitle: { color: colors.detailText, fontSize: 13, marginTop: 4 },
});
