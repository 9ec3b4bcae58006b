/*
 * Drives the stand-alone employment form through the screen harness, with server replies faked per
 * path. One test follows a submission from the empty form to the closed page, holding each reply
 * back so the states in between can be checked. The other has the server refuse the first attempt
 * and accept the second. Both fill the form with the same student answers.
 */
import { screen } from '@testing-library/react-native';

import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { fakeApi, later, reply, success } from '@/testing/fake_api';
import {
  flush,
  openPage,
  pageNames,
  screenTests,
  snackBarText,
  tap,
  tapAndFlush,
} from '@/testing/screen_harness';

screenTests({ signedIn: true });

const UPDATE = 'account/kyc/update/employment_details';

/**
 * Opens the picker, then taps an option by its position, so a reordered option list changes what
 * the tests pick.
 */
async function choose(testID: string, index: number) {
  await tapAndFlush(testID);
  await tapAndFlush(`${testID}-option-${index}`);
}

/**
 * Funding takes several choices in a dialog, so it needs its own OK tap. Item 3 is what arrives as
 * "SAVINGS" in the sent map, and status option 3 as "STUDENT".
 */
async function fillStudent() {
  await choose('employment-status', 3);
  await tapAndFlush('employment-funding');
  await tapAndFlush('employment-funding-dialog-item-3');
  await tapAndFlush('employment-funding-dialog-ok');
  await choose('employment-annualIncome', 1);
  await choose('employment-networthLiquid', 1);
  await choose('employment-networthTotal', 2);
}

beforeEach(() => {
  fakeApi.on('account/kyc/details', success({ bvn: '*******5678' }));
});

test('checks first, then sends the map to the live base (from the demo account too); the record is reloaded before the page closes', async () => {
  // Set before the page opens, so the `base: 'live'` check below shows that the demo flag does not
  // redirect the update.
  await (await SecuredPreferences.getInstance()).setBool(PrefKeys.demoAccountActive, true);
  await openPage('EmploymentDetailsAlt');
  expect(screen.getByText('Employment Details')).toBeTruthy();
  expect(screen.queryByTestId('kyc-steps')).toBeNull();
  await tap('employment-submit');
  expect(snackBarText()).toBe('Select your employment status');
  expect(fakeApi.callsTo(UPDATE)).toHaveLength(0);

  await fillStudent();
  const held = later();
  fakeApi.on(UPDATE, held.handler);
  await tapAndFlush('employment-submit');
  // A tap while it sends sends nothing more.
  await tapAndFlush('employment-submit');
  expect(fakeApi.callsTo(UPDATE)).toHaveLength(1);
  expect(fakeApi.callsTo(UPDATE)[0]).toMatchObject({
    base: 'live',
    params: {
      employer: '- not available -',
      position: 'STUDENT',
      broker: '0',
      funding_source: '["SAVINGS"]',
      status: 'STUDENT',
      type: '',
    },
  });

  // Replaced before the update is released, because the success starts the reload at once and an
  // immediate answer would close the page before the busy state could be checked.
  const reload = later();
  fakeApi.on('account/kyc/details', reload.handler);
  held.release(reply({ error: 200, message: 'Employment details updated' }));
  await flush();
  // Still busy and still shown while the record reloads.
  expect(pageNames().at(-1)).toBe('EmploymentDetailsAlt');
  expect(screen.getByTestId('spinner')).toBeTruthy();
  reload.release(success({ bvn: '*******5678', occupation: 'STUDENT' }));
  await flush();
  expect(pageNames()).not.toContain('EmploymentDetailsAlt');
});

// The server's message appears with each word capitalised. The second submit goes out without
// filling anything in again, so it also proves that the busy state was cleared after the refusal.
test('a refused update keeps the entries for another try', async () => {
  fakeApi.on(UPDATE, reply({ error: 400, message: 'select a valid annual income range' }));
  await openPage('EmploymentDetailsAlt');
  await fillStudent();
  await tapAndFlush('employment-submit');
  expect(snackBarText()).toBe('Select A Valid Annual Income Range');
  expect(screen.getByTestId('employment-status')).toHaveTextContent('Student');
  fakeApi.on(UPDATE, reply({ error: 200, message: 'ok' }));
  await tapAndFlush('employment-submit');
  await flush();
  expect(fakeApi.callsTo(UPDATE)).toHaveLength(2);
  expect(pageNames()).not.toContain('EmploymentDetailsAlt');
});
