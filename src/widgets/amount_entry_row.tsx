/**
 * The amount header of the money pages, on the dark app colour: "Amount in " and the currency
 * over "Enter Amount" at the left; at the right a box, half of the screen width less 32, with the
 * currency symbol, a thin line and the amount field (digits and "." only, focused at once).
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { DisableNonNumericDecimalCharacters } from '@/common/input_formatters';
import { currencies } from '@/common/text_formatters';
import { colors } from '@/common/theme';
import { Text, TextInput } from './text';

export interface AmountEntryRowProps {
  /** The currency the amount is typed in. */
  readonly currency: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** The field was tapped (the iOS keypad bar's Cancel restores the text it had then). */
  readonly onFieldTap?: () => void;
  /** The `nativeID` of the page's `IOSKeypadBar`. */
  readonly keypadID?: string;
  readonly testID?: string;
}

export function AmountEntryRow({
  currency,
  value,
  onChangeText,
  onFieldTap,
  keypadID,
  testID = 'amount-field',
}: AmountEntryRowProps) {
  const { width } = useWindowDimensions();
  const code = currency.trim().toUpperCase();
  const symbol = currencies[code]?.symbol ?? code;
  return (
    <View style={styles.row}>
      <View style={styles.titles}>
        <Text style={styles.title}>{`Amount in ${code}`}</Text>
        <Text style={styles.subtitle}>Enter Amount</Text>
      </View>
      <View style={[styles.box, { width: Math.max(0, (width - 32) / 2) }]}>
        <Text style={styles.symbol}>{symbol}</Text>
        <View style={styles.line} />
        <TextInput
          testID={testID}
          style={styles.field}
          value={value}
          onChangeText={(text) => onChangeText(DisableNonNumericDecimalCharacters(value, text))}
          onPressIn={onFieldTap}
          inputAccessoryViewID={keypadID}
          placeholder="0.00"
          placeholderTextColor={colors.white40}
          keyboardType="decimal-pad"
          inputMode="decimal"
          autoFocus
          autoCorrect={false}
          numberOfLines={1}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.primary,
    paddingHorizontal: 16,
    paddingVertical: 20,
  },
  titles: { flex: 1, marginRight: 8 },
  title: { color: colors.white60, fontSize: 12 },
  subtitle: { color: colors.white, fontSize: 16, fontWeight: '500', marginTop: 4 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.amountBox,
    borderRadius: 4,
    paddingHorizontal: 10,
    height: 48,
  },
  symbol: { color: colors.white40, fontSize: 18 },
  line: { width: 1, height: 32, backgroundColor: colors.amountBoxLine, marginHorizontal: 10 },
  field: {
    flex: 1,
    color: colors.white,
    fontSize: 18,
    padding: 0,
    minWidth: 0,
  },
});
