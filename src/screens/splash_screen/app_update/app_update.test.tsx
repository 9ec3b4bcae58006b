/*
 * Checks the update page in two layers. The message and address rules are run as tables with the
 * operating system passed in, so no platform has to be mocked. The button is then pressed on a
 * rendered page with `Linking` spied on, to see whether the address is opened or the snack bar
 * appears.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { navigator } from '@/navigation/navigator';
import { NavigatorHost } from '@/navigation/navigator_host';
import { screenTests } from '@/testing/screen_harness';
import { AppUpdate, isAllowedUpdateUrl, LINK_UNAVAILABLE, updateMessage } from './app_update';

/**
 * Months count from zero, so 8 is September. Building the date in local time matches the local
 * getters in `releaseDateText`, and the expected day holds in any time zone.
 */
const SEPT_5_2021 = new Date(2021, 8, 5, 10, 30).getTime(); // local time

test.each<[string, Record<string, unknown> | null, string, string]>([
  [
    'no message, Android',
    { release_date: SEPT_5_2021 },
    'android',
    'This version of Nuvra became obsolete on 5-Sept-2021. Please go to the Google Play Store to download the latest version',
  ],
  [
    'no message, iOS, date as text',
    { release_date: String(new Date(2022, 0, 31).getTime()) },
    'ios',
    'This version of Nuvra became obsolete on 31-Jan-2022. Please go to the Apple App Store to download the latest version',
  ],
  [
    'no record, web',
    null,
    'web',
    'This version of Nuvra became obsolete recently. Please go to the Device App Store to download the latest version',
  ],
  [
    "the release's own message",
    { message: 'Please update now', release_date: SEPT_5_2021 },
    'ios',
    'Please update now',
  ],
])('update text: %s', (_case, release, os, expected) => {
  expect(updateMessage(release, os)).toBe(expected);
});

test.each<[string, string, boolean]>([
  ['https://play.google.com/store/apps/details?id=ng.nuvra.app', 'android', true],
  ['http://nuvra.test/download', 'web', true],
  ['market://details?id=ng.nuvra.app', 'android', true],
  ['market://details?id=ng.nuvra.app', 'ios', false],
  ['itms-apps://apps.apple.com/app/id1', 'ios', true],
  ['itms-apps://apps.apple.com/app/id1', 'android', false],
  ['javascript:alert(1)', 'web', false],
  ['intent://scan/#Intent;scheme=zxing;end', 'android', false],
  ['file:///etc/passwd', 'android', false],
  ['https://', 'web', false],
  ['', 'android', false],
])('%s on %s may be opened: %p', (address, os, allowed) => {
  expect(isAllowedUpdateUrl(address, os)).toBe(allowed);
});

// The page reads the real `Platform.OS` here, so the addresses are ones whose scheme check gives
// the same answer on every system.
describe('UPDATE NOW', () => {
  screenTests();
  beforeEach(() => {
    // The platform's Linking is already a mock; its calls would carry over between tests.
    jest.mocked(Linking.openURL).mockClear();
  });

  function showUpdatePage(release: Record<string, unknown>) {
    render(<NavigatorHost home={<AppUpdate releaseDetails={release} />} />);
    expect(navigator.routes()).toHaveLength(1);
  }

  test('opens the store address', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    showUpdatePage({ version: '2.0.0', update_url: 'https://apps.apple.com/app/id1' });
    // The handler awaits `canOpenURL` before it opens or warns; the async `act` lets those
    // promises settle before the assertions run.
    await act(async () => {
      fireEvent.press(screen.getByTestId('app-update-now'));
    });
    expect(open).toHaveBeenCalledWith('https://apps.apple.com/app/id1');
    expect(screen.queryByText(LINK_UNAVAILABLE)).toBeNull();
  });

  // The first two rows answer true for `canOpenURL`, so the refusal must come from the scheme
  // check; a missing address reaches it as an empty string. The last row passes that check and is
  // stopped by the platform's answer.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['no update address', { version: '2.0.0' }, true],
    ['an address of another scheme', { version: '2.0.0', update_url: 'nuvra://settings' }, true],
    [
      'an address the platform cannot open',
      { version: '2.0.0', update_url: 'https://x.test' },
      false,
    ],
  ])('%s: "Data unavailable, try again later"', async (_case, release, canOpen) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    showUpdatePage(release);
    await act(async () => {
      fireEvent.press(screen.getByTestId('app-update-now'));
    });
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByText(LINK_UNAVAILABLE)).toBeOnTheScreen();
  });
});
