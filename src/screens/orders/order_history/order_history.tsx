/**
 * Every order of the account (the demo account's while it is active) under six tabs: all of
 * them, completed, buys, sales, processing and failed. A screen of the launcher's shell: it
 * reads the launcher's order history and opens the asset search. A load that fails keeps what
 * the lists showed; with nothing loaded every tab shows its empty view.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { moduleLog } from '@/common/log';
import { colors } from '@/common/theme';
import { usePages } from '@/pages/pages';
import { NavigationDrawer } from '@/shared_state/navigation_drawer';
import { useStore, useStoreRead } from '@/shared_state/store_scope';
import { TradeHistory } from '@/shared_state/trade_history';
import { SearchIcon } from '@/widgets/dashboard_icons';
import { DemoAccountFrame } from '@/widgets/demo_account_strip';
import { MenuIcon } from '@/widgets/menu_icon';
import { TabBar, TabPages, useTabController } from '@/widgets/tabs';
import { OrderList } from '@/screens/orders/order_list/order_list';
import { ORDER_TABS } from '@/screens/orders/order_list/order_list_rules';
import { OrdersHeader } from '@/screens/orders/order_list/orders_header';

const log = moduleLog('OrderHistory');

/**
 * Built from the same array that `renderPage` indexes, so tab `i` has the label and the filter of
 * the same entry; reordering `ORDER_TABS` moves both together.
 */
const LABELS = ORDER_TABS.map((tab) => tab.label);

export function OrderHistory() {
  // Rows and loading flag are read from this store during render, so the screen has to follow its
  // changes. The drawer below is only used inside a tap.
  const history = useStore(TradeHistory);
  const drawer = useStoreRead(NavigationDrawer);
  const pages = usePages();
  const tabs = useTabController(ORDER_TABS.length);
  // Starts as the ordinary account and turns to demo once the store has answered. If the flag
  // cannot be read it stays false, and the lists still work.
  const [isVirtual, setIsVirtual] = useState(false);

  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup clears it, so an answer that arrives
    // after the screen has gone, or after the store was replaced, no longer sets state.
    let shown = true;
    // Not awaited: the history load and the demo flag run side by side, and neither holds up the
    // other.
    void history.initOrderHistory();
    history.isVirtualAccount().then(
      (demo) => {
        if (shown) setIsVirtual(demo);
      },
      (error: unknown) => log.warn('the demo flag could not be read', error),
    );
    return () => {
      shown = false;
    };
  }, [history]);

  // The reload waits for the promise of `push`, not for the tap, so it runs after the visit to the
  // search and can pick up what was ordered there.
  const search = () => {
    void pages.push('Search').then(() => {
      // An order may have been placed from an asset opened there.
      void history.initOrderHistory();
    });
  };

  // One array serves the header and all six lists. Filtering happens inside each `OrderList`, so
  // the header's count stays the full total on every tab.
  const trades = history.trades;
  const isLoading = history.isLoadingHistory;

  // The tab controller was made with `ORDER_TABS.length`, which is why the index given to
  // `renderPage` can be used with `!`. The All entry has neither side nor status, and
  // `filterOrders` then returns the array untouched.
  return (
    <DemoAccountFrame active={isVirtual} testID="order_history-screen">
      <View style={styles.page}>
        <OrdersHeader
          count={trades.length}
          safeTop={false}
          leading={<MenuIcon onTap={() => drawer.openDrawer()} barColor={colors.primary} />}
          trailing={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Search"
              testID="order-history-search"
              hitSlop={8}
              onPress={search}
              style={styles.search}
            >
              <SearchIcon size={24} color={colors.white} />
            </Pressable>
          }
        />
        <View style={styles.tabBar}>
          <TabBar
            controller={tabs}
            labels={LABELS}
            selectedStyle={styles.tabSelected}
            idleStyle={styles.tabIdle}
            scrollable
            testID="order-tab"
          />
        </View>
        <View style={styles.body}>
          <TabPages
            controller={tabs}
            renderPage={(i) => (
              <OrderList
                isVirtual={isVirtual}
                orders={trades}
                side={ORDER_TABS[i]!.side}
                status={ORDER_TABS[i]!.status}
                isLoading={isLoading}
                testID={`order-list-${i}`}
              />
            )}
          />
        </View>
      </View>
    </DemoAccountFrame>
  );
}

/**
 * The search button is 44 points square and its `hitSlop` of 8 adds to each side, so it answers to
 * touches over 60 by 60. `body` clips its overflow to the white area under the tabs.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  search: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  tabBar: { backgroundColor: colors.primary, paddingHorizontal: 8 },
  tabSelected: { color: colors.white, fontSize: 14, fontWeight: '600' },
  tabIdle: { color: colors.white60, fontSize: 14 },
  body: { flex: 1, backgroundColor: colors.white, overflow: 'hidden' },
});
