/**
 * What the book reads of the market and wallet documents at the moment of an operation: the
 * asset listing, the fee schedule and market status that "assets/all" serves, and the exchange
 * rate that "account/wallets" serves beside the wallets. Reading them at operation time keeps
 * the book's fees and rates equal to what the app was shown.
 */
import type { ServedQuote } from '../domain/served_quotes';
import type { DataSet } from '../state';
import { documentFor } from '../domain/user_documents';
import {
  divCeil,
  MONEY_SCALE,
  parseDecimal,
  percentOf,
  PRICE_SCALE,
  type Currency,
} from './amounts';
import type { JsonObject, PriceType, Side } from './book';

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

interface MarketDocument {
  assets?: unknown[];
  fees?: unknown;
  marketStatus?: unknown;
}

function marketDocument(data: DataSet): MarketDocument {
  return data.has('market') ? data.get<MarketDocument>('market') : {};
}

export function marketAssets(data: DataSet): Map<string, JsonObject> {
  const assets = marketDocument(data).assets ?? [];
  return new Map(assets.filter(isObject).map((a) => [String(a.unique_id ?? ''), a]));
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim().toLowerCase() : '');

// The listing spells asset types more than one way; the book, the routes and the app must all
// read them alike, or a coin is charged a share's fee and confirmed on the wrong path.
const CRYPTO_TYPES: ReadonlySet<string> = new Set(['crypto', 'cryptocurrency']);
const FUND_TYPES: ReadonlySet<string> = new Set(['bond', 'bonds']);

/** An "asset_type" of a crypto asset ("crypto", "cryptocurrency", any case, padded). */
export function isCryptoType(assetType: unknown): boolean {
  return CRYPTO_TYPES.has(text(assetType));
}

/** An "asset_type" of a fixed-income fund ("bond", "bonds"). */
export function isFundType(assetType: unknown): boolean {
  return FUND_TYPES.has(text(assetType));
}

export function isFund(asset: JsonObject): boolean {
  return isFundType(asset.asset_type);
}

export function isCrypto(asset: JsonObject): boolean {
  return isCryptoType(asset.asset_type);
}

/**
 * The price a market order of this side is valued at: the ask for a buy, the bid for a sell, else
 * the last price. The quote the feed last served for the asset comes first, as the ticket's
 * estimate was made at it; the listing's figures only when the feed has served none.
 */
export function referencePrice(asset: JsonObject, side: Side, served?: ServedQuote): bigint {
  const fromFeed = (side === 'buy' ? served?.ask : served?.bid) ?? served?.price;
  if (fromFeed !== undefined && fromFeed > 0n) return fromFeed;
  const quoted = parseDecimal(side === 'buy' ? asset.ask : asset.bid, PRICE_SCALE) ?? 0n;
  return quoted > 0n ? quoted : (parseDecimal(asset.price, PRICE_SCALE) ?? 0n);
}

export function lastPrice(asset: JsonObject): bigint {
  return parseDecimal(asset.price, PRICE_SCALE) ?? 0n;
}

export interface FeeRule {
  percent: bigint;
  flat: bigint;
  minFee: bigint;
  maxFee: bigint;
  processingPercent: bigint;
  processingFlat: bigint;
  processingMax: bigint;
}

function readRule(map: JsonObject): FeeRule {
  const pct = (key: string) => parseDecimal(map[key], PRICE_SCALE) ?? 0n;
  const cash = (key: string) => parseDecimal(map[key], MONEY_SCALE) ?? 0n;
  return {
    percent: pct('percent'),
    flat: cash('flat'),
    minFee: cash('min_fee'),
    maxFee: cash('max_fee'),
    processingPercent: pct('processing_percent'),
    processingFlat: cash('processing_flat'),
    processingMax: cash('processing_max'),
  };
}

/**
 * The served fee rule for an order: the market by asset (crypto and funds have their own, other
 * assets go by currency), the entry by side and price type with the same fallbacks the app's
 * fee model uses. Undefined when the schedule has no such market (no fee is charged then).
 */
export function feeRule(
  data: DataSet,
  asset: JsonObject,
  currency: Currency,
  side: Side,
  priceType: PriceType,
): FeeRule | undefined {
  const fees = marketDocument(data).fees;
  if (!isObject(fees)) return undefined;
  const key = isCrypto(asset) ? 'CRYPTO' : isFund(asset) ? 'FIXED_INCOME' : currency;
  const market = fees[key];
  if (!isObject(market)) return undefined;
  const names: string[] =
    priceType === 'stop'
      ? ['stop_limit', 'sell']
      : priceType === 'limit'
        ? [`${side}_limit`, side]
        : [side];
  for (const name of names) {
    const rule = market[name];
    if (isObject(rule)) return readRule(rule);
  }
  return undefined;
}

/**
 * The service and processing parts of an order's fee, each rounded up to the kobo: the service
 * part has its floor tested before its cap, the processing part only a cap.
 */
export function orderFee(
  amount: bigint,
  rule: FeeRule | undefined,
): { service: bigint; processing: bigint } {
  if (!rule || amount <= 0n) return { service: 0n, processing: 0n };
  let service = percentOf(amount, rule.percent) + rule.flat;
  if (service < rule.minFee) service = rule.minFee;
  else if (rule.maxFee > 0n && service > rule.maxFee) service = rule.maxFee;
  let processing = percentOf(amount, rule.processingPercent) + rule.processingFlat;
  if (rule.processingMax > 0n && processing > rule.processingMax) processing = rule.processingMax;
  return { service, processing };
}

const OPEN = ['opened', 'closing_soon'];

/** Whether the asset's market takes orders now (crypto by its own status, else by currency). */
export function marketOpen(data: DataSet, asset: JsonObject, currency: Currency): boolean {
  const own = isObject(asset.market_status) ? asset.market_status : undefined;
  const statuses = marketDocument(data).marketStatus;
  const key = isCrypto(asset) ? 'crypto' : currency.toLowerCase();
  const entry = own ?? (isObject(statuses) && isObject(statuses[key]) ? statuses[key] : undefined);
  return entry !== undefined && OPEN.includes(text(entry.value));
}

export interface WalletRate {
  /** Naira per dollar when Naira are turned into dollars. */
  buy: bigint;
  /** Naira per dollar when dollars are turned into Naira. */
  sell: bigint;
}

/** The exchange rate "account/wallets" serves to this account; undefined when it has none. */
export function walletRate(data: DataSet, email: string): WalletRate | undefined {
  if (!data.has('wallets')) return undefined;
  const doc = documentFor<{ exchangeRate?: unknown }>(data, 'wallets', { email });
  const rate = isObject(doc.exchangeRate) ? doc.exchangeRate : {};
  const buy = parseDecimal(rate.buy, PRICE_SCALE);
  const sell = parseDecimal(rate.sell, PRICE_SCALE);
  return buy && sell && buy > 0n && sell > 0n ? { buy, sell } : undefined;
}

/** A thousandth of `money` (the instant conversion fee is 0.1 %): a charge, rounded up. */
export function perMille(money: bigint): bigint {
  return divCeil(money, 1000n);
}
