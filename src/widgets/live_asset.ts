import { useEffect, useMemo } from 'react';

import { moduleLog } from '@/common/log';
import { Asset, isMarketTrading } from '@/models/asset';
import { quoteAssetFields, useQuote, type QuoteStream, type QuoteUpdate } from '@/api/live_quote';
import { useStoreRead } from '@/shared_state/store_scope';
import { TradingAccount } from '@/shared_state/trading_account';

/** `asset` with the quote's figures laid over it; a figure the quote lacks keeps the asset's. */
export function applyQuote(asset: Asset, update: QuoteUpdate): Asset {
  return Asset.fromMap({ ...asset.toMap(), ...quoteAssetFields(update) });
}

/**
 * `asset` as the live quotes of its symbol on `stream` show it (at most one applied quote per
 * 650 ms); without a stream, the asset itself. While the asset's market trades or is about to
 * close, each applied quote is handed on to the trading account as well, so the pages opened
 * from here show the same price. `who` names the caller in what is printed.
 */
export function useLiveAsset(asset: Asset, stream: QuoteStream | undefined, who: string): Asset {
  const account = useStoreRead(TradingAccount);
  const quote = useQuote(stream, asset.symbol);
  const shown = useMemo(() => (quote ? applyQuote(asset, quote) : asset), [asset, quote]);

  useEffect(() => {
    if (quote === undefined || !isMarketTrading(shown.marketStatus)) return;
    // The store takes only the figures the quotes brought, not the view's older ones.
    account.updateAsset(shown, Object.keys(quoteAssetFields(quote))).catch((error: unknown) => {
      moduleLog(who).warn('the quote could not be handed on', error);
    });
  }, [account, quote, shown, who]);

  return shown;
}
