import { field, isMap, readDecimal, readFlag, readInteger, readText, type JsonMap } from './read';

/** The status words the app compares in an asset's `marketStatus` "value". */
export type MarketStatusValue = 'opened' | 'closing_soon' | 'opening_soon' | 'closed';

/** A market status map read for display: "value", "label" and "lastOpened". */
export interface MarketStatus {
  readonly value: string;
  readonly label: string;
  readonly lastOpened: number;
}

/** What an asset without a known market status shows. */
export function closedMarketStatus(): JsonMap {
  return { value: 'closed', label: 'Closed', lastOpened: 0 };
}

/** Reads a market status map leniently; missing parts read as the closed status. */
export function readMarketStatus(map: unknown): MarketStatus {
  const m = isMap(map) ? map : {};
  return {
    value: readText(field(m, 'value')) ?? 'closed',
    label: readText(field(m, 'label')) ?? 'Closed',
    lastOpened: readInteger(field(m, 'lastOpened')) ?? 0,
  };
}

/** Live prices apply while the market trades or is about to close. */
export function isMarketTrading(status: unknown): boolean {
  const { value } = readMarketStatus(status);
  return value === 'opened' || value === 'closing_soon';
}

/** Every field of an asset, as the constructor takes them: the record without its methods. */
export type AssetFields = {
  readonly [
    K in keyof Asset as Asset[K] extends (...args: never[]) => unknown ? never : K
  ]: Asset[K];
};

/**
 * One tradable instrument as the API describes it. Reading is lenient: a value that cannot be
 * read takes the field's default. `toMap` writes the same shape back, so a copy made as
 * `Asset.fromMap(a.toMap())` equals `a` and shares its three maps. A map the asset map lacks
 * reads as one shared, frozen default (empty, or the closed status): the all-assets reply holds
 * thousands of assets, and a fresh empty object per asset and field is most of the garbage.
 */
export class Asset {
  readonly id: string | undefined;
  readonly name: string | undefined;
  readonly symbol: string | undefined;
  readonly price: number;
  readonly percentChange: number;
  readonly currency: string;
  readonly category: string;
  readonly imageUrl: string;
  /** The portfolio's holding map, kept and written back unread; empty for an asset not held. */
  readonly holdings: JsonMap;
  readonly assetType: string;
  readonly market: string;
  readonly broker: string;
  readonly riskLevel: number;
  /** Additional facts; a fund's terms. No value only when the API sent null. */
  readonly extraData: JsonMap | undefined;
  readonly prevClose: number;
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly ask: number;
  readonly bid: number;
  readonly volume: number;
  readonly value: number;
  /** Units held; this and the cost and return figures below are 0 for an asset not held. */
  readonly amount: number;
  readonly avgCostBasis: number;
  readonly totalCostBasis: number;
  /** Time of the price, milliseconds since the epoch. */
  readonly timestamp: number;
  /** The market's trading status map ("value", "label", "lastOpened"). */
  readonly marketStatus: JsonMap;
  readonly eps: number;
  readonly peRatio: number;
  readonly marketCap: number;
  readonly priceToBook: number;
  readonly fiftyTwoWeekHigh: number;
  readonly fiftyTwoWeekLow: number;
  readonly volatility: string | undefined;
  readonly description: string;
  readonly dividend: number | undefined;
  readonly returns24Hrs: number;
  readonly returnsTotal: number;
  readonly weightedAverage: number;
  readonly returnsTotalPercent: number;
  readonly inactive: boolean;
  readonly deleted: boolean;
  readonly beta: number;

  constructor(fields: AssetFields);
  constructor(source: typeof FROM_MAP, map: JsonMap);
  constructor(f: AssetFields | typeof FROM_MAP, map?: JsonMap) {
    if (f === FROM_MAP) {
      // Read straight into the record: the all-assets reply holds thousands of these, and an
      // intermediate fields object per asset costs as much again. Plain reads are safe here since
      // `isMap` admits only plain objects and none of these keys exists on Object.prototype.
      const m = map ?? NO_MAP;
      this.id = text(m['unique_id']);
      this.name = text(m['name']);
      this.symbol = text(m['symbol']);
      this.price = dec(m['price']);
      this.percentChange = dec(m['percent_change']);
      this.currency = text(m['currency']) ?? 'NGN';
      this.category = text(m['category']) ?? '';
      this.imageUrl = text(m['image_url']) ?? '';
      this.holdings = mapOr(m['holdings'], NO_MAP);
      this.assetType = text(m['asset_type']) ?? '';
      this.market = text(m['market']) ?? '';
      this.broker = text(m['broker']) ?? '';
      this.riskLevel = int(m['risk_level']);
      this.extraData = readExtraData(m['extra_data']);
      this.prevClose = dec(m['prev_close']);
      this.open = dec(m['open']);
      this.high = dec(m['high']);
      this.low = dec(m['low']);
      this.ask = dec(m['ask']);
      this.bid = dec(m['bid']);
      this.volume = dec(m['volume']);
      this.value = dec(m['value']);
      this.amount = dec(m['amount']);
      this.avgCostBasis = dec(m['avg_cost_basis']);
      this.totalCostBasis = dec(m['total_cost_basis']);
      this.timestamp = int(m['timestamp']);
      this.marketStatus = mapOr(m['market_status'], CLOSED);
      this.eps = dec(m['eps']);
      this.peRatio = dec(m['pe_ratio']);
      this.marketCap = dec(m['market_cap']);
      this.priceToBook = dec(m['price_to_book']);
      this.fiftyTwoWeekHigh = dec(m['fifty_two_week_high']);
      this.fiftyTwoWeekLow = dec(m['fifty_two_week_low']);
      this.volatility = text(m['volatility_level']);
      this.description = text(m['description']) ?? '';
      this.dividend = optionalDec(m['dividend']);
      this.returns24Hrs = dec(m['returns_24hr']);
      this.returnsTotal = dec(m['returns_total']);
      this.weightedAverage = dec(m['weighted_average']);
      this.returnsTotalPercent = dec(m['returns_total_percent']);
      this.inactive = flag(m['inactive']);
      this.deleted = flag(m['deleted']);
      this.beta = dec(m['beta']);
      return;
    }
    this.id = f.id;
    this.name = f.name;
    this.symbol = f.symbol;
    this.price = f.price;
    this.percentChange = f.percentChange;
    this.currency = f.currency;
    this.category = f.category;
    this.imageUrl = f.imageUrl;
    this.holdings = f.holdings;
    this.assetType = f.assetType;
    this.market = f.market;
    this.broker = f.broker;
    this.riskLevel = f.riskLevel;
    this.extraData = f.extraData;
    this.prevClose = f.prevClose;
    this.open = f.open;
    this.high = f.high;
    this.low = f.low;
    this.ask = f.ask;
    this.bid = f.bid;
    this.volume = f.volume;
    this.value = f.value;
    this.amount = f.amount;
    this.avgCostBasis = f.avgCostBasis;
    this.totalCostBasis = f.totalCostBasis;
    this.timestamp = f.timestamp;
    this.marketStatus = f.marketStatus;
    this.eps = f.eps;
    this.peRatio = f.peRatio;
    this.marketCap = f.marketCap;
    this.priceToBook = f.priceToBook;
    this.fiftyTwoWeekHigh = f.fiftyTwoWeekHigh;
    this.fiftyTwoWeekLow = f.fiftyTwoWeekLow;
    this.volatility = f.volatility;
    this.description = f.description;
    this.dividend = f.dividend;
    this.returns24Hrs = f.returns24Hrs;
    this.returnsTotal = f.returnsTotal;
    this.weightedAverage = f.weightedAverage;
    this.returnsTotalPercent = f.returnsTotalPercent;
    this.inactive = f.inactive;
    this.deleted = f.deleted;
    this.beta = f.beta;
  }

