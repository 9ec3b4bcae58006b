/** "Profile Information": e-mail, mobile number, the bank accounts, profile details and password. */
import { bankRowSubtitle, isVerifiedAccount } from '@/screens/account/settings/settings_rules';
import type { SettingsState } from '@/screens/account/settings/settings_state';
import { EditIcon } from '@/widgets/dashboard_icons';
import { DIM, SettingsCard, SettingsRow } from './settings_row';

/**
 * The e-mail row has two forms under one test id. A verified address is the subtitle of a row that
 * cannot be pressed; an unverified one moves up to the title, and the subtitle becomes the prompt
 * to resend the mail. The dollar bank needs a BVN and the profile details need a verified account,
 * while the naira bank, the phone and the password rows are shown in every case. An empty phone
 * number gets the dashes just as a missing one does.
 */
export function ProfileCard({ state }: { readonly state: SettingsState }) {
  // `width` is passed on to `bankRowSubtitle`, for both bank rows.
  const { account, width } = state;
  // The flag is a number: 1 counts as verified, and 0 or a missing value as unverified, so an
  // account not yet loaded shows the resend form.
  const emailVerified = (account.emailVerified ?? 0) !== 0;
  return (
    <SettingsCard title="Profile Information">
      {emailVerified ? (
        <SettingsRow
          testID="settings-email"
          icon="email"
          title="Email"
          subtitle={account.email ?? ''}
          subtitleLines={1}
        />
      ) : (
        <SettingsRow
          testID="settings-email"
          icon="email"
          title={account.email ?? ''}
          subtitle="Tap to resend verification email"
          onPress={state.resendVerification}
        />
      )}
      <SettingsRow
        testID="settings-mobile-number"
        icon="phone"
        title="Mobile Number"
        subtitle={account.phoneNumber || '--- --- --- ----'}
        trailing={<EditIcon size={14} color={DIM} />}
        onPress={state.openPhoneNumber}
      />
      <SettingsRow
        testID="settings-ngn-bank"
        icon="bank"
        title="NGN Bank Account"
        subtitle={bankRowSubtitle(state.bankAccount, 'NGN', width)}
        onPress={state.openNairaBank}
      />
      {state.bvnGiven ? (
        <SettingsRow
          testID="settings-usd-bank"
          icon="bank"
          title="USD Bank Account"
          subtitle={bankRowSubtitle(state.usdBankAccount, 'USD', width)}
          onPress={state.openDollarBank}
        />
      ) : null}
      {isVerifiedAccount(account) ? (
        <SettingsRow
          testID="settings-profile-details"
          icon="profile"
          title="Profile Details"
          subtitle="Update profile details"
          onPress={state.openProfileDetails}
        />
      ) : null}
      <SettingsRow
        testID="settings-change-password"
        icon="password"
        title="Change Password"
        subtitle="Tap to update password"
        onPress={state.openChangePassword}
      />
    </SettingsCard>
  );
}
