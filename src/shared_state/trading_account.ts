import { BackHandler } from 'react-native';

import { baseOf, successOf, type ApiBase, type ApiReply } from '@/api/client';
import { allAssets, authorizeLiveMarket, overview, portfolio, watchlist } from '@/api/market';
import { HttpError, type Envelope } from '@/common/http_request';
import { moduleLog } from '@/common/log';
import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { clearStoredSession } from '@/common/stored_session';
import { Asset } from '@/models/asset';
import { ExchangeRate } from '@/models/exchange_rate';
import { Fees } from '@/models/fees';
import { LiveMarketConfig } from '@/models/live_market_config';
import type { NewsItem } from '@/models/news_item';
import { isMap, type JsonMap } from '@/models/read';
import { BaseState } from './base_state';
import {
  anyReply,
  NO_CONNECTION,
  successOnly,
  type LoadFailure,
  type LoadRun,
  type ReplyRule,
} from './load_replies';
import {
  buildHoldings,
  buildWatchlist,
  initialSortedAssets,
  mapsOf,
  recountCategories,
  sortAssets,
  withQuote,
  type AssetTypeKey,
  type CategoryMap,
  type SortedAssets,
} from './market_lists';

const log = moduleLog('TradingAccount');

export { NO_CONNECTION };

/** The app's sign-out, which the launcher hands the store for a session the API ends. */
export type SessionSignOut = () => Promise<void>;

export const OVERVIEW_RETRY_MS = 16_500;
export const ASSETS_RETRY_MS = 30_000;

/** "error" codes of the asset list that mean the session is no longer valid. */
const SESSION_EXPIRED = new Set([401, 403, 406]);

