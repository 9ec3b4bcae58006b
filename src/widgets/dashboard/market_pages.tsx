import { useCallback, type ReactElement } from 'react';

import type { Asset } from '../../models/asset';
import { navigator, page } from '../../navigation/navigator';
import { AssetDetails } from '../../screens/assets/asset_details/asset_details';
import { Category } from '../../screens/assets/category';
import type { ChangeNotifier } from '../../shared_state/change_notifier';
import { ProfileDetails } from '../../shared_state/profile_details';
import { useStoreScope, withStores, type StoreScope } from '../../shared_state/store_scope';
import { TradeHistory } from '../../shared_state/trade_history';
import { TradingAccount } from '../../shared_state/trading_account';
import { UserFeedback } from '../../shared_state/user_feedback';
import { WalletAccounts } from '../../shared_state/wallet_accounts';

/** The stores a page that shows assets or markets is handed: it lies outside the launcher. */
export function marketPageStores(scope: StoreScope): ChangeNotifier[] {
  return [
    scope.get(TradingAccount),
    scope.get(WalletAccounts),
    scope.get(ProfileDetails),
    scope.get(UserFeedback),
    scope.get(TradeHistory),
  ];
}

/**
 * Pushes a market page with the market stores handed over; once it closes the market overview
 * is refreshed (the user may have traded or changed the watchlist there), without waiting.
 */
export function pushMarketPage(
  scope: StoreScope,
  name: string,
  element: ReactElement,
): Promise<void> {
  const stores = marketPageStores(scope);
  const account = scope.get(TradingAccount);
  return navigator.push(page(name, withStores(stores, element))).then(() => {
    void account.initUpdateOverview();
  });
}

export interface MarketPageOpeners {
  /** The asset's details page. */
  readonly openAsset: (asset: Asset) => void;
  /** The asset list of one category. */
  readonly openCategory: (name: string) => void;
}

/** The pages the dashboard's rows open, with the stores found around the calling view. */
export function useMarketPageOpeners(): MarketPageOpeners {
  const scope = useStoreScope();
  const openAsset = useCallback(
    (asset: Asset) => void pushMarketPage(scope, 'AssetDetails', <AssetDetails asset={asset} />),
    [scope],
  );
  const openCategory = useCallback(
    (name: string) => void pushMarketPage(scope, 'Category', <Category category={name} />),
    [scope],
  );
  return { openAsset, openCategory };
}
