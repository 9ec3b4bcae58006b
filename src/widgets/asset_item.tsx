/**
 * The rows that show one market asset in a vertical list: `AssetItem` for stocks, ETFs, REITs and
 * crypto, `FundItem` for fixed-income funds. Both have one fixed height (lists lay them out by
 * index), draw the asset they are given with the live quotes of its symbol when handed a stream,
 * and call `onTap` with it when tapped; they open nothing themselves.
 *
 * Both are memoised: a list drawn again with the same assets redraws no row, and a quote for one
 * symbol redraws that symbol's row alone.
 */
import { memo, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { currencyToString, numberFormat } from '@/common/text_formatters';
import { colors } from '@/common/theme';
import type { Asset } from '@/models/asset';
import { isFundType } from '@/models/asset_class';
import type { QuoteStream } from '@/api/live_quote';
import { useLiveAsset } from './live_asset';
import { NetworkImage } from './network_image';
import { PictureView } from './pictures';
import { Text } from './text';

/** A row's height, its divider included. */
export const ASSET_ROW_HEIGHT = 65;
const DIVIDER = 1;
const LOGO_SIZE = 38;
const PRICE_BOX_WIDTH = 192;
const RATE_BOX_WIDTH = 128;

/**
 * How lists of asset rows are virtualised: laid out by index at the fixed row height, with a
 * first screenful (a phone shows about eleven rows under a title bar) and small batches after.
 */
export const ASSET_LIST_WINDOW = {
  getItemLayout: (_: ArrayLike<unknown> | null | undefined, index: number) => ({
    length: ASSET_ROW_HEIGHT,
    offset: ASSET_ROW_HEIGHT * index,
    index,
  }),
  initialNumToRender: 12,
  maxToRenderPerBatch: 12,
  windowSize: 7,
} as const;

export interface AssetRowProps {
  readonly asset: Asset;
  /** Called with the row's asset. */
  readonly onTap?: (asset: Asset) => void;
  /** Draw the trailing box (price, or a fund's interest rate). */
  readonly showPrice: boolean;
  /** The owner's live-quote stream; the row follows its symbol's quotes. */
  readonly quoteStream?: QuoteStream;
  readonly testID?: string;
}

/** Rising for a change of 0 or more, falling otherwise (a change that is not a number too). */
export function isRising(percentChange: number): boolean {
  return percentChange >= 0;
}

export interface PriceBoxTexts {
  readonly price: string;
  /** "+2.5%", "+0%", "-1.25%". */
  readonly change: string;
  readonly up: boolean;
}

export function priceBoxTexts(asset: Asset): PriceBoxTexts {
  const up = isRising(asset.percentChange);
  return {
    price: currencyToString(String(asset.price), asset.currency),
    change: `${up ? '+' : ''}${numberFormat(asset.percentChange)}%`,
    up,
  };
}

/** A fund's rate as its extra data holds it: "~12.5%"; "~0%" when it has none. */
export function interestRateText(asset: Asset): string {
  const rate = asset.extraData?.interest_rate;
  const text = typeof rate === 'number' || typeof rate === 'string' ? String(rate).trim() : '';
  return `~${text === '' ? '0' : text}%`;
}

function Logo({ asset, testID }: { readonly asset: Asset; readonly testID: string }) {
  const placeholder = (
    <View style={styles.logoBox}>
      <PictureView name="assets/images/placeholder.png" width={LOGO_SIZE} />
    </View>
  );
  return (
    <NetworkImage
      uri={asset.imageUrl}
      fallback={placeholder}
      contentFit="contain"
      style={styles.logoBox}
      testID={testID}
    />
  );
}

/**
 * The direction arrow: a head and a stem drawn with plain views. A list draws one per row and
 * redraws it at every quote, where a vector drawing would cost several times as much.
 */
function ArrowMark({ up, color, testID }: { up: boolean; color: string; testID: string }) {
  const edge = up
    ? { borderBottomWidth: 7, borderBottomColor: color }
    : { borderTopWidth: 7, borderTopColor: color };
  const head = <View style={[styles.arrowHead, edge]} />;
  const stem = <View style={[styles.arrowStem, { backgroundColor: color }]} />;
  return (
    <View style={styles.arrow} testID={testID}>
      {up ? head : stem}
      {up ? stem : head}
    </View>
  );
}

interface BoxProps {
  readonly asset: Asset;
  readonly quoteStream: QuoteStream | undefined;
  readonly testID: string;
}

/**
 * The trailing box of a share: price, change and direction, following the live quotes. Only the
 * box takes the quotes, so a new price redraws these few views and not the row's logo and names.
 */
function PriceBox({ asset, quoteStream, testID }: BoxProps) {
  const shown = useLiveAsset(asset, quoteStream, 'Asset row');
  const texts = priceBoxTexts(shown);
  const tint = texts.up ? colors.green : colors.red;
  return (
    <View style={[styles.box, styles.priceBox]} testID={testID}>
      <Text style={[styles.price, { color: tint }]} numberOfLines={1} testID={`${testID}-price`}>
        {texts.price}
      </Text>
      <Text style={styles.change} numberOfLines={1} testID={`${testID}-change`}>
        {texts.change}
      </Text>
      <ArrowMark
        up={texts.up}
        color={tint}
        testID={`${testID}-arrow-${texts.up ? 'up' : 'down'}`}
      />
    </View>
  );
}

/** The trailing box of a fund: its interest rate, tinted by the day's change. */
function RateBox({ asset, quoteStream, testID }: BoxProps) {
  const shown = useLiveAsset(asset, quoteStream, 'Fund row');
  const tint = isRising(shown.percentChange) ? colors.green : colors.red;
  return (
    <View style={[styles.box, styles.rateBox]} testID={testID}>
      <Text style={styles.rateLabel} numberOfLines={1}>
        Interest Rate
      </Text>
      <Text style={[styles.rate, { color: tint }]} numberOfLines={1} testID={`${testID}-rate`}>
        {interestRateText(shown)}
      </Text>
    </View>
  );
}

interface RowFrameProps extends AssetRowProps {
  readonly Box: ComponentType<BoxProps>;
}

function RowFrame({ asset, onTap, showPrice, quoteStream, testID, Box }: RowFrameProps) {
  const id = testID ?? `asset-row-${asset.symbol ?? ''}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${asset.symbol ?? ''} ${asset.name ?? ''}`}
      onPress={onTap === undefined ? undefined : () => onTap(asset)}
      style={styles.row}
      testID={id}
    >
      <View style={styles.content}>
        <Logo asset={asset} testID={`${id}-logo`} />
        <View style={styles.names}>
          <Text style={styles.symbol} numberOfLines={1} ellipsizeMode="tail">
            {asset.symbol ?? ''}
          </Text>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {asset.name ?? ''}
          </Text>
        </View>
        {showPrice ? <Box asset={asset} quoteStream={quoteStream} testID={`${id}-box`} /> : null}
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
}

