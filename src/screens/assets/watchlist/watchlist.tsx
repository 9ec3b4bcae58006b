/**
 * "My Watchlist", a drawer destination inside the launcher's shell: the watched assets with their
 * live prices and day's change. The watchlist is refreshed on entry and whenever search closes
 * (assets are watched and unwatched on their own pages, which search opens).
 */
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { moduleLog } from '@/common/log';
import { colors } from '@/common/theme';
import type { Asset } from '@/models/asset';
import { isFundType } from '@/models/asset_class';
import { usePages } from '@/pages/pages';
import { useStore } from '@/shared_state/store_scope';
import { TradingAccount } from '@/shared_state/trading_account';
import { DemoAccountFrame } from '@/widgets/demo_account_strip';
import { MarketTitleBar } from '@/widgets/market_title_bar';
import { useLiveQuote, type QuoteSubscribable } from '@/api/live_quote';
import { AssetList } from '@/screens/assets/asset_list';
import { useDemoFlag } from '@/screens/assets/use_demo_flag';

const log = moduleLog('Watchlist');

/**
 * What a screen with live-priced rows does with the rows that come into view: it subscribes the
 * ones it has not asked for yet (funds have no quotes), each once.
 */
export function useSubscribeInView(
  subscribe: (assets: readonly QuoteSubscribable[]) => Promise<void>,
): (assets: readonly Asset[]) => void {
  const asked = useRef(new Set<string>());
  return useCallback(
    (assets: readonly Asset[]) => {
      const fresh = assets.filter((asset) => {
        const key = `${asset.currency}:${asset.symbol ?? ''}`;
        if (asset.symbol === undefined || isFundType(asset.assetType) || asked.current.has(key))
          return false;
        asked.current.add(key);
        return true;
      });
      if (fresh.length > 0)
        subscribe(fresh).catch((e: unknown) => log.warn('subscribing failed', e));
    },
    [subscribe],
  );
}

export function Watchlist() {
  const account = useStore(TradingAccount);
  const pages = usePages();
  const demo = useDemoFlag(account, 'Watchlist');
  const liveQuote = useLiveQuote(account);

  useEffect(() => {
    account.initWatchlistUpdate().catch((e: unknown) => log.warn('watchlist refresh failed', e));
    liveQuote.initLiveQuote().catch((e: unknown) => log.warn('quote connection failed', e));
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const subscribe = useCallback(
    (assets: readonly QuoteSubscribable[]) => liveQuote.bulkSubscribe(assets),
    [liveQuote],
  );
  const onAssetsInView = useSubscribeInView(subscribe);

  const openSearch = () =>
    void pages.push('Search').then(() => {
      // An asset may have been watched or unwatched on a page that search opened.
      account.initWatchlistUpdate().catch((e: unknown) => log.warn('watchlist refresh failed', e));
    });

  return (
    <DemoAccountFrame active={demo} testID="watchlist-screen">
      <MarketTitleBar
        lead="menu"
        title="My Watchlist"
        // Hidden (inactive or deleted) assets count, though their rows are empty.
        count={`${account.watchlist.length} RESULTS`}
        onSearch={openSearch}
        testID="watchlist-bar"
      />
      <View style={styles.body}>
        <AssetList
          watchlistMode
          type=""
          quoteStream={liveQuote.quoteStream}
          onAssetsInView={onAssetsInView}
          testID="watchlist-list"
        />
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
