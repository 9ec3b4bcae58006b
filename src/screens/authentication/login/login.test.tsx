/*
 * Drives the sign-in screen through its own fields, button and links, with a scripted answer for
 * the authenticate call. A test sets up its answer before signIn taps the button, then reads the
 * outcome from the page stack, the snack bar, the secure store and the recorded calls to the chat
 * and messaging kits. The screen is rendered afresh before each test, so a test starts with empty
 * fields on the page named '/'.
 */
import { act, screen } from '@testing-library/react-native';

import { API_URL, updateApiUrl } from '@/common/constants';
import { preferenceStores } from '@/common/preference_stores';
import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { navigator } from '@/navigation/navigator';
import { kits, recordedCalls } from '@/services/kits';
import { fakeApi, later, offline, reply } from '@/testing/fake_api';
import {
  flush,
  LauncherStandIn,
  pageNames,
  screenTests,
  showPage,
  snackBarText,
  storedBool,
  storedSecure,
  submitField,
  tapAndFlush,
  type,
} from '@/testing/screen_harness';
import { Login } from './login';

/**
 * A complete account record; migrated is the number 0 here, while the 202 test overrides it with
 * the string '1' and expects the newer API address.
 */
const ACCOUNT = {
  unique_id: 'NVR-1',
  first_name: 'Ada',
  last_name: 'Okafor',
  email: 'ada@nuvra.test',
  phone_number: '+2348030000001',
  migrated: 0,
};
/**
 * The two nested records are JSON text, not objects. Cases spoil one field at a time: a blank
 * employment_meta leads to the employment page, and a missing bvn to the KYC wizard.
 */
const KYC_DONE = {
  bvn: '*******5678',
  risk_profile: '{"risk_tolerance":"moderate"}',
  employment_meta: '{"status":"employed"}',
};

/**
 * The error field in the body is the code the screen branches on, separate from the HTTP status. A
 * caller's data replaces the default as a whole and is not merged with it, so passing only
 * kyc_details yields a reply without the account record. The token, device id and signature stay
 * in either way.
 */
function signInReply(
  error: number,
  data: Record<string, unknown> = { details: ACCOUNT, kyc_details: KYC_DONE },
) {
  return reply({
    error,
    message: error === 200 ? 'Login successful' : 'Device authorization required',
    data: { device_id: 'device-1', signature: 'sig-1', secureToken: 'token-1', ...data },
  });
}

/**
 * Resolves after the tap has been flushed, which is not the same as the request being answered:
 * with a held reply it returns while the sign-in is still running.
 */
async function signIn(email = 'ada@nuvra.test', password = 'Passw0rd!') {
  type('login-email', email);
  type('login-password', password);
  await tapAndFlush('login-submit');
}

/**
 * Flattens each chat call to its method followed by its arguments, so one comparison covers order,
 * count and content.
 */
const chatCalls = () =>
  recordedCalls.filter((c) => c.kit === 'chat').map((c) => [c.method, ...c.args]);
/**
 * Asking the messaging kit for a token is taken as the sign that push registration has begun.
 */
const pushStarted = () =>
  recordedCalls.some((c) => c.kit === 'messaging' && c.method === 'getToken');

screenTests({ standIns: { Launcher: LauncherStandIn } });

beforeEach(async () => {
  await showPage(<Login />);
});

// The chosen API address is shared beyond a single test, and a migrated account switches it, so it
// is put back here to keep the order of tests from mattering.
afterEach(() => {
  updateApiUrl(false);
});

