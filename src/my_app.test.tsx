/*
 * Draws the whole app with a preference preload that the tests control, and checks the start-up
 * order, the services started and where drawing errors go. Calls to the kits are read back from
 * recordedCalls, which is emptied before each test. The order of the tests matters: prepareApp
 * keeps one promise for the process, so the first test has to finish the preload before the others
 * can reach the splash.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Text } from 'react-native';

import { config } from './common/config';
import { MyApp } from './my_app';
import { navigator, page } from './navigation/navigator';
import { clearRecordedCalls, recordedCalls } from './services/kits';

// The preference preload finishes when a test says so (the first test; later ones find it done).
let finishPreload: () => void = () => {};
// The rest of the module stays real; only the preload becomes a promise that is pending until
// finishPreload is called.
jest.mock('./common/secured_preference', () => ({
  ...jest.requireActual('./common/secured_preference'),
  preloadPreferences: jest.fn(
    () =>
      new Promise<void>((resolve) => {
        finishPreload = resolve;
      }),
  ),
}));

/**
 * Gives one argument list per recorded call, so an expected [[x]] means exactly one call with the
 * single argument x.
 */
function calls(kit: string, method: string): (readonly unknown[])[] {
  return recordedCalls.filter((c) => c.kit === kit && c.method === method).map((c) => c.args);
}

beforeEach(() => {
  clearRecordedCalls();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('the first page waits for the preference preload', async () => {
  render(<MyApp />);
  expect(screen.getByTestId('app-starting')).toBeOnTheScreen();
  // Lets promises that are already settled run on, so the missing splash is due to the pending
  // preload and not to looking too early.
  await act(async () => {});
  expect(screen.queryByTestId('splash-screen')).toBeNull();
  await act(async () => finishPreload());
  expect(await screen.findByTestId('splash-screen')).toBeOnTheScreen();
});

test('starts the services, locks portrait and opens the splash as the only named route', async () => {
  const lock = jest.spyOn(ScreenOrientation, 'lockAsync');
  render(<MyApp />);
  expect(await screen.findByTestId('splash-screen')).toBeOnTheScreen();

  expect(calls('chat', 'init')).toEqual([
    [
      {
        appId: config.intercomAppId,
        androidKey: config.intercomAndroidKey,
        iosKey: config.intercomIosKey,
      },
    ],
  ]);
  expect(calls('push', 'init')).toEqual([[config.oneSignalAppId]]);
  expect(lock).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);

  act(() => {
    void navigator.push(page('Login', <Text>login</Text>));
  });
  // Still only the home route, although Login was pushed just before: a pushed page adds no screen
  // view.
  expect(calls('analytics', 'logScreenView')).toEqual([['/']]);
});

test('starts even where the orientation cannot be locked (web)', async () => {
  // Only the next call rejects; MyApp swallows that rejection itself.
  jest.spyOn(ScreenOrientation, 'lockAsync').mockRejectedValueOnce(new Error('not supported'));
  render(<MyApp />);
  expect(await screen.findByTestId('splash-screen')).toBeOnTheScreen();
});

test('an error while drawing a page goes to crash reporting', async () => {
  // On the fake clock the page's slide ends only when the test moves it on, never on its own
  // after a slow check, outside act.
  jest.useFakeTimers();
  // React logs a caught drawing error to the console, which would clutter the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  function Broken(): never {
    throw new Error('render failed');
  }
  render(<MyApp />);
  await screen.findByTestId('splash-screen');
  act(() => {
    void navigator.push(page('Broken', <Broken />));
  });
  expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
  // One entry only: MyApp hands the same reporter to its own boundary and to NavigatorHost, and
  // the error must not be recorded twice.
  expect(calls('crash', 'recordError').map(([error]) => (error as Error).message)).toEqual([
    'render failed',
  ]);
});
