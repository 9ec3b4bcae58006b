import { useCallback } from 'react';

import { usePages, type PageRoute } from '@/pages/pages';
import { useStoreRead } from '@/shared_state/store_scope';
import { TradingAccount } from '@/shared_state/trading_account';

/**
 * How the dashboard and its rows open a market page (search, an asset, a category): once the
 * page has closed, the market overview is refreshed without waiting, since the user may have
 * traded or changed the watchlist there.
 */
export function useMarketPageOpener(): (route: PageRoute) => void {
  const pages = usePages();
  const account = useStoreRead(TradingAccount);
  return useCallback(
    (route: PageRoute) => void pages.push(route).then(() => void account.initUpdateOverview()),
    [pages, account],
  );
}
