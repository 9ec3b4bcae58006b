/**
 * "Leaderboard": users ranked by points this month, last month and of all time, from the demo
 * base whichever account is active (the drawer offers it in the demo account). Loaded once per
 * visit; placeholder rows stand in until the one request has finished.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';

import { leaderboards } from '@/api/market';
import { useMountedRef } from '@/common/mounted_ref';
import { showRequestFailure } from '@/common/request_failure';
import { colors } from '@/common/theme';
import type { Rank } from '@/models/rank';
import { useSnackBar } from '@/navigation/hooks';
import { CustomScrollBehavior } from '@/widgets/custom_scroll_behavior';
import { EmptyList } from '@/widgets/empty_list';
import { RankTile } from '@/widgets/rank_tile';
import { ShellTitleBar } from '@/widgets/shell_title_bar';
import { ShimmerBlock, ShimmerContainer } from '@/widgets/shimmer_container';
import { RankTileShimmer } from '@/widgets/shimmers/rank_tile_shimmer';
import { TabBar, TabPages, useTabController } from '@/widgets/tabs';
import {
  applyLeaderboardReply,
  NO_RANKINGS,
  PERIODS,
  shimmerRowCount,
  type Rankings,
} from './leaderboard_rules';

/**
 * Labels, tab count and page lookup all follow the order of PERIODS, so reordering it moves a tab
 * together with its list.
 */
const LABELS = PERIODS.map((p) => p.label);

/**
 * Shows the placeholders until the one request ends, then the tabs, whose pages read from a single
 * rankings record by period key. A failed load leaves that record at NO_RANKINGS, so every tab
 * shows its empty message; there is no retry within a visit.
 */
export function Leaderboard() {
  const showSnackBar = useSnackBar();
  const mounted = useMountedRef();
  // A ref rather than state: it outlives re-renders and setting it causes none.
  const started = useRef(false);
  const [loading, setLoading] = useState(true);
  const [rankings, setRankings] = useState<Rankings>(NO_RANKINGS);
  // Created outside the loading branch because hooks must run on every render, although the tabs
  // appear only after loading.
  const tabs = useTabController(PERIODS.length);

  // The effect runs again if showSnackBar changes identity. The started flag turns such a run into
  // a no-op, so the request is sent once per mounted screen.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      // The base is fixed to "demo" here and does not follow the active account.
      const reply = await leaderboards('demo');
      // The user may leave while the request is under way; from here on nothing may touch the
      // state or show a notice for a closed screen.
      if (!mounted.current) return;
      if (reply.kind === 'transport') showRequestFailure(showSnackBar, reply.error, 'Leaderboard');
      // Cleared before the transport check below, so that a lost connection also ends the
      // placeholders. Returning earlier would leave them on screen for good.
      setLoading(false);
      if (reply.kind === 'transport') return;
      // Replies that did arrive, refusals included, are sorted out by the rules module, which
      // gives both the lists and an optional notice. A refusal with "session expired", for
      // instance, leaves the lists empty and yields "Session Expired".
      const { rankings: next, notice } = applyLeaderboardReply(NO_RANKINGS, reply);
      setRankings(next);
      // No notice means silence: another HTTP status, such as 503, shows empty tabs without a
      // message.
      if (notice !== undefined) showSnackBar(notice);
    })();
  }, [mounted, showSnackBar]);

  return (
    <View style={styles.page} testID="leaderboard-screen">
      <ShellTitleBar title="Leaderboard" />
      <View style={styles.panel}>
        {loading ? (
          <LoadingBoard />
        ) : (
          <>
            <TabBar
              controller={tabs}
              labels={LABELS}
              idleStyle={styles.tabLabel}
              selectedStyle={[styles.tabLabel, styles.tabLabelOn]}
              indicatorColor={colors.black}
              scrollable
              testID="leaderboard-tab"
            />
            <TabPages
              controller={tabs}
              lazy
              renderPage={(i) => (
                <RankList ranks={rankings[PERIODS[i]!.key]} testID={`leaderboard-list-${i}`} />
              )}
              testID="leaderboard-pages"
            />
          </>
        )}
      </View>
    </View>
  );
}

/**
 * One period's list, or the empty message in its place. Rows are keyed by position, which suits a
 * list that is replaced as a whole and never reordered in place. The test id passed in is the stem
 * for the rows and, with "-empty", for the message.
 */
function RankList({ ranks, testID }: { readonly ranks: readonly Rank[]; readonly testID: string }) {
  if (ranks.length === 0) {
    return (
      <View style={styles.empty} testID={`${testID}-empty`}>
        <EmptyList title="No Records Found" subtitle="Check back later" isAsset={false} />
      </View>
    );
  }
  return (
    <FlatList
      {...CustomScrollBehavior}
      data={ranks}
      keyExtractor={(_, i) => String(i)}
      renderItem={({ item, index }) => <RankTile rank={item} testID={`${testID}-row-${index}`} />}
      contentContainerStyle={styles.list}
      testID={testID}
    />
  );
}

/** The period bar and the rows as placeholders, as many rows as the screen's height takes. */
function LoadingBoard() {
  // The hook re-renders on a change of window size, so the number of placeholder rows follows a
  // rotation.
  const { height } = useWindowDimensions();
  return (
    <View testID="leaderboard-loading">
      <ShimmerContainer style={styles.periodBar}>
        {[0, 1, 2].map((i) => (
          <View key={i}>
            <ShimmerBlock width={64} height={10} />
            {i === 0 ? <View style={styles.periodLine} /> : null}
          </View>
        ))}
      </ShimmerContainer>
      <View style={styles.list}>
        {Array.from({ length: shimmerRowCount(height) }, (_, i) => (
          <RankTileShimmer key={i} />
        ))}
      </View>
    </View>
  );
}

/**
 * The page colour shows behind the panel's rounded top corners, and overflow "hidden" clips the
 * tab bar and rows to that curve. The real list and the placeholder rows share the "list" style,
 * so both start with the same top padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  panel: {
    flex: 1,
    paddingTop: 8,
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  tabLabel: { color: colors.hintGrey, fontSize: 13, fontWeight: '600' },
  tabLabelOn: { color: colors.primary, fontSize: 15 },
  list: { paddingTop: 8 },
  empty: { flex: 1, justifyContent: 'center' },
  periodBar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: 16,
  },
  periodLine: { height: 2, marginTop: 8, backgroundColor: colors.black, opacity: 0.3 },
});
