/**
 * "Calendars": the coming earnings reports, dividends and IPOs, one tab each, from the shared
 * calendars store. Shown in the launcher's shell. Each time it comes into the shell it starts the
 * three loads side by side; a tab shows its placeholder only while its calendar loads with no
 * rows yet, so a reload keeps the rows of the last visit on screen until the new ones arrive.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';
import { CalendarManager } from '@/shared_state/calendar_manager';
import { useStore, useStoreRead } from '@/shared_state/store_scope';
import { ShellTitleBar } from '@/widgets/shell_title_bar';
import { TabBar, TabPages, useTabController } from '@/widgets/tabs';
import { showsPlaceholder } from './calendar_rules';
import { CalendarShimmers } from './calendar_shimmers';
import { UpcomingDividends, UpcomingEarnings, UpcomingIPOs } from './upcoming_tables';

const TABS = ['Earnings Calendar', 'Dividend Calendar', 'IPO Calendar'] as const;

export function Calendars() {
  const calendars = useStore(CalendarManager);
  const loader = useStoreRead(CalendarManager);
  const tabs = useTabController(TABS.length);
  // One sideways offset per table, kept while the screen lives.
  const [headerScrolls] = useState(() => TABS.map(() => new Animated.Value(0)));

  useEffect(() => {
    // Not awaited: each calendar fills its tab when its own reply is in.
    void loader.initUpcomingEarnings();
    void loader.initUpcomingDividends();
    void loader.initUpcomingIPOs();
  }, [loader]);

  const pages = [
    {
      loading: calendars.isLoadingEarnings,
      count: calendars.upcomingEarnings.length,
      table: <UpcomingEarnings headerScroll={headerScrolls[0]!} />,
    },
    {
      loading: calendars.isLoadingDividends,
      count: calendars.upcomingDividends.length,
      table: <UpcomingDividends headerScroll={headerScrolls[1]!} />,
    },
    {
      loading: calendars.isLoadingIPOs,
      count: calendars.upcomingIPOs.length,
      table: <UpcomingIPOs headerScroll={headerScrolls[2]!} />,
    },
  ];

  return (
    <View style={styles.page} testID="calendars-screen">
      <ShellTitleBar title="Calendars" />
      <TabBar
        controller={tabs}
        labels={TABS}
        idleStyle={styles.tabLabel}
        selectedStyle={[styles.tabLabel, styles.tabLabelOn]}
        indicatorHeight={2}
        scrollable
        style={styles.strip}
        testID="calendars-tab"
      />
      <TabPages
        controller={tabs}
        lazy
        renderPage={(i) => {
          const page = pages[i]!;
          return showsPlaceholder(page.loading, page.count) ? (
            <CalendarShimmers testID={`calendars-loading-${i}`} />
          ) : (
            page.table
          );
        }}
        testID="calendars-pages"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  strip: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.white30 },
  tabLabel: { color: colors.white60, fontSize: 15, fontWeight: '500' },
  tabLabelOn: { color: colors.white },
});
