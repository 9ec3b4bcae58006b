/*
 * Shows the employment form and, on CONTINUE, checks it and passes the answers to the next page as
 * a map. The form's state lives in `useEmploymentChoices`; `entriesOf` turns it into the entries
 * that both the check and the map are made from. The stored KYC record is read once on mount and
 * serves only to draw the step marks.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMountedRef } from '@/common/mounted_ref';
import { NOTICE_MS } from '@/common/request_failure';
import type { JsonMap } from '@/models/read';
import { useRoute, useSnackBar } from '@/navigation/hooks';
import { usePages } from '@/pages/pages';
import { CTAButton } from '@/widgets/cta_button';
import { ButtonLabel } from '@/widgets/auth_form';
import { signOut } from '@/pages/sign_out';
import { employmentError, employmentMap } from '@/screens/account/employment/employment_form';
import {
  EmploymentFields,
  entriesOf,
  useEmploymentChoices,
} from '@/screens/account/employment/employment_fields';
import { readStoredKyc } from '@/screens/account/kyc_wizard/stored_kyc';
import { KycPage, SecuredDataStorage } from '@/screens/account/kyc_wizard/wizard_frame';
import { closePage, hasPageBelow } from '@/screens/account/kyc_wizard/wizard_navigation';
import { stepStates } from '@/screens/account/kyc_wizard/wizard_steps';

/**
 * The KYC wizard's employment step. It sends nothing itself: its answers, as the employment
 * map, go on to the investment profile, which sends both steps in one request.
 */
export function EmploymentDetails() {
  const showSnackBar = useSnackBar();
  const { info: route } = useRoute();
  const pages = usePages();
  const mounted = useMountedRef();
  const [choices, set] = useEmploymentChoices();
  // Empty until the stored record has been read, so the first render draws the steps from an empty
  // record.
  const [record, setRecord] = useState<JsonMap>({});

  useEffect(() => {
    void readStoredKyc().then((stored) => {
      // The read may finish after the page has closed, and its result is then dropped.
      if (mounted.current) setRecord(stored);
    });
  }, [mounted]);

  const navigateToInvestmentProfile = () => {
    // Taken once, so the map holds exactly the entries that passed the check.
    const entries = entriesOf(choices);
    const problem = employmentError(entries);
    // Stops at the first problem; the next page opens only with a form that passes.
    if (problem !== null) return showSnackBar(problem, NOTICE_MS);
    // This step stays below, its entries kept for the way back.
    void pages.push('InvestmentProfile', { employmentMap: employmentMap(entries) });
  };

  // With no page below there is nothing to go back to, so the arrow signs out instead.
  const leading = hasPageBelow(route.key) ? 'back' : 'sign-out';
  return (
    <KycPage
      testID="employment_details-screen"
      leading={leading}
      onLeading={() => (leading === 'back' ? closePage(route.key) : void signOut())}
      steps={stepStates(record, 'employment')}
    >
      <EmploymentFields choices={choices} set={set} />
      <View style={styles.button}>
        <CTAButton testID="employment-submit" onTap={navigateToInvestmentProfile}>
          <ButtonLabel text="CONTINUE" />
        </CTAButton>
      </View>
      <SecuredDataStorage />
    </KycPage>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 28 },
});
