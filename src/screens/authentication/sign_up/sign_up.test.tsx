/*
 * Runs the sign-up screen against a fake API and checks what is sent, what the user is told, what
 * is stored and which page ends up open. Before each test the e-mail check is set to succeed and
 * the screen is shown; a test then sets its own answers, fills the form and taps the button. The
 * assertions read the recorded API and kit calls, the snack bar, the secure store and the page
 * stack. The referrer rule is also tested directly, without touching the form.
 */
import { screen } from '@testing-library/react-native';

import { kits, recordedCalls } from '@/services/kits';
import { fakeApi, later, offline, reply } from '@/testing/fake_api';
import {
  flush,
  pageNames,
  screenTests,
  showPage,
  snackBarText,
  storedSecure,
  submitField,
  tapAndFlush,
  type,
} from '@/testing/screen_harness';
import { referrerField, SignUp } from './sign_up';

/**
 * A complete success reply. The KYC record is there although its values are blank, which is enough
 * for the session to be kept; the failure table below has a reply with no such record. The account
 * id is what the support chat is registered under.
 */
const CREATED = reply({
  error: 200,
  message: 'Account created',
  data: {
    details: { unique_id: 'NVR-9', email: 'fresh@nuvra.test', first_name: '', last_name: '' },
    kyc_details: { bvn: '', risk_profile: '', employment_meta: '' },
    device_id: 'device-9',
    signature: 'sig-9',
    secureToken: 'token-9',
  },
});

function fillForm({
  email = 'Fresh@Nuvra.test ',
  password = ' Secr3tPass ',
  phone = ' 08031234567 ',
} = {}) {
  type('sign-up-email', email);
  type('sign-up-password', password);
  type('sign-up-phone', phone);
}

/** Opens or closes the referral section; `press` lets more than its slide time pass. */
const toggleReferral = () => tapAndFlush('sign-up-referral-title');

const created = () => fakeApi.callsTo('create-account');

screenTests();

beforeEach(async () => {
  // This answer stands until a test sets another for the same call, so tests that are not about
  // the e-mail check need not mention it.
  fakeApi.on('verify-email', reply({ error: 200, message: 'ok' }));
  await showPage(<SignUp />);
});

// The code is measured after trimming: 'abcd' has four characters and is dropped, ' abcde ' comes
// down to five and is sent. A closed section sends nothing, however long the code.
test.each<[boolean, string, string]>([
  [true, 'abcd', ''],
  [true, ' abcde ', 'ABCDE'],
  [true, 'abc123', 'ABC123'],
  [false, 'ABCDEF', ''],
])('section open %p, code %p: referrer %p', (open, code, sent) => {
  expect(referrerField(open, code)).toBe(sent);
});

describe('the form', () => {
  test.each<[string, Partial<Record<'email' | 'password' | 'phone', string>>, string]>([
    ['no e-mail', { email: ' ' }, 'Enter email address to continue'],
    ['a malformed e-mail', { email: 'fresh@nuvra' }, 'Enter a valid email address'],
    ['no password', { password: '  ' }, 'Enter password to continue'],
    ['no phone number', { phone: ' ' }, 'Enter phone no. to continue'],
    ['a phone number of 6 digits', { phone: ' 080312 ' }, 'Enter a valid phone number'],
  ])('%s is refused before anything is sent', async (_, fields, notice) => {
    // Only the field under test is bad, so the notice can come from no other check. The phone row
    // has eight characters as typed but six once trimmed, one short of the minimum of seven.
    fillForm(fields);
    await tapAndFlush('sign-up-submit');
    expect(snackBarText()).toBe(notice);
    expect(fakeApi.calls).toEqual([]);
  });

  test('sends the fields in order, trimmed, with a 7-digit phone number and no referrer', async () => {
    // A refused registration keeps the screen open, which is enough here because only the outgoing
    // request is examined.
    fakeApi.on('create-account', reply({ error: 400, message: 'nope' }));
    fillForm({ phone: '0803123' });
    await tapAndFlush('sign-up-submit');
    expect(fakeApi.callsTo('verify-email')[0]?.params).toEqual({ email: 'fresh@nuvra.test' });
    // With no request recorded the empty object makes the key comparison fail with a readable
    // difference instead of a type error.
    const params = created()[0]?.params ?? {};
    // Comparing the keys as an array checks their order too, which the object match below would
    // not do.
    expect(Object.keys(params)).toEqual([
      'email',
      'phone_number',
      'password',
      'device_info',
      'referrer',
    ]);
    expect(params).toMatchObject({
      email: 'fresh@nuvra.test',
      phone_number: '0803123',
      password: 'Secr3tPass',
      referrer: '',
    });
  });

  test('a referral code goes out upper-cased while the section is open, and not once it is closed', async () => {
    fakeApi.on('create-account', reply({ error: 400, message: 'nope' }));
    fillForm();
    await toggleReferral();
    expect(screen.getByText('Tap here to close referral option')).toBeOnTheScreen();
    type('sign-up-referral-code', 'ada10');
    expect(screen.getByTestId('sign-up-referral-code').props.value).toBe('ADA10');
    await tapAndFlush('sign-up-submit');
    // Closing the section does not erase the typed code, which stays in the screen's state; the
    // second request is empty only because the section is closed.
    await toggleReferral();
    expect(screen.getByText('Have a referral code? Tap here')).toBeOnTheScreen();
    await tapAndFlush('sign-up-submit');
    expect(created().map((c) => c.params.referrer)).toEqual(['ADA10', '']);
  });
});

