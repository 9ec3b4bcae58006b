/**
 * The page of one stock, ETF, REIT, ADR or crypto asset: live price and chart, the user's holding
 * and returns, market and key statistics, analysts' ratings, ownership, earnings, news, the
 * user's own orders on it, similar assets and the company description, with the watchlist heart
 * and BUY / SELL. Pushed with the asset to show; funds have a page of their own.
 *
 * The loading, retries and live quotes live in `AssetDetailsState`; this view draws it and the
 * shared stores at every rebuild.
 */
import { useCallback, useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { colors } from '@/common/theme';
import type { Asset } from '@/models/asset';
import type { JsonMap } from '@/models/read';
import { useSnackBar } from '@/navigation/hooks';
import { usePages } from '@/pages/pages';
import { ProfileDetails } from '@/shared_state/profile_details';
import { useStore } from '@/shared_state/store_scope';
import { TradingAccount } from '@/shared_state/trading_account';
import { UserFeedback } from '@/shared_state/user_feedback';
import { WalletAccounts } from '@/shared_state/wallet_accounts';
import { CustomChromeSafariBrowser } from '@/widgets/custom_chrome_safari_browser';
import { CustomScrollBehavior } from '@/widgets/custom_scroll_behavior';
import { ForwardArrowIcon } from '@/widgets/dashboard_icons';
import { DemoAccountFrame } from '@/widgets/demo_account_strip';
import { showNewsModal } from '@/widgets/news_modal';
import { showOwnershipModal } from '@/widgets/ownership_modal';
import { StatusPopup } from '@/widgets/status_popup';
import { useTabController } from '@/widgets/tabs';
import { useLiveQuote, type LiveQuote } from '@/api/live_quote';
import { AnalystRatingsCard, KeyStatisticsCard } from './key_statistics';
import { AssetDetailsState } from './details_state';
import {
  DescriptionSection,
  AssetLogo,
  HistorySection,
  NewsSection,
  SimilarAssetsSection,
} from './lower_sections';
import { MarketStatisticsCard } from './market_statistics';
import { EarningsCard, OwnershipCard } from './ownership_earnings';
import { PriceHeader } from './price_header';
import { AssetPageBar, OrderBarButton, OrderButtonBar } from '@/screens/assets/asset_page_frame';
import { heartFilled } from '@/screens/assets/watchlist_change';
import { buyLabel, needsGoodFaithNotice, ticketAsset } from './trading_rules';
import { Text } from '@/widgets/text';
import type { AssetDetailsProps } from '@/pages/page_list';

export const GOOD_FAITH_NOTICE =
  'Selling this stock today would result in a Good Faith Violation (GFV).More than 2 GFVs would result in proceeds from all SELL orders taking 2 business days to reflect in your account.';

/**
 * The page's state, made once per shown page. React may unmount and mount a view again in
 * development, which closes both the state and the quote connection: a fresh state is then made
 * for the fresh connection.
 */
function useDetailsState(asset: Asset, trading: TradingAccount, liveQuote: LiveQuote) {
  const snack = useSnackBar();
  // Reads the values of the current render. `useState` calls it for the first render; after that
  // only the effect below does.
  const make = () => new AssetDetailsState({ asset, account: trading, quotes: liveQuote, snack });
  const [state, setState] = useState(make);
  // On a normal mount this starts the state, and the cleanup closes it. When React unmounts and
  // mounts again, the cleanup has closed the state and the connection is closed too, so the first
  // run waits. The new `liveQuote` runs the effect again; it finds the closed state, makes a new
  // one and returns, and the run after that starts it. `start` is thus not called on a closed
  // state or one tied to an old connection. A changed `asset` alone does not make a new state.
  useEffect(() => {
    // A closed connection is being replaced; the state follows on the next render.
    if (liveQuote.isDisposed) return undefined;
    if (state.isDisposed || !state.usesQuotes(liveQuote)) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setState(make());
      return undefined;
    }
    void state.start();
    return () => state.dispose();
    // A new state is made only when the old one was closed, never for a new render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state, liveQuote]);
  // React subscribes again whenever this function changes identity, so it is kept for as long as
  // the state is the same.
  const subscribe = useCallback((fn: () => void) => state.addListener(fn), [state]);
  // The state object is changed in place, so comparing it would show no difference. The version is
  // the snapshot instead: a notification redraws the page only if the version has changed.
  useSyncExternalStore(
    subscribe,
    () => state.version,
    () => state.version,
  );
  const stream = liveQuote.quoteStream;
  // What `listenTo` returns becomes the effect's cleanup, so a new stream or a new state ends the
  // old subscription before the next begins. Without a stream there is nothing to listen to yet.
  useEffect(() => (stream ? state.listenTo(stream) : undefined), [state, stream]);
  return state;
}

export function AssetDetails({ asset }: AssetDetailsProps) {
  const trading = useStore(TradingAccount);
  // The figures follow these stores too: rebuilt at each of their notifications.
  useStore(WalletAccounts);
  useStore(ProfileDetails);
  useStore(UserFeedback);
  const pages = usePages();
  const liveQuote = useLiveQuote(trading);
  const state = useDetailsState(asset, trading, liveQuote);
  const tabs = useTabController(2);

  const shown = state.displayAsset;
  // `held` and `watched` come from the shared store rather than from the page's state, so a
  // refresh of the holdings or the watchlist alone changes the buttons and the heart. An asset
  // with no entry in the holdings leaves `held` undefined, which gives the single BUY button.
  const held = trading.holdings.find((h) => h.id === shown.id);
  const watched = trading.watchlist.some((w) => w.id === shown.id);
  const details = state.extraDetails;
  const loading = state.isLoadingDetails;

  // Hands the held entry to `ticketAsset`, so the ticket can carry the units owned. `push`
  // resolves when the ticket closes; the holdings are then loaded first and the details after
  // them.
  const openTicket = (isBuyOrder: boolean) => {
    void pages
      .push('CreateOrder', { asset: ticketAsset(shown, held), isBuyOrder })
      .then(async () => {
        // However the ticket closed, the holding and the details may have changed.
        await trading.initHoldingsUpdate();
        // The page may have been closed while the holdings were loading, and its state must not
        // send requests after that.
        if (!state.isDisposed) await state.fetchAssetDetails();
      });
  };

  // Three ways lead to the ticket: no warning flag in the details, which is also the case while
  // they are first loading; a flag, but a saved choice not to see the notice; or the button of the
  // notice itself. Closing the notice by its close button opens no ticket.
  const sell = async () => {
    if (!details.showGoodFaithWarning) return openTicket(false);
    const prefs = await SecuredPreferences.getInstance();
    if (!needsGoodFaithNotice(true, prefs.getBool(PrefKeys.goodFaithWarning))) {
      return openTicket(false);
    }
    // The same preference key is read above and given to the dialog, so a choice of "Don't show
    // again" made here holds for the next SELL.
    await StatusPopup.showAlert('successful', GOOD_FAITH_NOTICE, 'left', 'Please Note:', {
      reference: PrefKeys.goodFaithWarning,
      onTap: () => openTicket(false),
    });
  };

  // The other asset opens as a second page on top of this one. On return the active asset is set
  // back before `rebuild`, so the redraw already reads the restored one.
  const openSimilar = (other: Asset) => {
    void pages.push('AssetDetails', { asset: other }).then(() => {
      // This page's asset is the store's active asset again.
      trading.updateActiveAsset(asset);
      state.rebuild();
    });
  };

  // A new array at each render makes the list redraw its rows with the current state; `FlatList`
  // skips its rows when its props are unchanged, so memoising them could leave old figures on the
  // page. The keys stay fixed, so each card keeps its own state across redraws. A section may draw
  // nothing.
  const sections: { key: string; render: () => ReactElement | null }[] = [
    {
      key: 'header',
      render: () => (
        <PriceHeader
          asset={shown}
          held={held}
          selectedRange={state.selectedRange}
          onRange={(range) => state.switchChart(range)}
          chartRows={state.chartRows}
          chartPoints={state.chartPoints}
          isLoadingChart={state.isLoadingChart}
          showTechnicalChart={state.showTechnicalChart}
        />
      ),
    },
    {
      key: 'statistics',
      render: () => (
        <MarketStatisticsCard
          asset={shown}
          held={held}
          showTechnicalChart={state.showTechnicalChart}
          onToggleChart={() => state.toggleTechnicalChart()}
        />
      ),
    },
    {
      key: 'key-statistics',
      render: () => (
        <KeyStatisticsCard
          asset={shown}
          isLoading={loading}
          incomeStatements={details.incomeStatements}
        />
      ),
    },
    {
      key: 'ratings',
      render: () => (
        <AnalystRatingsCard
          asset={shown}
          isLoading={loading}
          recommendations={details.recommendations}
        />
      ),
    },
    {
      key: 'ownership',
      render: () => (
        <OwnershipCard
          ownership={details.ownership}
          isLoading={loading}
          tabController={tabs}
          onSeeMore={(ownership) => void showOwnershipModal(tabs, ownership)}
        />
      ),
    },
    {
      key: 'earnings',
      render: () => <EarningsCard earnings={details.earnings} isLoading={loading} />,
    },
    {
      key: 'news',
      render: () => (
        <NewsSection
          news={details.marketNews}
          isLoading={loading}
          assetName={shown.name}
          onOpen={(item: JsonMap) => void showNewsModal(item)}
        />
      ),
    },
    {
      key: 'history',
      render: () => (
        <HistorySection
          history={details.history}
          isLoading={loading}
          onViewAll={(orders) =>
            void pages.push('HistoryList', { isVirtual: state.isVirtual, orders })
          }
          onOpenOrder={(order) =>
            void pages.push('OrderDetails', {
              order,
              isVirtual: state.isVirtual,
              isNewOrder: false,
            })
          }
        />
      ),
    },
    {
      key: 'similar',
      render: () => (
        <SimilarAssetsSection
          assets={details.similarTrending}
          isLoading={loading}
          quoteStream={liveQuote.quoteStream}
          onOpenAsset={openSimilar}
        />
      ),
    },
    {
      key: 'description',
      render: () => (
        <DescriptionSection
          details={details}
          asset={shown}
          isLoading={loading}
          onOpenWebsite={(url) => void new CustomChromeSafariBrowser().open(url)}
        />
      ),
    },
  ];

  // The order bar sits below the list, so it stays in view while the sections scroll. The heart
  // combines the store's answer with the change in progress, so it switches before the reply
  // arrives. `toggleWatchlist` gets the value from the store, so two taps made before the store
  // has changed both ask for the same change.
  return (
    <DemoAccountFrame active={state.isVirtual} testID="asset_details-screen">
      <View style={styles.page}>
        <AssetPageBar
          backTestID="asset-details-back"
          backSize={44}
          watched={watched}
          filled={heartFilled(watched, state.isTogglingWatchlist)}
          onToggleWatchlist={() => void state.toggleWatchlist(watched)}
        >
          <AssetLogo uri={shown.imageUrl} testID="asset-logo" />
          <View style={styles.titles}>
            <Text style={styles.symbol} numberOfLines={1} testID="asset-symbol">
              {(shown.symbol ?? '').toUpperCase()}
            </Text>
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="asset-name">
              {(shown.name ?? '').toUpperCase()}
            </Text>
          </View>
        </AssetPageBar>
        <FlatList
          {...CustomScrollBehavior}
          data={sections}
          keyExtractor={(s) => s.key}
          renderItem={({ item }) => item.render()}
          style={styles.list}
          testID="asset-details-list"
        />
        {held ? (
          <OrderButtonBar
            first={<OrderBarButton label="SELL" testID="sell-button" onTap={() => void sell()} />}
            second={
              <OrderBarButton label="BUY" testID="buy-button" onTap={() => openTicket(true)} />
            }
          />
        ) : (
          <OrderButtonBar
            second={
              <OrderBarButton
                label={buyLabel(shown.assetType)}
                testID="buy-button"
                onTap={() => openTicket(true)}
                trailing={
                  <View style={styles.arrow}>
                    <ForwardArrowIcon size={18} color={colors.white} />
                  </View>
                }
              />
            }
          />
        )}
      </View>
    </DemoAccountFrame>
  );
}

/**
 * `titles` takes the width left beside the logo, which bounds a long name so that it is cut to one
 * line; `list` takes the height left between the two bars.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  titles: { flex: 1, marginLeft: 10 },
  symbol: { color: colors.white, fontSize: 16, fontWeight: '700' },
  name: { color: colors.white, opacity: 0.4, fontSize: 11, marginTop: 2 },
  list: { flex: 1 },
  arrow: { opacity: 0.6, marginLeft: 8 },
});
