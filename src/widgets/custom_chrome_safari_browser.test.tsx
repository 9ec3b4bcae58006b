/*
 * Drives the in-app browser with a mocked openBrowserAsync and hand-fired app state changes, so
 * each outcome can be played without a device. What the mock answers picks the branch taken after
 * opening, while appGoes plays the user leaving the app and coming back. The callback count then
 * shows whether the page was taken as closed, and the listener list whether the watch was taken
 * down.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { AppState, Platform, View, type AppStateStatus } from 'react-native';

import { screenTests, showPage } from '@/testing/screen_harness';
import { CustomChromeSafariBrowser } from './custom_chrome_safari_browser';

// The real module is spread in first, so its enums keep their true values and the switch under
// test compares against them; the opening call alone is replaced.
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openBrowserAsync: jest.fn(),
}));

const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);
const { WebBrowserResultType } = WebBrowser;

let appStateListeners: ((state: AppStateStatus) => void)[] = [];
/**
 * Fires the change events without touching AppState.currentState, so a test has to play both the
 * leaving and the return.
 */
function appGoes(state: AppStateStatus) {
  appStateListeners.forEach((listener) => listener(state));
}

screenTests();

beforeEach(() => {
  openBrowser.mockReset();
  appStateListeners = [];
  // Removing builds a filtered copy instead of changing the array in place, so a listener that
  // removes itself during appGoes does not make the running forEach skip the next one.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListeners.push(listener);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
});

test.each([
  'javascript:alert(1)',
  'file:///data/data/ng.nuvra.app/shared_prefs.xml',
  'intent://pay#Intent;scheme=upi;end',
  'nuvra://settings',
  'ftp://files.example.com/a',
  'https://',
  'https:/example.com',
  '//example.com/page',
  'https://exa mple.com',
  'https://example.com/\nheader',
  '',
])('refuses %j without opening anything', async (url) => {
  const onClosed = jest.fn();
  await expect(
    new CustomChromeSafariBrowser({ onClosedCallback: onClosed }).open(url),
  ).resolves.toBe(false);
  expect(openBrowser).not.toHaveBeenCalled();
  expect(onClosed).not.toHaveBeenCalled();
  // The refused address may carry references; it is never printed.
  expect(JSON.stringify(jest.mocked(console.warn).mock.calls)).not.toContain(url || '\u0000');
});

// Upper-case schemes, plain http with a port and surrounding blanks are all accepted; the blanks
// are trimmed before the address is handed on.
test.each([
  'https://nuvra.ng/disclosures?x=1',
  'HTTP://127.0.0.1:8787/page',
  '  https://news.example.com/a  ',
])('opens %j with the shared options', async (url) => {
  openBrowser.mockResolvedValue({ type: WebBrowserResultType.DISMISS });
  await expect(new CustomChromeSafariBrowser().open(url)).resolves.toBe(true);
  expect(openBrowser).toHaveBeenCalledWith(url.trim(), {
    enableDefaultShareMenuItem: false,
    showTitle: true,
    enableBarCollapsing: true,
    readerMode: true,
    dismissButtonStyle: 'close',
    presentationStyle: WebBrowser.WebBrowserPresentationStyle.FULL_SCREEN,
  });
});

test.each([WebBrowserResultType.CANCEL, WebBrowserResultType.DISMISS])(
  'on iOS calls back once when the Safari view is closed (%s)',
  async (type) => {
    openBrowser.mockResolvedValue({ type });
    const onClosed = jest.fn();
    await new CustomChromeSafariBrowser({ onClosedCallback: onClosed }).open('https://nuvra.ng');
    expect(onClosed).toHaveBeenCalledTimes(1);
    // A full trip away and back after the callback shows that the cancelled watch does not count
    // the same closing twice.
    appGoes('background');
    appGoes('active');
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(appStateListeners).toHaveLength(0);
  },
);

test('closes without a callback quietly', async () => {
  openBrowser.mockResolvedValue({ type: WebBrowserResultType.DISMISS });
  await expect(new CustomChromeSafariBrowser().open('https://nuvra.ng')).resolves.toBe(true);
});

test('a custom tab counts as closed when the app is back in front', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  openBrowser.mockResolvedValue({ type: WebBrowserResultType.OPENED });
  const onClosed = jest.fn();
  await new CustomChromeSafariBrowser({ onClosedCallback: onClosed }).open('https://nuvra.ng/pay');
  expect(openBrowser.mock.calls[0]?.[1]).toMatchObject({ enableBarCollapsing: false });

  // The first 'active' finds the app not yet away and is ignored. The first pair after it sets the
  // away mark and then finishes the watch; the second pair meets no listener, which leaves the
  // count at 1.
  appGoes('active'); // not yet left
  expect(onClosed).not.toHaveBeenCalled();
  appGoes('background');
  appGoes('active');
  appGoes('background');
  appGoes('active');
  expect(onClosed).toHaveBeenCalledTimes(1);
});

test('another browser session already showing opens nothing and never calls back', async () => {
  openBrowser.mockResolvedValue({ type: WebBrowserResultType.LOCKED });
  const onClosed = jest.fn();
  await expect(
    new CustomChromeSafariBrowser({ onClosedCallback: onClosed }).open('https://nuvra.ng'),
  ).resolves.toBe(false);
  // LOCKED falls to the default branch, which cancels the watch, so this trip belongs to the other
  // session and must not call back.
  appGoes('background');
  appGoes('active');
  expect(onClosed).not.toHaveBeenCalled();
});

test('without a browser view, opens the page in the app and calls back when it is closed', async () => {
  await showPage(<View />);
  openBrowser.mockRejectedValue(new Error('No matching browser activity found'));
  const onClosed = jest.fn();
  // The call answers as soon as the page is pushed, not when it closes; that is why the web view
  // can be looked at before the callback has run.
  await act(() =>
    new CustomChromeSafariBrowser({ onClosedCallback: onClosed }).open('https://nuvra.ng/terms'),
  );
  const web = screen.getByTestId('webview');
  expect(web.props.source).toEqual({ uri: 'https://nuvra.ng/terms' });
  // Links inside the page may not leave the web.
  expect(web.props.onShouldStartLoadWithRequest({ url: 'intent://x#Intent;end' })).toBe(false);
  expect(web.props.onShouldStartLoadWithRequest({ url: 'https://nuvra.ng/next' })).toBe(true);
  expect(onClosed).not.toHaveBeenCalled();

  // Closing the page completes the push, and that completion runs the callback.
  await act(async () => fireEvent.press(screen.getByTestId('in-app-browser-close')));
  expect(onClosed).toHaveBeenCalledTimes(1);
});
