/**
 * The white card under the chart: the chart switch on its top edge, the user's returns on a held
 * asset, then the market's status, the asset's risk and sector and nine figures of the day and
 * the year.
 */
import { Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/common/theme';
import type { Asset } from '@/models/asset';
import { DashSeparator } from '@/widgets/dash_separator';
import { TrendArrow } from '@/widgets/glyphs';
import { PictureView } from '@/widgets/pictures';
import {
  holdingReturns,
  marketStatistics,
  marketStatusText,
  riskLevelText,
  sectorText,
  type ColouredText,
  type Statistic,
} from './asset_figures';
import { Text } from '@/widgets/text';

/**
 * Diameter of the round chart switch. The styles derive the rest from it: the switch is raised by
 * half of it (20) to sit across the card's top edge, and the card's top padding is that half plus
 * 12, so 32, which keeps the content clear of the lower half. Change the size here and these
 * follow.
 */
export const SWITCH_SIZE = 40;

export interface MarketStatisticsCardProps {
  /**
   * Source of the status, risk, sector and statistics, and one of the two inputs to the returns.
   */
  readonly asset: Asset;
  /**
   * The user's own position in the asset; undefined leaves out the returns block and the rest of
   * the card moves up.
   */
  readonly held: Asset | undefined;
  /**
   * The card keeps no state for the switch: this value sets its colours and its accessibility
   * state, so the look changes only when the parent passes a new one.
   */
  readonly showTechnicalChart: boolean;
  /**
   * Called without the wanted value; the parent has to flip showTechnicalChart itself.
   */
  readonly onToggleChart: () => void;
}

/**
 * Works out its texts from the two assets on each render through the asset_figures helpers and
 * stores nothing, so passing a new asset object is enough to refresh the figures.
 */
export function MarketStatisticsCard({
  asset,
  held,
  showTechnicalChart,
  onToggleChart,
}: MarketStatisticsCardProps) {
  // The three status cells share one row: the first grows into the free width, the risk cell is as
  // wide as its content, and the sector is capped at 120, so a long sector name is cut with an
  // ellipsis rather than squeezing out the others.
  return (
    <View style={styles.card} testID="market-statistics">
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel="Candlestick chart"
        accessibilityState={{ checked: showTechnicalChart }}
        onPress={onToggleChart}
        style={[styles.switch, showTechnicalChart && styles.switchOn]}
        testID="chart-switch"
      >
        <View style={[styles.disc, showTechnicalChart && styles.discOn]}>
          <PictureView name="assets/images/technical-icon.png" width={20} height={20} />
        </View>
      </Pressable>
      {held ? <HoldingReturns asset={asset} held={held} /> : null}
      <View style={styles.statusBox}>
        <Captioned caption="MARKET STATUS" style={styles.grow} testID="market-status">
          <Shown value={marketStatusText(asset.marketStatus)} testID="market-status-value" />
        </Captioned>
        <Captioned caption="RISK LEVEL" testID="risk-level">
          <Shown value={riskLevelText(asset.volatility)} testID="risk-level-value" />
        </Captioned>
        <Captioned caption="SECTOR" style={styles.sector} testID="sector">
          <Shown value={{ text: sectorText(asset.category) }} testID="sector-value" />
        </Captioned>
      </View>
      <StatisticRows rows={marketStatistics(asset)} testID="market-statistic" />
    </View>
  );
}

function HoldingReturns({ asset, held }: { readonly asset: Asset; readonly held: Asset }) {
  // The helper returns the figures as rows: the first is drawn with colour and arrow, the second
  // in plain bold below the dashes. A missing row is drawn as an empty one. Captions serve as
  // React keys and test ids, so they must be unique within a row.
  const [returns, costs] = holdingReturns(asset, held);
  return (
    <View style={styles.returns} testID="holding-returns">
      <View style={styles.row}>
        {(returns ?? []).map((figure) => {
          // One tint colours both the figure and its arrow, so the two can't disagree.
          const tint = figure.up ? colors.green : colors.red;
          return (
            <Captioned key={figure.caption} caption={figure.caption} style={styles.grow}>
              <View style={styles.inline}>
                <Text style={[styles.value, { color: tint }]} testID={`return-${figure.caption}`}>
                  {figure.value}
                </Text>
                <View testID={`return-${figure.caption}-${figure.up ? 'up' : 'down'}`}>
                  <TrendArrow size={12} color={tint} up={figure.up ?? true} />
                </View>
              </View>
            </Captioned>
          );
        })}
      </View>
      <View style={styles.dashes}>
        <DashSeparator height={1} />
      </View>
      <View style={styles.row}>
        {(costs ?? []).map((figure) => (
          <Captioned key={figure.caption} caption={figure.caption} style={styles.grow}>
            <Text style={[styles.value, styles.bold]} testID={`return-${figure.caption}`}>
              {figure.value}
            </Text>
          </Captioned>
        ))}
      </View>
    </View>
  );
}

/** Rows of three captioned figures between faded dividers (this card and Key Statistics). */
export function StatisticRows({
  rows,
  testID,
}: {
  /**
   * One inner array per line. Cells share the width equally, so three figures take a third each,
   * while a shorter row would have wider cells that no longer line up with the rows above.
   */
  readonly rows: readonly Statistic[][];
  /**
   * Prefix for the test ids of the values: the prefix, a hyphen and the caption, so captions
   * should not repeat across rows either.
   */
  readonly testID: string;
}) {
  // A divider is drawn before each row but the first, so three rows get two dividers and none at
  // the outer edges. The Fragment carries the key because divider and row are siblings without a
  // common view.
  return (
    <View>
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <View style={styles.row}>
            {row.map((s) => (
              <Captioned key={s.caption} caption={s.caption} style={styles.third}>
                <Text style={styles.value} numberOfLines={1} testID={`${testID}-${s.caption}`}>
                  {s.value}
                </Text>
              </Captioned>
            ))}
          </View>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * Common cell for the status, returns and statistics: it draws the faded caption and leaves the
 * value to its children, so each caller styles its own figure.
 */
function Captioned({
  caption,
  children,
  style,
  testID,
}: {
  readonly caption: string;
  readonly children: ReactNode;
  /**
   * Applied after the base cell style, so a caller's width or margin wins over the default.
   */
  readonly style?: StyleProp<ViewStyle>;
  /**
   * Marks the whole cell; a value that tests need to read carries its own id.
   */
  readonly testID?: string;
}) {
  return (
    <View style={[styles.captioned, style]} testID={testID}>
      <Text style={styles.caption} numberOfLines={1} ellipsizeMode="tail">
        {caption}
      </Text>
      {children}
    </View>
  );
}

/**
 * Draws a value whose colour is optional, as with the sector, which passes only a text.
 */
function Shown({ value, testID }: { readonly value: ColouredText; readonly testID: string }) {
  // Without a colour the second style is false, which React Native ignores, and the text keeps the
  // primary colour of the base style.
  return (
    <Text
      style={[styles.value, value.colour !== undefined && { color: value.colour }]}
      numberOfLines={1}
      ellipsizeMode="tail"
      testID={testID}
    >
      {value.text}
    </Text>
  );
}

/**
 * The disc is 30 wide inside the 40-wide switch, so a ring of 5 stays visible around it; when the
 * switch is on, that ring is green around a white disc.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingTop: SWITCH_SIZE / 2 + 12,
    paddingBottom: 16,
  },
  switch: {
    position: 'absolute',
    top: -SWITCH_SIZE / 2,
    alignSelf: 'center',
    width: SWITCH_SIZE,
    height: SWITCH_SIZE,
    borderRadius: SWITCH_SIZE / 2,
    backgroundColor: colors.nearWhite,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  switchOn: { backgroundColor: colors.green },
  disc: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  discOn: { backgroundColor: colors.white },
  returns: { marginBottom: 16 },
  dashes: { marginVertical: 12, opacity: 0.2 },
  statusBox: {
    flexDirection: 'row',
    backgroundColor: colors.shimmerBase,
    borderRadius: 8,
    padding: 12,
    marginBottom: 8,
  },
  grow: { flex: 1 },
  sector: { maxWidth: 120, marginLeft: 12 },
  row: { flexDirection: 'row' },
  inline: { flexDirection: 'row', alignItems: 'center' },
  third: { flex: 1 },
  captioned: { paddingVertical: 8, marginRight: 8 },
  caption: {
    fontSize: 10,
    fontWeight: '600',
    color: colors.primary,
    opacity: 0.4,
    marginBottom: 4,
  },
  value: { fontSize: 14, fontWeight: '500', color: colors.primary, marginRight: 4 },
  bold: { fontWeight: '700' },
  divider: { height: 1, backgroundColor: colors.divider, opacity: 0.5 },
});
