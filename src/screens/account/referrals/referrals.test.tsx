/*
 * Renders the referral screen with a fake account record and watches its three ways out: the
 * clipboard, opened addresses and the share sheet. Snack bars are read from a spy on the queue's
 * show method, so tests see each notice in order, with its duration. Addresses open after a pause,
 * so tests that expect one must call waitForOpen after the tap.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setStringAsync } from 'expo-clipboard';
import { Linking, Platform, Share } from 'react-native';

import { config } from '@/common/config';
import { SnackBarQueue } from '@/navigation/snack_bar_queue';
import { fakeApi, success } from '@/testing/fake_api';
import { flush, screenTests, showWithLauncherStores, tap } from '@/testing/screen_harness';
import { Referrals } from './referrals';
import { INVITATION_TEXT } from './referrals_rules';

// Replaces the native clipboard module, which also lets the tests read what was copied.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

screenTests({ signedIn: true });

let snackBars: jest.SpyInstance;
/**
 * The first argument of each show call is the notice text; the second, its duration, is checked
 * separately where it matters.
 */
const shown = () => snackBars.mock.calls.map((call) => call[0] as string);
/**
 * The default code in these tests is "ada100"; the link carries it upper-cased, hence ADA100 here.
 */
const LINK = `${config.webSignUpUrl}ADA100`;
const MESSAGE = INVITATION_TEXT + LINK;

// The clipboard and Linking mocks are shared by all tests in the file, so their calls are cleared
// here; otherwise the exact call lists below would include those of earlier tests.
beforeEach(() => {
  snackBars = jest.spyOn(SnackBarQueue.prototype, 'show');
  jest.mocked(setStringAsync).mockClear();
  jest.mocked(Linking.openURL).mockClear();
});

/**
 * Passing null answers with an account record that has no referral code. The answer must be
 * registered before the stores load.
 */
async function showReferrals(code: string | null = 'ada100') {
  fakeApi.on('account/details', success(code === null ? {} : { referral_code: code }));
  await showWithLauncherStores(<Referrals />);
  await flush();
}

/** The 300 ms before an address opens, and the open itself. */
async function waitForOpen() {
  // Advances the fake clock by exactly the screen's delay; the flush then lets the promises
  // started by the timer settle.
  await act(() => jest.advanceTimersByTimeAsync(300));
  await flush();
}

test('the code shows as stored; a tap copies the link with it upper-cased, a long press the code', async () => {
  await showReferrals();
  expect(screen.getByTestId('referral-code')).toHaveTextContent('ada100');
  await tap('referral-code-row');
  fireEvent(screen.getByTestId('referral-code-row'), 'longPress');
  await flush();
  // One comparison covers both gestures: the tap copied the link, the long press the code in its
  // stored case, and neither copied anything more.
  expect(jest.mocked(setStringAsync).mock.calls).toEqual([[LINK], ['ada100']]);
  expect(shown()).toEqual([
    'Referral link copied to clipboard',
    'Referral code copied to clipboard',
  ]);
});

test('off Android one button opens the share sheet with the invitation', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  await showReferrals();
  expect(screen.queryByTestId('referral-share-whatsapp')).toBeNull();
  expect(screen.queryByTestId('referral-share-facebook')).toBeNull();
  await tap('referral-invite-friends');
  expect(share).toHaveBeenCalledWith({ message: MESSAGE });
  // A completed share shows no notice.
  expect(shown()).toEqual([]);
});

test('on Android the pictures open WhatsApp, the share page and the share sheet', async () => {
  // The screen reads Platform.OS while rendering, so it must be replaced before showReferrals.
  jest.replaceProperty(Platform, 'OS', 'android');
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
  await showReferrals();
  expect(screen.queryByTestId('referral-invite-friends')).toBeNull();

  await tap('referral-share-whatsapp');
  expect(Linking.openURL).not.toHaveBeenCalled(); // not before the pause
  await waitForOpen();
  await tap('referral-share-facebook');
  await waitForOpen();
  // Both the link and the message are percent-encoded, since they contain characters such as ":"
  // and "/" and sit inside another address's query.
  expect(jest.mocked(Linking.openURL).mock.calls).toEqual([
    [`whatsapp://send?text=${encodeURIComponent(MESSAGE)}`],
    [
      `https://${config.shareHost}/sharer/sharer.php?u=${encodeURIComponent(LINK)}` +
        `&t=${encodeURIComponent(MESSAGE)}&text=${encodeURIComponent(MESSAGE)}`,
    ],
  ]);
  await tap('referral-share-sheet');
  expect(share).toHaveBeenCalledWith({ message: MESSAGE });
});

// The columns are the case name, canOpenURL's answer, the expected notices and the number of
// openURL calls. With true, the refused address is tried again, giving two calls; with false there
// is one call and the error notice.
test.each([
  ['opens on the second try when the platform knows an app for it', true, [], 2],
  ['"Error opening url" when nothing can open it', false, ['Error opening url'], 1],
])('"See How Invites Work" refused at first: %s', async (_case, canOpen, notices, opens) => {
  // Rejects the first call only, so a second try falls back to the mock's usual behaviour.
  jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no activity'));
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
  await showReferrals();
  await tap('referral-how-invites-work');
  await waitForOpen();
  expect(jest.mocked(Linking.openURL).mock.calls).toEqual(
    Array.from({ length: opens }, () => [`${config.websiteUrl}faqs/how-invites-work`]),
  );
  expect(shown()).toEqual(notices);
  // The failure notice stays for ten seconds, passed as the second argument.
  if (notices.length > 0) expect(snackBars.mock.calls[0]?.[1]).toBe(10_000);
});

test('before the account record has a code nothing is copied or shared', async () => {
  const share = jest.spyOn(Share, 'share');
  await showReferrals(null);
  expect(screen.getByTestId('referral-code')).toHaveTextContent('--');
  await tap('referral-code-row');
  await tap('referral-invite-friends');
  expect(setStringAsync).not.toHaveBeenCalled();
  expect(share).not.toHaveBeenCalled();
  // The same notice twice, once for each tap: copying and sharing both stop at the missing code.
  expect(shown()).toEqual([
    'Your referral code is not available yet',
    'Your referral code is not available yet',
  ]);
});
