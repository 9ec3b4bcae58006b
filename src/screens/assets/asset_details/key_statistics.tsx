/**
 * Key Statistics and Analyst Ratings: a company's valuation and income figures, and how the
 * analysts who cover it split between buy, hold and sell. Neither applies to crypto assets.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors } from '@/common/theme';
import { numberFormat } from '@/common/text_formatters';
import type { Asset } from '@/models/asset';
import { isCryptoType } from '@/models/asset_class';
import type { JsonMap } from '@/models/read';
import { ProgressBar } from '@/widgets/progress_bar';
import { AnalystShimmer } from '@/widgets/shimmers/analyst_shimmer';
import { KeyStatisticsShimmer } from '@/widgets/shimmers/key_stat_shimmer';
import { hasColouredRatings, keyStatistics, ratingShares } from './asset_figures';
import { StatisticRows } from './market_statistics';
import { Text } from '@/widgets/text';

/**
 * Shared by the muted tile, the muted bars and the fallback for a missing bar entry, so changing
 * it alters all three.
 */
const GREY_TRACK = colors.faintDivider;

/**
 * `bars` is matched by position, not by name: entry 0 colours Buy, 1 Hold and 2 Sell, so its order
 * must follow that of `lines` in `AnalystRatingsCard`.
 */
interface Palette {
  readonly tile: string;
  readonly figure: string;
  readonly bars: readonly { readonly track: string; readonly fill: string }[];
  readonly labelOpacity: number;
  readonly buyLabel: string;
}

const COLOURED: Palette = {
  tile: colors.ratingTile,
  figure: colors.ratingBuy,
  bars: [
    { track: colors.ratingBuyTrack, fill: colors.ratingBuy },
    { track: colors.ratingHoldTrack, fill: colors.ratingHold },
    { track: colors.ratingSellTrack, fill: colors.ratingSell },
  ],
  labelOpacity: 0.8,
  buyLabel: colors.ratingBuy,
};

/**
 * Track and fill share one grey, so a bar looks the same whatever its share; the percentages
 * beside it are still printed, at half the opacity of the coloured palette.
 */
const MUTED: Palette = {
  tile: GREY_TRACK,
  figure: colors.lightGrey,
  bars: [0, 1, 2].map(() => ({ track: GREY_TRACK, fill: GREY_TRACK })),
  labelOpacity: 0.4,
  buyLabel: colors.primary,
};

/**
 * `isLoading` alone decides between shimmer and content. The data each card adds to these props
 * may still be undefined once loading has ended, and is then handed on as it is.
 */
export interface CompanyCardProps {
  readonly asset: Asset;
  readonly isLoading: boolean;
}

export function KeyStatisticsCard({
  asset,
  isLoading,
  incomeStatements,
}: CompanyCardProps & { readonly incomeStatements: readonly JsonMap[] | undefined }) {
  // Tested before `isLoading`, so a crypto asset never shows a shimmer for a card that would then
  // vanish.
  if (isCryptoType(asset.assetType)) return null;
  return (
    <View style={styles.card} testID="key-statistics">
      {isLoading ? (
        <KeyStatisticsShimmer />
      ) : (
        <>
          <Text style={styles.title}>Key Statistics</Text>
          <View style={styles.rule} />
          <StatisticRows rows={keyStatistics(asset, incomeStatements)} testID="key-statistic" />
        </>
      )}
    </View>
  );
}

export function AnalystRatingsCard({
  asset,
  isLoading,
  recommendations,
}: CompanyCardProps & { readonly recommendations: JsonMap | undefined }) {
  // The hook has to stay above the early returns: `isLoading` changes between renders, and React
  // needs the same hooks to run in the same order each time.
  const { width } = useWindowDimensions();
  if (isCryptoType(asset.assetType)) return null;
  if (isLoading) {
    return (
      <View style={styles.card} testID="analyst-ratings">
        <AnalystShimmer />
      </View>
    );
  }
  // The shares are percentages out of 100, not fractions. `smallTile` comes with them and lowers
  // the tile's figure from size 30 to 22.
  const shares = ratingShares(recommendations);
  const palette = hasColouredRatings(asset.assetType) ? COLOURED : MUTED;
  // The tile is a square that scales with the window: a width of 390 gives 78 by 78.
  const tile = width / 5;
  // The order is fixed by `palette.bars`, and the first line is also the one that takes `buyLabel`
  // as its text colour.
  const lines = [
    { share: shares.buy, label: 'Buy' },
    { share: shares.hold, label: 'Hold' },
    { share: shares.sell, label: 'Sell' },
  ];
  return (
    <View style={styles.card} testID="analyst-ratings">
      <Text style={styles.kicker}>EXPERT REVIEWS</Text>
      <Text style={styles.title}>Analyst Ratings</Text>
      <View style={styles.ratingRow}>
        <View style={[styles.tile, { width: tile, height: tile, backgroundColor: palette.tile }]}>
          <Text
            style={[
              styles.tileFigure,
              { color: palette.figure, fontSize: shares.smallTile ? 22 : 30 },
            ]}
            testID="rating-tile"
          >
            {shares.tile}
          </Text>
        </View>
        <View style={styles.bars}>
          {lines.map((line, i) => {
            // `bars` is typed as a plain array, so its length is not guaranteed by the type; both
            // palettes hold three entries for the three lines, which leaves the grey pair unused.
            const bar = palette.bars[i] ?? { track: GREY_TRACK, fill: GREY_TRACK };
            // The bar takes a fraction and the label the percentage itself: a share of 62 fills
            // 0.62 of the bar, while `numberFormat` receives 62.
            return (
              <View key={line.label} style={styles.barLine}>
                <ProgressBar
                  bgColor={bar.track}
                  value={line.share / 100}
                  valueColor={bar.fill}
                  width={width * 0.35}
                />
                <Text
                  style={[
                    styles.barLabel,
                    { opacity: palette.labelOpacity },
                    i === 0 && { color: palette.buyLabel },
                  ]}
                  testID={`rating-${line.label.toLowerCase()}`}
                >
                  {`${numberFormat(line.share)}% ${line.label}`}
                </Text>
              </View>
            );
          })}
        </View>
      </View>
    </View>
  );
}

/**
 * At a window width of 390, the card's padding leaves 358 for the rating row; the 78 tile and the
 * 16 margin leave `bars` 264, of which the 136.5 progress bar and its 8 gap leave 119.5 for a
 * label. Widening any of these squeezes the label.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    paddingHorizontal: 16,
    paddingVertical: 20,
    borderTopWidth: 8,
    borderTopColor: colors.shimmerBase,
  },
  kicker: {
    fontSize: 10,
    fontWeight: '600',
    color: colors.primary,
    opacity: 0.4,
    marginBottom: 4,
  },
  title: { fontSize: 18, fontWeight: '600', color: colors.primary },
  rule: { height: 1, backgroundColor: colors.divider, opacity: 0.4, marginVertical: 12 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  tile: { borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  tileFigure: { fontWeight: '700' },
  bars: { marginLeft: 16, flex: 1 },
  barLine: { flexDirection: 'row', alignItems: 'center', marginVertical: 5 },
  barLabel: { fontSize: 12, color: colors.primary, marginLeft: 8 },
});
