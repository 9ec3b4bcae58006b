/** "Privacy & Security": the app lock, biometrics, the lock delay and the lock PIN. */
import { colors } from '@/common/theme';
import type { SettingsState } from '@/screens/account/settings/settings_state';
import { SettingsCard, SettingsRow } from './settings_row';

/**
 * Draws what `state.privacy` holds: an undefined text for biometrics or the delay removes that
 * row, and `pin` is a plain switch for the last one. "App Lock" is always there, since it is the
 * way to create the first record.
 */
export function PrivacyCard({ state }: { readonly state: SettingsState }) {
  // The record is undefined while none is stored, hence the `?.` with `=== true` below: a missing
  // record counts as off, so the icon keeps its default colour and a tap opens the lock page as
  // "new" instead of "disable".
  const { lockRecord: record, privacy } = state;
  return (
    <SettingsCard title="Privacy & Security" testID="settings-privacy-card">
      <SettingsRow
        testID="settings-app-lock"
        icon="lock"
        iconColor={record?.enabled === true ? colors.green : undefined}
        title="App Lock"
        subtitle={privacy.appLock}
        onPress={() => state.openLockPage(record?.enabled === true ? 'disable' : 'new')}
      />
      {privacy.biometric !== undefined ? (
        <SettingsRow
          testID="settings-biometric"
          icon="fingerprint"
          iconColor={record?.biometricAuthEnabled === true ? colors.green : undefined}
          title="Fingerprint & Biometric"
          subtitle={privacy.biometric}
          onPress={state.toggleBiometric}
        />
      ) : null}
      {privacy.delay !== undefined ? (
        <SettingsRow
          testID="settings-lock-delay"
          icon="timer"
          title="App Lock Delay"
          subtitle={privacy.delay}
          onPress={state.chooseDelay}
        />
      ) : null}
      {privacy.pin ? (
        <SettingsRow
          testID="settings-lock-pin"
          icon="pin"
          title="Lock Pin"
          subtitle="Change lock pin"
          onPress={() => state.openLockPage('update_pin')}
        />
      ) : null}
    </SettingsCard>
  );
}