describe('the e-mail check', () => {
  test('an address the API refuses is marked until it is edited, and blocks the form at once', async () => {
    fakeApi.on('verify-email', reply({ error: 409, message: 'taken' }));
    fillForm();
    await submitField('sign-up-email');
    expect(screen.getByTestId('sign-up-email-error')).toHaveTextContent('Invalid email address');

    await tapAndFlush('sign-up-submit');
    expect(snackBarText()).toBe('Invalid email address');
    // Still one call, the one made from the field: the raised flag stops the form before it asks
    // the API again.
    expect(fakeApi.callsTo('verify-email')).toHaveLength(1);

    type('sign-up-email', 'fresh2@nuvra.test');
    expect(screen.queryByTestId('sign-up-email-error')).toBeNull();
  });

  test('refused at CONTINUE: nothing is created and the button is free again', async () => {
    fakeApi.on('verify-email', reply({ error: 409, message: 'taken' }));
    fillForm();
    await tapAndFlush('sign-up-submit');
    expect(snackBarText()).toBe('Invalid email address');
    expect(created()).toEqual([]);
    expect(screen.getByTestId('sign-up-submit').props.accessibilityState).toMatchObject({
      busy: false,
    });
  });

  // The check of a taken address is still out when the user corrects it; its answer then lands
  // before CONTINUE, or while CONTINUE checks the corrected address.
  test.each(['before CONTINUE', 'during the check CONTINUE makes'])(
    'a late answer for an address no longer in the field is ignored (%s)',
    async (when) => {
      // Holds the first answer back until the test releases it, so the test decides at which point
      // of the form's run it lands.
      const stale = later();
      fakeApi.on('verify-email', (call) =>
        call.params.email === 'taken@nuvra.test'
          ? stale.handler(call)
          : reply({ error: 200, message: 'ok' }),
      );
      fakeApi.on('create-account', CREATED);
      fillForm({ email: 'taken@nuvra.test' });
      await submitField('sign-up-email');
      type('sign-up-email', 'fresh@nuvra.test');
      const taken = reply({ error: 409, message: 'taken' });
      if (when === 'before CONTINUE') {
        stale.release(taken);
        await flush();
        expect(screen.queryByTestId('sign-up-email-error')).toBeNull();
        await tapAndFlush('sign-up-submit');
      } else {
        // The tap is started but not awaited, so the refusal of the old address is released while
        // the submit is still under way.
        const submitting = tapAndFlush('sign-up-submit');
        stale.release(taken);
        await submitting;
      }
      // Each address is checked once, and the refusal of the first neither marks the field nor
      // stops the second from being registered.
      expect(fakeApi.callsTo('verify-email').map((c) => c.params.email)).toEqual([
        'taken@nuvra.test',
        'fresh@nuvra.test',
      ]);
      expect(created().map((c) => c.params.email)).toEqual(['fresh@nuvra.test']);
      expect(pageNames()).toEqual(['NubanVerification']);
    },
  );

  test('CONTINUE checks the address it sends and stops when that one is refused', async () => {
    fakeApi.on('verify-email', (call) =>
      reply(call.params.email === 'taken@nuvra.test' ? { error: 409 } : { error: 200 }),
    );
    fillForm({ email: ' Taken@Nuvra.test ' });
    await tapAndFlush('sign-up-submit');
    expect(fakeApi.callsTo('verify-email').map((c) => c.params.email)).toEqual([
      'taken@nuvra.test',
    ]);
    expect(snackBarText()).toBe('Invalid email address');
    expect(created()).toEqual([]);
  });

  test('a check that cannot be made does not block the registration', async () => {
    // No answer leaves the flag as it was, here not raised, so the registration goes ahead.
    fakeApi.on('verify-email', offline());
    fakeApi.on('create-account', CREATED);
    fillForm();
    await tapAndFlush('sign-up-submit');
    expect(created()).toHaveLength(1);
  });
});

