import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigator } from '@/navigation/navigator';
import { colors } from '@/common/theme';
import { isWebPageUrl } from '@/common/web_page_url';
import { CloseIcon } from './close_icon';
import { Text } from './text';
import type { InAppBrowserPageProps } from '@/pages/page_list';

/**
 * The plain in-app browser, for phones with neither custom tabs nor the Safari view. It stays on
 * web pages: links to other schemes (app intents, files, scripts) are not followed.
 */
export function InAppBrowserPage({ url }: InAppBrowserPageProps) {
  const insets = useSafeAreaInsets();
  const [title, setTitle] = useState('');
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="in-app-browser-close"
          hitSlop={8}
          onPress={() => navigator.pop()}
          style={styles.close}
        >
          <CloseIcon size={22} color={colors.primary} />
        </Pressable>
        <Text numberOfLines={1} style={styles.title}>
          {title}
        </Text>
      </View>
      <WebView
        source={{ uri: url }}
        // Every address comes to the check below: one outside the view's own list would be handed
        // to the phone to open (an intent: link would start another app).
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={(request) => isWebPageUrl(request.url)}
        onNavigationStateChange={(state) => setTitle(state.title ?? '')}
        setSupportMultipleWindows={false}
        style={styles.web}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  close: { padding: 8 },
  title: {
    flex: 1,
    marginLeft: 8,
    fontSize: 16,
    fontWeight: '600',
    color: colors.primary,
  },
  web: { flex: 1 },
});
