/**
 * One row of an order list: the asset's logo and symbol, the order's status, and its total in a
 * box coloured by status and side. Every row has the same height, so lists can lay rows out
 * without measuring them.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { capitalize, currencyToString } from '@/common/text_formatters';
import { colors } from '@/common/theme';
import type { Order } from '@/models/order';
import { orderStatusKind } from '@/models/order_status';
import { field, readText } from '@/models/read';
import { NetworkImage } from '@/widgets/network_image';
import { PictureView } from '@/widgets/pictures';
import { Text } from '@/widgets/text';

/** A row and the faint line under it. */
export const ORDER_ROW_HEIGHT = 73;

/**
 * The tone links the three steps of colouring a row: boxTone picks it, BOX turns it into a colour,
 * and the row adds it to the box's test id.
 */
export type BoxTone = 'failed' | 'bought' | 'sold' | 'open';

/** Failed: near black; completed (or successful) buy: green; completed sale: red; else amber. */
export function boxTone(order: Order): BoxTone {
  // The switch works on the kind, not the raw status, so different wordings of a status can share
  // a tone.
  switch (orderStatusKind(order.status)) {
    case 'failed':
      return 'failed';
    case 'completed':
      // The side is compared trimmed and in lower case, so " BUY " gives "bought". Any other side,
      // a missing one included, gives "sold".
      return (order.orderType ?? '').trim().toLowerCase() === 'buy' ? 'bought' : 'sold';
    default:
      return 'open';
  }
}

/**
 * Typed as a full record, so adding a tone without a colour fails to compile.
 */
const BOX: Record<BoxTone, string> = {
  failed: colors.failedOrderBox,
  bought: colors.green,
  sold: colors.red,
  open: colors.amber,
};

/**
 * Reads from the order's asset map and turns a missing text into an empty one, so callers need no
 * check of their own.
 */
const assetText = (order: Order, key: string) => readText(field(order.asset, key)) ?? '';

/**
 * Uses the same 38 x 38 logo box as the network picture, so the texts beside it do not shift when
 * one replaces the other.
 */
function Placeholder() {
  return (
    <View style={styles.logo} testID="order-item-placeholder">
      <PictureView name="placeholder.png" width={38} height={38} />
    </View>
  );
}

export function OrderItem({
  order,
  onTap,
  testID,
}: {
  readonly order: Order;
  readonly onTap: () => void;
  readonly testID?: string;
}) {
  // A blank address goes straight to the placeholder. One that is filled in but not http(s) still
  // reaches NetworkImage, which shows the same placeholder as its fallback.
  const image = assetText(order, 'image_url').trim();
  // Computed once for both the colour and the test id: a row with the id "row" and a completed buy
  // has a box named "row-box-bought".
  const tone = boxTone(order);
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.row} testID={testID}>
      <View style={styles.tile}>
        {image === '' ? (
          <Placeholder />
        ) : (
          <NetworkImage uri={image} style={styles.logo} fallback={<Placeholder />} />
        )}
        <View style={styles.texts}>
          <Text style={styles.symbol} numberOfLines={1}>
            {assetText(order, 'symbol')}
          </Text>
          <Text style={styles.status} numberOfLines={1}>
            {capitalize(order.status)}
          </Text>
        </View>
        <View
          style={[styles.box, { backgroundColor: BOX[tone] }]}
          testID={testID === undefined ? undefined : `${testID}-box-${tone}`}
        >
          <Text style={styles.amount} numberOfLines={1}>
            {currencyToString(order.totalAmount, order.currency)}
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
}

/**
 * The row's 73 is 72 for the tile plus 1 for the divider; the tile takes what the divider leaves.
 * Across, the texts get the remainder after the fixed parts: on a screen 360 wide, 360 - 32
 * padding - 24 gaps - 38 logo - 144 box = 122. Long symbols are therefore cut to one line instead
 * of pushing the box aside.
 */
const styles = StyleSheet.create({
  row: { height: ORDER_ROW_HEIGHT, backgroundColor: colors.white },
  tile: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  logo: {
    width: 38,
    height: 38,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: colors.shimmerBase,
  },
  texts: { flex: 1, minWidth: 0 },
  symbol: { color: colors.primary, fontSize: 20, fontWeight: '500' },
  status: { color: colors.figureLabel, fontSize: 13, marginTop: 2 },
  box: {
    width: 144,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  amount: { color: colors.white, fontSize: 16, textAlign: 'right' },
  divider: { height: 1, backgroundColor: colors.black10 },
});
