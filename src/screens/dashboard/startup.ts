/**
 * The dashboard's market start-up: whether the asset list is fresh enough to keep, what to refresh,
 * and when to subscribe the trending and top-gainer rows to live quotes. Each new dashboard runs it
 * once, after its first frame.
 */
import { moduleLog } from '@/common/log';
import { isAssetListFresh } from '@/shared_state/market_lists';
import type { QuoteSubscribable } from '@/api/live_quote';

const log = moduleLog('Dashboard');

export { ASSET_LIST_FRESH_MS, isAssetListFresh } from '@/shared_state/market_lists';

/** Wait after the quote connection opened (or the overview came back) before subscribing. */
export const DASHBOARD_SUBSCRIBE_DELAY_MS = 3000;

export interface MarketStartupPlan {
  /** Start a (not forced) asset-list refresh beside the connection. */
  readonly refreshAssets: boolean;
  /** Once the connection is open, refresh the market overview and subscribe after it. */
  readonly overviewBeforeSubscribe: boolean;
}

/**
 * What to do by freshness and by whether the store's first overview load still runs. While that
 * load runs, the store's own first loads are under way, so nothing more is asked for.
 */
export function marketStartupPlan(
  fresh: boolean,
  firstOverviewRunning: boolean,
): MarketStartupPlan {
  if (firstOverviewRunning) return { refreshAssets: false, overviewBeforeSubscribe: false };
  return fresh
    ? { refreshAssets: false, overviewBeforeSubscribe: true }
    : { refreshAssets: true, overviewBeforeSubscribe: false };
}

/** What the start-up needs of the trading account. */
export interface StartupMarket {
  readonly assets: readonly unknown[];
  readonly lastUpdated: number;
  readonly isInitialLoad: boolean;
  readonly trending: readonly QuoteSubscribable[];
  readonly topGainers: readonly QuoteSubscribable[];
  initAssetUpdate(): Promise<void>;
  initUpdateOverview(): Promise<void>;
}

/** What the start-up needs of the screen's live-quote connection. */
export interface StartupQuotes {
  initLiveQuote(): Promise<unknown>;
  addAssets(assets: readonly QuoteSubscribable[]): void;
}

export interface MarketStartupDeps {
  readonly market: StartupMarket;
  readonly quotes: StartupQuotes;
  /** Whether the dashboard is still shown. */
  readonly isShown: () => boolean;
  /** Rebuilds the dashboard so its cards take the connection's stream. */
  readonly onSubscribed: () => void;
  readonly now?: () => number;
  readonly wait?: (ms: number) => Promise<void>;
}

const defaultWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs the start-up. Resolves once the rows have been subscribed, or once the dashboard has gone
 * (then nothing more happens). The lists subscribed are those of the moment of subscribing;
 * assets that join them later wait for a new dashboard.
 */
export async function runMarketStartup(deps: MarketStartupDeps): Promise<void> {
  const { market, quotes, isShown } = deps;
  const now = deps.now ?? Date.now;
  const wait = deps.wait ?? defaultWait;
  const fresh = isAssetListFresh(market.assets.length, market.lastUpdated, Math.floor(now()));
  const plan = marketStartupPlan(fresh, market.isInitialLoad);

  if (plan.refreshAssets) {
    market.initAssetUpdate().catch((error: unknown) => log.warn('asset refresh failed', error));
  }
  try {
    await quotes.initLiveQuote();
  } catch (error) {
    log.warn('quote connection failed', error);
  }
  if (!isShown()) return;
  if (plan.overviewBeforeSubscribe) {
    try {
      await market.initUpdateOverview();
    } catch (error) {
      log.warn('market overview failed', error);
    }
    if (!isShown()) return;
  }
  await wait(DASHBOARD_SUBSCRIBE_DELAY_MS);
  if (!isShown()) return;
  quotes.addAssets([...market.trending]);
  quotes.addAssets([...market.topGainers]);
  deps.onSubscribed();
}
