/*
 * Collects the investment answers, posts them together with the employment map it was opened with,
 * and moves on according to the KYC record that results. The stored record is read on mount for
 * the step marks. On submit, control runs from the check through the request to `keepRecord`,
 * which settles and stores the record before `nextAfterInvestmentProfile` chooses the page. `busy`
 * lets one submission run at a time, and `mounted` guards what is shown after a wait.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { API_URL } from '@/common/constants';
import { HttpRequest, readEnvelope, type HttpReply } from '@/common/http_request';
import { useMountedRef } from '@/common/mounted_ref';
import { NOTICE_MS, UNABLE_TO_CONNECT, showRequestFailure } from '@/common/request_failure';
import { capitalize } from '@/common/text_formatters';
import { isMap, type JsonMap } from '@/models/read';
import { useRoute, useSnackBar } from '@/navigation/hooks';
import { usePages } from '@/pages/pages';
import { successOf } from '@/api/client';
import { kycDetails } from '@/api/kyc';
import { CTAButton } from '@/widgets/cta_button';
import { DropdownField } from '@/widgets/dropdown_field';
import { AuthField, ButtonLabel } from '@/widgets/auth_form';
import type { Choice } from '@/screens/account/employment/employment_options';
import {
  investmentExperiences,
  investmentGoals,
  investmentProfileBody,
  investmentProfileError,
  maritalStatuses,
  nextAfterInvestmentProfile,
  politicalExposureChoices,
  riskTolerances,
} from './investment_profile_rules';
import { readStoredKyc, writeStoredKyc } from '@/screens/account/kyc_wizard/stored_kyc';
import {
  FieldCaption,
  KycPage,
  Question,
  SecuredDataStorage,
} from '@/screens/account/kyc_wizard/wizard_frame';
import { closePage, hasPageBelow } from '@/screens/account/kyc_wizard/wizard_navigation';
import { stepStates } from '@/screens/account/kyc_wizard/wizard_steps';
import type { InvestmentProfileProps } from '@/pages/page_list';

const RISK_QUESTION =
  "The stock market is often volatile. If your entire investment portfolio lost 10% of it's value in a day during a market decline, what would you do?";
const POLITICAL_QUESTION =
  'Are you or any member of your immediate family occupying any political position?';

type AnswerKey = 'goal' | 'experience' | 'maritalStatus' | 'riskTolerance';

/**
 * Typed by `AnswerKey`, so a new key without a list does not compile. The `question` helper looks
 * its items up here.
 */
const LISTS: Record<AnswerKey, readonly Choice[]> = {
  goal: investmentGoals,
  experience: investmentExperiences,
  maritalStatus: maritalStatuses,
  riskTolerance: riskTolerances,
};

/**
 * The KYC wizard's third step: five questions about investing. It sends them with the employment
 * step's answers, keeps the KYC record the API answers with, and goes on to the document upload,
 * or into the app when no document is outstanding.
 */