describe('the form is checked before anything is sent', () => {
  // An address of spaces counts as missing rather than invalid, and a password of spaces as
  // missing too. The empty call list shows that the check comes before the request.
  test.each([
    ['', 'Passw0rd!', 'Enter email address to continue'],
    ['   ', 'Passw0rd!', 'Enter email address to continue'],
    ['ada@nuvra', 'Passw0rd!', 'Enter a valid email address'],
    ['ada@nuvra.test.', 'Passw0rd!', 'Enter a valid email address'],
    ['ada.nuvra.test', 'Passw0rd!', 'Enter a valid email address'],
    ['ada@nuvra.test', '    ', 'Enter account password'],
  ])('%p / %p: %s', async (email, password, notice) => {
    await signIn(email, password);
    expect(snackBarText()).toBe(notice);
    expect(fakeApi.calls).toEqual([]);
  });

  test('the address is sent trimmed and in lower case, the password trimmed, with the device', async () => {
    fakeApi.on('authenticate', reply({ error: 401, message: 'no' }));
    await signIn('  Ada@Nuvra.TEST ', '  Pass word ');
    const [call] = fakeApi.callsTo('authenticate');
    // Comparing key lists as arrays also fixes the order in which the fields are sent.
    expect(Object.keys(call?.params ?? {})).toEqual(['email', 'password', 'device_info']);
    // Only the outer spaces go: '  Pass word ' is sent as 'Pass word', with the inner space and
    // the capital kept.
    expect(call?.params).toMatchObject({ email: 'ada@nuvra.test', password: 'Pass word' });
    // Jest runs as iOS: the description's keys in their order.
    expect(Object.keys(JSON.parse(String(call?.params.device_info)))).toEqual([
      'manufacturer',
      'fingerprint',
      'product',
      'model',
      'brand',
    ]);
  });

  test('the done action while a request runs sends no second request', async () => {
    // The reply is held back so that the first request is still open when the keyboard's done
    // action and the button each try again. Releasing it at the end lets that request finish
    // inside the test.
    const held = later();
    fakeApi.on('authenticate', held.handler);
    await signIn();
    await submitField('login-password');
    await tapAndFlush('login-submit');
    expect(fakeApi.callsTo('authenticate')).toHaveLength(1);
    held.release(reply({ error: 401, message: 'no' }));
    await flush();
  });
});

