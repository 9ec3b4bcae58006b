import { Linking, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MONTHS } from '@/common/text_formatters';
import { colors } from '@/common/theme';
import { useSnackBar } from '@/navigation/hooks';
import { CTAButtonAlt } from '@/widgets/cta_button_alt';
import { PictureView } from '@/widgets/pictures';
import { releaseDateMs } from '@/screens/splash_screen/routing';
import { Text } from '@/widgets/text';
import type { JsonMap } from '@/models/read';
import { moduleLog } from '@/common/log';
import type { AppUpdateProps } from '@/pages/page_list';

const log = moduleLog('AppUpdate');

export const LINK_UNAVAILABLE = 'Data unavailable, try again later';
const LINK_UNAVAILABLE_MS = 10_000;
const PANEL_GREY = colors.pageGrey;

/** "on 5-Sept-2021" in local time; "recently" without a readable release date. */
export function releaseDateText(release: JsonMap | null | undefined): string {
  const ms = release == null ? null : releaseDateMs(release.release_date);
  if (ms === null) return 'recently';
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) return 'recently';
  return `on ${date.getDate()}-${MONTHS[date.getMonth()]}-${date.getFullYear()}`;
}

export function storeName(os: string = Platform.OS): string {
  if (os === 'android') return 'Google Play Store';
  if (os === 'ios') return 'Apple App Store';
  return 'Device App Store';
}

/** The release's own text, or one composed from its date and the platform's store. */
export function updateMessage(
  release: JsonMap | null | undefined,
  os: string = Platform.OS,
): string {
  const message = release?.message;
  if (typeof message === 'string' && message.trim() !== '') return message;
  return (
    'This version of Nuvra became obsolete ' +
    releaseDateText(release) +
    '. Please go to the ' +
    storeName(os) +
    ' to download the latest version'
  );
}

/**
 * The update link comes from the server, so only web addresses and the platform's own store
 * scheme are opened; anything else (a custom scheme, a file or script address) is refused.
 */
export function isAllowedUpdateUrl(address: string, os: string = Platform.OS): boolean {
  const text = address.trim();
  if (/^https?:\/\/[^\s/?#]+/i.test(text)) return true;
  if (os === 'android') return /^market:\/\/\S+/i.test(text);
  if (os === 'ios') return /^itms-apps:\/\/\S+/i.test(text);
  return false;
}

/** The update page: why this version has to go and the way to the store. There is no way back. */
export function AppUpdate({ releaseDetails }: AppUpdateProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const showSnackBar = useSnackBar();

  const _handleExternalLinks = async (address: string): Promise<void> => {
    try {
      if (isAllowedUpdateUrl(address) && (await Linking.canOpenURL(address))) {
        await Linking.openURL(address);
        return;
      }
    } catch {
      // Treated like an address the platform cannot open.
    }
    // The address came with the release record: it is not printed.
    log.warn('the update address could not be opened');
    showSnackBar(LINK_UNAVAILABLE, LINK_UNAVAILABLE_MS);
  };

  const updateUrl = releaseDetails?.update_url;
  return (
    <View style={styles.page} testID="app_update-screen">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Text style={styles.barTitle} accessibilityRole="header">
          Updates
        </Text>
      </View>
      <View style={[styles.panel, { height: Math.max(0, height - 96) }]}>
        <PictureView name="assets/images/update-notification.png" width={0.4 * width} />
        <Text style={styles.heading}>Updates are available!</Text>
        <Text style={styles.message} testID="app-update-message">
          {updateMessage(releaseDetails)}
        </Text>
        <View style={styles.button}>
          <CTAButtonAlt
            testID="app-update-now"
            backgroundColor={colors.green}
            onTap={() => void _handleExternalLinks(updateUrl == null ? '' : String(updateUrl))}
          >
            <Text style={styles.buttonLabel}>UPDATE NOW</Text>
          </CTAButtonAlt>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  bar: { alignItems: 'center', justifyContent: 'center' },
  barTitle: {
    color: colors.white,
    fontSize: 18,
    fontWeight: '500',
    lineHeight: 56,
  },
  panel: {
    marginTop: 'auto',
    backgroundColor: PANEL_GREY,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  heading: {
    marginTop: 32,
    color: colors.primary,
    fontSize: 20,
    fontWeight: '600',
    textAlign: 'center',
  },
  message: {
    marginTop: 12,
    color: colors.primary,
    opacity: 0.4,
    fontSize: 14,
    lineHeight: 21,
    textAlign: 'center',
  },
  button: { alignSelf: 'stretch', marginTop: 40 },
  buttonLabel: {
    color: colors.white,
    fontWeight: '700',
    fontSize: 15,
    textAlign: 'center',
  },
});
