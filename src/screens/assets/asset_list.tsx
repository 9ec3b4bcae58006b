/**
 * The list body of the all-assets tabs, the category page and the watchlist: the assets of one
 * class, of some categories or the watchlist, as the trading account holds them. It requests
 * nothing: placeholders stand in while data is expected, the empty view shows when there is
 * nothing, and a tapped row opens its asset's page (the fund page for a fund).
 *
 * Rows are laid out by index at one fixed height and drawn only near the screen, so a class of
 * thousands costs its visible rows; each row is memoised, so neither a store notice nor a quote
 * for another symbol redraws it.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ViewToken } from 'react-native';

import type { Asset } from '@/models/asset';
import { useWhileCurrent } from '@/navigation/hooks';
import { assetPageRoute } from '@/pages/asset_page';
import { usePages } from '@/pages/pages';
import { useStore } from '@/shared_state/store_scope';
import { TradingAccount } from '@/shared_state/trading_account';
import { ASSET_LIST_WINDOW, AssetRow } from '@/widgets/asset_item';
import { CustomScrollBehavior } from '@/widgets/custom_scroll_behavior';
import { EmptyList } from '@/widgets/empty_list';
import { AssetListShimmer } from '@/widgets/shimmers/asset_row_shimmer';
import type { QuoteStream } from '@/api/live_quote';
import {
  LOADING_WINDOW_MS,
  PLACEHOLDER_ROWS,
  categoryAssets,
  emptyListSubtitle,
  listBody,
  listEntries,
  rowKeys,
  shownEntries,
} from './asset_list_rules';

export interface AssetListProps {
  /** Category names (keys of the store's category map); the category page passes one. */
  readonly categories?: readonly string[];
  /** The watchlist, whose rows carry their price box. */
  readonly watchlistMode: boolean;
  /** The class of `sortedAssets` listed; "" for the category and watchlist lists. */
  readonly type: string;
  /** The owner's live-quote stream, for rows that show prices. */
  readonly quoteStream?: QuoteStream;
  /** Told the assets whose rows come into view, so the owner can subscribe them. */
  readonly onAssetsInView?: (assets: readonly Asset[]) => void;
  readonly testID?: string;
}

const NO_NAMES: readonly string[] = [];

/**
 * The assets of `names` among the store's current assets, worked out again whenever the store's
 * assets or categories are replaced (a list opened before the assets arrived fills in), and not
 * at other rebuilds.
 */
export function useCategoryAssets(
  account: TradingAccount,
  names: readonly string[],
): readonly Asset[] | undefined {
  const assets = account.assets;
  const categories = account.categories;
  return useMemo(
    () => (names.length > 0 ? categoryAssets(assets, names, categories) : undefined),
    [assets, categories, names],
  );
}

/** True until `ms` after the first frame. */
function useLoadingWindow(ms: number): boolean {
  const [open, setOpen] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setOpen(false), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return open;
}

const VIEWABILITY = { itemVisiblePercentThreshold: 10, minimumViewTime: 250 };

export function AssetList({
  categories = NO_NAMES,
  watchlistMode,
  type,
  quoteStream,
  onAssetsInView,
  testID = 'asset-list',
}: AssetListProps) {
  const account = useStore(TradingAccount);
  const pages = usePages();
  // The names are taken once, as the list is made.
  const [names] = useState(categories);
  const inLoadingWindow = useLoadingWindow(LOADING_WINDOW_MS);
  const categoryList = useCategoryAssets(account, names);

  const entries = listEntries({ watchlistMode, categories: names, type }, account, categoryList);
  const body = listBody({
    entryCount: entries.length,
    inLoadingWindow,
    storeEmpty: account.assets.length === 0,
    isLoadingAssets: account.isLoading,
    watchlistMode,
    isLoadingWatchlist: account.isLoadingWatchlist,
  });
  const rows = useMemo(() => shownEntries(entries), [entries]);
  const keys = useMemo(() => rowKeys(rows), [rows]);

  // A row opens one page however fast it is tapped.
  const open = useWhileCurrent((asset: Asset) => void pages.push(assetPageRoute(asset)));
  const renderItem = useCallback(
    ({ item }: { item: Asset }) => {
      return (
        <AssetRow
          asset={item}
          onTap={open}
          showPrice={watchlistMode}
          quoteStream={quoteStream}
          testID={`${testID}-row-${item.symbol ?? ''}`}
        />
      );
    },
    [open, watchlistMode, quoteStream, testID],
  );

  // The handler FlatList is given must never change; it reads the latest owner's.
  const inView = useRef(onAssetsInView);
  useEffect(() => {
    inView.current = onAssetsInView;
  });
  const [onViewableItemsChanged] = useState(
    () =>
      ({ viewableItems }: { viewableItems: ViewToken[] }) => {
        const assets = viewableItems.map((token) => token.item as Asset);
        if (assets.length > 0) inView.current?.(assets);
      },
  );

  if (body === 'placeholders') {
    return (
      <View style={styles.fill} testID={`${testID}-loading`}>
        <AssetListShimmer rows={PLACEHOLDER_ROWS} />
      </View>
    );
  }
  if (body === 'empty') {
    return (
      <View style={[styles.fill, styles.centred]} testID={`${testID}-empty`}>
        <EmptyList title="No Asset Found" subtitle={emptyListSubtitle(watchlistMode)} isAsset />
      </View>
    );
  }
  return (
    <FlatList
      {...CustomScrollBehavior}
      style={styles.fill}
      data={rows}
      keyExtractor={(_, index) => keys[index] ?? String(index)}
      renderItem={renderItem}
      {...ASSET_LIST_WINDOW}
      viewabilityConfig={VIEWABILITY}
      onViewableItemsChanged={onViewableItemsChanged}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