describe('the reply decides', () => {
  // The answer is a function because a case may stand for a failed request as well as a reply. The
  // stored list is compared in order, and a null notice means the snack bar is not looked at.
  test.each<{
    name: string;
    answer: () => ReturnType<typeof reply> | Error;
    pages: string[];
    notice: string | null;
    stored: string[];
  }>([
    {
      name: '200 with the profile and employment details: the live launcher alone',
      answer: () => signInReply(200),
      pages: ['Launcher'],
      notice: null,
      stored: ['secureToken', 'deviceId', 'signature', 'accountDetails', 'kycDetails'],
    },
    {
      name: '200 with a BVN but no employment details: employment details alone',
      // The blank employment_meta is a single space, so this row also fixes that whitespace counts
      // as no details.
      answer: () =>
        signInReply(200, { details: ACCOUNT, kyc_details: { ...KYC_DONE, employment_meta: ' ' } }),
      pages: ['EmploymentDetails'],
      notice: null,
      stored: ['secureToken', 'deviceId', 'signature', 'accountDetails', 'kycDetails'],
    },
    {
      name: '200 without a BVN: the KYC wizard alone',
      answer: () => signInReply(200, { details: ACCOUNT, kyc_details: { risk_profile: '' } }),
      pages: ['NubanVerification'],
      notice: null,
      stored: ['secureToken', 'deviceId', 'signature', 'accountDetails', 'kycDetails'],
    },
    {
      name: '202: device authorisation over the login screen; only token and device id stored',
      // The reply carries a signature and both records as well, yet none of them may be stored
      // until the device is authorised.
      answer: () => signInReply(202),
      pages: ['/', 'DeviceAuth'],
      notice: null,
      stored: ['secureToken', 'deviceId'],
    },
    {
      name: '401: the message exactly as received',
      answer: () => reply({ error: 401, message: 'invalid email or PASSWORD' }),
      pages: ['/'],
      notice: 'invalid email or PASSWORD',
      stored: [],
    },
    {
      name: 'an HTTP status other than 200',
      // The second argument is the HTTP status. At 502 the body is disregarded, so its message
      // 'boom' must not reach the user.
      answer: () => reply({ error: 500, message: 'boom' }, 502),
      pages: ['/'],
      notice: 'Unable to connect to host',
      stored: [],
    },
    {
      name: 'a request that does not complete',
      answer: offline,
      pages: ['/'],
      notice: 'No internet connection',
      stored: [],
    },
    {
      name: '200 without the KYC record',
      // The token in this reply is usable, but an incomplete session must leave nothing behind in
      // the secure store.
      answer: () => signInReply(200, { details: ACCOUNT, kyc_details: null }),
      pages: ['/'],
      notice: 'Unable to connect to host',
      stored: [],
    },
    {
      name: '202 without the account record',
      answer: () => signInReply(202, { kyc_details: KYC_DONE }),
      pages: ['/'],
      notice: 'Unable to connect to host',
      stored: [],
    },
  ])('$name', async ({ answer, pages, notice, stored }) => {
    fakeApi.on('authenticate', () => answer());
    await signIn();
    expect(pageNames()).toEqual(pages);
    if (notice !== null) expect(snackBarText()).toBe(notice);
    expect(Object.keys(await storedSecure())).toEqual(stored);
    // Holds only when the login page is alone on the stack; with device authorisation on top the
    // joined text is '/,DeviceAuth'. After a refusal the button must be usable again.
    if (pages.join() === '/') {
      expect(screen.getByTestId('login-submit').props.accessibilityState).toMatchObject({
        busy: false,
      });
    }
  });

  // Both settings are written before signing in, so the test shows that neither the demo flag nor
  // an enabled lock diverts a fresh sign-in, and that the flag is cleared.
  test('200 opens the live launcher even with the demo flag and the app lock on; push registration starts', async () => {
    const prefs = await SecuredPreferences.getInstance();
    await prefs.setBool(PrefKeys.demoAccountActive, true);
    await prefs.setString(PrefKeys.appLock, '{"enabled":true,"pin_code":"1234"}');
    fakeApi.on('authenticate', signInReply(200));
    await signIn();
    expect(pageNames()).toEqual(['Launcher']);
    expect(screen.getByText('live launcher')).toBeOnTheScreen();
    expect(await storedBool(PrefKeys.demoAccountActive)).toBe(false);
    expect(pushStarted()).toBe(true);
    expect(JSON.parse((await storedSecure()).kycDetails ?? '')).toEqual(KYC_DONE);
  });

  test('the session is written, token and device id first, before the next page opens', async () => {
    const writes = jest.spyOn(preferenceStores.secure, 'write');
    let writtenBeforePush = -1;
    // The real method is bound before the spy takes its place; calling it through navigator inside
    // the mock would call the mock again without end.
    const push = navigator.pushAndRemoveUntil.bind(navigator);
    jest.spyOn(navigator, 'pushAndRemoveUntil').mockImplementation((target, predicate) => {
      writtenBeforePush = writes.mock.calls.length;
      return push(target, predicate);
    });
    fakeApi.on('authenticate', signInReply(200));
    await signIn();
    expect(writes.mock.calls.map(([key]) => key).slice(0, 2)).toEqual(['secureToken', 'deviceId']);
    // Five writes are the token, device id, signature, account and KYC records. The starting value
    // of -1 would remain if the page had never been opened.
    expect(writtenBeforePush).toBe(5);
  });

  test('202: the user is made known to the support chat, the API version chosen, no push registration', async () => {
    fakeApi.on(
      'authenticate',
      signInReply(202, { details: { ...ACCOUNT, migrated: '1' }, kyc_details: KYC_DONE }),
    );
    await signIn();
    expect(chatCalls()).toEqual([
      ['registerIdentifiedUser', { userId: 'NVR-1' }],
      ['updateUser', { email: 'ada@nuvra.test' }],
      ['updateUser', { name: 'Ada Okafor', phone: '+2348030000001' }],
    ]);
    expect(API_URL()).toMatch(/\/v2\/$/);
    expect(pushStarted()).toBe(false);
    expect(screen.getByTestId('device-auth-screen')).toBeOnTheScreen();
  });

  test('a failing support chat does not hold the sign-in up', async () => {
    // Both chat methods reject, and the account has a null and a blank name, so neither the
    // failures nor the absent name may stop the launcher from opening.
    jest.spyOn(kits.chat, 'registerIdentifiedUser').mockRejectedValue(new Error('chat down'));
    jest.spyOn(kits.chat, 'updateUser').mockRejectedValue(new Error('chat down'));
    fakeApi.on(
      'authenticate',
      signInReply(200, {
        details: { ...ACCOUNT, first_name: null, last_name: ' ' },
        kyc_details: KYC_DONE,
      }),
    );
    await signIn();
    expect(pageNames()).toEqual(['Launcher']);
  });
});

test('the links open the forgotten-password and sign-up pages over the login screen', async () => {
  await tapAndFlush('login-forgot-password');
  expect(pageNames()).toEqual(['/', 'ForgotPassword']);
  // Going back first keeps the second check exact; otherwise the sign-up page would be third on
  // the stack.
  act(() => void navigator.pop());
  await flush();
  await tapAndFlush('login-sign-up');
  expect(pageNames()).toEqual(['/', 'SignUp']);
});
