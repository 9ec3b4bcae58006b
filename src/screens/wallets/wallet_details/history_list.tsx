/**
 * One tab of a wallet's history: the entries of its section, newest first as the server sends
 * them, each with where the money came from or went, the date and status, and the signed amount.
 * A row opens the transaction's receipt. Rows follow the wallets store as it changes.
 */
import { memo, useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';
import type { Transaction } from '@/models/transaction';
import { usePages } from '@/pages/pages';
import { useStore } from '@/shared_state/store_scope';
import { WalletAccounts } from '@/shared_state/wallet_accounts';
import { CustomScrollBehavior } from '@/widgets/custom_scroll_behavior';
import { Text } from '@/widgets/text';
import { historyRow, sectionEntries } from './history_rules';

/**
 * The caller picks the wallet and the tab here, while the entries themselves come from the wallets
 * store, so no history is passed in.
 */
export interface HistoryListProps {
  /** "NGN" lists the Naira wallet, anything else the Dollar wallet. */
  readonly currency: string;
  /**
   * Does not affect which rows are listed; it only travels on to the receipt page that a tapped
   * row opens.
   */
  readonly isVirtual: boolean;
  /** "history", "credit", "debit", "pending" or "failed". */
  readonly section: string;
  readonly testID?: string;
}

export function HistoryList({ currency, isVirtual, section, testID }: HistoryListProps) {
  const accounts = useStore(WalletAccounts);
  const pages = usePages();
  const wallets = accounts.wallets;
  // Spacing and case are ignored, so " ngn " still picks the Naira wallet, while an empty code
  // picks the Dollar one. Until the store has wallets this is undefined, which sectionEntries
  // turns into an empty list.
  const history =
    currency.trim().toUpperCase() === 'NGN' ? wallets?.ngn.history : wallets?.usd.history;
  // sectionEntries builds a new array on each call, so the memo keeps one reference between
  // renders. The history is compared by identity: a refresh has to bring a new array for the rows
  // to change.
  const entries = useMemo(
    () => sectionEntries(history, currency, section),
    [history, currency, section],
  );
  // One stable function serves all rows. An inline one would differ on each render and defeat the
  // memo on HistoryRowView.
  const open = useCallback(
    (transaction: Transaction) =>
      void pages.push('TransactionDetails', { transaction, isVirtual, isNew: false }),
    [pages, isVirtual],
  );
  // Keys join the reference with the position because a reference can be absent: two such entries
  // at the top become ":0" and ":1". An entry added in front shifts the positions, so the rows
  // below it get new keys and mount again.
  return (
    <FlatList
      {...CustomScrollBehavior}
      testID={testID}
      data={entries}
      keyExtractor={(tx, i) => `${tx.transactionRef ?? ''}:${i}`}
      renderItem={({ item, index }) => (
        <HistoryRowView
          tx={item}
          currency={currency}
          onOpen={open}
          testID={`wallet-history-${index}`}
        />
      )}
      initialNumToRender={12}
      windowSize={7}
    />
  );
}

/**
 * Skips rendering while its props are the same by shallow comparison, so historyRow is not worked
 * out again for rows whose transaction object has not changed.
 */
const HistoryRowView = memo(function HistoryRowView({
  tx,
  currency,
  onOpen,
  testID,
}: {
  readonly tx: Transaction;
  readonly currency: string;
  readonly onOpen: (tx: Transaction) => void;
  readonly testID: string;
}) {
  const row = historyRow(tx, currency);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(tx)}
      style={styles.row}
      testID={testID}
    >
      <View style={styles.texts}>
        <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
          {row.label}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail">
          {row.date}
          <Text style={styles.arrow}>{'  ›  '}</Text>
          {row.status}
        </Text>
      </View>
      <Text
        style={[styles.amount, { color: row.isCredit ? colors.green : colors.red }]}
        testID={`${testID}-amount`}
      >
        {row.amount}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rowDivider,
    backgroundColor: colors.white,
  },
  texts: { flex: 1, marginRight: 12 },
  label: { color: colors.primary, fontSize: 14, fontWeight: '500' },
  subtitle: { color: colors.primary, opacity: 0.3, fontSize: 12, marginTop: 4 },
  arrow: { fontSize: 12 },
  amount: { fontSize: 14, fontWeight: '600', textAlign: 'right' },
});
