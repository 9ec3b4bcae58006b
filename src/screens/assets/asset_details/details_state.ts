/**
 * The state of one asset details page and its three requests: the asset's details, the price
 * history of the chosen range and the watchlist change; and the live quotes of its own symbol.
 *
 * - Loads that cannot reach the server are tried again 3,500 ms later for as long as the page is
 *   shown, with at most one waiting retry per kind: a new attempt, a new range or the page closing
 *   cancels the one waiting.
 * - Each price-history request belongs to one range selection; only the reply for the selection
 *   on screen is applied, and it is that reply which ends the chart's loading state. The details
 *   likewise take only the reply of the latest request.
 * - Every request reads the demo-account flag just before it is sent.
 * - Nothing is applied once the page has closed.
 */
import { baseOf, envelopeOfReply, successOf, type ApiBase, type ApiReply } from '@/api/client';
import { assetDetails, assetHistory } from '@/api/market';
import { NO_INTERNET_CONNECTION, type ShowSnackBar } from '@/common/request_failure';
import { isMarketTrading, type Asset } from '@/models/asset';
import { ExtraDetails } from '@/models/extra_details';
import { isMap, readMapList, type JsonMap } from '@/models/read';
import { ChangeNotifier } from '@/shared_state/change_notifier';
import { changeWatchlist } from '@/screens/assets/watchlist_change';
import { applyQuote } from '@/widgets/live_asset';
import {
  QUOTE_APPLY_INTERVAL_MS,
  quoteAssetFields,
  type QuoteStream,
  type QuoteUpdate,
} from '@/api/live_quote';
import {
  chartPoints,
  rangeSpan,
  type ChartPoint,
  type ChartRange,
  DEFAULT_RANGE,
} from './chart_ranges';
import { moduleLog } from '@/common/log';

const log = moduleLog('AssetDetails');

export const RETRY_MS = 3500;

/**
 * Whether a quote arriving at `now` is applied, the last one having been applied at
 * `lastApplied`: at most one per 650 ms, and those in between are dropped, not queued.
 */
export function quoteDue(now: number, lastApplied: number): boolean {
  return now - QUOTE_APPLY_INTERVAL_MS >= lastApplied;
}

/** What the page needs of the trading account store. */
export interface DetailsAccount {
  readonly activeAsset: Asset | undefined;
  updateActiveAsset(asset: Asset): void;
  updateAsset(asset: Asset, fields?: readonly string[]): Promise<number>;
  initWatchlistUpdate(): Promise<void>;
  isVirtualAccount(): Promise<boolean>;
}

/** What the page needs of its live-quote connection. */
export interface DetailsQuotes {
  initLiveQuote(): Promise<unknown>;
  addAssets(assets: readonly Asset[]): void;
  bulkSubscribe(assets: readonly Asset[]): Promise<void>;
}

export interface DetailsStateOptions {
  readonly asset: Asset;
  readonly account: DetailsAccount;
  readonly quotes: DetailsQuotes;
  readonly snack: ShowSnackBar;
  readonly now?: () => number;
}

export class AssetDetailsState extends ChangeNotifier {
  /** The page's own copy of its asset, which applied quotes replace; its id names every request. */
  asset: Asset;
  selectedRange: ChartRange = DEFAULT_RANGE;
  extraDetails: ExtraDetails = new ExtraDetails();
  isLoadingDetails = true;
  /** The first load failed in transport; its next attempt shows the placeholders again. */
  detailsFailed = false;
  /** From the first details load on, the page shows the trading account's active asset. */
  detailsRequested = false;
  chartRows: readonly JsonMap[] = [];
  chartPoints: readonly ChartPoint[] = [];
  isLoadingChart = true;
  showTechnicalChart = false;
  isTogglingWatchlist = false;
  isVirtual = false;
  lastQuoteUpdate = 0;

