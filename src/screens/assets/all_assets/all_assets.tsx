/**
 * "All Assets", a drawer destination inside the launcher's shell: every listed asset in five
 * class tabs, each captioned with its market's status. On entry it refreshes the watchlist and
 * reloads the asset list when that is empty or older than three hours; it does the same check
 * when search closes. Crypto has no tab: it is found through search and the watchlist.
 *
 * A tab's list is made the first time the tab is shown and kept afterwards, so opening the
 * screen costs one list and switching back to a tab keeps its scroll position.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { moduleLog } from '@/common/log';
import type { JsonMap } from '@/models/read';
import { colors } from '@/common/theme';
import { usePages } from '@/pages/pages';
import { useStore } from '@/shared_state/store_scope';
import { TradingAccount } from '@/shared_state/trading_account';
import { CustomScrollBehavior } from '@/widgets/custom_scroll_behavior';
import { DemoAccountFrame } from '@/widgets/demo_account_strip';
import { MarketTitleBar } from '@/widgets/market_title_bar';
import {
  ASSET_TABS,
  assetListNeedsReload,
  marketCaption,
  resultsCount,
  type MarketTone,
} from './all_assets_rules';
import { AssetList } from '@/screens/assets/asset_list';
import { useDemoFlag } from '@/screens/assets/use_demo_flag';
import { Text } from '@/widgets/text';
import type { AllAssetsProps } from '@/pages/page_list';

/** How long the pager must rest before a swipe counts as ended. */
const SWIPE_SETTLE_MS = 120;

const TONE_COLOURS: Record<MarketTone, string> = {
  closed: colors.red,
  soon: colors.amber,
  open: colors.green,
};

const log = moduleLog('AllAssets');

interface TabBarProps {
  readonly selected: number;
  readonly meta: Readonly<JsonMap>;
  readonly onSelect: (index: number) => void;
}

/** The class tabs in a row that scrolls sideways, each with its market's caption over it. */
function TabBar({ selected, meta, onSelect }: TabBarProps) {
  const bar = useRef<ScrollView>(null);
  const starts = useRef<number[]>([]);
  // The selected tab is brought into view, however it was chosen (a tap or a swipe).
  useEffect(() => {
    const x = starts.current[selected];
    if (x !== undefined) bar.current?.scrollTo({ x: Math.max(0, x - 24), animated: true });
  }, [selected]);
  return (
    <ScrollView
      {...CustomScrollBehavior}
      ref={bar}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.tabs}
      accessibilityRole="tablist"
      testID="all-assets-tabs"
    >
      {ASSET_TABS.map((tab, i) => {
        const caption = marketCaption(meta, tab.market);
        return (
          <Pressable
            key={tab.type}
            accessibilityRole="tab"
            aria-selected={i === selected}
            onPress={() => onSelect(i)}
            onLayout={(e) => {
              starts.current[i] = e.nativeEvent.layout.x;
            }}
            style={styles.tab}
            testID={`all-assets-tab-${tab.type}`}
          >
            <Text
              style={[styles.caption, { color: TONE_COLOURS[caption.tone] }]}
              numberOfLines={1}
              testID={`all-assets-tab-${tab.type}-status`}
            >
              {caption.text}
            </Text>
            <Text style={[styles.label, i === selected && styles.labelOn]} numberOfLines={1}>
              {tab.label}
            </Text>
            <View style={[styles.indicator, i === selected && styles.indicatorOn]} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

export function AllAssets(_props: AllAssetsProps) {
  const account = useStore(TradingAccount);
  const pages = usePages();
  const demo = useDemoFlag(account, 'AllAssets');
  const { width: windowWidth } = useWindowDimensions();
  const [selected, setSelected] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [size, setSize] = useState({ width: windowWidth, height: 0 });
  const pager = useRef<ScrollView>(null);

  const reloadIfStale = useCallback(() => {
    if (assetListNeedsReload(account.assets.length, account.lastUpdated, Date.now())) {
      account.initAssetUpdate().catch((e: unknown) => log.warn('asset refresh failed', e));
    }
  }, [account]);

  useEffect(() => {
    account.initWatchlistUpdate().catch((e: unknown) => log.warn('watchlist refresh failed', e));
    reloadIfStale();
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const show = useCallback((index: number) => {
    setSelected(index);
    setVisited((seen) => (seen.has(index) ? seen : new Set([...seen, index])));
  }, []);

  const onSelect = (index: number) => {
    show(index);
    pager.current?.scrollTo({ x: index * size.width, animated: true });
  };

  // A swipe has ended once the pager has not moved for a moment: the page it rests nearest to
  // is the tab. (Not every platform reports the end of a fling, and a web page's snapping may
  // come to rest a pixel or two off the boundary.)
  const settling = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settling.current), []);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    clearTimeout(settling.current);
    settling.current = setTimeout(() => {
      if (size.width <= 0) return;
      const page = Math.min(ASSET_TABS.length - 1, Math.max(0, Math.round(x / size.width)));
      show(page);
    }, SWIPE_SETTLE_MS);
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  const openSearch = () => void pages.push('Search').then(reloadIfStale);

  return (
    <DemoAccountFrame active={demo} testID="all_assets-screen">
      <MarketTitleBar
        lead="menu"
        title="All Assets"
        count={resultsCount(account.assets.length)}
        onSearch={openSearch}
        testID="all-assets-bar"
      >
        <TabBar selected={selected} meta={account.getMarketMeta()} onSelect={onSelect} />
      </MarketTitleBar>
      <View style={styles.body} onLayout={onLayout}>
        <ScrollView
          {...CustomScrollBehavior}
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={32}
          onScroll={onScroll}
          testID="all-assets-pages"
        >
          {ASSET_TABS.map((tab, i) => (
            <View key={tab.type} style={{ width: size.width, height: size.height }}>
              {visited.has(i) ? (
                <AssetList
                  watchlistMode={false}
                  type={tab.type}
                  testID={`all-assets-list-${tab.type}`}
                />
              ) : null}
            </View>
          ))}
        </ScrollView>
      </View>
    </DemoAccountFrame>
  );
}

const styles = StyleSheet.create({
  tabs: { paddingHorizontal: 8 },
  tab: { paddingHorizontal: 12, paddingTop: 4 },
  caption: { fontSize: 10, fontWeight: '600', textAlign: 'center' },
  label: {
    fontSize: 14,
    fontWeight: '500',
    color: colors.onDark,
    opacity: 0.6,
    marginTop: 2,
    paddingBottom: 8,
    textAlign: 'center',
  },
  labelOn: { opacity: 1, fontWeight: '700' },
  indicator: { height: 4, borderRadius: 2, backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: colors.green },
  body: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    overflow: 'hidden',
  },
});
