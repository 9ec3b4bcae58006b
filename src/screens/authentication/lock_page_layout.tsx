/**
 * The look shared by the unlock page and the lock settings pages: a dark page with a top bar, the
 * heading "App Unlock" and a subtitle, then a white panel with curved top corners that fills the
 * rest of the screen and holds "Enter Pin", the PIN boxes and the page's button.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/common/theme';
import { CustomScrollBehavior } from '@/widgets/custom_scroll_behavior';
import { Text } from '@/widgets/text';

export const LIGHT_GREY = colors.lockText;

export interface LockPageLayoutProps {
  /** The top bar's leading control (none on the unlock page). */
  readonly leading?: ReactNode;
  /** The top bar's action (the unlock page's log-out button). */
  readonly action?: ReactNode;
  readonly subtitle: string;
  /** Under "Enter Pin": the PIN boxes, the button and anything after them. */
  readonly children: ReactNode;
  readonly testID: string;
}

export function LockPageLayout({
  leading,
  action,
  subtitle,
  children,
  testID,
}: LockPageLayoutProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID={testID}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barSide}>{leading}</View>
        <View style={styles.barSide}>{action}</View>
      </View>
      <ScrollView
        {...CustomScrollBehavior}
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.header}>
          <Text style={styles.heading} accessibilityRole="header">
            App Unlock
          </Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
        </View>
        <View style={[styles.panel, { paddingBottom: 32 + insets.bottom }]}>
          <Text style={styles.label}>Enter Pin</Text>
          {children}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 8,
    minHeight: 56,
  },
  barSide: { minWidth: 48, minHeight: 48, justifyContent: 'center', alignItems: 'center' },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  header: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 32 },
  heading: { color: colors.white, fontSize: 20, fontWeight: 'bold' },
  subtitle: { color: LIGHT_GREY, fontSize: 14, marginTop: 8 },
  panel: {
    flexGrow: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    paddingHorizontal: 24,
    paddingTop: 36,
  },
  label: {
    color: colors.primary,
    fontSize: 14,
    fontWeight: '500',
    textAlign: 'center',
    marginBottom: 16,
  },
});

/** The top-bar icon button and the page's button of the pages laid out here. */
export const lockPageStyles = StyleSheet.create({
  iconButton: { padding: 12 },
  buttonBox: { marginTop: 40 },
  buttonLabel: {
    textAlign: 'center',
    color: colors.white,
    fontSize: 18,
    fontWeight: '500',
  },
});
