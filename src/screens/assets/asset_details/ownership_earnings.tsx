/**
 * Ownership (the largest institutional and fund holders, four per tab, the rest in the sheet)
 * and the Earnings Graph (reported against expected earnings per share). Both appear once the
 * details have loaded, and only when the details carry their data.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';
import type { Earnings, Entity, Ownership } from '@/models/extra_details';
import {
  HOLDER_ROW_HEIGHT,
  HolderHeadings,
  HolderRow,
  OWNERSHIP_TABS,
} from '@/widgets/ownership_modal';
import { ACTUAL_EPS_COLOUR, EXPECTED_EPS_COLOUR, ScatterChart2 } from '@/widgets/scatter_chart_2';
import { TabBar, TabPages, type TabController } from '@/widgets/tabs';
import { Text } from '@/widgets/text';

/** How many holders the card lists per tab; the rest are in the sheet. */
export const OWNERSHIP_CARD_ROWS = 4;

/** Whether the card shows: the details have loaded and hold at least one holder. */
export function hasOwnership(ownership: Ownership | undefined): ownership is Ownership {
  // One filled list is enough: no institutions and three funds still show the card, with an empty
  // first page. As a type guard, it also lets the caller use the ownership without further
  // undefined checks.
  return (
    ownership !== undefined && (ownership.institutions.length > 0 || ownership.funds.length > 0)
  );
}

/**
 * One tab's page of holders. It takes the first four in the order given, without sorting, so the
 * largest come first only if the list arrives that way; a shorter list gives fewer rows.
 */
function CardPage({ holders, tab }: { readonly holders: readonly Entity[]; readonly tab: number }) {
  // Shading alternates from the first row, so rows 0 and 2 are shaded. Position keys suit rows
  // that hold no state here.
  return (
    <View>
      {holders.slice(0, OWNERSHIP_CARD_ROWS).map((entity, i) => (
        <HolderRow
          key={i}
          entity={entity}
          shaded={i % 2 === 0}
          fontSize={14}
          testID={`ownership-row-${tab}-${i}`}
        />
      ))}
    </View>
  );
}

export function OwnershipCard({
  ownership,
  isLoading,
  tabController,
  onSeeMore,
}: {
  /**
   * Undefined, or both lists empty, hides the card.
   */
  readonly ownership: Ownership | undefined;
  readonly isLoading: boolean;
  /**
   * Owned by the parent and given to both the tab bar and the pages, which keeps the highlighted
   * label and the visible page in step.
   */
  readonly tabController: TabController;
  /**
   * Receives both complete lists, not just the four rows on the current tab.
   */
  readonly onSeeMore: (ownership: Ownership) => void;
}) {
  // Besides hiding the card, this narrows the type, so the page renderer and the button below can
  // use ownership directly.
  if (isLoading || !hasOwnership(ownership)) return null;
  // The pages have a fixed height of four rows, so the button stays in place when the tabs hold
  // different numbers of holders. Tab 0 shows institutions and any other index funds, so
  // OWNERSHIP_TABS must keep its labels in that order.
  return (
    <View style={styles.band} testID="ownership-card">
      <TabBar
        controller={tabController}
        labels={OWNERSHIP_TABS}
        selectedStyle={styles.tabOn}
        idleStyle={styles.tabOff}
        testID="ownership-tab"
      />
      <View style={styles.rule} />
      <HolderHeadings fontSize={12} />
      <View style={styles.rule} />
      <TabPages
        controller={tabController}
        height={HOLDER_ROW_HEIGHT * OWNERSHIP_CARD_ROWS}
        renderPage={(tab) => (
          <CardPage
            holders={tab === 0 ? ownership.institutions : ownership.funds}
            tab={tab === 0 ? 0 : 1}
          />
        )}
      />
      <Pressable
        accessibilityRole="button"
        onPress={() => onSeeMore(ownership)}
        style={styles.seeMore}
        testID="ownership-see-more"
      >
        <Text style={styles.seeMoreText}>SEE MORE</Text>
      </Pressable>
    </View>
  );
}

export function EarningsCard({
  earnings,
  isLoading,
}: {
  readonly earnings: readonly Earnings[] | undefined;
  readonly isLoading: boolean;
}) {
  // Folds a missing list into an empty one, so a single length check covers both cases.
  const list = earnings ?? [];
  if (isLoading || list.length === 0) return null;
  // Taken from the first entry as received, which the reversal below makes the last one in the
  // chart.
  const available = list[0]?.epsReportDate;
  // The list is copied before reversing because reverse works in place and would otherwise reorder
  // the caller's array, flipping the chart on each render. A missing or blank date drops the
  // subtitle but keeps the chart.
  return (
    <View style={styles.card} testID="earnings-card">
      <Text style={styles.title}>Earnings Graph</Text>
      {available === undefined || available.trim() === '' ? null : (
        <Text style={styles.subtitle} testID="earnings-available">
          {`Available on ${available}`}
        </Text>
      )}
      <View style={styles.chart}>
        <ScatterChart2 earnings={[...list].reverse()} />
      </View>
      <View style={styles.rule} />
      <View style={styles.legend}>
        <Legend colour={EXPECTED_EPS_COLOUR} label="EXPECTED EPS" />
        <Legend colour={ACTUAL_EPS_COLOUR} label="ACTUAL EPS" />
      </View>
    </View>
  );
}

/**
 * Takes its colour from the constants exported with the chart, so dots and legend change together.
 */
function Legend({ colour, label }: { readonly colour: string; readonly label: string }) {
  return (
    <View style={styles.legendItem}>
      <View style={[styles.dot, { backgroundColor: colour }]} />
      <Text style={styles.legendText}>{label}</Text>
    </View>
  );
}

/**
 * The chart's side margins of -16 cancel the earnings card's padding of 16, which lets the plot
 * run the full width while the title stays indented.
 */
const styles = StyleSheet.create({
  band: {
    backgroundColor: colors.pageGrey,
    paddingBottom: 16,
    borderTopWidth: 8,
    borderTopColor: colors.white,
  },
  tabOn: { color: colors.green, fontWeight: '700', fontSize: 14 },
  tabOff: { color: colors.labelGrey, fontWeight: '500', fontSize: 14 },
  rule: { height: 1, backgroundColor: colors.divider, opacity: 0.6 },
  seeMore: {
    alignSelf: 'center',
    marginTop: 16,
    paddingHorizontal: 28,
    paddingVertical: 10,
    borderWidth: 2,
    borderColor: colors.green,
    borderRadius: 4,
    backgroundColor: colors.greenWash,
  },
  seeMoreText: { color: colors.green, fontWeight: '700', fontSize: 13 },
  card: { backgroundColor: colors.white, paddingHorizontal: 16, paddingVertical: 20 },
  title: { fontSize: 18, fontWeight: '600', color: colors.primary },
  subtitle: { fontSize: 12, color: colors.primary, opacity: 0.4, marginTop: 4 },
  chart: { height: 256, marginTop: 16, marginHorizontal: -16 },
  legend: { flexDirection: 'row', justifyContent: 'center', marginTop: 12 },
  legendItem: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 12 },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 6 },
  legendText: { fontSize: 11, fontWeight: '600', color: colors.primary },
});
