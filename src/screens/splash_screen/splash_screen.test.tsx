/*
 * Renders the splash screen inside a real navigator host and moves the clock by hand to see which
 * page ends up on the stack. The fake API supplies the release, and the reported installed version
 * is fixed at 1.0.0, so the release version sent back decides the outcome: 1.0.0 leads to the
 * tour, 3.0.0 to the update page. Each test registers its reply before rendering, because mounting
 * starts the check.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { HttpReply } from '@/common/http_request';
import { SecuredPreferences } from '@/common/secured_preference';
import { navigator } from '@/navigation/navigator';
import { NavigatorHost } from '@/navigation/navigator_host';
import { fakeApi } from '@/testing/fake_api';
import { screenTests } from '@/testing/screen_harness';
import { SPLASH_HANDOVER_MS, SplashScreen } from './splash_screen';

jest.mock('./version_check', () => ({
  ...jest.requireActual('./version_check'),
  installedAppVersion: () => '1.0.0',
}));

const PATH = 'version/ios';

function release(version: string): HttpReply {
  const data = { version, release_date: 0, update_type: 'optional', update_url: 'https://x.test' };
  return { status: 200, body: JSON.stringify({ error: 200, data }), headers: {} };
}

screenTests();

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

test('a fresh start checks the version, then replaces the splash with the tour 1,500 ms later', async () => {
  fakeApi.on(PATH, release('1.0.0'));
  render(<NavigatorHost home={<SplashScreen />} />);
  expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
  await advance(0);
  expect(fakeApi.summary()).toEqual([`live ${PATH}`]);

  // advance(0) has let the start-up choice settle and set the 1,500 ms timer, so 1,499 ms stops
  // one short of the hand-over.
  await advance(SPLASH_HANDOVER_MS - 1);
  expect(screen.queryByTestId('on_boarding-screen')).toBeNull();
  await advance(1 + 1_000); // the hand-over, then its slide-in
  expect(screen.getByTestId('on_boarding-screen')).toBeOnTheScreen();
  expect(navigator.routes().map((r) => r.name)).toEqual(['OnBoarding']);
});

test('an obsolete version ends on the update page as the only page, stored for the next start', async () => {
  fakeApi.on(PATH, release('3.0.0')); // released at the epoch: long past the grace week
  render(<NavigatorHost home={<SplashScreen />} />);
  // Runs well past the 1,500 ms hand-over, so a start-up choice that still replaced the update
  // page would show up in the route list.
  await advance(5_000);
  expect(screen.getByTestId('app_update-screen')).toBeOnTheScreen();
  expect(navigator.routes().map((r) => r.name)).toEqual(['AppUpdate']);
  const stored = (await SecuredPreferences.getInstance()).getString('versionDetails');
  expect(JSON.parse(stored ?? '{}')).toMatchObject({ version: '3.0.0' });
});
