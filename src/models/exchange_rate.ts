import { field, hasKey, isMap, readDecimal, type JsonMap } from './read';

/** The rate used when the API gives none or one that cannot be read (Naira per US Dollar). */
export const DEFAULT_NAIRA_PER_DOLLAR = 360;

function rate(m: JsonMap, key: string): number {
  // An empty or unreadable text is no rate at all, never 0.
  return readDecimal(field(m, key)) ?? DEFAULT_NAIRA_PER_DOLLAR;
}

/** An alternative pair of rates, used for card payments through the card gateway. */
export class AltRate {
  constructor(
    readonly buy: number = DEFAULT_NAIRA_PER_DOLLAR,
    readonly sell: number = DEFAULT_NAIRA_PER_DOLLAR,
    readonly base: number = DEFAULT_NAIRA_PER_DOLLAR,
  ) {}

  static fromMap(map: unknown): AltRate {
    const m: JsonMap = isMap(map) ? map : {};
    return new AltRate(rate(m, 'buy'), rate(m, 'sell'), rate(m, 'base'));
  }
}

/** Naira per US Dollar: `buy` when the user buys dollars, `sell` when they sell them. */
export class ExchangeRate {
  constructor(
    /** Converting Naira into dollars divides by it. */
    readonly buy: number = DEFAULT_NAIRA_PER_DOLLAR,
    /** Converting dollars into Naira multiplies by it. */
    readonly sell: number = DEFAULT_NAIRA_PER_DOLLAR,
    /** The reference rate. */
    readonly base: number = DEFAULT_NAIRA_PER_DOLLAR,
    readonly altRate: AltRate | undefined = undefined,
  ) {}

  /**
   * What one unit of `from` is worth in `to`, at the rate of that direction: Naira into dollars
   * at 1 ÷ `buy`, dollars into Naira at `sell`. 1 for the same currency, and for any pair these
   * rates do not price (codes compared trimmed, in any case).
   */
  conversionFactor(from: string, to: string): number {
    const a = from.trim().toUpperCase();
    const b = to.trim().toUpperCase();
    if (a === 'NGN' && b === 'USD') return this.buy > 0 ? 1 / this.buy : 0;
    if (a === 'USD' && b === 'NGN') return this.sell;
    return 1;
  }

  /** Lenient: each rate is 360 when absent or unreadable; "alt_rate" only when it is a map. */
  static fromMap(map: unknown): ExchangeRate {
    const m: JsonMap = isMap(map) ? map : {};
    const alt = hasKey(m, 'alt_rate') ? field(m, 'alt_rate') : undefined;
    return new ExchangeRate(
      rate(m, 'buy'),
      rate(m, 'sell'),
      rate(m, 'base'),
      isMap(alt) ? AltRate.fromMap(alt) : undefined,
    );
  }
}
