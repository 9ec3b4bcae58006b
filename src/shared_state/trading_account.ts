import { BackHandler } from 'react-native';

import { API_URL, DEMO_URL } from '../common/constants';
import {
  HttpError,
  HttpRequest,
  isSuccess,
  readEnvelope,
  type Envelope,
  type HttpReply,
} from '../common/http_request';
import { PrefKeys, SecuredPreferences } from '../common/secured_preference';
import { clearStoredSession } from '../common/stored_session';
import { Asset } from '../models/asset';
import { ExchangeRate } from '../models/exchange_rate';
import { Fees } from '../models/fees';
import { LiveMarketConfig } from '../models/live_market_config';
import { BaseState, describeError } from './base_state';
import {
  buildHoldings,
  buildWatchlist,
  initialSortedAssets,
  isJsonMap,
  mapsOf,
  recountCategories,
  sortAssets,
  withQuote,
  type AssetTypeKey,
  type CategoryMap,
  type JsonMap,
  type SortedAssets,
} from './market_lists';

/** The app's sign-out, which the launcher hands the store for a session the API ends. */
export type SessionSignOut = () => Promise<void>;

export const OVERVIEW_RETRY_MS = 16_500;
export const ASSETS_RETRY_MS = 30_000;
export const NO_CONNECTION = 'No connection';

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
  private _isLoading = false;
  private _isLoadingOverview = false;
  private _isLoadingHoldings = false;
  private _isLoadingWatchlist = false;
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
  private _marketNews: JsonMap[] = [];
  private _categories: Record<string, CategoryMap> = {};
  private _isInitialLoad = true;
  private _liveMarketConfig: LiveMarketConfig | undefined;

  private readonly _sessionSignOut: SessionSignOut | undefined;
  /** Asset-list requests running; the flag is set while any runs. */
  private _assetLoads = 0;
  private _assetRequestSeq = 0;
  private _assetAppliedSeq = 0;
  private _signedOut = false;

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
      (error: unknown) =>
        console.warn('TradingAccount: reading the display currency failed:', describeError(error)),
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
    return this._isLoading;
  }
  get isLoadingOverview(): boolean {
    return this._isLoadingOverview;
  }
  get isLoadingHoldings(): boolean {
    return this._isLoadingHoldings;
  }
  get isLoadingWatchlist(): boolean {
    return this._isLoadingWatchlist;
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
  get marketNews(): readonly Readonly<JsonMap>[] {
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
  async initUpdateOverview(): Promise<void> {
    if (this._isLoadingOverview) return;
    this._isLoadingOverview = true;
    this._notify();
    try {
      const reply = await this._fetch('assets/overview');
      if (reply instanceof Error) {
        console.warn('TradingAccount: market overview failed:', describeError(reply));
        this._retryLater(reply, OVERVIEW_RETRY_MS, () => this.initUpdateOverview());
      } else {
        const env = readEnvelope(reply);
        if (env && isSuccess(reply, env)) this._readOverview(env);
      }
    } catch (error) {
      console.warn('TradingAccount: market overview could not be read:', describeError(error));
    } finally {
      this._isLoadingOverview = false;
      this._isInitialLoad = false;
      this._notify();
    }
  }

  /** The list of every asset; a forced load starts even while another runs. */
  async initAssetUpdate({ forceReload = false }: { forceReload?: boolean } = {}): Promise<void> {
    if (this._isLoading && !forceReload) return;
    this._assetLoads += 1;
    this._isLoading = true;
    this._notify();
    const seq = ++this._assetRequestSeq;
    let expired = false;
    try {
      expired = await this._loadAssets(seq);
    } catch (error) {
      console.warn('TradingAccount: asset list could not be read:', describeError(error));
    } finally {
      // After a session expiry the store is left as it is until its launcher goes.
      if (!expired) {
        this._assetLoads -= 1;
        this._isLoading = this._assetLoads > 0;
        this._notify();
      }
    }
  }

  /** Answers whether the reply ended the session. */
  private async _loadAssets(seq: number): Promise<boolean> {
    const reply = await this._fetch('assets/all');
    if (reply instanceof Error) {
      // A failure of a request older than the list on show says nothing about the connection now.
      if (seq > this._assetAppliedSeq) this._errorMessage = NO_CONNECTION;
      console.warn('TradingAccount: asset list failed:', describeError(reply));
      this._retryLater(reply, ASSETS_RETRY_MS, () => this.initAssetUpdate());
      return false;
    }
    if (reply.status !== 200) return false;
    const env = readEnvelope(reply);
    if (!env) return false;
    const code = errorCode(env);
    if (code !== undefined && SESSION_EXPIRED.has(code)) {
      this._signOut();
      return true;
    }
    // Two loads may overlap (a forced one over a running one): an older reply must not replace
    // the list a newer one brought.
    if (seq < this._assetAppliedSeq) return false;
    this._assetAppliedSeq = seq;
    if (isSuccess(reply, env)) this._readAssets(env);
    if (this._rawAssets.length > 0) this._rebuildFromAssets();
    return false;
  }

  /** The user's portfolio. */
  async initHoldingsUpdate(): Promise<void> {
    if (this._isLoadingHoldings) return;
    this._isLoadingHoldings = true;
    this._notify();
    try {
      const maps = await this._loadDataList('assets/portfolio', 'portfolio');
      if (maps !== null) {
        if (maps !== undefined) this._rawHoldings = maps;
        this._holdings = buildHoldings(this._rawHoldings, this._rawAssets, this._assets);
      }
    } catch (error) {
      console.warn('TradingAccount: portfolio could not be read:', describeError(error));
    } finally {
      this._isLoadingHoldings = false;
      this._notify();
    }
  }

  /** The user's watchlist. */
  async initWatchlistUpdate(): Promise<void> {
    if (this._isLoadingWatchlist) return;
    this._isLoadingWatchlist = true;
    this._notify();
    try {
      const maps = await this._loadDataList('assets/watchlist', 'watchlist');
      if (maps !== null) {
        if (maps !== undefined) this._rawWatchlist = maps;
        this._watchlist = buildWatchlist(this._rawWatchlist, this._assets);
      }
    } catch (error) {
      console.warn('TradingAccount: watchlist could not be read:', describeError(error));
    } finally {
      this._isLoadingWatchlist = false;
      this._notify();
    }
  }

  /**
   * The portfolio and watchlist replies: `null` when nothing came back (transport failure, other
   * HTTP status), `undefined` when the reply brought no usable list, which keeps the previous one
   * (no "data", or an "error" other than 200: a server error is not an empty portfolio).
   */
  private async _loadDataList(path: string, what: string): Promise<JsonMap[] | null | undefined> {
    const reply = await this._fetch(path);
    if (reply instanceof Error) {
      console.warn(`TradingAccount: ${what} failed:`, describeError(reply));
      return null;
    }
    if (reply.status !== 200) return null;
    const env = readEnvelope(reply);
    if (!env) return undefined;
    const code = errorCode(env);
    if (env.error !== undefined && env.error !== null && code !== 200) return undefined;
    if (env.data === undefined || env.data === null) return undefined;
    if (!Array.isArray(env.data)) {
      console.warn(`TradingAccount: ${what} reply holds no list`);
      return undefined;
    }
    return mapsOf(env.data);
  }

  /** Authorises the live-quote feed; answers the access data held afterwards (the old on failure). */
  async initSocketConnection(): Promise<LiveMarketConfig | undefined> {
    try {
      // The quote feed is served by the live API also in the demo account.
      const reply = await new HttpRequest().post(API_URL() + 'live-market/authorize', {});
      const env = readEnvelope(reply);
      if (env && isSuccess(reply, env) && isJsonMap(env.data)) {
        this._liveMarketConfig = LiveMarketConfig.fromMap(env.data);
      }
    } catch (error) {
      console.warn('TradingAccount: quote feed authorisation failed:', describeError(error));
    }
    return this._liveMarketConfig;
  }

  /** Sets the display currency (stored upper-case for later launches). */
  async setPreferredCurrency(code: string): Promise<void> {
    const prefs = await SecuredPreferences.getInstance();
    const currency = code.toUpperCase();
    this._preferredCurrency = currency;
    prefs.setString(PrefKeys.preferredCurrency, currency).catch((error: unknown) => {
      console.warn('TradingAccount: storing the display currency failed:', describeError(error));
    });
    this._notify();
  }

  /** Back in the foreground: the overview, then the asset list. Does not wait. */
  resumeAppState(): void {
    void this.initUpdateOverview().then(this.thenIfLive(() => this.initAssetUpdate()));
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

  /** The demo-aware GET of one of the store's loads; a failed request answers its error. */
  private async _fetch(path: string): Promise<HttpReply | Error> {
    const base = (await this.isVirtualAccount()) ? DEMO_URL() : API_URL();
    try {
      return await new HttpRequest().get(base + path);
    } catch (error) {
      return error instanceof Error ? error : new Error(String(error));
    }
  }

  /**
   * Schedules one more attempt after `delayMs`. Nothing is scheduled once the store is gone or the
   * session has ended, and an attempt that finds no stored session is dropped, which ends the chain.
   */
  private _retryLater(error: Error, delayMs: number, run: () => Promise<void>): void {
    if (this._signedOut || this.isDisposed) return;
    if (error instanceof HttpError && error.kind === 'no-session') return;
    this.setTimer(delayMs, () => {
      void hasStoredSession().then(
        (present) => {
          if (present && !this._signedOut && !this.isDisposed) void run();
        },
        (failure: unknown) =>
          console.warn('TradingAccount: retry skipped:', describeError(failure)),
      );
    });
  }

  private _readOverview(env: Envelope): void {
    const raw = env.raw;
    const fees = readFees(raw.fees);
    if (fees) this._fees = fees;
    if (isJsonMap(raw.exchangeRate)) this._exchangeRate = ExchangeRate.fromMap(raw.exchangeRate);
    const data = isJsonMap(env.data) ? env.data : undefined;
    if (!data) return;
    if (Array.isArray(data.trending))
      this._trending = mapsOf(data.trending).map((m) => Asset.fromMap(m));
    if (Array.isArray(data.top_gainers))
      this._topGainers = mapsOf(data.top_gainers).map((m) => Asset.fromMap(m));
    if (Array.isArray(data.market_news)) this._marketNews = mapsOf(data.market_news);
    if (isJsonMap(data.categories)) {
      const categories: Record<string, CategoryMap> = {};
      for (const [name, category] of Object.entries(data.categories)) {
        if (isJsonMap(category)) categories[name] = category;
      }
      this._categories = categories;
    }
    recountCategories(this._categories, this._assets);
  }

  private _readAssets(env: Envelope): void {
    const raw = env.raw;
    this._lastUpdated = Date.now();
    if (isJsonMap(raw.exchangeRate)) this._exchangeRate = ExchangeRate.fromMap(raw.exchangeRate);
    const fees = readFees(raw.fees);
    if (fees) this._fees = fees;
    if (env.data === undefined || env.data === null) this._rawAssets = [];
    else if (Array.isArray(env.data)) this._rawAssets = mapsOf(env.data);
    else console.warn('TradingAccount: asset list reply holds no list');
    if (isJsonMap(raw.marketStatus)) this._marketStatus = raw.marketStatus;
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
    signingOut.catch((error: unknown) =>
      console.warn('TradingAccount: sign-out failed:', describeError(error)),
    );
  }
}

/** The fee schedule of a reply, or undefined when it sent none or one that is not a full schedule. */
function readFees(value: unknown): Fees | undefined {
  if (value === undefined || value === null) return undefined;
  const read = Fees.fromMap(value);
  if (read.ok) return read.value;
  console.warn('TradingAccount: fee schedule left as it was:', read.reason);
  return undefined;
}

async function hasStoredSession(): Promise<boolean> {
  const prefs = await SecuredPreferences.getInstance();
  return (prefs.getString(PrefKeys.secureToken) ?? '') !== '';
}
