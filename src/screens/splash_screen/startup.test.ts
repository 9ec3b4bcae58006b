/*
 * Drives initApp against stored preferences, recorded kit calls and a mocked push registration,
 * and checks both the screen it answers and the side effects on the way. A test first fills the
 * preferences, then builds a host whose version check is a mock, and finally runs the sequence.
 * The preferences, the call record, the push mock and the API version are shared between tests, so
 * they are reset before each one. A null answer means that no screen is to be opened.
 */
import { API_URL, updateApiUrl } from '@/common/constants';
import { initializeCloudMessaging } from '@/common/push_registration';
import { SecuredPreferences } from '@/common/secured_preference';
import { clearRecordedCalls, kits, recordedCalls } from '@/services/kits';
import type { UpdateKit } from '@/services/kits.types';
import { initApp, VERSION_CHECK_LIMIT_MS, type StartupHost } from './startup';

// Jest hoists this call above the imports, so startup.ts receives the mocked registration as well.
jest.mock('@/common/push_registration', () => ({
  initializeCloudMessaging: jest.fn(async () => {}),
}));
const pushRegistration = jest.mocked(initializeCloudMessaging);

const NOW = Date.UTC(2024, 5, 15);
const ACCOUNT = {
  unique_id: 'u-1',
  first_name: 'Ada',
  last_name: 'Obi',
  email: 'ada@x.ng',
  phone_number: '0803',
};
/**
 * Together with ACCOUNT and SESSION this is enough to pass the login step: such a start ends on
 * the launcher, or on the app lock when that is enabled.
 */
const COMPLETE_KYC = { risk_profile: '{}', employment_meta: '{}', bvn: '2222' };
/** The session a sign-in stores beside the records. */
const SESSION = { secureToken: 't', deviceId: 'd' };
/**
 * Dated NOW, so it is compulsory through its type and not through its age.
 */
const FORCED = {
  version: '9.0.0',
  release_date: NOW,
  update_type: 'forced',
  update_url: 'https://x.test',
};

/**
 * Strings are stored as they are and other values as JSON. That lets a test store the bare text
 * null by passing 'null'; encoding it again would store it with quotes around it.
 */
async function store(secure: Record<string, unknown>): Promise<void> {
  const prefs = await SecuredPreferences.getInstance();
  for (const [key, value] of Object.entries(secure)) {
    await prefs.setString(key, typeof value === 'string' ? value : JSON.stringify(value));
  }
}

function makeHost(overrides: Partial<StartupHost> = {}) {
  const checkAppVersion = jest.fn(async () => {});
  const host: StartupHost = {
    os: 'ios',
    installedVersion: () => '1.0.0',
    now: () => NOW,
    isShown: () => true,
    checkAppVersion,
    ...overrides,
  };
  // Taken from the finished host, so that a check passed in through overrides is the one handed
  // back.
  return { host, checkAppVersion: jest.mocked(host.checkAppVersion) };
}

/**
 * Flattens each call to its method followed by its arguments, so a call without arguments reads
 * ['startImmediate']. A method whose implementation a test has replaced with a spy does not appear
 * here, since the recording kit method no longer runs.
 */
function kitCalls(kit: string) {
  return recordedCalls.filter((c) => c.kit === kit).map((c) => [c.method, ...c.args]);
}

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  pushRegistration.mockClear();
  // mockClear forgets the calls but keeps the implementation, so one that rejects or records its
  // order would otherwise carry over into the next test.
  pushRegistration.mockImplementation(async () => {});
  clearRecordedCalls();
  // The API version is module state that initApp changes for a migrated account, so it has to be
  // put back to the unmigrated choice.
  updateApiUrl(false);
  await (await SecuredPreferences.getInstance()).clear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a fresh installation runs the version check, then goes to the tour with an unsigned push registration', async () => {
  const { host, checkAppVersion } = makeHost();
  expect(await initApp(host)).toEqual({ screen: 'OnBoarding' });
  expect(checkAppVersion).toHaveBeenCalledTimes(1);
  // One call with an empty argument list: the tour path passes no includeSignatures option.
  expect(pushRegistration.mock.calls).toEqual([[]]);
  expect(kitCalls('chat')).toEqual([]);
  // The store is asked only on Android.
  expect(kitCalls('update')).toEqual([]);
});

