/**
 * The parts the order summary and the order details page share: the asset logo beside the
 * reference, the two-column figure rows, and the texts of the quantity and the paying wallet.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { currencies, numberFormat } from '../../common/text_formatters';
import { colors } from '../../common/theme';
import type { Order } from '../../models/order';
import { field, readText } from '../../models/read';
import { NetworkImage } from '../network_image';
import { PictureView } from '../pictures';
import { Text } from '../text';

/** A text of the order's "meta" map, or none. */
export function metaText(order: Order, key: string): string | undefined {
  return readText(field(order.meta, key));
}

/** The quantity with at most ten decimals, and the symbol when the order names one. */
export function quantityParts(order: Order): { quantity: string; symbol: string } {
  return {
    quantity: numberFormat(order.assetAmount, { decimals: 10 }),
    symbol: (metaText(order, 'symbol') ?? '').toUpperCase(),
  };
}

/** "(₦) Naira Wallet"; a currency the table lacks is named by its code. */
export function paymentMethodText(currency: string): string {
  const code = currency.trim().toUpperCase();
  const entry = currencies[code];
  return `(${entry?.symbol ?? code}) ${entry?.name ?? code} Wallet`;
}

function Placeholder() {
  return (
    <View style={styles.logo} testID="order-logo-placeholder">
      <PictureView name="placeholder.png" width={46} height={46} />
    </View>
  );
}

/** The asset's logo from the order's "image_url", the placeholder while none can be shown. */
export function OrderAssetLogo({ order }: { readonly order: Order }) {
  const address = (metaText(order, 'image_url') ?? '').trim();
  if (address === '') return <Placeholder />;
  return (
    <NetworkImage
      uri={address}
      contentFit="contain"
      style={styles.logo}
      fallback={<Placeholder />}
      testID="order-logo"
    />
  );
}

export interface FigureProps {
  readonly label: string;
  readonly value: ReactNode;
  readonly testID?: string;
}

/** A small grey label over its value. */
export function OrderFigure({ label, value, testID }: FigureProps) {
  return (
    <View style={styles.figure}>
      <Text style={styles.label}>{label}</Text>
      {typeof value === 'string' ? (
        <Text style={styles.value} testID={testID}>
          {value}
        </Text>
      ) : (
        value
      )}
    </View>
  );
}

/** Two figures side by side. */
export function FigurePair({
  left,
  right,
}: {
  readonly left: FigureProps;
  readonly right: FigureProps;
}) {
  return (
    <View style={styles.pair}>
      <OrderFigure {...left} />
      <OrderFigure {...right} />
    </View>
  );
}

/** The quantity figure: the number, then the symbol in small type. */
export function QuantityValue({
  order,
  testID,
}: {
  readonly order: Order;
  readonly testID?: string;
}) {
  const { quantity, symbol } = quantityParts(order);
  return (
    <Text style={styles.value} testID={testID}>
      {quantity}
      {symbol !== '' ? <Text style={styles.small}>{` ${symbol}`}</Text> : null}
    </Text>
  );
}

export const orderFigureStyles = StyleSheet.create({
  divider: { height: 1, backgroundColor: colors.faintDivider, marginVertical: 14 },
});

const styles = StyleSheet.create({
  logo: {
    width: 46,
    height: 46,
    borderRadius: 2,
    backgroundColor: colors.shimmerBase,
    overflow: 'hidden',
  },
  pair: { flexDirection: 'row', justifyContent: 'space-between' },
  figure: { flex: 1, paddingVertical: 4 },
  label: { color: colors.hintGrey, fontSize: 11, letterSpacing: 0.4 },
  value: { color: colors.primary, fontSize: 16, fontWeight: '600', marginTop: 4 },
  small: { fontSize: 11, fontWeight: '400', color: colors.labelGrey },
});
