/**
 * The app bar of the account's own form pages (the KYC wizard and its stand-alone forms, the
 * phone number page): a leading back or sign-out arrow under the status bar, and the title.
 * Also the glyphs these pages draw: the back arrow and the padlock of their storage line.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path, Rect } from 'react-native-svg';

import { colors } from '@/common/theme';
import { Text } from '@/widgets/text';

/**
 * What the app bar's leading button does: go back to the page below; sign out (the page is the
 * only one, so there is nothing to go back to); or nothing, with its place kept.
 */
export type LeadingAction = 'back' | 'sign-out' | 'none';

export interface PageBarProps {
  /** The page's test id; the leading button's is it followed by "-back" or "-sign-out". */
  readonly testID: string;
  readonly title: string;
  readonly leading: LeadingAction;
  readonly onLeading?: () => void;
  /** The title centred between the leading button and a space as wide, rather than after it. */
  readonly centred?: boolean;
}

export function PageBar({ testID, title, leading, onLeading, centred = false }: PageBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      {leading === 'none' ? (
        <View style={styles.leading} />
      ) : (
        <Pressable
          testID={`${testID}-${leading}`}
          accessibilityRole="button"
          accessibilityLabel={leading === 'back' ? 'Back' : 'Sign out'}
          onPress={onLeading}
          hitSlop={8}
          style={styles.leading}
        >
          <BackArrow />
        </Pressable>
      )}
      <Text
        style={[styles.title, centred ? styles.centred : styles.after]}
        accessibilityRole="header"
        numberOfLines={1}
      >
        {title}
      </Text>
      {centred ? <View style={styles.leading} /> : null}
    </View>
  );
}

function BackArrow() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill={colors.white} />
    </Svg>
  );
}

/** A filled padlock. */
export function LockGlyph({ size, color }: { readonly size: number; readonly color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={5} y={10} width={14} height={11} rx={2} fill={color} />
      <Path
        d="M8 10V7a4 4 0 0 1 8 0v3"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 4,
    backgroundColor: colors.primary,
  },
  leading: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: colors.white, fontSize: 20, fontWeight: '500' },
  centred: { textAlign: 'center' },
  after: { marginLeft: 12 },
});
