/**
 * The fields both employment forms show: the status; for an employed user the employer's name
 * and address, sector, position and the broker-dealer question; the funding sources and the
 * three Naira bands.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showAlertDialog } from '@/widgets/alert_dialog';
import { DropdownField } from '@/widgets/dropdown_field';
import { MultiSelectFormField } from '@/widgets/multiselect_formfield/multiselect_formfield';
import { AuthField } from '@/widgets/auth_form';
import { FieldCaption, Question } from '@/screens/account/kyc_wizard/wizard_frame';
import { isEmployed, type EmploymentEntries } from './employment_form';
import {
  ANNUAL_INCOME_PLACEHOLDER,
  LIQUID_NET_WORTH_PLACEHOLDER,
  POSITION_PLACEHOLDER,
  SECTOR_PLACEHOLDER,
  STATUS_PLACEHOLDER,
  TOTAL_NET_WORTH_PLACEHOLDER,
  bandList,
  brokerChoices,
  employmentOptions,
  fundingSources,
  type Choice,
} from './employment_options';

/** What the fields hold: the chosen entries themselves, so each drop-down shows its own choice. */
export interface EmploymentChoices {
  readonly status: Choice;
  readonly type: Choice;
  readonly position: Choice;
  readonly employer: string;
  readonly officeAddress: string;
  readonly brokerAffiliated: boolean;
  readonly fundingSources: readonly string[];
  readonly annualIncome: Choice;
  readonly networthLiquid: Choice;
  readonly networthTotal: Choice;
}

export const INITIAL_CHOICES: EmploymentChoices = {
  status: STATUS_PLACEHOLDER,
  type: SECTOR_PLACEHOLDER,
  position: POSITION_PLACEHOLDER,
  employer: '',
  officeAddress: '',
  brokerAffiliated: false,
  fundingSources: [],
  annualIncome: ANNUAL_INCOME_PLACEHOLDER,
  networthLiquid: LIQUID_NET_WORTH_PLACEHOLDER,
  networthTotal: TOTAL_NET_WORTH_PLACEHOLDER,
};

export function entriesOf(choices: EmploymentChoices): EmploymentEntries {
  return {
    status: choices.status.value,
    employer: choices.employer,
    officeAddress: choices.officeAddress,
    type: choices.type.value,
    position: choices.position.value,
    brokerAffiliated: choices.brokerAffiliated,
    fundingSources: choices.fundingSources,
    annualIncome: choices.annualIncome.value,
    networthLiquid: choices.networthLiquid.value,
    networthTotal: choices.networthTotal.value,
  };
}

/** The form's entries, kept for as long as the form is shown. */
export function useEmploymentChoices(): [
  EmploymentChoices,
  <K extends keyof EmploymentChoices>(key: K, value: EmploymentChoices[K]) => void,
] {
  const [choices, setChoices] = useState(INITIAL_CHOICES);
  const set = <K extends keyof EmploymentChoices>(key: K, value: EmploymentChoices[K]) =>
    setChoices((current) => ({ ...current, [key]: value }));
  return [choices, set];
}

const ANNUAL_INCOME_BANDS = bandList(ANNUAL_INCOME_PLACEHOLDER);
const LIQUID_NET_WORTH_BANDS = bandList(LIQUID_NET_WORTH_PLACEHOLDER);
const TOTAL_NET_WORTH_BANDS = bandList(TOTAL_NET_WORTH_PLACEHOLDER);

const BROKER_QUESTION =
  'Is Employer affiliated with or employed by a stock exchange, member firm of an exchange or FINRA, or a municipal securities broker-dealer?';

const textOf = (choice: Choice) => choice.text;
const isChosen = (choice: Choice) => choice.value !== '';

export function EmploymentFields({
  choices,
  set,
}: {
  readonly choices: EmploymentChoices;
  readonly set: <K extends keyof EmploymentChoices>(key: K, value: EmploymentChoices[K]) => void;
}) {
  const choice = (
    key: 'status' | 'type' | 'position' | 'annualIncome' | 'networthLiquid' | 'networthTotal',
    caption: string,
    items: readonly Choice[],
  ) => (
    <View>
      <FieldCaption text={caption} shown={isChosen(choices[key])} />
      <DropdownField
        testID={`employment-${key}`}
        items={items}
        selected={choices[key]}
        labelOf={textOf}
        onChanged={(picked) => set(key, picked)}
      />
    </View>
  );

  const pickBroker = (affiliated: boolean) => {
    set('brokerAffiliated', affiliated);
    if (affiliated) {
      void showAlertDialog({
        title: 'Affiliated with a broker dealer?',
        message:
          'If answered Yes, you and DriveWealth are obligated to notify your employer in writing of your intention to open an account.',
        testID: 'broker-dialog',
      });
    }
  };
  const broker =
    brokerChoices.find((c) => c.value === choices.brokerAffiliated) ?? brokerChoices[0];

  return (
    <View>
      {choice('status', 'Employment Status', employmentOptions.status)}
      {isEmployed(choices.status.value) ? (
        <View>
          <View style={styles.gap} />
          <AuthField
            label="Enter Name of Company/Employer"
            testID="employment-employer"
            value={choices.employer}
            onChangeText={(text) => set('employer', text)}
            autoCapitalize="words"
          />
          <AuthField
            label="Enter Office Address"
            testID="employment-office-address"
            value={choices.officeAddress}
            onChangeText={(text) => set('officeAddress', text)}
            autoCapitalize="words"
          />
          {choice('type', 'Company/Employer Sector', employmentOptions.type)}
          {choice('position', 'Job Title/Position', employmentOptions.position)}
          <Question text={BROKER_QUESTION} />
          {broker !== undefined ? (
            <DropdownField
              testID="employment-broker"
              items={brokerChoices}
              selected={broker}
              labelOf={(c) => c.text}
              onChanged={(picked) => pickBroker(picked.value)}
            />
          ) : null}
        </View>
      ) : null}
      <FieldCaption text="Funding Sources" shown={choices.fundingSources.length > 0} />
      <View style={styles.gap} />
      <MultiSelectFormField<string>
        testID="employment-funding"
        dataSource={fundingSources}
        textField="display"
        valueField="value"
        value={choices.fundingSources}
        hintText="- Select Funding Sources -"
        okButtonLabel="OK"
        cancelButtonLabel="CANCEL"
        autovalidate={false}
        onSaved={(selection) => {
          if (selection !== null && selection !== undefined) set('fundingSources', selection);
        }}
      />
      {choice('annualIncome', 'Approximate Annual Income', ANNUAL_INCOME_BANDS)}
      {choice('networthLiquid', 'Liquid/Available Net Worth', LIQUID_NET_WORTH_BANDS)}
      {choice('networthTotal', 'Total Net Worth', TOTAL_NET_WORTH_BANDS)}
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 8 },
});
