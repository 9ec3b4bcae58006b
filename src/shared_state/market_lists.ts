/**
 * How the trading account turns the API's asset maps into the lists the screens read. Pure
 * functions over plain data (no platform imports), so the benchmark script can run them in Node.
 *
 * Every builder is one pass over its input with hash look-ups by id: a reply of thousands of assets
 * must not cost more than a small multiple of parsing it.
 */
import { Asset } from '@/models/asset';
import { isCryptoType, isFundType } from '@/models/asset_class';
import { isMap, type JsonMap } from '@/models/read';

/** The asset-type keys of `sortedAssets`, in display order. */
export const ASSET_TYPE_KEYS = [
  'nigerian_stocks',
  'foreign_stocks',
  'etfs',
  'crypto',
  'reits',
  'bonds',
] as const;
export type AssetTypeKey = (typeof ASSET_TYPE_KEYS)[number];
export type SortedAssets = Record<AssetTypeKey, Asset[]>;

/** A category of the market overview: "count", "subcategories", "image_url" and whatever else it sends. */
export type CategoryMap = JsonMap & {
  count?: unknown;
  subcategories?: unknown;
  image_url?: unknown;
};

/** The maps of a reply list; anything else in the list cannot be an asset and is left out. */
export function mapsOf(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  const out: JsonMap[] = [];
  for (const item of value) if (isMap(item)) out.push(item);
  return out;
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** An asset list younger than this (3 hours) is kept as it is; an older one is loaded again. */
export const ASSET_LIST_FRESH_MS = 10_800_000;

/** Fresh: a list that is not empty and was updated at most 3 hours ago (exactly 3 hours counts). */
export function isAssetListFresh(assetCount: number, lastUpdated: number, now: number): boolean {
  return assetCount > 0 && now - lastUpdated <= ASSET_LIST_FRESH_MS;
}

/** The type map the store starts with, before its first asset list. */
export function initialSortedAssets(): SortedAssets {
  return { nigerian_stocks: [], foreign_stocks: [], etfs: [], crypto: [], reits: [], bonds: [] };
}

const REIT = /reit/i;

/** Lower-cased and trimmed; the common already-clean texts are passed through without copying. */
function typeText(value: unknown): string {
  if (typeof value === 'string') {
    switch (value) {
      case 'equity':
      case 'etf':
      case 'etfs':
      case 'bond':
      case 'bonds':
      case 'crypto':
      case 'reit':
      case '':
        return value;
    }
  }
  return textOf(value).toLowerCase().trim();
}

/** Which list an asset map belongs in. Bonds and crypto go by type alone; REITs are told by name. */
export function assetTypeKeyOf(map: JsonMap): AssetTypeKey {
  const type = typeText(map.asset_type);
  if (type === 'equity' && textOf(map.currency).toUpperCase() === 'NGN') return 'nigerian_stocks';
  if (type === 'etf' || type === 'etfs') return REIT.test(textOf(map.name)) ? 'reits' : 'etfs';
  if (isFundType(type)) return 'bonds';
  if (isCryptoType(type)) return 'crypto';
  return REIT.test(textOf(map.name)) ? 'reits' : 'foreign_stocks';
}

export type SortResult = {
  sortedAssets: SortedAssets;
  /** The six lists one after the other, in key order (the same records). */
  assets: Asset[];
  /** A fresh record for the active asset when the reply holds it, else undefined. */
  activeAsset: Asset | undefined;
};

/**
 * Groups the asset maps by type, in reply order. A map without a market status gets its market's
 * status (by currency) written into it, so later reads of the raw map agree with the records.
 */
export function sortAssets(
  rawAssets: readonly JsonMap[],
  marketStatus: JsonMap,
  activeId?: string,
): SortResult {
  const sortedAssets = initialSortedAssets();
  let activeAsset: Asset | undefined;
  // The reply's assets share a handful of currencies: look each one's status up once.
  const statusByCurrency = new Map<string, unknown>();
  for (const map of rawAssets) {
    if (map.market_status === undefined || map.market_status === null) {
      map.market_status = marketStatusOf(map.currency, marketStatus, statusByCurrency);
    }
    const record = Asset.fromMap(map);
    sortedAssets[assetTypeKeyOf(map)].push(record);
    if (activeId !== undefined && record.id === activeId) activeAsset = Asset.fromMap(map);
  }
  const assets = ([] as Asset[]).concat(...ASSET_TYPE_KEYS.map((key) => sortedAssets[key]));
  return { sortedAssets, assets, activeAsset };
}

/** The status of the market trading in `currency` (by its lower-case text), or null. */
function marketStatusOf(
  currency: unknown,
  marketStatus: JsonMap,
  cache: Map<string, unknown>,
): unknown {
  if (typeof currency === 'string') {
    const known = cache.get(currency);
    if (known !== undefined || cache.has(currency)) return known;
    const status = statusOfMarket(currency.toLowerCase(), marketStatus);
    cache.set(currency, status);
    return status;
  }
  return statusOfMarket(textOf(currency).toLowerCase(), marketStatus);
}

function statusOfMarket(market: string, marketStatus: JsonMap): unknown {
  return Object.hasOwn(marketStatus, market) ? marketStatus[market] : null;
}

/**
 * Recounts the overview's categories from `assets`, writing "count" into the category maps
 * themselves. An asset without a type counts under "Others"; a name containing "reit" counts under
 * "REITS"; an ETF under "ETFs"; and every category (but the ETF and REIT ones, counted above) whose
 * "subcategories" list holds the asset's category in lower case counts it. Categories the overview
 * did not send, and categories without a "subcategories" list, are skipped rather than failing.
 */
export function recountCategories(
  categories: Readonly<Record<string, CategoryMap>>,
  assets: readonly Asset[],
): void {
  const names = Object.keys(categories);
  if (assets.length === 0 || names.length === 0) return;

  // Subcategory text -> the categories listing it, each once, in category order.
  const bySubcategory = new Map<string, CategoryMap[]>();
  for (const name of names) {
    const category = categories[name];
    if (!isMap(category)) continue;
    category.count = 0;
    const lower = name.toLowerCase();
    if (lower === 'etfs' || lower === 'etf' || lower === 'reit') continue;
    const subcategories = category.subcategories;
    if (!Array.isArray(subcategories)) continue;
    for (const sub of subcategories) {
      if (typeof sub !== 'string') continue;
      const listed = bySubcategory.get(sub);
      if (!listed) bySubcategory.set(sub, [category]);
      else if (!listed.includes(category)) listed.push(category);
    }
  }

  const others = mapIn(categories, 'Others');
  const reits = mapIn(categories, 'REITS');
  const etfs = mapIn(categories, 'ETFs');
  // Assets share a handful of type and category texts: normalise and look up each text once.
  const types = new Map<string, string>();
  const listedFor = new Map<string, readonly CategoryMap[]>();
  for (const asset of assets) {
    const assetType = asset.assetType;
    let type = types.get(assetType);
    if (type === undefined) {
      type = typeText(assetType);
      types.set(assetType, type);
    }
    if (type === '') {
      if (others) bump(others);
      continue;
    }
    if (reits && REIT.test(asset.name ?? '')) bump(reits);
    if (etfs && (type === 'etfs' || type === 'etf')) bump(etfs);
    const category = asset.category ?? '';
    let listed = listedFor.get(category);
    if (listed === undefined) {
      listed = bySubcategory.get(category.toLowerCase()) ?? NONE;
      listedFor.set(category, listed);
    }
    for (const counted of listed) bump(counted);
  }
}

const NONE: readonly CategoryMap[] = [];

function mapIn(
  categories: Readonly<Record<string, CategoryMap>>,
  name: string,
): CategoryMap | undefined {
  if (!Object.hasOwn(categories, name)) return undefined;
  const category = categories[name];
  return isMap(category) ? category : undefined;
}

function bump(category: CategoryMap): void {
  const count = Number(category.count);
  category.count = (Number.isFinite(count) ? count : 0) + 1;
}

/** Watched assets: the record of `assets` with the same id when there is one, else one of its own. */
export function buildWatchlist(
  rawWatchlist: readonly JsonMap[],
  assets: readonly Asset[],
): Asset[] {
  // The watchlist is short and the asset list long: look for the watched ids only, taking the
  // first record of each.
  const wanted = new Set<string>();
  for (const map of rawWatchlist) {
    const id = map.unique_id;
    if (typeof id === 'string') wanted.add(id);
  }
  const found = new Map<string, Asset>();
  if (wanted.size > 0) {
    for (const asset of assets) {
      const id = asset.id;
      if (id === undefined || !wanted.has(id) || found.has(id)) continue;
      found.set(id, asset);
      if (found.size === wanted.size) break;
    }
  }
  return rawWatchlist.map((map) => {
    const id = map.unique_id;
    const known = typeof id === 'string' ? found.get(id) : undefined;
    return known ?? Asset.fromMap(map);
  });
}

/**
 * Held assets: the asset's map with the holding's entries written over it (the holding wins), read
 * into a record of its own. The merge goes into a copy: the asset maps of the all-assets reply keep
 * no holding figures, so a later portfolio without an asset cannot leave stale figures behind.
 */
export function buildHoldings(
  rawHoldings: readonly JsonMap[],
  rawAssets: readonly JsonMap[],
  assets: readonly Asset[],
): Asset[] {
  if (assets.length === 0) return rawHoldings.map((map) => Asset.fromMap(map));
  // As for the watchlist: only the held ids are looked for, first asset map of each.
  const wanted = new Set<unknown>();
  for (const holding of rawHoldings) {
    const id = holding.unique_id;
    if (id !== undefined && id !== null) wanted.add(id);
  }
  const found = new Map<unknown, JsonMap>();
  if (wanted.size > 0) {
    for (const map of rawAssets) {
      const id = map.unique_id;
      if (!wanted.has(id) || found.has(id)) continue;
      found.set(id, map);
      if (found.size === wanted.size) break;
    }
  }
  return rawHoldings.map((holding) => {
    const id = holding.unique_id;
    const asset = id === undefined || id === null ? undefined : found.get(id);
    // A null-prototype merge: for some forty keys it is cheaper to build, and to read, than a
    // spread into a plain object.
    return Asset.fromMap(
      asset ? Object.assign(Object.create(null) as JsonMap, asset, holding) : holding,
    );
  });
}

/** The fields a live quote may change; everything else of a stored record is kept. */
export const QUOTE_KEYS = [
  'price',
  'percent_change',
  'ask',
  'bid',
  'open',
  'high',
  'low',
  'market',
  'timestamp',
] as const;

/**
 * `target` with the quote fields of `quote` written over it, as a new map; with `keys`, only
 * those of them (the figures a live quote actually brought).
 */
export function withQuote(
  target: JsonMap,
  quote: JsonMap,
  keys: readonly string[] = QUOTE_KEYS,
): JsonMap {
  const merged: JsonMap = { ...target };
  for (const key of QUOTE_KEYS) if (keys.includes(key)) merged[key] = quote[key];
  return merged;
}