  private readonly account: DetailsAccount;
  private readonly quotes: DetailsQuotes;
  private readonly snack: ShowSnackBar;
  private readonly now: () => number;
  private chartSelection = 0;
  private detailsRequest = 0;
  private cancelChartRetry: (() => void) | undefined;
  private cancelDetailsRetry: (() => void) | undefined;

  constructor(options: DetailsStateOptions) {
    super();
    this.asset = options.asset;
    this.account = options.account;
    this.quotes = options.quotes;
    this.snack = options.snack;
    this.now = options.now ?? Date.now;
  }

  /** Whether this state runs on `quotes` (a remounted page gets a new connection). */
  usesQuotes(quotes: DetailsQuotes): boolean {
    return this.quotes === quotes;
  }

  /** The asset every figure is taken from. */
  get displayAsset(): Asset {
    return this.detailsRequested ? (this.account.activeAsset ?? this.asset) : this.asset;
  }

  /**
   * The page's start: the demo flag, then the quote connection, then the price history (unless a
   * range was chosen meanwhile), the details and the asset's subscription. Without a quote-feed
   * configuration the loads still run.
   */
  async start(): Promise<void> {
    try {
      this.isVirtual = await this.account.isVirtualAccount();
      this.changed();
    } catch (error) {
      log.warn('the account mode could not be read', error);
    }
    try {
      await this.quotes.initLiveQuote();
    } catch (error) {
      log.warn('live quotes could not start', error);
    }
    if (this.isDisposed) return;
    // A range tapped while the connection was starting has loaded its history already: loading
    // it again would blank the chart under the finger and ask twice.
    if (this.chartSelection === 0) this.switchChart(this.selectedRange);
    void this.fetchAssetDetails();
    this.quotes.addAssets([this.asset]);
  }

  /** Applies the quotes of the page's own symbol from `stream`; answers how to stop. */
  listenTo(stream: QuoteStream): () => void {
    return stream.listenQuote(this.asset.symbol ?? '', (update) => this.quoteUpdateHandler(update));
  }

  quoteUpdateHandler(update: QuoteUpdate): void {
    if (this.isDisposed) return;
    const now = this.now();
    if (!quoteDue(now, this.lastQuoteUpdate)) return;
    if (update.symbol !== (this.asset.symbol ?? '').toUpperCase()) return;
    // Only the figures the quote carried replace the asset's, here and in the store.
    const merged = applyQuote(this.asset, update);
    this.asset = merged;
    if (isMarketTrading(this.marketStatus())) {
      this.account
        .updateAsset(merged, Object.keys(quoteAssetFields(update)))
        .catch((error: unknown) => {
          log.warn('the quote could not be handed on', error);
        });
    }
    this.lastQuoteUpdate = now;
    this.changed();
  }

  /**
   * Whether the market trades is read from the record on screen: once the details are asked for,
   * that is the trading account's, which carries its market's status. The page's own copy may
   * come from a list that sends none (the dashboard's trending assets), which reads as closed
   * and would keep every quote off the screen.
   */
  private marketStatus(): JsonMap {
    const active = this.account.activeAsset;
    return this.detailsRequested && active !== undefined && active.id === this.asset.id
      ? active.marketStatus
      : this.asset.marketStatus;
  }

  // ------------------------------------------------------------------------------- details

  async fetchAssetDetails(): Promise<void> {
    if (this.isDisposed) return;
    if (this.detailsFailed) {
      this.isLoadingDetails = true;
      this.detailsFailed = false;
    }
    this.cancelDetailsRetry?.();
    this.cancelDetailsRetry = undefined;
    this.account.updateActiveAsset(this.asset);
    this.detailsRequested = true;
    this.changed();
    const request = ++this.detailsRequest;
    const assetId = this.asset.id ?? '';
    const reply = await this.send((base) => assetDetails(base, assetId));
    if (this.isDisposed || request !== this.detailsRequest) return;
    if (reply.kind === 'transport') {
      this.cancelDetailsRetry = this.setTimer(RETRY_MS, () => void this.fetchAssetDetails());
      this.showFailure('details', reply.error);
      if (this.isLoadingDetails) this.detailsFailed = true;
    } else {
      this.readDetails(reply);
    }
    this.isLoadingDetails = false;
    this.changed();
  }

