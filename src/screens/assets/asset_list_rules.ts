/**
 * What the asset list shows: which assets (one class, some categories or the watchlist), whether
 * placeholders, rows or the empty view, and which rows are hidden. Pure functions of the store's
 * lists, so the screens around the list and their tests read them alike.
 */
import type { Asset } from '@/models/asset';
import { normalisedAssetType } from '@/models/asset_class';
import type { AssetTypeKey, CategoryMap } from '@/shared_state/market_lists';

/** The list's own loading window: placeholders stand in this long before an empty view shows. */
export const LOADING_WINDOW_MS = 1350;
/** Placeholder rows shown while data is expected. */
export const PLACEHOLDER_ROWS = 12;

/** The category names with rules of their own: listed by name and by type, whatever the map says. */
export const REIT_CATEGORY = 'REITS';
export const ETF_CATEGORY = 'ETFs';

const ETF_TYPES: ReadonlySet<string> = new Set(['etf', 'etfs']);

/** The union of the "subcategories" texts of the named entries of the category map. */
function subcategoriesOf(
  names: readonly string[],
  categories: Readonly<Record<string, Readonly<CategoryMap>>>,
): Set<string> {
  const subcategories = new Set<string>();
  for (const name of names) {
    if (!Object.hasOwn(categories, name)) continue;
    const listed = categories[name]?.subcategories;
    if (!Array.isArray(listed)) continue;
    for (const sub of listed) if (typeof sub === 'string') subcategories.add(sub);
  }
  return subcategories;
}

/**
 * The assets of some categories, in the order of `assets`. An asset belongs when "REITS" is named
 * and its name contains "reit" (any case); when "ETFs" is named and its type is an ETF; or when a
 * named category's subcategories hold its category or its type, lower-cased. Names are matched
 * exactly; a name the map lacks adds no subcategories.
 */
export function categoryAssets(
  assets: readonly Asset[],
  names: readonly string[],
  categories: Readonly<Record<string, Readonly<CategoryMap>>>,
): Asset[] {
  if (names.length === 0) return [];
  const reits = names.includes(REIT_CATEGORY);
  const etfs = names.includes(ETF_CATEGORY);
  const subcategories = subcategoriesOf(names, categories);
  return assets.filter((asset) => {
    const type = normalisedAssetType(asset.assetType);
    return (
      (reits && (asset.name ?? '').toLowerCase().includes('reit')) ||
      (etfs && ETF_TYPES.has(type)) ||
      subcategories.has(asset.category.toLowerCase()) ||
      subcategories.has(type)
    );
  });
}

export interface ListSource {
  /** True: the watchlist; its rows carry the price box. */
  readonly watchlistMode: boolean;
  /** Category names: the list holds their assets (`categoryAssets`) instead of a class. */
  readonly categories: readonly string[];
  /** A key of `sortedAssets`, for a class list; "" for the category and watchlist lists. */
  readonly type: string;
}

/** What the list reads of the trading account. */
export interface ListStore {
  readonly watchlist: readonly Asset[];
  readonly sortedAssets: Readonly<Record<AssetTypeKey, readonly Asset[]>>;
  readonly assets: readonly Asset[];
  readonly categories: Readonly<Record<string, Readonly<CategoryMap>>>;
}

const NONE: readonly Asset[] = [];

/**
 * The list's entries, in the store's order (never sorted here): the watchlist, the assets of the
 * categories, or the class under `type` (none for a key the map lacks). `categoryList` is the
 * category result already worked out for the store's current assets, when the caller keeps one.
 */
export function listEntries(
  source: ListSource,
  store: ListStore,
  categoryList?: readonly Asset[],
): readonly Asset[] {
  if (source.watchlistMode) return store.watchlist;
  if (source.categories.length > 0)
    return categoryList ?? categoryAssets(store.assets, source.categories, store.categories);
  return Object.hasOwn(store.sortedAssets, source.type)
    ? store.sortedAssets[source.type as AssetTypeKey]
    : NONE;
}

export type ListBody = 'rows' | 'placeholders' | 'empty';

export interface BodyFacts {
  /** Entries, hidden ones included. */
  readonly entryCount: number;
  /** The list's own loading window is still open. */
  readonly inLoadingWindow: boolean;
  /** The store holds no assets at all. */
  readonly storeEmpty: boolean;
  readonly isLoadingAssets: boolean;
  readonly watchlistMode: boolean;
  readonly isLoadingWatchlist: boolean;
}

/**
 * Rows whenever there is an entry (a list of hidden entries only is a blank list, not the empty
 * view); placeholders while data is expected; the empty view otherwise.
 */
export function listBody(facts: BodyFacts): ListBody {
  if (facts.entryCount > 0) return 'rows';
  const expected =
    facts.inLoadingWindow ||
    (facts.storeEmpty && facts.isLoadingAssets) ||
    (facts.watchlistMode && facts.isLoadingWatchlist);
  return expected ? 'placeholders' : 'empty';
}

/** The empty view's subtitle. */
export function emptyListSubtitle(watchlistMode: boolean): string {
  return watchlistMode
    ? 'Assets added to your watchlist would appear here'
    : 'No asset available, check back soon or change your filter parameters';
}

/** An inactive or deleted asset: it counts, but its row is empty and takes no space. */
export function isHiddenAsset(asset: Asset): boolean {
  return asset.inactive || asset.deleted;
}

/** The entries that get a row. */
export function shownEntries(entries: readonly Asset[]): readonly Asset[] {
  return entries.some(isHiddenAsset) ? entries.filter((a) => !isHiddenAsset(a)) : entries;
}

/** A key per row: the asset's id, with a count after a repeated one. */
export function rowKeys(assets: readonly Asset[]): string[] {
  const seen = new Map<string, number>();
  return assets.map((asset) => {
    const key = asset.id ?? `symbol:${asset.symbol ?? ''}`;
    const n = seen.get(key) ?? 0;
    seen.set(key, n + 1);
    return n === 0 ? key : `${key}#${n}`;
  });
}