  /** Reads an asset map; never throws. Anything that is not a map reads as an empty one. */
  static fromMap(map: unknown): Asset {
    return new Asset(FROM_MAP, isMap(map) ? map : NO_MAP);
  }

  /** The asset map again (44 keys); the three maps are the record's objects, not copies. */
  toMap(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      unique_id: this.id ?? null,
      extra_data: this.extraData ?? null,
      symbol: this.symbol ?? null,
      category: this.category,
      holdings: this.holdings,
      image_url: this.imageUrl,
      currency: this.currency,
      asset_type: this.assetType,
      market: this.market,
      broker: this.broker,
      volatility_level: this.volatility ?? null,
      price: this.price,
      dividend: this.dividend ?? null,
      risk_level: this.riskLevel,
      percent_change: this.percentChange,
      prev_close: this.prevClose,
      open: this.open,
      high: this.high,
      low: this.low,
      ask: this.ask,
      bid: this.bid,
      volume: this.volume,
      value: this.value,
      beta: this.beta,
      timestamp: this.timestamp,
      market_status: this.marketStatus,
      inactive: this.inactive ? 1 : 0,
      deleted: this.deleted ? 1 : 0,
      description: this.description,
      amount: this.amount,
      avg_cost_basis: this.avgCostBasis,
      total_cost_basis: this.totalCostBasis,
      returns_24hr: this.returns24Hrs,
      returns_total: this.returnsTotal,
      returns_total_percent: this.returnsTotalPercent,
      weighted_average: this.weightedAverage,
      eps: this.eps,
      pe_ratio: this.peRatio,
      market_cap: this.marketCap,
      price_to_book: this.priceToBook,
      fifty_two_week_high: this.fiftyTwoWeekHigh,
      fifty_two_week_low: this.fiftyTwoWeekLow,
    };
  }
}

// The field readers below run some forty times per asset. Each is kept small and takes the common
// JSON kinds in line; only texts go on to the shared parsers.

/** Selects the map-reading constructor; module-private, so only `fromMap` can pass it. */
const FROM_MAP: unique symbol = Symbol('Asset.fromMap');

const NO_MAP: JsonMap = Object.freeze({});
const CLOSED: JsonMap = Object.freeze(closedMarketStatus());

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function dec(value: unknown): number {
  return typeof value === 'number' ? finiteOrZero(value) : decimalTextOrZero(value);
}

function finiteOrZero(n: number): number {
  return Number.isFinite(n) ? n : 0;
}

function decimalTextOrZero(value: unknown): number {
  return typeof value === 'string' ? (readDecimal(value) ?? 0) : 0;
}

function optionalDec(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' ? readDecimal(value) : undefined;
}

function int(value: unknown): number {
  return typeof value === 'number' ? safeIntegerOrZero(value) : integerTextOrZero(value);
}

function safeIntegerOrZero(n: number): number {
  return Number.isSafeInteger(n) ? n : 0;
}

function integerTextOrZero(value: unknown): number {
  return typeof value === 'string' ? (readInteger(value) ?? 0) : 0;
}

function flag(value: unknown): boolean {
  return value === 1 || (typeof value === 'string' && readFlag(value));
}

// Most assets lack some of their maps: those skip the call to `isMap`.
function mapOr(value: unknown, fallback: JsonMap): JsonMap {
  return typeof value === 'object' && value !== null && isMap(value) ? value : fallback;
}

// "extra_data": null gives none; absent, a text (JSON the server left encoded) or any other
// non-map value is ignored and gives the empty map.
function readExtraData(value: unknown): JsonMap | undefined {
  return value === null ? undefined : mapOr(value, NO_MAP);
}