export function InvestmentProfile({ employmentMap }: InvestmentProfileProps) {
  const showSnackBar = useSnackBar();
  const { info: route } = useRoute();
  const pages = usePages();
  const mounted = useMountedRef();
  // Each list starts on its first entry, the placeholder with an empty value, which the check
  // reports as unanswered.
  const [chosen, setChosen] = useState<Record<AnswerKey, Choice>>({
    goal: investmentGoals[0]!,
    experience: investmentExperiences[0]!,
    maritalStatus: maritalStatuses[0]!,
    riskTolerance: riskTolerances[0]!,
  });
  // "No" until the user says otherwise.
  const [exposure, setExposure] = useState(politicalExposureChoices[1]!);
  // Kept when the answer goes back to "No" and the field disappears, so the names return with
  // "Yes". The request leaves them out while "No" stands.
  const [persons, setPersons] = useState('');
  const [record, setRecord] = useState<JsonMap>({});
  const [loading, setLoading] = useState(false);
  // A ref changes at once, while `loading` shows only after the next render. A second tap in
  // between would otherwise send the answers twice.
  const busy = useRef(false);

  useEffect(() => {
    void readStoredKyc().then((stored) => {
      if (mounted.current) setRecord(stored);
    });
  }, [mounted]);

  const notify = (text: string) => {
    if (mounted.current) showSnackBar(text, NOTICE_MS);
  };

  async function updateInvestmentProfile(): Promise<void> {
    if (busy.current) return;
    // Built once per submission, so what is checked is also what is sent, even if a field changes
    // during the request.
    const answers = {
      goal: chosen.goal.value,
      experience: chosen.experience.value,
      maritalStatus: chosen.maritalStatus.value,
      riskTolerance: chosen.riskTolerance.value,
      politicallyExposed: exposure.value,
      politicalPersons: persons,
    };
    // Checked before the lock is taken, so returning here leaves nothing to release.
    const problem = investmentProfileError(answers);
    if (problem !== null) return notify(problem);

    busy.current = true;
    setLoading(true);
    // Stays null when the request throws. The catch has then already shown the failure, which is
    // why the null case below returns without a message.
    let reply: HttpReply | null = null;
    try {
      reply = await new HttpRequest().post(
        `${API_URL()}account/kyc/update/investment_profile`,
        investmentProfileBody(employmentMap, answers),
      );
    } catch (error) {
      if (mounted.current) showRequestFailure(showSnackBar, error, 'Investment profile');
    }
    // Success is tested twice: the HTTP status must be 200, and so must the `error` field in the
    // envelope. HTTP 200 with `error` 400 is a refusal and leaves `kept` null.
    const envelope = reply?.status === 200 ? readEnvelope(reply) : null;
    // Runs before the mounted check, so an accepted record is stored even if the page was closed
    // meanwhile. The lock is still held, so no second submission overlaps the storing.
    const kept = envelope?.error === 200 ? await keepRecord(envelope.data) : null;
    busy.current = false;
    if (!mounted.current) return;
    setLoading(false);
    if (reply === null || reply.status !== 200) return;
    // Reached with HTTP 200 only, so null here means the API did not accept the answers. The
    // envelope's message is shown, or the general connection text when that comes out empty.
    if (kept === null) return notify(capitalize(envelope?.message) || UNABLE_TO_CONNECT);

    // The upload opens above this page, which keeps its answers for the way back. The launcher
    // replaces the stack, so the wizard cannot be returned to.
    if (nextAfterInvestmentProfile(kept) === 'DocumentUpload') {
      void pages.push('DocumentUpload', { isOnboarding: true });
    } else {
      void pages.resetTo('Launcher', { isVirtual: false });
    }
  }

  // Unlike the employment step, this one offers no sign-out; without a page below, the arrow is
  // left out.
  const leading = hasPageBelow(route.key) ? 'back' : 'none';
  // Draws one list question. The caption shows only once a real answer is chosen, as the
  // placeholder already names the field. The risk question passes null because its full text
  // stands above it.
  const question = (key: AnswerKey, caption: string | null) => (
    <View>
      {caption !== null ? <FieldCaption text={caption} shown={chosen[key].value !== ''} /> : null}
      <DropdownField
        testID={`investment-${key}`}
        items={LISTS[key]}
        selected={chosen[key]}
        labelOf={(c) => c.text}
        onChanged={(picked) => setChosen((current) => ({ ...current, [key]: picked }))}
        wrap
      />
    </View>
  );

  // 'employment' is named beside the record because those answers are sent only with this page's
  // request, so the stored record may not hold them yet.
  return (
    <KycPage
      testID="investment_profile-screen"
      leading={leading}
      onLeading={() => closePage(route.key)}
      steps={stepStates(record, 'investment', ['employment'])}
    >
      {question('goal', 'Investment Goal')}
      {question('experience', 'Investment Experience')}
      {question('maritalStatus', 'Marital Status')}
      <Question text={RISK_QUESTION} />
      {question('riskTolerance', null)}
      <Question text={POLITICAL_QUESTION} />
      <DropdownField
        testID="investment-political"
        items={politicalExposureChoices}
        selected={exposure}
        labelOf={(c) => c.text}
        onChanged={setExposure}
      />
      {exposure.value ? (
        <View style={styles.gap}>
          <AuthField
            label="Names of Political Persons"
            testID="investment-political-persons"
            value={persons}
            onChangeText={setPersons}
            autoCapitalize="words"
          />
        </View>
      ) : null}
      <View style={styles.button}>
        <CTAButton
          testID="investment-submit"
          isLoading={loading}
          onTap={() => void updateInvestmentProfile()}
        >
          <ButtonLabel text="CONTINUE" />
        </CTAButton>
      </View>
      <SecuredDataStorage />
    </KycPage>
  );
}

/**
 * Stores the KYC record of a successful reply and answers it. A reply without a record leaves
 * the stored one stale, so the record is loaded afresh instead; failing that, the stored one is
 * what the next step reads.
 */
async function keepRecord(data: unknown): Promise<JsonMap> {
  // Writing is awaited before the record is returned, so the next page finds it in the store when
  // it opens.
  if (isMap(data)) {
    await writeStoredKyc(data);
    return data;
  }
  // A failed load gives no map here and falls through to the stored record.
  const fresh = successOf(await kycDetails('live'))?.data;
  if (isMap(fresh)) {
    await writeStoredKyc(fresh);
    return fresh;
  }
  // Answers a record and not null, since the caller reads null as a refusal although the API has
  // accepted the answers.
  return readStoredKyc();
}

const styles = StyleSheet.create({
  gap: { marginTop: 12 },
  button: { marginTop: 28 },
});
