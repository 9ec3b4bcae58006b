// The store's in-app update as the phone adapter drives it on Android. The update kit is replaced
// here by a fake whose answers and status events each test sets.
import { Platform } from 'react-native';

import type * as NativeKits from './kits.native';

type StatusListener = (event: { status: number }) => void;
type ChoiceListener = (result: number) => void;

/**
 * The `mock` prefix matters: Jest lifts the `jest.mock` call above this declaration and lets its
 * factory name outer variables only when they begin that way. Each client the fake constructor
 * makes shares this one object, so a test can set answers and send events without holding the
 * client itself.
 */
const mockClient = {
  checkNeedsUpdate: jest.fn(),
  startUpdate: jest.fn(async (_options: { updateType: number }) => {}),
  installUpdate: jest.fn(),
  statusListeners: new Set<StatusListener>(),
  choiceListeners: new Set<ChoiceListener>(),
};

jest.mock('sp-react-native-in-app-updates', () => ({
  __esModule: true,
  IAUUpdateKind: { FLEXIBLE: 0, IMMEDIATE: 1 },
  IAUAvailabilityStatus: { UNKNOWN: 0, UNAVAILABLE: 1, AVAILABLE: 2, DEVELOPER_TRIGGERED: 3 },
  IAUInstallStatus: { DOWNLOADED: 11, FAILED: 5, CANCELED: 6, INSTALLED: 4 },
  default: jest.fn().mockImplementation(() => ({
    checkNeedsUpdate: mockClient.checkNeedsUpdate,
    startUpdate: mockClient.startUpdate,
    installUpdate: mockClient.installUpdate,
    // A Set drops a listener only when handed the very function that was added, so the size checks
    // further down also prove that the same reference is passed back.
    addStatusUpdateListener: (l: StatusListener) => mockClient.statusListeners.add(l),
    removeStatusUpdateListener: (l: StatusListener) => mockClient.statusListeners.delete(l),
    addIntentSelectionListener: (l: ChoiceListener) => mockClient.choiceListeners.add(l),
    removeIntentSelectionListener: (l: ChoiceListener) => mockClient.choiceListeners.delete(l),
  })),
}));

/**
 * Loaded by a call at this point, because a static import would run before `mockClient` has its
 * value.
 */
const { kits } = jest.requireActual<typeof NativeKits>('./kits.native');

function storeReply(other: Record<string, unknown>) {
  return { shouldUpdate: true, storeVersion: '2.0.0', other };
}

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Reset, not just cleared, since each check test gives it its own implementation. `startUpdate`
  // is only cleared and so keeps answering with a promise.
  mockClient.checkNeedsUpdate.mockReset();
  mockClient.startUpdate.mockClear();
  mockClient.installUpdate.mockClear();
  mockClient.statusListeners.clear();
  mockClient.choiceListeners.clear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

// Answers are functions so that the rejected promise of the last row arises only when the check
// asks for it. In the third row `shouldUpdate` is still true while `updateAvailability` is 1
// (UNAVAILABLE), and the expected `available` is false: the availability code decides, not the
// flag.
test.each<[string, () => Promise<unknown>, object]>([
  [
    'an update the store has, both kinds allowed',
    async () =>
      storeReply({
        updateAvailability: 2,
        isImmediateUpdateAllowed: true,
        isFlexibleUpdateAllowed: true,
      }),
    { available: true, immediateAllowed: true, flexibleAllowed: true },
  ],
  [
    'an update the store has, only flexible',
    async () =>
      storeReply({
        updateAvailability: 2,
        isImmediateUpdateAllowed: false,
        isFlexibleUpdateAllowed: true,
      }),
    { available: true, immediateAllowed: false, flexibleAllowed: true },
  ],
  [
    'no update in the store',
    async () =>
      storeReply({
        updateAvailability: 1,
        isImmediateUpdateAllowed: true,
        isFlexibleUpdateAllowed: true,
      }),
    { available: false, immediateAllowed: true, flexibleAllowed: true },
  ],
  [
    'a reply without the store details',
    async () => ({ shouldUpdate: false }),
    { available: false, immediateAllowed: false, flexibleAllowed: false },
  ],
  [
    'a failing check',
    async () => Promise.reject(new Error('no store')),
    { available: false, immediateAllowed: false, flexibleAllowed: false },
  ],
])('store update check: %s', async (_case, answer, expected) => {
  mockClient.checkNeedsUpdate.mockImplementation(answer);
  await expect(kits.update.checkNeedsUpdate()).resolves.toEqual(expected);
});

test('off Android nothing is asked and nothing is available', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  await expect(kits.update.checkNeedsUpdate()).resolves.toEqual({
    available: false,
    immediateAllowed: false,
    flexibleAllowed: false,
  });
  expect(mockClient.checkNeedsUpdate).not.toHaveBeenCalled();
});

test('the immediate update is started as such', async () => {
  await kits.update.startImmediate();
  expect(mockClient.startUpdate).toHaveBeenCalledWith({ updateType: 1 });
});

describe('the flexible update', () => {
  // A listener may remove itself while this runs, as a Set allows deletion during `forEach`.
  const emitStatus = (status: number) => mockClient.statusListeners.forEach((l) => l({ status }));

  test('completes once downloaded, and is then installed', async () => {
    // Kept without awaiting, because it settles only after the events below. The listeners must be
    // registered before `startFlexible` first yields, or `emitStatus` would reach an empty set and
    // the promise would stay pending.
    const started = kits.update.startFlexible();
    expect(mockClient.startUpdate).toHaveBeenCalledWith({ updateType: 0 });
    emitStatus(2); // downloading
    emitStatus(11);
    await expect(started).resolves.toBeUndefined();
    expect(mockClient.statusListeners.size).toBe(0);
    await kits.update.completeFlexible();
    expect(mockClient.installUpdate).toHaveBeenCalledTimes(1);
  });

  // The first two rows arrive as status events (5 is FAILED, 6 is CANCELED), the third as a bare
  // number through the separate choice listeners.
  test.each<[string, () => void]>([
    ['a failed download', () => emitStatus(5)],
    ['a cancelled download', () => emitStatus(6)],
    ['the user declining', () => mockClient.choiceListeners.forEach((l) => l(6))],
  ])('rejects on %s, so it is never installed', async (_case, happen) => {
    const started = kits.update.startFlexible();
    happen();
    await expect(started).rejects.toThrow();
    // Checked for the status rows too, so the choice listener has to go whichever kind of event
    // ended the update.
    expect(mockClient.choiceListeners.size).toBe(0);
  });
});
