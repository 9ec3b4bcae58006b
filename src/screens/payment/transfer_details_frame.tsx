/**
 * The page the two bank-transfer instruction pages (the Naira account, the wire) are drawn on: the
 * dark page under its app bar with the account badge, the bank icon over the instructions, and the
 * white scrolling panel that holds the page's rows.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';
import { AccountBadge } from '@/widgets/account_badge';
import { CustomScrollBehavior } from '@/widgets/custom_scroll_behavior';
import { BankIcon } from '@/widgets/dashboard_icons';
import { MoneyAppBar } from '@/widgets/money_app_bar';
import { Text } from '@/widgets/text';

export interface TransferDetailsFrameProps {
  readonly testID: string;
  readonly title: string;
  /** The instructions under the bank icon. */
  readonly header: string;
  readonly headerTestID?: string;
  /** The panel's rows. */
  readonly children: ReactNode;
}

export function TransferDetailsFrame({
  testID,
  title,
  header,
  headerTestID,
  children,
}: TransferDetailsFrameProps) {
  return (
    <View style={styles.page} testID={testID}>
      <MoneyAppBar title={title} trailing={<AccountBadge titleCase />} />
      <View style={styles.header}>
        <BankIcon size={28} color={colors.white} />
        <Text style={styles.headerText} testID={headerTestID}>
          {header}
        </Text>
      </View>
      <ScrollView
        {...CustomScrollBehavior}
        style={styles.panel}
        contentContainerStyle={styles.panelContent}
      >
        {children}
      </ScrollView>
    </View>
  );
}

/** The line between two rows of the panel. */
export const transferDetailsDivider = { height: 1, backgroundColor: colors.faintDivider };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  header: { alignItems: 'center', paddingHorizontal: 32, paddingVertical: 20 },
  headerText: {
    color: colors.white,
    opacity: 0.8,
    fontSize: 14,
    textAlign: 'center',
    marginTop: 10,
  },
  panel: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
  },
  panelContent: { padding: 24 },
});