  /** The reply's "data" as the details; anything unreadable keeps the details shown. */
  private readDetails(reply: ApiReply): void {
    const env = envelopeOfReply(reply);
    if (!env || !isMap(env.data)) return;
    const read = ExtraDetails.fromMap(env.data);
    if (!read.ok) {
      log.warn(`the details reply could not be read: ${read.reason}`);
      return;
    }
    this.extraDetails = read.value;
    const similar = read.value.similarTrending ?? [];
    if (similar.length > 0) void this.quotes.bulkSubscribe(similar);
  }

  // --------------------------------------------------------------------------------- chart

  /** Selects a range (the one shown included, which loads it again) and loads its history. */
  switchChart(range: ChartRange): void {
    if (this.isDisposed) return;
    this.selectedRange = range;
    const { start, end } = rangeSpan(range, this.now());
    this.chartRows = [];
    this.chartPoints = [];
    this.cancelChartRetry?.();
    this.cancelChartRetry = undefined;
    const selection = ++this.chartSelection;
    void this.fetchAssetChart(start, end, selection);
  }

  private async fetchAssetChart(start: number, end: number, selection: number): Promise<void> {
    this.isLoadingChart = true;
    this.changed();
    const assetId = this.asset.id ?? '';
    const reply = await this.send((base) => assetHistory(base, assetId, start, end));
    if (this.isDisposed || selection !== this.chartSelection) return;
    if (reply.kind === 'transport') {
      this.cancelChartRetry = this.setTimer(RETRY_MS, () => {
        this.cancelChartRetry = undefined;
        void this.fetchAssetChart(start, end, selection);
      });
      this.showFailure('price history', reply.error);
    } else if (reply.kind !== 'status') {
      const env = successOf(reply);
      const rows = env !== null ? readMapList(env.data) : [];
      this.chartRows = rows;
      this.chartPoints = chartPoints(rows);
    }
    this.isLoadingChart = false;
    this.changed();
  }

  /** Draws the page again (after a store changed without telling, say). */
  rebuild(): void {
    this.changed();
  }

  toggleTechnicalChart(): void {
    this.showTechnicalChart = !this.showTechnicalChart;
    this.changed();
  }

  // ----------------------------------------------------------------------------- watchlist

  /**
   * Adds the asset to the watchlist or removes it. The heart shows the asked-for state until the
   * change has ended, whatever its outcome (also a reply that is not JSON).
   */
  async toggleWatchlist(isInWatchlist: boolean): Promise<void> {
    if (this.isDisposed) return;
    this.isTogglingWatchlist = true;
    this.changed();
    await changeWatchlist({
      account: this.account,
      assetId: this.asset.id ?? '',
      isInWatchlist,
      name: () => this.displayAsset.name ?? this.asset.name ?? '',
      snack: this.snack,
      isShown: () => !this.isDisposed,
      log,
    });
    if (!this.isDisposed) {
      this.isTogglingWatchlist = false;
      this.changed();
    }
  }

  // ----------------------------------------------------------------------------- internals

  /** Sends `call` to the base of the account mode read just now; a mode that cannot be read fails it. */
  private async send(call: (base: ApiBase) => Promise<ApiReply>): Promise<ApiReply> {
    let isVirtual: boolean;
    try {
      isVirtual = await this.account.isVirtualAccount();
    } catch (error) {
      return { kind: 'transport', error };
    }
    return call(baseOf(isVirtual));
  }

  private showFailure(what: string, failure: unknown): void {
    this.snack(NO_INTERNET_CONNECTION);
    log.warn(`the ${what} request did not complete`, failure);
  }

  private changed(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