/** The reply's "error" as a number, whether sent as a number or as numeric text. */
function errorCode(env: Envelope): number | undefined {
  const value = env.error;
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/**
 * The portfolio and watchlist take a reply without "error", or with "error" 200 (also as text): a
 * server error is not an empty portfolio.
 */
const listReply: ReplyRule = (env) =>
  env.error === undefined || env.error === null || errorCode(env) === 200;

/**
 * The shared store of market data: fees, market status, exchange rate, every listed asset by type,
 * the user's holdings and watchlist, the overview's trending assets, top gainers, news and
 * categories, the asset the details screen shows, the display currency and the quote-feed access.
 *
 * Each load returns at once while its own flag is set (the asset list unless forced), notifies when
 * it starts and when it ends, and never throws. Transport failures of the overview and the asset
 * list are tried again later; those retries belong to the store and end with it.
 */
export class TradingAccount extends BaseState {
  private _fees: Fees = new Fees();
  private _marketStatus: JsonMap = {};
  private _errorMessage = '';
  private _preferredCurrency: string | undefined;
  private _exchangeRate: ExchangeRate | undefined;
  private _lastUpdated = 0;
  private _activeAsset: Asset | undefined;
  private _rawAssets: JsonMap[] = [];
  private _assets: Asset[] = [];
  private _rawHoldings: JsonMap[] = [];
  private _rawWatchlist: JsonMap[] = [];
  private _holdings: Asset[] = [];
  private _watchlist: Asset[] = [];
  private _sortedAssets: SortedAssets = initialSortedAssets();
  private _trending: Asset[] = [];
  private _topGainers: Asset[] = [];
  private _marketNews: NewsItem[] = [];
  private _categories: Record<string, CategoryMap> = {};
  private _isInitialLoad = true;
  private _liveMarketConfig: LiveMarketConfig | undefined;

  private readonly _sessionSignOut: SessionSignOut | undefined;
  private _assetRequestSeq = 0;
  private _assetAppliedSeq = 0;
  private _signedOut = false;

  private readonly loads = this.declareLoads(log);

  /** Market overview: trending, top gainers, news, categories, fees and rate. */
  private readonly overviewLoad = this.loads.add('market overview', async (run) => {
    try {
      const env = await run.read(overview(await this.base()), successOnly);
      if (run.failure === 'transport') {
        this._retryLater(run, OVERVIEW_RETRY_MS, () => this.initUpdateOverview());
      }
      if (env !== null) this._readOverview(env);
    } finally {
      this._isInitialLoad = false;
    }
  });

  /** The list of every asset; forced loads run beside a running one. */
  private readonly assetLoad = this.loads.add('asset list', async (run) => {
    const seq = ++this._assetRequestSeq;
    const env = await run.read(allAssets(await this.base()), anyReply);
    if (run.failure === 'transport') {
      // A failure of a request older than the list on show says nothing about the connection now.
      if (seq > this._assetAppliedSeq) this._errorMessage = NO_CONNECTION;
      this._retryLater(run, ASSETS_RETRY_MS, () => this.initAssetUpdate());
      return;
    }
    if (env === null) return;
    const code = errorCode(env);
    if (code !== undefined && SESSION_EXPIRED.has(code)) {
      // After a session expiry the store is left as it is until its launcher goes.
      this._signOut();
      return run.halt();
    }
    // Two loads may overlap (a forced one over a running one): an older reply must not replace
    // the list a newer one brought.
    if (seq < this._assetAppliedSeq) return;
    this._assetAppliedSeq = seq;
    if (successOnly(env)) this._readAssets(env);
    else run.fail('refused');
    if (this._rawAssets.length > 0) this._rebuildFromAssets();
  });

  /** The user's portfolio. */
  private readonly holdingsLoad = this.loads.add('portfolio', async (run) => {
    const maps = await this._dataList(run, portfolio);
    if (maps === null) return;
    if (maps !== undefined) this._rawHoldings = maps;
    this._holdings = buildHoldings(this._rawHoldings, this._rawAssets, this._assets);
  });

  /** The user's watchlist. */
  private readonly watchlistLoad = this.loads.add('watchlist', async (run) => {
    const maps = await this._dataList(run, watchlist);
    if (maps === null) return;
    if (maps !== undefined) this._rawWatchlist = maps;
    this._watchlist = buildWatchlist(this._rawWatchlist, this._assets);
  });

  constructor(signOut?: SessionSignOut | null) {
    super();
    this._sessionSignOut = signOut ?? undefined;
    void this.initUpdateOverview();
    void this.initHoldingsUpdate();
    void this.initWatchlistUpdate();
    void this.initAssetUpdate({ forceReload: true });
    SecuredPreferences.getInstance().then(
      (prefs) => {
        const stored = prefs.getString(PrefKeys.preferredCurrency);
        // A choice made while this read was under way is newer than the stored one.
        if (stored && this._preferredCurrency === undefined)
          this._preferredCurrency = stored.toUpperCase();
      },
      (error: unknown) => log.warn('reading the display currency failed', error),
    );
  }

  // Read-only state. The lists are the store's own (no copies): they reflect the in-place changes of
  // `updateAsset` and recounts, and a list taken before a load replaced it keeps the old entries.
  get fees(): Fees {
    return this._fees;
  }
  get exchangeRate(): ExchangeRate | undefined {
    return this._exchangeRate;
  }
  get errorMessage(): string {
    return this._errorMessage;
  }
  get preferredCurrency(): string | undefined {
    return this._preferredCurrency;
  }
  get isLoading(): boolean {
    return this.assetLoad.isRunning;
  }
  get isLoadingOverview(): boolean {
    return this.overviewLoad.isRunning;
  }
  get isLoadingHoldings(): boolean {
    return this.holdingsLoad.isRunning;
  }
  get isLoadingWatchlist(): boolean {
    return this.watchlistLoad.isRunning;
  }
  /**
   * Why the portfolio is unknown: the last portfolio load's failure while none has succeeded yet
   * (then `holdings` is empty because it could not be loaded, not because nothing is held).
   */
  get holdingsFailure(): LoadFailure | undefined {
    return this.holdingsLoad.unknown;
  }
  get lastUpdated(): number {
    return this._lastUpdated;
  }
  get isInitialLoad(): boolean {
    return this._isInitialLoad;
  }
  get activeAsset(): Asset | undefined {
    return this._activeAsset;
  }
  get assets(): readonly Asset[] {
    return this._assets;
  }
  get sortedAssets(): Readonly<Record<AssetTypeKey, readonly Asset[]>> {
    return this._sortedAssets;
  }
  get holdings(): readonly Asset[] {
    return this._holdings;
  }
  get watchlist(): readonly Asset[] {
    return this._watchlist;
  }
  get trending(): readonly Asset[] {
    return this._trending;
  }
  get topGainers(): readonly Asset[] {
    return this._topGainers;
  }
  get marketNews(): readonly NewsItem[] {
    return this._marketNews;
  }
  get categories(): Readonly<Record<string, Readonly<CategoryMap>>> {
    return this._categories;
  }
  get rawAssets(): readonly Readonly<JsonMap>[] {
    return this._rawAssets;
  }
  get rawHoldings(): readonly Readonly<JsonMap>[] {
    return this._rawHoldings;
  }
  get rawWatchlist(): readonly Readonly<JsonMap>[] {
    return this._rawWatchlist;
  }
  get liveMarketConfig(): LiveMarketConfig | undefined {
    return this._liveMarketConfig;
  }
  /** The markets' trading status by lower-case currency code ("ngn", "usd") and "mixed". */
  get marketStatus(): Readonly<JsonMap> {
    return this._marketStatus;
  }
  getMarketMeta(): Readonly<JsonMap> {
    return this._marketStatus;
  }

  // ---------------------------------------------------------------- loads

  /** Market overview: trending, top gainers, news, categories, fees and rate. */
  initUpdateOverview(): Promise<void> {
    return this.overviewLoad.start();
  }

  /** The list of every asset; a forced load starts even while another runs. */
  initAssetUpdate({ forceReload = false }: { forceReload?: boolean } = {}): Promise<void> {
    return this.assetLoad.start({ alongside: forceReload });
  }

  /** The user's portfolio. */
  initHoldingsUpdate(): Promise<void> {
    return this.holdingsLoad.start();
  }

  /** The user's watchlist. */
  initWatchlistUpdate(): Promise<void> {
    return this.watchlistLoad.start();
  }

  /**
   * The portfolio and watchlist replies: `null` when nothing came back (transport failure, other
   * HTTP status), `undefined` when the reply brought no usable list, which keeps the previous one
   * (no "data", or an "error" other than 200: a server error is not an empty portfolio).
   */
  private async _dataList(
    run: LoadRun,
    call: (base: ApiBase) => Promise<ApiReply>,
  ): Promise<JsonMap[] | null | undefined> {
    const env = await run.read(call(await this.base()), listReply);
    if (env === null)
      return run.failure === 'transport' || run.failure === 'status' ? null : undefined;
    if (env.data === undefined || env.data === null) return undefined;
    if (!Array.isArray(env.data)) {
      run.unreadable('the reply holds no list');
      return undefined;
    }
    return mapsOf(env.data);
  }

  /** Authorises the live-quote feed; answers the access data held afterwards (the old on failure). */
  async initSocketConnection(): Promise<LiveMarketConfig | undefined> {
    // The quote feed is served by the live API also in the demo account.
    const reply = await authorizeLiveMarket('live');
    if (reply.kind === 'transport') {
      log.warn('quote feed authorisation failed', reply.error);
      return this._liveMarketConfig;
    }
    const env = successOf(reply);
    if (env !== null && isMap(env.data)) {
      this._liveMarketConfig = LiveMarketConfig.fromMap(env.data);
    }
    return this._liveMarketConfig;
  }

  /** Sets the display currency (stored upper-case for later launches). */
  async setPreferredCurrency(code: string): Promise<void> {
    const prefs = await SecuredPreferences.getInstance();
    const currency = code.toUpperCase();
    this._preferredCurrency = currency;
    prefs
      .setString(PrefKeys.preferredCurrency, currency)
      .catch((error: unknown) => log.warn('storing the display currency failed', error));
    this._notify();
  }

  /**
   * Back in the foreground: the overview, then the asset list, and the portfolio and watchlist
   * again when their last load failed. Does not wait.
   */
  resumeAppState(): void {
    void this.initUpdateOverview().then(this.thenIfLive(() => this.initAssetUpdate()));
    this.holdingsLoad.retryIfFailed();
    this.watchlistLoad.retryIfFailed();
  }

  /** Nothing to do when the app goes to the background. */
  pauseAppState(): boolean {
    return false;
  }

  // ------------------------------------------------------- single assets

  /** The asset the details screen shows: the store's own record of that id when it has one. */
  updateActiveAsset(asset: Asset): void {
    const id = asset.id;
    this._activeAsset =
      (id === undefined ? undefined : this._assets.find((a) => a.id === id)) ?? asset;
  }

  /**
   * Writes a quote-updated asset into every place that holds its id (the first match of each of
   * `assets`, `holdings`, `watchlist`, `trending`, `topGainers`, and `activeAsset`) and answers how
   * many did. Only the quote fields are taken: a holding keeps its units, cost and returns, and a
   * record keeps whatever the quote's sender did not know. With `fields` (asset-map keys, as
   * `quoteAssetFields` names them) only those quote fields are taken: the figures the live quotes
   * actually brought, so a figure no quote carried keeps the store's own value.
   * Nothing is notified.
   */
  async updateAsset(asset: Asset, fields?: readonly string[]): Promise<number> {
    const id = asset.id;
    if (id === undefined) return 0;
    const quote = asset.toMap() as JsonMap;
    let places = 0;
    const merge = (record: Asset): Asset =>
      Asset.fromMap(withQuote(record.toMap() as JsonMap, quote, fields));
    const replaceIn = (list: Asset[], raw?: JsonMap[]): void => {
      const index = list.findIndex((a) => a.id === id);
      const record = index >= 0 ? list[index] : undefined;
      if (!record) return;
      list[index] = merge(record);
      places += 1;
      if (raw) {
        const rawIndex = raw.findIndex((m) => (m.unique_id ?? '') === id);
        const map = rawIndex >= 0 ? raw[rawIndex] : undefined;
        if (map) raw[rawIndex] = withQuote(map, quote, fields);
      }
    };
    replaceIn(this._assets, this._rawAssets);
    replaceIn(this._holdings, this._rawHoldings);
    replaceIn(this._watchlist, this._rawWatchlist);
    replaceIn(this._trending);
    replaceIn(this._topGainers);
    if (this._activeAsset && this._activeAsset.id === id) {
      this._activeAsset = merge(this._activeAsset);
      places += 1;
    }
    return places;
  }

  // ------------------------------------------------------------ internals

  private _notify(): void {
    // A load that ends after its scope has gone has nobody left to tell.
    if (!this.isDisposed) this.notifyListeners();
  }

  /** The base of the demo-aware loads: the demo one while the demo account is selected. */
  private async base(): Promise<ApiBase> {
    return baseOf(await this.isVirtualAccount());
  }

  /**
   * Schedules one more attempt after `delayMs`. Nothing is scheduled once the store is gone or the
   * session has ended, and an attempt that finds no stored session is dropped, which ends the chain.
   */
  private _retryLater(run: LoadRun, delayMs: number, again: () => Promise<void>): void {
    if (this._signedOut || this.isDisposed) return;
    if (run.transportError instanceof HttpError && run.transportError.kind === 'no-session') return;
    this.setTimer(delayMs, () => {
      void hasStoredSession().then(
        (present) => {
          if (present && !this._signedOut && !this.isDisposed) void again();
        },
        (failure: unknown) => log.warn('retry skipped', failure),
      );
    });
  }

  private _readOverview(env: Envelope): void {
    const raw = env.raw;
    const fees = readFees(raw.fees);
    if (fees) this._fees = fees;
    if (isMap(raw.exchangeRate)) this._exchangeRate = ExchangeRate.fromMap(raw.exchangeRate);
    const data = isMap(env.data) ? env.data : undefined;
    if (!data) return;
    if (Array.isArray(data.trending))
      this._trending = mapsOf(data.trending).map((m) => Asset.fromMap(m));
    if (Array.isArray(data.top_gainers))
      this._topGainers = mapsOf(data.top_gainers).map((m) => Asset.fromMap(m));
    if (Array.isArray(data.market_news)) this._marketNews = mapsOf(data.market_news);
    if (isMap(data.categories)) {
      const categories: Record<string, CategoryMap> = {};
      for (const [name, category] of Object.entries(data.categories)) {
        if (isMap(category)) categories[name] = category;
      }
      this._categories = categories;
    }
    recountCategories(this._categories, this._assets);
  }

  private _readAssets(env: Envelope): void {
    const raw = env.raw;
    this._lastUpdated = Date.now();
    if (isMap(raw.exchangeRate)) this._exchangeRate = ExchangeRate.fromMap(raw.exchangeRate);
    const fees = readFees(raw.fees);
    if (fees) this._fees = fees;
    if (env.data === undefined || env.data === null) this._rawAssets = [];
    else if (Array.isArray(env.data)) this._rawAssets = mapsOf(env.data);
    else log.warn('the asset list reply holds no list');
    if (isMap(raw.marketStatus)) this._marketStatus = raw.marketStatus;
    this._errorMessage = '';
  }

  private _rebuildFromAssets(): void {
    const sorted = sortAssets(this._rawAssets, this._marketStatus, this._activeAsset?.id);
    this._sortedAssets = sorted.sortedAssets;
    this._assets = sorted.assets;
    if (sorted.activeAsset) this._activeAsset = sorted.activeAsset;
    recountCategories(this._categories, this._assets);
    this._watchlist = buildWatchlist(this._rawWatchlist, this._assets);
    this._holdings = buildHoldings(this._rawHoldings, this._rawAssets, this._assets);
  }

  /**
   * Session expired: signs out once, however many replies say so. A store made without a sign-out
   * (outside any launcher) has no pages to replace; it resets the stored session and closes the
   * app.
   */
  private _signOut(): void {
    if (this._signedOut) return;
    this._signedOut = true;
    const signOut = this._sessionSignOut;
    const signingOut = signOut ? signOut() : clearStoredSession().then(() => BackHandler.exitApp());
    signingOut.catch((error: unknown) => log.warn('sign-out failed', error));
  }
}

/** The fee schedule of a reply, or undefined when it sent none or one that is not a full schedule. */
function readFees(value: unknown): Fees | undefined {
  if (value === undefined || value === null) return undefined;
  const read = Fees.fromMap(value);
  if (read.ok) return read.value;
  log.warn(`fee schedule left as it was: ${read.reason}`);
  return undefined;
}

async function hasStoredSession(): Promise<boolean> {
  const prefs = await SecuredPreferences.getInstance();
  return (prefs.getString(PrefKeys.secureToken) ?? '') !== '';
}
