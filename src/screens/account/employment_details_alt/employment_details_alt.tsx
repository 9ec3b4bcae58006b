/*
 * Shows the shared employment fields on a page of their own and sends them as one update. The
 * choices live in local state; a tap on the button turns them into entries, checks them, and only
 * then passes the map to the form sender. The sender owns the busy state and the failure messages,
 * while this page supplies the work that follows a success: reload the KYC record, then close.
 */
import { StyleSheet, View } from 'react-native';

import { useRoute } from '@/navigation/hooks';
import { ProfileDetails } from '@/shared_state/profile_details';
import { useStoreRead } from '@/shared_state/store_scope';
import { CTAButton } from '@/widgets/cta_button';
import { ButtonLabel } from '@/widgets/auth_form';
import { employmentError, employmentMap } from '@/screens/account/employment/employment_form';
import {
  EmploymentFields,
  entriesOf,
  useEmploymentChoices,
} from '@/screens/account/employment/employment_fields';
import { useProfileFormSender } from '@/screens/account/kyc_profile/profile_form';
import { KycPage, SecuredDataStorage } from '@/screens/account/kyc_wizard/wizard_frame';
import { closePage } from '@/screens/account/kyc_wizard/wizard_navigation';

/**
 * The employment details sent again outside the KYC wizard: the wizard step's form, which sends
 * the employment map itself, refreshes the KYC record and closes. It opens empty every time.
 */
export function EmploymentDetailsAlt() {
  const profile = useStoreRead(ProfileDetails);
  const { info: route } = useRoute();
  const [choices, set] = useEmploymentChoices();
  const sender = useProfileFormSender('Employment details update');

  async function updateEmploymentDetails(): Promise<void> {
    // The sender refuses overlapping sends by itself; stopping here also keeps a late tap from
    // running the checks and showing a message during a send.
    if (sender.sending) return;
    const entries = entriesOf(choices);
    const problem = employmentError(entries);
    // Only the problem reported by the check is shown, and nothing is sent. An untouched form
    // stops here with "Select your employment status".
    if (problem !== null) return sender.notify(problem);
    await sender.send(
      'account/kyc/update/employment_details',
      employmentMap(entries),
      async (shown) => {
        // Awaited before closing, so the screen underneath already has the new record when it
        // reappears. If this throws, the sender logs it and the close is skipped.
        await profile.initKYCInformation();
        // The user may have left during the reload; the page is closed only if it is still
        // mounted.
        if (shown()) closePage(route.key);
      },
    );
  }

  return (
    <KycPage
      testID="employment_details_alt-screen"
      title="Employment Details"
      leading="back"
      onLeading={() => closePage(route.key)}
    >
      <EmploymentFields choices={choices} set={set} />
      <View style={styles.button}>
        <CTAButton
          testID="employment-submit"
          isLoading={sender.sending}
          onTap={() => void updateEmploymentDetails()}
        >
          <ButtonLabel text="UPDATE EMPLOYMENT DETAILS" />
        </CTAButton>
      </View>
      <SecuredDataStorage />
    </KycPage>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 28 },
});
