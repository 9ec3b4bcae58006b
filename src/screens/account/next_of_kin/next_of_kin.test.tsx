/*
 * Drives the next-of-kin form through the real navigation, from the KYC categories page, with a
 * fake API answering. The first test follows one successful edit from filled form to closed page;
 * the table then checks that each kind of failed update leaves the page open with the typed
 * values.
 */
import { screen } from '@testing-library/react-native';

import { fakeApi, offline, reply, success, type Answer } from '@/testing/fake_api';
import {
  flush,
  openPage,
  pageNames,
  screenTests,
  snackBarText,
  tap,
  tapAndFlush,
  type,
  waitOutSnackBar,
} from '@/testing/screen_harness';

screenTests({ signedIn: true });

const UPDATE = 'account/kyc/update/next_of_kin';
const FIELDS = ['kin-maidenName', 'kin-nextOfKin', 'kin-kinRelationship', 'kin-kinPhoneNumber'];
/**
 * A function rather than a constant, because the inputs must be read again after each change.
 */
const values = () => FIELDS.map((id) => screen.getByTestId(id).props.value as string);

/** As a user gets there: from the KYC categories, whose profile store has loaded by then. */
async function openFromCategories() {
  // The form copies the record into its state when it first renders, so opening it before the
  // profile has loaded would leave the fields empty.
  await openPage('KycProfileCategories');
  await tapAndFlush('kyc-category-nextOfKin');
}

test('the record fills the form, trimmed; the checks go in order; the values go out trimmed', async () => {
  fakeApi.on(
    'account/kyc/details',
    success({
      maiden_name: ' Eze ',
      next_of_kin: 'Chidi Okafor ',
      kin_relationship: ' brother',
      kin_phone_number: '08030000002',
    }),
  );
  await openFromCategories();
  expect(values()).toEqual(['Eze', 'Chidi Okafor', 'brother', '08030000002']);

  // Spaces alone count as empty, so with all four fields blank the first label in KIN_FIELDS is
  // the notice.
  for (const id of FIELDS) type(id, '  ');
  await tap('kin-submit');
  expect(snackBarText()).toBe("Enter Your Mother's Maiden Name");
  await waitOutSnackBar();
  type('kin-maidenName', ' Adebayo ');
  type('kin-nextOfKin', '  Tola Bello');
  // Relationship and phone number are both still blank here; the relationship comes first in the
  // list, so its label is shown.
  await tap('kin-submit');
  expect(snackBarText()).toBe('Enter your relationship to the Next of Kin');
  expect(fakeApi.callsTo(UPDATE)).toHaveLength(0);

  type('kin-kinRelationship', 'Sister ');
  type('kin-kinPhoneNumber', ' 08030000009 ');
  // Counted before the submit, so that loads + 1 below stands for the one refresh made after the
  // update.
  const loads = fakeApi.callsTo('account/kyc/details').length;
  await tapAndFlush('kin-submit');
  await flush();
  expect(fakeApi.callsTo(UPDATE)[0]).toMatchObject({
    base: 'live',
    params: {
      next_of_kin: 'Tola Bello',
      maiden_name: 'Adebayo',
      kin_relationship: 'Sister',
      kin_phone_number: '08030000009',
    },
  });
  // toMatchObject ignores the order of keys, so the order in which the fields are sent needs its
  // own comparison.
  expect(Object.keys(fakeApi.callsTo(UPDATE)[0]?.params ?? {})).toEqual([
    'next_of_kin',
    'maiden_name',
    'kin_relationship',
    'kin_phone_number',
  ]);
  expect(fakeApi.callsTo('account/kyc/details')).toHaveLength(loads + 1);
  expect(pageNames().at(-1)).toBe('KycProfileCategories');
});

// Each row gives the API's answer and the expected notice. The refusal's message comes back with
// its words capitalised, and the 502 answer shows no snack bar, hence null.
test.each<[string, Answer, string | null]>([
  [
    'refused',
    reply({ error: 400, message: "invalid next of kin's phone number" }),
    "Invalid Next Of Kin's Phone Number",
  ],
  ['no connection', offline(), 'No internet connection'],
  ['another HTTP status', reply('Bad Gateway', 502), null],
])('%s: the form stays as typed', async (_, answer, shown) => {
  fakeApi.on(UPDATE, answer);
  await openFromCategories();
  // Every field gets a different non-blank value, so the checks pass, the request goes out, and a
  // mixed-up field would show in the comparison below.
  FIELDS.forEach((id, i) => type(id, `value ${i}`));
  await tapAndFlush('kin-submit');
  expect(snackBarText()).toBe(shown);
  expect(pageNames().at(-1)).toBe('NextOfKin');
  expect(values()).toEqual(['value 0', 'value 1', 'value 2', 'value 3']);
  expect(screen.queryByTestId('spinner')).toBeNull();
});
