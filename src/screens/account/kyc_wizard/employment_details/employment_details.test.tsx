import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigator } from '@/navigation/navigator';
import type { InvestmentProfileProps } from '@/pages/page_list';
import {
  openPage,
  pageNames,
  screenTests,
  showPage,
  snackBarText,
  standIn,
  storedSecure,
  tap,
  tapAndFlush,
  type,
  flush,
} from '@/testing/screen_harness';
import { EmploymentDetails } from './employment_details';

const handed: InvestmentProfileProps[] = [];
function InvestmentProfileStandIn(props: InvestmentProfileProps) {
  // Runs on every render, so one visit may add several entries; the test reads the last.
  handed.push(props);
  return <Text testID="investment-stand-in">investment profile</Text>;
}

screenTests({
  signedIn: true,
  standIns: { InvestmentProfile: InvestmentProfileStandIn, Login: standIn('login-stand-in') },
});

beforeEach(() => {
  handed.length = 0;
});

/**
 * The list has to be opened before an option can be tapped. The option's ID is built from the
 * field's own: 'employment-status' and 3 give 'employment-status-option-3'.
 */
async function choose(testID: string, index: number) {
  await tapAndFlush(testID);
  await tapAndFlush(`${testID}-option-${index}`);
}

/**
 * Funding takes several answers in a dialog, closed with OK; items 0 and 1 come out as
 * '["EMP","TRUST"]'. Employer, office address and broker are left alone, so anything entered there
 * earlier is still in the form's state.
 */
async function fillStudent() {
  await choose('employment-status', 3);
  await tapAndFlush('employment-funding');
  await tapAndFlush('employment-funding-dialog-item-0');
  await tapAndFlush('employment-funding-dialog-item-1');
  await tapAndFlush('employment-funding-dialog-ok');
  await choose('employment-annualIncome', 1);
  await choose('employment-networthLiquid', 2);
  await choose('employment-networthTotal', 3);
}

test('CONTINUE checks the form, then opens the investment profile with the map; the form stays below', async () => {
  await showPage(<EmploymentDetails />);
  await tap('employment-submit');
  expect(snackBarText()).toBe('Select your employment status');
  // Employed details entered, then a status that hides them.
  await choose('employment-status', 1);
  // These entries must not reach the map once the status is Student: the employer becomes '- not
  // available -', the office address '' and the broker '0', although "Yes" was chosen.
  type('employment-employer', 'Lagos Tech');
  type('employment-office-address', '12 Marina Road');
  await choose('employment-broker', 1);
  await tapAndFlush('broker-dialog-ok');
  await fillStudent();
  await tapAndFlush('employment-submit');

  // The map is a list of pairs; as an object it is compared by key, whatever the order. With
  // nothing handed over, the empty fallback makes this a plain mismatch.
  expect(Object.fromEntries(handed.at(-1)?.employmentMap ?? [])).toEqual({
    employer: '- not available -',
    position: 'STUDENT',
    broker: '0',
    funding_source: '["EMP","TRUST"]',
    office_address: '',
    annual_income: '100000',
    networth_liquid: '500000',
    networth_total: '1000000',
    status: 'STUDENT',
    type: '',
  });
  // Two pages show that the form was kept below, and after the pop its status is still there.
  expect(pageNames()).toHaveLength(2);
  expect(pageNames().at(-1)).toBe('InvestmentProfile');
  act(() => void navigator.pop());
  await flush();
  expect(screen.getByTestId('employment-status-value')).toHaveTextContent('Student');
});

test('each "Yes" to the broker question opens its notice; "No" opens none', async () => {
  await showPage(<EmploymentDetails />);
  await choose('employment-status', 5);
  // The second round picks the answer that is already selected, so the notice must follow the pick
  // and not a change of value.
  for (let i = 0; i < 2; i += 1) {
    await choose('employment-broker', 1);
    expect(screen.getByTestId('broker-dialog')).toHaveTextContent(/DriveWealth are obligated/);
    await tapAndFlush('broker-dialog-ok');
  }
  // In this list 0 is "No" and 1 is "Yes".
  await choose('employment-broker', 0);
  expect(screen.queryByTestId('broker-dialog')).toBeNull();
});

test('as the only page the arrow signs out', async () => {
  await showPage(<EmploymentDetails />);
  await tapAndFlush('employment_details-screen-sign-out');
  // The harness starts signed in; an empty secure store shows that the arrow ended the session and
  // did not merely change the page.
  expect(await storedSecure()).toEqual({});
  expect(pageNames()).toEqual(['Login']);
});

test('opened above another page the arrow goes back', async () => {
  await openPage('EmploymentDetails');
  await tapAndFlush('employment_details-screen-back');
  expect(pageNames()).toHaveLength(1);
});
