import { StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';
import { Text } from './text';

export interface AccountBadgeProps {
  /** The screen runs on the demo account: red "DEMO ACCOUNT" instead of green "LIVE ACCOUNT". */
  readonly isVirtual?: boolean;
  /** "Live Account" rather than "LIVE ACCOUNT", as the pages only the live account reaches write it. */
  readonly titleCase?: boolean;
}

/**
 * The pill at the right end of a money screen's app bar that says which account the figures
 * belong to. Pages that only the live account reaches draw it without `isVirtual`.
 */
export function AccountBadge({ isVirtual = false, titleCase = false }: AccountBadgeProps) {
  const word = isVirtual ? 'Demo Account' : 'Live Account';
  const label = titleCase ? word : word.toUpperCase();
  return (
    <View
      style={[styles.pill, { backgroundColor: isVirtual ? colors.red : colors.green }]}
      testID={isVirtual ? 'account-badge-demo' : 'account-badge-live'}
    >
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    borderRadius: 40,
    paddingHorizontal: 10,
    paddingVertical: 5,
    alignSelf: 'center',
  },
  label: {
    color: colors.white,
    opacity: 0.79,
    fontSize: 10,
    fontWeight: '600',
  },
});