/** A stock, ETF, REIT or crypto asset; with `showPrice`, its price, change and direction. */
export const AssetItem = memo(function AssetItem(props: AssetRowProps) {
  return <RowFrame {...props} Box={PriceBox} />;
});

/** A fixed-income fund; with `showPrice`, its interest rate, tinted by the day's change. */
export const FundItem = memo(function FundItem(props: AssetRowProps) {
  return <RowFrame {...props} Box={RateBox} />;
});

/** The row for an asset in any list: `FundItem` for a fund, `AssetItem` for anything else. */
export const AssetRow = memo(function AssetRow(props: AssetRowProps) {
  return isFundType(props.asset.assetType) ? <FundItem {...props} /> : <AssetItem {...props} />;
});

const styles = StyleSheet.create({
  row: { height: ASSET_ROW_HEIGHT, backgroundColor: colors.white },
  content: {
    height: ASSET_ROW_HEIGHT - DIVIDER,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  logoBox: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: 2,
    backgroundColor: colors.shimmerBase,
    overflow: 'hidden',
  },
  names: { flex: 1, marginLeft: 12, marginRight: 8 },
  symbol: { fontSize: 16, fontWeight: '700', color: colors.primary },
  name: { fontSize: 13, color: colors.hintGrey, marginTop: 2 },
  box: {
    height: LOGO_SIZE,
    borderRadius: 2,
    backgroundColor: colors.shimmerBase,
    paddingHorizontal: 8,
  },
  priceBox: {
    width: PRICE_BOX_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  rateBox: { width: RATE_BOX_WIDTH, alignItems: 'center', justifyContent: 'center' },
  price: { fontSize: 14, fontWeight: '600', flexShrink: 1 },
  change: {
    fontSize: 11,
    fontWeight: '600',
    color: colors.primary,
    opacity: 0.5,
    marginHorizontal: 6,
  },
  arrow: { width: 14, height: 14, alignItems: 'center', justifyContent: 'center' },
  // A triangle: the coloured bottom (or top) border between two clear side borders.
  arrowHead: {
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  arrowStem: { width: 4, height: 6 },
  rateLabel: { fontSize: 10, color: colors.primary, opacity: 0.5 },
  rate: { fontSize: 14, fontWeight: '600', marginTop: 2 },
  divider: {
    height: DIVIDER,
    marginLeft: 16,
    backgroundColor: colors.rowDivider,
  },
});
