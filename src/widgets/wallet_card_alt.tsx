/**
 * A wallet on the conversion page: a header band in the wallet's colour with its name, over a
 * light body with the balance. The whole card picks the wallet as the source.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { currencyToString } from '@/common/text_formatters';
import { colors } from '@/common/theme';
import { Text } from './text';

export interface WalletCardAltProps {
  /**
   * Undefined is turned into 0 before formatting, so this card shows a formatted zero where
   * WalletCard shows "--.--".
   */
  readonly balance: number | undefined;
  /**
   * Used both as the header's background and inside its `boxShadow` string, so it must be a colour
   * that is valid in both places.
   */
  readonly color: string;
  readonly currency: string;
  readonly onTap: () => void;
  readonly title: string;
  readonly testID?: string;
}

export function WalletCardAlt({
  balance,
  color,
  currency,
  onTap,
  title,
  testID,
}: WalletCardAltProps) {
  // The balance is held to one line, and `adjustsFontSizeToFit` reduces its size on native when a
  // long amount would not fit the card's width.
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.card} testID={testID}>
      <View
        style={[styles.header, { backgroundColor: color, boxShadow: `0px 2px 2px 0px ${color}` }]}
      >
        <Text style={styles.title}>{title}</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.caption}>Account Balance</Text>
        <Text
          style={styles.balance}
          numberOfLines={1}
          adjustsFontSizeToFit
          testID={testID && `${testID}-balance`}
        >
          {currencyToString(String(balance ?? 0), currency)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Header and body each round their own outer corners, 2 above and 10 below, because the card
 * itself does not clip. The title shares `walletCardBody` with the body's background, so changing
 * that colour alters both.
 */
const styles = StyleSheet.create({
  card: { flex: 1 },
  header: {
    borderTopLeftRadius: 2,
    borderTopRightRadius: 2,
    paddingHorizontal: 12,
    paddingVertical: 14,
  },
  title: { color: colors.walletCardBody, fontSize: 16, fontWeight: '500' },
  body: {
    backgroundColor: colors.walletCardBody,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 14,
    alignItems: 'flex-end',
  },
  caption: { color: colors.primary, opacity: 0.3, fontSize: 12 },
  balance: { color: colors.primary, fontSize: 15, fontWeight: '600', marginTop: 4 },
});
