/**
 * The bank account as it is being entered: a dark blue card with the bank's name, the account
 * holder's name and the account number, which fills up with dashes to its ten digits. A value
 * the map lacks shows its placeholder; an empty one shows empty.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { colors } from '@/common/theme';
import { BankIcon } from './dashboard_icons';
import { Text } from './text';

/** The card's map, keyed as the API keys a linked account. */
export interface BankCardDetails {
  readonly bank_name?: string;
  readonly account_number?: string;
  readonly account_name?: string;
}

export const CARD_HEIGHT = 150;
const NUMBER_LENGTH = 10;

/** The number with "-" appended up to ten characters; a longer one as it is. */
export function cardNumber(accountNumber: string | undefined): string {
  return (accountNumber ?? '').padEnd(NUMBER_LENGTH, '-');
}

export function BankCard({ details }: { readonly details: BankCardDetails }) {
  return (
    <View style={styles.shadow} testID="bank-card">
      <View style={styles.card}>
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
          <Defs>
            <LinearGradient id="bank-card" x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor={colors.bankCardStart} />
              <Stop offset="1" stopColor={colors.bankCardEnd} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill="url(#bank-card)" />
        </Svg>
        <View style={styles.bankRow}>
          <BankIcon size={24} color={colors.white} />
          <View style={styles.bankTexts}>
            <Text style={styles.caption}>BANK NAME</Text>
            <Text style={styles.bankName} numberOfLines={1} testID="bank-card-bank">
              {details.bank_name ?? '- select a bank -'}
            </Text>
          </View>
        </View>
        <Text style={styles.caption}>ACCOUNT NAME</Text>
        <Text
          style={styles.accountName}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="bank-card-name"
        >
          {details.account_name ?? '------ ------'}
        </Text>
        <Text style={styles.caption}>ACCOUNT NUMBER</Text>
        <Text style={styles.number} testID="bank-card-number">
          {cardNumber(details.account_number)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: { borderRadius: 4, boxShadow: `0px 6px 12px 0px ${colors.shadow}` },
  card: {
    height: CARD_HEIGHT,
    borderRadius: 4,
    overflow: 'hidden',
    paddingHorizontal: 18,
    paddingVertical: 14,
    justifyContent: 'space-between',
  },
  bankRow: { flexDirection: 'row', alignItems: 'center' },
  bankTexts: { marginLeft: 10, flex: 1 },
  caption: { color: colors.white, opacity: 0.5, fontSize: 9, letterSpacing: 0.6 },
  bankName: { color: colors.white, fontSize: 13, fontWeight: '500' },
  accountName: { color: colors.white, fontSize: 20, fontWeight: '600' },
  number: { color: colors.white, fontSize: 15, letterSpacing: 2 },
});
