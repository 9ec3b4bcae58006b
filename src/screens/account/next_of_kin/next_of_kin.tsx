/*
 * Lets the user edit the next-of-kin part of the KYC record. The field list, the checks and the
 * body come from next_of_kin_rules, the sending from the shared profile form sender, and the page
 * holds just the typed entries. A submit runs in a fixed order: check, send, reload the record,
 * close.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRoute } from '@/navigation/hooks';
import { ProfileDetails } from '@/shared_state/profile_details';
import { useStoreRead } from '@/shared_state/store_scope';
import { CTAButton } from '@/widgets/cta_button';
import { AuthField, ButtonLabel } from '@/widgets/auth_form';
import { useProfileFormSender } from '@/screens/account/kyc_profile/profile_form';
import { KycPage, SecuredDataStorage } from '@/screens/account/kyc_wizard/wizard_frame';
import { closePage } from '@/screens/account/kyc_wizard/wizard_navigation';
import { KIN_FIELDS, kinBody, kinEntriesOf, kinError } from './next_of_kin_rules';

/**
 * The mother's maiden name and the next of kin: shown as the KYC record holds them, sent again
 * together, then the record is refreshed and the page closes.
 */
export function NextOfKin() {
  const profile = useStoreRead(ProfileDetails);
  // The route's key names this page when closing, so the close targets this page even if a dialog
  // lies above it.
  const { info: route } = useRoute();
  // What the record holds when the page opens, ready to edit.
  const [entries, setEntries] = useState(() => kinEntriesOf(profile.kycDetails));
  // Its `sending` flag both blocks a second submit and puts the button in its loading state.
  const sender = useProfileFormSender('Next of kin update');

  // Entries are checked as typed and trimmed in kinBody, so a failed update leaves the user's text
  // untouched in the fields.
  async function updateNextOfKin(): Promise<void> {
    if (sender.sending) return;
    const problem = kinError(entries);
    // Stops at the first empty field: one notice at a time, and no request is made.
    if (problem !== null) return sender.notify(problem);
    await sender.send('account/kyc/update/next_of_kin', kinBody(entries), async (shown) => {
      // Awaited before the close, so the profile store has finished reloading by the time the page
      // below is uncovered.
      await profile.initKYCInformation();
      // Asked again after the reload, because the user may have left the page while it ran.
      if (shown()) closePage(route.key);
    });
  }

  return (
    <KycPage
      testID="next_of_kin-screen"
      title="Next Of Kin"
      leading="back"
      onLeading={() => closePage(route.key)}
    >
      {KIN_FIELDS.map(({ field, label }) => (
        <AuthField
          key={field}
          label={label}
          testID={`kin-${field}`}
          value={entries[field]}
          onChangeText={(text) => setEntries((current) => ({ ...current, [field]: text }))}
          autoCapitalize={field === 'kinPhoneNumber' ? 'none' : 'words'}
        />
      ))}
      <View style={styles.button}>
        <CTAButton
          testID="kin-submit"
          isLoading={sender.sending}
          onTap={() => void updateNextOfKin()}
        >
          <ButtonLabel text="UPDATE NEXT OF KIN DETAILS" />
        </CTAButton>
      </View>
      <SecuredDataStorage />
    </KycPage>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 28 },
});