describe('the registration', () => {
  test('success stores the session, registers the user and opens the KYC wizard alone', async () => {
    fakeApi.on('create-account', CREATED);
    fillForm();
    await tapAndFlush('sign-up-submit');
    expect(pageNames()).toEqual(['NubanVerification']);
    // Both lists are sorted because only the set of stored keys matters, not the order in which
    // they were written.
    expect(Object.keys(await storedSecure()).sort()).toEqual(
      ['accountDetails', 'deviceId', 'kycDetails', 'secureToken', 'signature'].sort(),
    );
    // The exact list also proves that no name update follows: sign-up registers the user without
    // name and phone.
    const chat = recordedCalls.filter((c) => c.kit === 'chat').map((c) => [c.method, ...c.args]);
    expect(chat).toEqual([
      ['registerIdentifiedUser', { userId: 'NVR-9' }],
      ['updateUser', { email: 'fresh@nuvra.test' }],
    ]);
    expect(recordedCalls.some((c) => c.kit === 'messaging' && c.method === 'getToken')).toBe(true);
  });

  test('the button stays busy after a success until the wizard opens, so a second tap sends nothing', async () => {
    let releaseChat: () => void = () => {};
    // Keeps the chat registration pending. The session is stored by then but the wizard is not yet
    // open, and that is the gap a second tap could fall into.
    jest
      .spyOn(kits.chat, 'registerIdentifiedUser')
      .mockImplementation(() => new Promise<void>((resolve) => (releaseChat = resolve)));
    fakeApi.on('create-account', CREATED);
    fillForm();
    await tapAndFlush('sign-up-submit');
    // The account exists and the support chat is still being told; the form must not go again.
    expect(pageNames()).toEqual(['/']);
    await tapAndFlush('sign-up-submit');
    expect(created()).toHaveLength(1);
    releaseChat();
    await flush();
    expect(pageNames()).toEqual(['NubanVerification']);
  });

  // Every row must end the same way: a notice, the same page, an empty store and a free button.
  // The 202 row shows that only 200 counts as success and that the server's wording is not
  // altered.
  test.each<[string, () => ReturnType<typeof reply> | Error, string]>([
    [
      'a refusal (202 included) shows the message unchanged',
      () => reply({ error: 202, message: 'account pending, TRY later' }),
      'account pending, TRY later',
    ],
    ['an HTTP status other than 200', () => reply({}, 500), 'Unable to connect to host'],
    ['no connection', offline, 'No internet connection'],
    [
      '200 without a KYC record',
      () => reply({ error: 200, data: { details: {}, device_id: 'd', secureToken: 't' } }),
      'Unable to connect to host',
    ],
  ])('%s', async (_, answer, notice) => {
    fakeApi.on('create-account', () => answer());
    fillForm();
    await tapAndFlush('sign-up-submit');
    expect(snackBarText()).toBe(notice);
    expect(pageNames()).toEqual(['/']);
    // The row without a KYC record gets as far as reading the session, which fails before anything
    // is written.
    expect(await storedSecure()).toEqual({});
    expect(screen.getByTestId('sign-up-submit').props.accessibilityState).toMatchObject({
      busy: false,
    });
  });
});
