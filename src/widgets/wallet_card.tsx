/**
 * One wallet on "My Wallets": an upper band in the wallet's colour with the logo, "CURRENCY" and
 * the wallet's name, and a lower band with the balance and the deposits still being processed.
 * The whole card is one tap target.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';
import type { Transaction } from '@/models/transaction';
import { cardBalanceText, pendingLine } from './wallet_card_rules';
import { ForwardArrowIcon } from './dashboard_icons';
import { PictureView } from './pictures';
import { Text } from './text';

/**
 * Balance and history may each be undefined independently: a missing balance shows as "--.--",
 * while a missing history only leaves out the pending line.
 */
export interface WalletCardProps {
  readonly title: string;
  /**
   * Formats both amounts and, trimmed and upper-cased, decides which "wallet-transfer" entries
   * count as coming into this wallet.
   */
  readonly currency: string;
  /** None while the wallets are not loaded. */
  readonly balance: number | undefined;
  /**
   * Must hold this wallet's own entries: processing "buy" and "deposit" entries are summed without
   * comparing their currency with the card's. Only "wallet-transfer" entries are compared.
   */
  readonly history: readonly Transaction[] | undefined;
  readonly onTap: () => void;
  /** The upper band. */
  readonly color: string;
  /**
   * The two figures derive their ids from this one, so "w" gives "w-balance" and "w-pending". When
   * it is absent, they get none either.
   */
  readonly testID?: string;
}

export function WalletCard({
  title,
  currency,
  balance,
  history,
  onTap,
  color,
  testID,
}: WalletCardProps) {
  // Null unless the sum is above zero, and that null settles two things below: the pending line is
  // not rendered, and the balance is drawn at 24 instead of 20. Two processing deposits of 30 and
  // 20 sum to 50, so the line appears and the balance shrinks to 20.
  const pending = pendingLine(history, currency);
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.card} testID={testID}>
      <View style={[styles.band, { backgroundColor: color }]}>
        <View style={styles.logoTile}>
          <PictureView name="assets/images/logo-icon.png" width={20} />
        </View>
        <View style={styles.titles}>
          <Text style={styles.caption}>CURRENCY</Text>
          <Text style={styles.title}>{title}</Text>
        </View>
        <ForwardArrowIcon size={22} color={colors.white} />
      </View>
      <View style={styles.lower}>
        <Text style={styles.balanceCaption}>Account Balance</Text>
        <View style={styles.figures}>
          <Text
            style={[styles.balance, { fontSize: pending === null ? 24 : 20 }]}
            testID={testID && `${testID}-balance`}
          >
            {cardBalanceText(balance, currency)}
          </Text>
          {pending !== null ? (
            <Text style={styles.pending} testID={testID && `${testID}-pending`}>
              {pending}
            </Text>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The band has square corners of its own; `overflow: 'hidden'` on the card clips it to the radius
 * of 10. `titles` takes the free width, which keeps the arrow at the right edge, and `figures` may
 * shrink so that a long amount wraps within the card.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 16,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.white,
    boxShadow: `0px 2px 6px 0px ${colors.shadow}`,
  },
  band: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  logoTile: {
    width: 36,
    height: 36,
    borderRadius: 6,
    backgroundColor: colors.white80,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1, marginHorizontal: 12 },
  caption: { color: colors.white70, fontSize: 11, fontWeight: '500' },
  title: { color: colors.white, fontSize: 16, fontWeight: '600', marginTop: 2 },
  lower: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
  },
  balanceCaption: { color: colors.captionGrey, fontSize: 13 },
  figures: { alignItems: 'flex-end', flexShrink: 1, marginLeft: 12 },
  balance: { color: colors.primary, fontWeight: '600', textAlign: 'right' },
  pending: { color: colors.captionGrey, fontSize: 12, marginTop: 4, textAlign: 'right' },
});
