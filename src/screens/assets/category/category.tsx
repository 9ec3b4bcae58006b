/**
 * The assets of one category of the market overview, opened from the dashboard's category cards:
 * the asset list of that category under a title bar with the category's name, its number of
 * assets and the search button. It refreshes no store; it follows the store's asset list, so a
 * category opened before the assets arrived fills in when they do.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';
import { usePages } from '@/pages/pages';
import { useStore } from '@/shared_state/store_scope';
import { TradingAccount } from '@/shared_state/trading_account';
import { DemoAccountFrame } from '@/widgets/demo_account_strip';
import { MarketTitleBar } from '@/widgets/market_title_bar';
import { AssetList, useCategoryAssets } from '@/screens/assets/asset_list';
import { useDemoFlag } from '@/screens/assets/use_demo_flag';
import type { CategoryProps } from '@/pages/page_list';

export function Category({ category }: CategoryProps) {
  const account = useStore(TradingAccount);
  const pages = usePages();
  const demo = useDemoFlag(account, 'Category');
  const names = useMemo(() => (category === undefined ? [] : [category]), [category]);
  // Hidden (inactive or deleted) assets count, though their rows are empty.
  const count = useCategoryAssets(account, names)?.length ?? 0;

  return (
    <DemoAccountFrame active={demo} testID="category-screen">
      <MarketTitleBar
        lead="back"
        title={category ?? 'Assets'}
        count={`${count} RESULTS`}
        onSearch={() => void pages.push('Search')}
        testID="category-bar"
      />
      <View style={styles.body}>
        <AssetList categories={names} watchlistMode={false} type="" testID="category-list" />
      </View>
    </DemoAccountFrame>
  );
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    overflow: 'hidden',
  },
});
