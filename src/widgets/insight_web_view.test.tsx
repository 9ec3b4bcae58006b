/*
 * Checks how the phone version of the insight view treats an address, by calling the handlers it
 * hands to the web view instead of loading pages. `showView` renders the component over a plain
 * View that keeps the props, so a test can fetch a handler and pass it a made-up request. The
 * outcome is read from the handler's answer and three records: the kinds given to `onKeptOut`, the
 * scripts in `mockInjected` and the addresses passed to the mocked `openBrowserAsync`. The last
 * two are shared by the tests of this file, so they are emptied before each one.
 */
import { render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { InsightWebView, type InsightWebViewHandle } from './insight_web_view';

jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));
const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);

// The view as the setup file stands it in, with the one call the page's new windows need.
const mockInjected: string[] = [];
// Jest lifts this call above the imports, so the factory requires React and View itself. It may
// name `mockInjected` only because of the `mock` prefix, and reads it when a script is injected,
// by which time the array exists.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = React.forwardRef(function WebView(props: object, ref) {
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => mockInjected.push(script),
      goBack: () => {},
    }));
    // Passing the props on to a View is what lets `getByTestId('web').props` reach the component's
    // handlers.
    return React.createElement(View, props);
  });
  return { __esModule: true, default: WebView, WebView };
});

const hosts = ['insight.nuvra.ng'];
const URL = 'https://insight.nuvra.ng/index';

function showView() {
  const keptOut: string[] = [];
  let handle: InsightWebViewHandle | null = null;
  render(
    <InsightWebView
      url={URL}
      hosts={hosts}
      onCreated={(h) => (handle = h)}
      onLoadStarted={() => {}}
      onLoadFinished={() => {}}
      onProgress={() => {}}
      onKeptOut={(kind) => keptOut.push(kind)}
      testID="web"
    />,
  );
  const props = screen.getByTestId('web').props as {
    onShouldStartLoadWithRequest: (r: { url: string; isTopFrame?: boolean }) => boolean;
    onOpenWindow: (e: { nativeEvent: { targetUrl: string } }) => void;
    onNavigationStateChange: (s: { canGoBack: boolean }) => void;
  };
  // The handle comes back through a function: it is set inside a callback, which TypeScript does
  // not follow, so a direct value would be typed as null here.
  return { props, keptOut, handle: () => handle };
}

beforeEach(() => {
  openBrowser.mockClear();
  // Emptied in place, because the mocked web view pushes to this same array.
  mockInjected.length = 0;
});

// prettier-ignore
test.each([
  ['a page of the tools loads', { url: `${URL}/patterns` }, true, [], []],
  ['another host opens in the browser', { url: 'https://research.partner.example/r' }, false, ['outside'], ['https://research.partner.example/r']],
  ['plain http to the tools host goes to the browser too', { url: 'http://insight.nuvra.ng/x' }, false, ['outside'], ['http://insight.nuvra.ng/x']],
  ['a script is not followed at all', { url: 'javascript:alert(1)' }, false, ['refused'], []],
  ['an app intent is not followed at all', { url: 'intent://pay#Intent;scheme=upi;end' }, false, ['refused'], []],
  ['a chart frame from another https host loads inside the page', { url: 'https://charts.example/e', isTopFrame: false }, true, [], []],
  ['a frame that is no web page is dropped quietly', { url: 'file:///etc/hosts', isTopFrame: false }, false, [], []],
])('%s', (_, request, loads, keptOut, browsed) => {
  const view = showView();
  // A request without `isTopFrame` counts as the page itself. With `isTopFrame: false` a
  // turned-down address gives false but is neither reported nor opened, hence the two empty lists
  // for the `file:` frame.
  expect(view.props.onShouldStartLoadWithRequest(request)).toBe(loads);
  expect(view.keptOut).toEqual(keptOut);
  expect(openBrowser.mock.calls.map((c) => c[0])).toEqual(browsed);
});

// A new window is judged as the page itself: never a window on a host the page could not show.
// prettier-ignore
test.each([
  ['a page of the tools opens in the view', `${URL}/alerts`, [`window.location.assign("${URL}/alerts");true;`], [], []],
  ['another host opens in the browser', 'https://research.partner.example/r', [], ['outside'], ['https://research.partner.example/r']],
  ['plain http to the tools host goes to the browser too', 'http://insight.nuvra.ng/x', [], ['outside'], ['http://insight.nuvra.ng/x']],
  ['a script is refused', 'javascript:alert(1)', [], ['refused'], []],
  ['a quote in the address stays inside the string', `${URL}/a"+alert(1)+"`, [`window.location.assign(${JSON.stringify(`${URL}/a"+alert(1)+"`)});true;`], [], []],
])('a new window: %s', (_, targetUrl, injected, keptOut, browsed) => {
  const view = showView();
  view.props.onOpenWindow({ nativeEvent: { targetUrl } });
  // The target goes into the script through `JSON.stringify`, so `a"+alert(1)+"` arrives as
  // `a\"+alert(1)+\"` and cannot end the string early.
  expect(mockInjected).toEqual(injected);
  expect(view.keptOut).toEqual(keptOut);
  expect(openBrowser.mock.calls.map((c) => c[0])).toEqual(browsed);
});

test('the handle answers whether the view has history to go back to', async () => {
  const view = showView();
  expect(await view.handle()?.canGoBack()).toBe(false);
  // The handler writes to a ref that the handle reads later, so no new render is needed and the
  // props taken at the first render still serve.
  view.props.onNavigationStateChange({ canGoBack: true });
  expect(await view.handle()?.canGoBack()).toBe(true);
});
