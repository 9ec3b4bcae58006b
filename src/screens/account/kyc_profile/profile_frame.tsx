/**
 * The frame of the two profile screens (the KYC categories and the verification status): a dark
 * page with a close button at the top right, and the boxed rows they list.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/common/theme';
import { CloseIcon } from '@/widgets/close_icon';
import { CustomScrollBehavior } from '@/widgets/custom_scroll_behavior';
import { Text } from '@/widgets/text';

export function ProfilePage({
  testID,
  onClose,
  children,
}: {
  readonly testID: string;
  readonly onClose: () => void;
  readonly children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID={testID}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          testID={`${testID}-close`}
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={onClose}
          hitSlop={8}
          style={styles.close}
        >
          <CloseIcon size={24} color={colors.white} />
        </Pressable>
      </View>
      <ScrollView
        {...CustomScrollBehavior}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 40 }]}
      >
        {children}
      </ScrollView>
    </View>
  );
}

/** Filled: dark blue, edged in the same colour. Outlined: no fill, a lavender edge. */
export type RowLook = 'filled' | 'outlined';

export function ProfileRow({
  label,
  look,
  opacity,
  trailing,
  onPress,
  testID,
  accessibilityLabel,
}: {
  readonly label: string;
  readonly look: RowLook;
  readonly opacity: number;
  /** Drawn at the row's right end; without it the label is centred. */
  readonly trailing?: ReactNode;
  readonly onPress: () => void;
  readonly testID: string;
  readonly accessibilityLabel?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      onPress={onPress}
      style={[
        styles.row,
        look === 'filled' ? styles.filled : styles.outlined,
        trailing === undefined ? styles.centred : styles.spread,
        { opacity },
      ]}
    >
      <Text style={styles.label}>{label}</Text>
      {trailing}
    </Pressable>
  );
}

/** The thin divider between groups of rows. */
export function ProfileDivider() {
  return <View style={styles.divider} />;
}

/** The white-grey label style of the rows, for other controls drawn like them. */
export const profileLabel = {
  color: colors.profileRowLabel,
  fontSize: 16,
  fontWeight: 'bold',
} as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    minHeight: 56,
    paddingHorizontal: 8,
  },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 32, paddingTop: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 5,
    borderWidth: 1,
    minHeight: 56,
    paddingHorizontal: 18,
    marginBottom: 14,
  },
  filled: { backgroundColor: colors.profileRowFill, borderColor: colors.profileRowFill },
  outlined: { borderColor: colors.profileRowBorder },
  centred: { justifyContent: 'center' },
  spread: { justifyContent: 'space-between' },
  label: profileLabel,
  divider: { height: 1, backgroundColor: colors.white30, marginTop: 6, marginBottom: 20 },
});
