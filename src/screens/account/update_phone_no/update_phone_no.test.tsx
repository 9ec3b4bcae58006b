import { screen } from '@testing-library/react-native';

import { AccountDetails } from '@/models/account_details';
import { fakeApi, later, reply, success } from '@/testing/fake_api';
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

const UPDATE = 'account/update-phone-no';
const account = new AccountDetails({
  firstName: 'Ada',
  lastName: 'Okafor',
  email: 'ada@nuvra.test',
  phoneNumber: '080',
});

test('the card follows the field; a short number is refused; a saved one reloads the account, then the page closes', async () => {
  await openPage('UpdatePhoneNo', { account });
  expect(screen.getByText('Add Phone Number')).toBeTruthy();
  expect(screen.getByTestId('phone-number').props.value).toBe('080');
  expect(screen.getByTestId('profile-card-phone')).toHaveTextContent('080----');
  expect(screen.getByTestId('phone-number').props.maxLength).toBe(15);

  type('phone-number', ' 080312 ');
  await tap('phone-submit');
  expect(snackBarText()).toBe('Invalid phone number');
  expect(fakeApi.callsTo(UPDATE)).toHaveLength(0);
  await waitOutSnackBar();

  type('phone-number', ' 0803123 ');
  expect(screen.getByTestId('profile-card-phone')).toHaveTextContent('0803123');
  const reload = later();
  fakeApi.on('account/details', reload.handler);
  const loads = fakeApi.callsTo('account/details').length;
  await tapAndFlush('phone-submit');
  expect(fakeApi.callsTo(UPDATE)[0]).toMatchObject({
    base: 'live',
    params: { phone_no: '0803123' },
  });
  expect(snackBarText()).toBe('Phone Number Updated Successfully');
  expect(fakeApi.callsTo('account/details')).toHaveLength(loads + 1);
  expect(pageNames().at(-1)).toBe('UpdatePhoneNo');
  reload.release(success({ first_name: 'Ada', phone_number: '0803123' }));
  await flush();
  expect(pageNames()).not.toContain('UpdatePhoneNo');
});

test('a refused number stays in the field', async () => {
  fakeApi.on(UPDATE, reply({ error: 400, message: 'invalid phone number' }));
  await openPage('UpdatePhoneNo', { account: new AccountDetails({ phoneNumber: '08031234567' }) });
  expect(screen.getByText('Update Phone Number')).toBeTruthy();
  type('phone-number', '0803abc1234');
  await tapAndFlush('phone-submit');
  expect(snackBarText()).toBe('Invalid Phone Number');
  expect(screen.getByTestId('phone-number').props.value).toBe('0803abc1234');
  expect(pageNames().at(-1)).toBe('UpdatePhoneNo');
});