test('a version check that does not answer is waited for 13.5 s, then started once more unwaited', async () => {
  jest.useFakeTimers();
  const { host, checkAppVersion } = makeHost();
  // Just the first check hangs. The second falls back to the default mock, which resolves at once.
  checkAppVersion.mockImplementationOnce(() => new Promise<void>(() => {}));
  // A marker text is used because null is a valid answer of initApp and could not stand for
  // unfinished.
  let result: unknown = 'pending';
  void initApp(host).then((r) => (result = r));

  await jest.advanceTimersByTimeAsync(VERSION_CHECK_LIMIT_MS - 1);
  expect(result).toBe('pending');
  expect(checkAppVersion).toHaveBeenCalledTimes(1);
  // At 13,500 ms the limit rejects and wins the race. The catch branch starts the second check
  // without awaiting it, so the answer arrives in the same step.
  await jest.advanceTimersByTimeAsync(1);
  expect(result).toEqual({ screen: 'OnBoarding' });
  expect(checkAppVersion).toHaveBeenCalledTimes(2);
});

test('a failing version check does not stop the start', async () => {
  const { host, checkAppVersion } = makeHost();
  checkAppVersion.mockRejectedValueOnce(new Error('storage unavailable'));
  expect(await initApp(host)).toEqual({ screen: 'OnBoarding' });
  // A rejection takes the same branch as the time limit, so here too a second check is started.
  expect(checkAppVersion).toHaveBeenCalledTimes(2);
});

test('a version check that replaced the splash ends the start with no screen', async () => {
  const shown = { value: true };
  const { host, checkAppVersion } = makeHost({ isShown: () => shown.value });
  // Imitates a check that opens the update page: by the time it resolves, the splash is gone.
  // initApp asks isShown after the wait and before it routes or registers anything.
  checkAppVersion.mockImplementationOnce(async () => {
    shown.value = false;
  });
  expect(await initApp(host)).toBeNull();
  expect(pushRegistration).not.toHaveBeenCalled();
});

describe('a stored compulsory release', () => {
  test('opens the update page without a version check', async () => {
    // The account and KYC records are there to show that the release is acted on before any
    // routing or registration.
    await store({ versionDetails: FORCED, accountDetails: ACCOUNT, kycDetails: COMPLETE_KYC });
    const { host, checkAppVersion } = makeHost();
    expect(await initApp(host)).toEqual({ screen: 'AppUpdate', releaseDetails: FORCED });
    expect(checkAppVersion).not.toHaveBeenCalled();
    expect(pushRegistration).not.toHaveBeenCalled();
  });

  test('on Android with an immediate update allowed, hands over to the store and stays', async () => {
    await store({ versionDetails: FORCED });
    jest
      .spyOn(kits.update as UpdateKit, 'checkNeedsUpdate')
      .mockResolvedValue({ available: true, immediateAllowed: true, flexibleAllowed: true });
    const { host, checkAppVersion } = makeHost({ os: 'android' });
    // The store's update is started without being awaited, and null keeps the splash from opening
    // a page over it.
    expect(await initApp(host)).toBeNull();
    expect(kitCalls('update')).toEqual([['startImmediate']]);
    expect(checkAppVersion).not.toHaveBeenCalled();
  });
});

test('on Android a flexible update the store offers is started and then completed', async () => {
  jest
    .spyOn(kits.update as UpdateKit, 'checkNeedsUpdate')
    .mockResolvedValue({ available: true, immediateAllowed: false, flexibleAllowed: true });
  const { host, checkAppVersion } = makeHost({ os: 'android' });
  expect(await initApp(host)).toEqual({ screen: 'OnBoarding' });
  // The flexible update runs beside the start and does not hold it up: the version check and the
  // routing still take place. completeFlexible is chained to startFlexible, which fixes their
  // order.
  expect(kitCalls('update')).toEqual([['startFlexible'], ['completeFlexible']]);
  expect(checkAppVersion).toHaveBeenCalledTimes(1);
});

