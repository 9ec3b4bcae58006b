/**
 * The home screen of the signed-in app, shown inside the launcher shell (never pushed): wallet
 * balance and portfolio value with their currency toggles and ADD FUNDS, the prompt cards, the
 * trending assets with live prices, the referral card, the categories, the top gainers with live
 * prices and the market news. Each showing is a new dashboard that repeats its start-up.
 */
import type { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';
import { CustomScrollBehavior } from '@/widgets/custom_scroll_behavior';
import { SearchIcon } from '@/widgets/dashboard_icons';
import { DemoAccountFrame } from '@/widgets/demo_account_strip';
import { MenuIcon } from '@/widgets/menu_icon';
import { ReferralCard } from '@/widgets/referral_card';
import { Text } from '@/widgets/text';
import { useDashboardState } from './dashboard_state';
import { HeaderSection } from './sections/header_section';
import { CategoriesSection, NewsSection, TrendingSection } from './sections/market_sections';
import { PromptsSection } from './sections/prompts_section';

export { DASHBOARD_SUBSCRIBE_DELAY_MS } from './startup';

const APP_BAR_COLOR = colors.primary;

export function Dashboard() {
  const state = useDashboardState();
  const { trading, quoteStream } = state;

  const sections: { key: string; render: () => ReactElement | null }[] = [
    { key: 'header', render: () => <HeaderSection {...state} /> },
    { key: 'prompts', render: () => <PromptsSection {...state} /> },
    {
      key: 'trending',
      render: () => (
        <TrendingSection
          caption="BASED ON YOUR RISK PROFILE"
          title="Trending"
          assets={trading.trending}
          reference="trending"
          quoteStream={quoteStream}
          testID="trending-section"
        />
      ),
    },
    {
      key: 'referral',
      render: () =>
        state.referralShown ? (
          <ReferralCard onTap={state.openReferrals} onClose={state.hideReferralCard} />
        ) : null,
    },
    { key: 'categories', render: () => <CategoriesSection trading={trading} /> },
    {
      key: 'gainers',
      render: () => (
        <TrendingSection
          caption="TRENDING"
          title="Top Gainers"
          assets={trading.topGainers}
          reference="gainers"
          quoteStream={quoteStream}
          testID="gainers-section"
        />
      ),
    },
    {
      key: 'news',
      render: () => <NewsSection items={trading.marketNews} onOpen={state.openNews} />,
    },
  ];

  return (
    <DemoAccountFrame active={state.demo} testID="dashboard-screen" pageTestID="dashboard-frame">
      <View style={styles.appBar}>
        <MenuIcon onTap={state.openDrawer} barColor={APP_BAR_COLOR} />
        <Text style={styles.appBarTitle} accessibilityRole="header" pointerEvents="none">
          Dashboard
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Search"
          onPress={state.openSearch}
          hitSlop={8}
          style={styles.search}
          testID="dashboard-search"
        >
          <SearchIcon size={22} color={colors.white} />
        </Pressable>
      </View>
      <FlatList
        {...CustomScrollBehavior}
        data={sections}
        keyExtractor={(s) => s.key}
        renderItem={({ item }) => item.render()}
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        showsVerticalScrollIndicator={false}
        testID="dashboard-list"
      />
    </DemoAccountFrame>
  );
}

const styles = StyleSheet.create({
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: APP_BAR_COLOR,
  },
  appBarTitle: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: '500',
    color: colors.white,
  },
  search: { padding: 8 },
  body: { flex: 1, backgroundColor: colors.white },
  bodyContent: { paddingBottom: 32 },
});
