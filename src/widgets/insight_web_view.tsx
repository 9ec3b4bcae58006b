/**
 * The market insight tools' pages on phones: an embedded web view (JavaScript and cache on,
 * incognito, no content debugging, no sideways scrolling) that only shows pages of the insight
 * hosts. A link or redirect to any other web address opens in the browser instead; anything
 * that is not a web page (javascript:, file:, data:, intent:, app links) is not followed at all.
 * A new window the page opens (a link with a target, window.open) is judged the same way: a
 * page of the tools opens in this view, another web page in the browser.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { insightNavigation } from '@/common/insight_address';
import { CustomChromeSafariBrowser } from './custom_chrome_safari_browser';
import type { InsightWebViewProps } from './insight_web_view.types';

export type { InsightWebViewHandle, InsightWebViewProps } from './insight_web_view.types';

// The tools lay out for the phone's width; a page that is wider still scrolls no further.
const NO_SIDEWAYS_SCROLL = `(function () {
  var style = document.createElement('style');
  style.textContent = 'html, body { overflow-x: hidden !important; }';
  (document.head || document.documentElement).appendChild(style);
})();
true;`;

export function InsightWebView({
  url,
  hosts,
  onCreated,
  onLoadStarted,
  onLoadFinished,
  onProgress,
  onKeptOut,
  testID,
}: InsightWebViewProps) {
  const view = useRef<WebView>(null);
  const canGoBack = useRef(false);
  // Only the first address seeds the view.
  const [source] = useState(() => ({ uri: url }));

  useEffect(() => {
    onCreated({
      canGoBack: () => Promise.resolve(canGoBack.current),
      goBack: () => view.current?.goBack(),
    });
    // Once, when the view is there.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onShouldStart = (request: ShouldStartLoadRequest): boolean => {
    // Android asks for the page itself only, and does not say so.
    const topFrame = request.isTopFrame ?? true;
    const decision = insightNavigation(request.url, { topFrame, hosts });
    if (decision === 'load') return true;
    if (topFrame) {
      if (decision === 'outside') void new CustomChromeSafariBrowser().open(request.url);
      onKeptOut(decision === 'outside' ? 'outside' : 'refused');
    }
    return false;
  };

  // iOS hands every new window here; Android, without multiple windows, loads it in this view
  // through `onShouldStart`.
  const onOpenWindow = (e: WebViewOpenWindowEvent) => {
    const target = e.nativeEvent.targetUrl;
    const decision = insightNavigation(target, { hosts });
    if (decision === 'load') {
      // The page moves to it, so the step shows in the view's history like a link followed.
      view.current?.injectJavaScript(`window.location.assign(${JSON.stringify(target)});true;`);
      return;
    }
    if (decision === 'outside') void new CustomChromeSafariBrowser().open(target);
    onKeptOut(decision === 'outside' ? 'outside' : 'refused');
  };

  const onNavigation = (state: WebViewNavigation) => {
    canGoBack.current = state.canGoBack;
  };

  return (
    <WebView
      ref={view}
      source={source}
      // Every address, whatever its scheme, comes to `onShouldStart`: left to the view's own
      // list, an address outside it would be handed to the phone to open as it likes.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStart}
      onOpenWindow={onOpenWindow}
      onNavigationStateChange={onNavigation}
      onLoadStart={(e) => onLoadStarted(e.nativeEvent.url)}
      onLoadEnd={(e) => onLoadFinished(e.nativeEvent.url)}
      onLoadProgress={() => onProgress()}
      javaScriptEnabled
      cacheEnabled
      incognito
      webviewDebuggingEnabled={false}
      showsHorizontalScrollIndicator={false}
      injectedJavaScript={NO_SIDEWAYS_SCROLL}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      style={styles.web}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  web: { flex: 1 },
});
