import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { currencyToString, numberFormat } from '@/common/text_formatters';
import { colors } from '@/common/theme';
import type { Asset } from '@/models/asset';
import type { QuoteStream } from '@/api/live_quote';
import { TrendArrow } from './glyphs';
import { useLiveAsset } from './live_asset';
import { NetworkImage } from './network_image';
import { PictureView } from './pictures';
import { Text } from './text';

export const TRENDING_CARD_WIDTH = 136;
/** The card's height inside its 128-high row (the rest leaves room for the shadow). */
export const TRENDING_CARD_HEIGHT = 116;
const LOGO_SIZE = 28;

/**
 * The day's change in price implied by a percent change `p` on the price `price`:
 * p × price ÷ (100 + p), as decimal text. "0" when either is 0, and when p is −100 (the
 * formula has no value there).
 */
export function changeAmount(p: number, price: number): string {
  if (p === 0 || price === 0) return '0';
  const denominator = 100 + p;
  if (denominator === 0) return '0';
  const amount = (p * price) / denominator;
  return Number.isFinite(amount) ? String(amount) : '0';
}

export interface PriceQuoteLines {
  /** The price in the asset's own currency. */
  readonly price: string;
  /** Sign, change amount and percent: "+₦5.67 (1.2%)". */
  readonly change: string;
  /** Up (green) for a change of 0 or more, down (red) otherwise. */
  readonly up: boolean;
}

/** What the price block of `asset` reads. Prices stay in the asset's own currency. */
export function priceQuote(asset: Asset): PriceQuoteLines {
  const p = asset.percentChange;
  const price = asset.price;
  const up = p >= 0;
  const change =
    `${up ? '+' : ''}${currencyToString(changeAmount(p, price), asset.currency)}` +
    ` (${numberFormat(p)}%)`;
  return { price: currencyToString(String(price), asset.currency), change, up };
}

/** A symbol longer than 7 characters is cut to its first 6 and "...". */
export function shortSymbol(symbol: string | undefined): string {
  const text = symbol ?? '';
  return text.length > 7 ? `${text.slice(0, 6)}...` : text;
}

export interface TrendingCardProps {
  /** The asset to show. Read once, when the card first shows; later values are not taken. */
  readonly asset: Asset;
  /** What a tap does; without it a tap does nothing. */
  readonly onTap?: () => void;
  /** The owner's live-quote stream, once its connection is open. */
  readonly quoteStream?: QuoteStream;
  readonly testID?: string;
}

/**
 * The small live-price card of one asset. It keeps its own copy of the asset, which only quotes
 * for its own symbol change (at most once every 650 ms, each figure as the latest quote that
 * carried it gave it). While the asset's market trades or is
 * about to close, each applied quote is handed on to the trading account too.
 *
 * Owners give each card a stable React key (section word, "_", symbol in lower case) so it keeps
 * its copy while the row is drawn again.
 */
export function TrendingCard({ asset, onTap, quoteStream, testID }: TrendingCardProps) {
  const [initial] = useState(asset);
  const shown = useLiveAsset(initial, quoteStream, 'Trending card');

  const id = testID ?? `trending-card-${(initial.symbol ?? '').toLowerCase()}`;
  const lines = priceQuote(shown);
  const tint = lines.up ? colors.green : colors.red;
  const logo = (
    <PictureView name="assets/images/placeholder.png" width={LOGO_SIZE} height={LOGO_SIZE} />
  );

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${shown.symbol ?? ''} ${shown.name ?? ''}`}
      onPress={onTap}
      disabled={onTap === undefined}
      style={styles.card}
      testID={id}
    >
      <View style={styles.header}>
        <NetworkImage
          uri={shown.imageUrl}
          fallback={logo}
          contentFit="contain"
          style={styles.logo}
        />
        <View style={styles.names}>
          <Text style={styles.symbol} numberOfLines={1} testID={`${id}-symbol`}>
            {shortSymbol(shown.symbol)}
          </Text>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {shown.name ?? ''}
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.priceBlock}>
        <View style={styles.priceLines}>
          <Text style={styles.price} numberOfLines={1} testID={`${id}-price`}>
            {lines.price}
          </Text>
          <Text
            style={[styles.change, { color: tint }]}
            numberOfLines={1}
            adjustsFontSizeToFit
            testID={`${id}-change`}
          >
            {lines.change}
          </Text>
        </View>
        <View testID={`${id}-arrow-${lines.up ? 'up' : 'down'}`}>
          <TrendArrow size={12} color={tint} up={lines.up} />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: TRENDING_CARD_WIDTH,
    height: TRENDING_CARD_HEIGHT,
    backgroundColor: colors.white,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.cardBorder,
    paddingHorizontal: 10,
    paddingVertical: 10,
    shadowColor: colors.black,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  logo: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: 4,
    backgroundColor: colors.shimmerBase,
  },
  names: { flex: 1, marginLeft: 8 },
  symbol: { fontSize: 13, fontWeight: '700', color: colors.primary },
  name: { fontSize: 10, color: colors.primary, opacity: 0.6, marginTop: 2 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    marginVertical: 10,
  },
  priceBlock: { flexDirection: 'row', alignItems: 'flex-end' },
  priceLines: { flex: 1 },
  price: { fontSize: 14, fontWeight: '600', color: colors.primary },
  change: { fontSize: 10, fontWeight: '600', marginTop: 4 },
});
