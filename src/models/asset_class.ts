// The one place that decides from an asset type whether an asset is crypto or a fixed-income
// fund, so fee tables, screens and portfolio figures always agree. The API spells the types in
// several ways ("crypto"/"cryptocurrency", "bond"/"bonds", any case, sometimes padded).

export type AssetClass = 'crypto' | 'fund' | 'security';

const CRYPTO_TYPES: ReadonlySet<string> = new Set(['crypto', 'cryptocurrency']);
const FUND_TYPES: ReadonlySet<string> = new Set(['bond', 'bonds']);

/** The type as the checks compare it: trimmed and in lower case ("" for none). */
export function normalisedAssetType(assetType: string | null | undefined): string {
  return typeof assetType === 'string' ? assetType.trim().toLowerCase() : '';
}

const normalise = normalisedAssetType;

export function isCryptoType(assetType: string | null | undefined): boolean {
  return CRYPTO_TYPES.has(normalise(assetType));
}

/** A fixed-income fund, whose terms travel in the asset's extra data. */
export function isFundType(assetType: string | null | undefined): boolean {
  return FUND_TYPES.has(normalise(assetType));
}

/** Crypto, fund, or a listed security (stock, ETF, REIT, ADR and anything else). */
export function assetClassOf(assetType: string | null | undefined): AssetClass {
  const type = normalise(assetType);
  if (CRYPTO_TYPES.has(type)) return 'crypto';
  if (FUND_TYPES.has(type)) return 'fund';
  return 'security';
}
