import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fontFamily } from '../common/theme';
import type { Asset } from '../models/asset';
import { useStore } from '../shared_state/store_scope';
import { TradingAccount } from '../shared_state/trading_account';
import { useLiveQuote, useQuote, type QuoteStream } from './live_quote';
import { PlaceholderScreen } from './placeholder_screen';

/** Wait after the quote connection opens before the rows are subscribed. */
export const DASHBOARD_SUBSCRIBE_DELAY_MS = 3000;

/**
 * The home screen of the signed-in app. Stand-in until the dashboard lands: it opens the screen's
 * live-quote connection, subscribes the trending assets and top gainers 3000 ms after it opened,
 * and lists them with their live prices.
 */
export function Dashboard() {
  const account = useStore(TradingAccount);
  const liveQuote = useLiveQuote(account);

  useEffect(() => {
    let shown = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void liveQuote.initLiveQuote().then(() => {
      if (!shown) return;
      timer = setTimeout(() => {
        if (!shown) return;
        liveQuote.addAssets(account.trending);
        liveQuote.addAssets(account.topGainers);
      }, DASHBOARD_SUBSCRIBE_DELAY_MS);
    });
    return () => {
      shown = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [liveQuote, account]);

  const rows = [...account.trending, ...account.topGainers];
  return (
    <PlaceholderScreen title="Dashboard" testID="dashboard-screen" inShell>
      <View style={styles.list}>
        {rows.map((asset, i) => (
          <LivePriceRow key={`${i}-${asset.symbol ?? ''}`} asset={asset} stream={liveQuote.quoteStream} />
        ))}
      </View>
    </PlaceholderScreen>
  );
}

function LivePriceRow({ asset, stream }: { readonly asset: Asset; readonly stream: QuoteStream | undefined }) {
  const quote = useQuote(stream, asset.symbol);
  const price = quote?.price ?? asset.price;
  return (
    <Text style={styles.row} testID={`live-price-${asset.symbol ?? ''}`}>
      {`${asset.symbol ?? ''}  ${asset.currency} ${price.toFixed(2)}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: 16, alignSelf: 'stretch' },
  row: { fontSize: 14, color: colors.primary, paddingVertical: 4, fontFamily, textAlign: 'center' },
});
