/**
 * The parts the order summaries and the order details pages share: the asset logo beside the
 * reference, the two-column figure rows, the texts of the quantity and the paying wallet, and
 * the PAYMENT METHOD tile that opens on the wallet's balance.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { currencies, currencyToString, numberFormat } from '@/common/text_formatters';
import { colors } from '@/common/theme';
import type { Order } from '@/models/order';
import type { Wallet } from '@/models/wallets';
import { field, readText } from '@/models/read';
import { NetworkImage } from '@/widgets/network_image';
import { PictureView } from '@/widgets/pictures';
import { Text } from '@/widgets/text';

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

/**
 * Two figures side by side; a row of one keeps the left column (and its own height: a lone
 * figure in a growing column would stretch down the page).
 */
export function FigurePair({
  left,
  right,
}: {
  readonly left: FigureProps;
  readonly right?: FigureProps;
}) {
  return (
    <View style={styles.pair}>
      <OrderFigure {...left} />
      {right !== undefined ? <OrderFigure {...right} /> : <View style={styles.figure} />}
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

/**
 * "(₦) Naira Wallet" with a round toggle; a tap shows or hides the balance of the paying wallet
 * (the order currency's name over the balance in the wallet's currency).
 */
export function PaymentMethodTile({
  currency,
  wallet,
}: {
  /** The order's currency as sent. */
  readonly currency: string;
  /** The paying wallet; none while the wallets have not loaded. */
  readonly wallet: Wallet | undefined;
}) {
  const [open, setOpen] = useState(false);
  const code = currency.toUpperCase();
  const walletCode = (wallet?.currency ?? code).toUpperCase();
  const walletName = (currencies[code]?.name ?? code).toUpperCase();
  return (
    <>
      <Pressable
        accessibilityRole="button"
        testID="summary-payment-method"
        style={styles.method}
        onPress={() => setOpen((now) => !now)}
      >
        <PictureView name="wallet.png" width={36} height={36} />
        <View style={styles.methodText}>
          <OrderFigure label="PAYMENT METHOD" value={paymentMethodText(currency)} />
        </View>
        <View style={styles.toggle}>
          <Svg width={18} height={18} viewBox="0 0 24 24">
            <Path d={open ? 'M7 14l5-5 5 5z' : 'M7 10l5 5 5-5z'} fill={colors.white} />
          </Svg>
        </View>
      </Pressable>
      {open ? (
        <View style={styles.balance} testID="summary-wallet-balance">
          <OrderFigure
            label={`${walletName} WALLET BALANCE`}
            value={wallet === undefined ? '…' : currencyToString(wallet.balance ?? 0, walletCode)}
          />
        </View>
      ) : null}
    </>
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
  method: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  methodText: { flex: 1 },
  toggle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  balance: { marginTop: 12, paddingLeft: 48 },
});