test('a known user is made known to the chat and registered for push (signed) before routing', async () => {
  await store({
    ...SESSION,
    accountDetails: ACCOUNT,
    kycDetails: COMPLETE_KYC,
    appLock: { enabled: true },
  });
  await (await SecuredPreferences.getInstance()).setBool('demoAccountActive', true);
  // Collects push and chat calls in one list, since separate mocks could not show how the two
  // interleave.
  const order: string[] = [];
  pushRegistration.mockImplementation(async () => {
    order.push('push');
  });
  jest.spyOn(kits.chat, 'updateUser').mockImplementation(async (attributes) => {
    order.push(`chat ${Object.keys(attributes).join('+')}`);
  });

  expect(await initApp(makeHost().host)).toEqual({ screen: 'AppLock', demoAccountActive: true });
  expect(pushRegistration.mock.calls).toEqual([[{ includeSignatures: true }]]);
  expect(kitCalls('chat')).toEqual([['registerIdentifiedUser', { userId: 'u-1' }]]);
  // The push registration is awaited before the email update, and the email update before the one
  // with name and phone. Swapping or no longer awaiting these steps can change this list.
  expect(order).toEqual(['push', 'chat email', 'chat name+phone']);
});

test('a failing push registration does not keep the splash from routing', async () => {
  await store({ ...SESSION, accountDetails: ACCOUNT, kycDetails: COMPLETE_KYC });
  pushRegistration.mockRejectedValue(new Error('no token'));
  // With no stored demoAccountActive flag the launcher target carries false, not undefined.
  expect(await initApp(makeHost().host)).toEqual({ screen: 'Launcher', demoAccountActive: false });
});

// The flag may be stored as text or as a number: '1' selects v2 and 0 does not.
test.each<[unknown, boolean]>([
  ['1', true],
  [0, false],
])('an account with "migrated" %p uses v2: %p', async (migrated, v2) => {
  await store({ ...SESSION, accountDetails: { ...ACCOUNT, migrated }, kycDetails: COMPLETE_KYC });
  await initApp(makeHost().host);
  expect(API_URL().endsWith('v2/')).toBe(v2);
});

test('records without a stored session token are signed out to login, registered with nobody', async () => {
  // What a late reply could once leave behind after a sign-out: the records, no token.
  await store({ accountDetails: ACCOUNT, kycDetails: COMPLETE_KYC, appLock: { enabled: true } });
  expect(await initApp(makeHost().host)).toEqual({ screen: 'Login' });
  const prefs = await SecuredPreferences.getInstance();
  expect(prefs.getString('accountDetails')).toBeUndefined();
  expect(prefs.getString('kycDetails')).toBeUndefined();
  // Without a token there is no chat registration to make, and the push registration is skipped
  // along with it. The one chat call, logout, comes from clearing the session. The missing token
  // also outranks the enabled app lock.
  expect(pushRegistration).not.toHaveBeenCalled();
  expect(kitCalls('chat')).toEqual([['logout']]);
});

test('a stored KYC text "null" clears both stores before login opens', async () => {
  // The token is present this time, so the unusable KYC record alone is what sends the user to
  // login.
  await store({ accountDetails: ACCOUNT, kycDetails: 'null', secureToken: 't', deviceId: 'd' });
  await (await SecuredPreferences.getInstance()).setBool('demoAccountActive', true);
  expect(await initApp(makeHost().host)).toEqual({ screen: 'Login' });
  const prefs = await SecuredPreferences.getInstance();
  expect(prefs.getString('secureToken')).toBeUndefined();
  expect(prefs.getString('accountDetails')).toBeUndefined();
  expect(prefs.getBool('demoAccountActive')).toBeUndefined();
  // Nobody is registered with the support chat; the reset logs it out.
  expect(kitCalls('chat')).toEqual([['logout']]);
});
