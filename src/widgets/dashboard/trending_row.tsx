import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { Asset } from '@/models/asset';
import { assetPageRoute } from '@/pages/asset_page';
import type { QuoteStream } from '@/api/live_quote';
import { CustomScrollBehavior } from '@/widgets/custom_scroll_behavior';
import { TrendingCard } from '@/widgets/trending_card';
import { useMarketPageOpener } from './open_market_page';

/** Space before the first card and after the last. */
export const TRENDING_ROW_EDGE = 16;
/** Space between neighbouring cards. */
export const TRENDING_ROW_GAP = 8;
export const TRENDING_ROW_HEIGHT = 128;

/**
 * A card's identity within its row: the section word, "_", the symbol in lower case. The same
 * asset in two rows thus keeps two cards. A symbol listed twice in one row gets a count after
 * it, so neither card takes over the other's state.
 */
export function trendingCardKeys(assets: readonly Asset[], reference: string): string[] {
  const seen = new Map<string, number>();
  return assets.map((asset) => {
    const key = `${reference}_${(asset.symbol ?? '').toLowerCase()}`;
    const n = seen.get(key) ?? 0;
    seen.set(key, n + 1);
    return n === 0 ? key : `${key}#${n}`;
  });
}

export interface TrendingRowProps {
  /** The assets, in the store's order (all of them). */
  readonly assets: readonly Asset[];
  /** The section word in the cards' keys: "trending" by default, "gainers" for top gainers. */
  readonly reference?: string;
  /** The screen's live-quote stream, once its connection is open. */
  readonly quoteStream?: QuoteStream;
  /**
   * What a tap on a card does; by default the asset's details page opens, and the market
   * overview is refreshed once it has closed.
   */
  readonly onOpenAsset?: (asset: Asset) => void;
}

/** A sideways-scrolling row of live-price cards. */
export function TrendingRow({
  assets,
  reference = 'trending',
  quoteStream,
  onOpenAsset,
}: TrendingRowProps) {
  const openMarketPage = useMarketPageOpener();
  const open = onOpenAsset ?? ((asset: Asset) => openMarketPage(assetPageRoute(asset)));
  const items = useMemo(() => {
    const keys = trendingCardKeys(assets, reference);
    return assets.map((asset, i) => ({ asset, key: keys[i] ?? String(i) }));
  }, [assets, reference]);

  return (
    <FlatList
      {...CustomScrollBehavior}
      horizontal
      data={items}
      keyExtractor={(item) => item.key}
      // The cards pick up a new stream on the next draw.
      extraData={quoteStream}
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
      ItemSeparatorComponent={Gap}
      testID={`${reference}-row`}
      renderItem={({ item }) => (
        <TrendingCard
          asset={item.asset}
          quoteStream={quoteStream}
          onTap={() => open(item.asset)}
          testID={`${reference}-card-${item.key.slice(reference.length + 1)}`}
        />
      )}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  row: { height: TRENDING_ROW_HEIGHT, flexGrow: 0 },
  content: { paddingHorizontal: TRENDING_ROW_EDGE, alignItems: 'center' },
  gap: { width: TRENDING_ROW_GAP },
});
