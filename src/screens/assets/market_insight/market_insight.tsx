/**
 * "Market Insight": the page of one insight tool, in the app's web view, at the address the API
 * answered with. Back walks back through the tool's own pages first; the close button leaves at
 * once. Links to hosts outside the tools leave the view (see insight_web_view.tsx).
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';
import { useBackHandler, useRoute, useSnackBar } from '@/navigation/hooks';
import { navigator } from '@/navigation/navigator';
import { CloseIcon } from '@/widgets/close_icon';
import { InsightWebView, type InsightWebViewHandle } from '@/widgets/insight_web_view';
import { PageTitleBar } from '@/widgets/page_title_bar';
import type { MarketInsightProps } from '@/pages/page_list';

/** A link the view kept out, on a platform that could not hand it to the browser. */
export const LINK_NOT_OPENED = 'This link cannot be opened here';

/**
 * What back does: a step back in the tool's own pages while there is one and no keyboard takes
 * up the bottom of the screen (where back first closes the keyboard's field), else close.
 */
export function backStep(canGoBack: boolean, bottomInset: number): 'history' | 'close' {
  return canGoBack && bottomInset === 0 ? 'history' : 'close';
}

export function MarketInsight({ url }: MarketInsightProps) {
  const { info } = useRoute();
  const showSnackBar = useSnackBar();
  const view = useRef<InsightWebViewHandle | null>(null);
  const keyboardHeight = useKeyboardHeight();
  const [, setCurrentUrl] = useState(url);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const close = () => navigator.close(info.key, undefined);

  const goBack = async () => {
    // Before the view has reported in there is no history to walk.
    const handle = view.current;
    const canGoBack = handle === null ? false : await handle.canGoBack();
    if (backStep(canGoBack, keyboardHeight.current) === 'history') handle?.goBack();
    else close();
  };

  useBackHandler(() => {
    void goBack();
    return true;
  });

  return (
    <View style={styles.page} testID="market_insight-screen">
      <PageTitleBar
        title="Market Insight"
        onBack={() => void goBack()}
        right={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={8}
            onPress={close}
            style={styles.close}
            testID="market-insight-close"
          >
            <CloseIcon size={24} color={colors.white} />
          </Pressable>
        }
        testID="market-insight-bar"
      />
      <InsightWebView
        url={url}
        onCreated={(handle) => {
          view.current = handle;
        }}
        onLoadStarted={setCurrentUrl}
        onLoadFinished={setCurrentUrl}
        onProgress={rebuild}
        onKeptOut={(kind) => {
          // Phones hand an outside link to the browser, which shows itself.
          if (kind === 'refused' || Platform.OS === 'web') showSnackBar(LINK_NOT_OPENED);
        }}
        testID="market-insight-web"
      />
    </View>
  );
}

/** The height the on-screen keyboard takes at the bottom of the screen, 0 while it is hidden. */
function useKeyboardHeight(): { readonly current: number } {
  const height = useRef(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => {
      height.current = e.endCoordinates.height;
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      height.current = 0;
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  close: { padding: 12 },
});
