/**
 * What the quote feed last served of each symbol: the ask, bid and price of the newest quote
 * update message a socket was sent. The book prices a market order at these, as an exchange fills
 * near the quote the investor was shown, rather than at the listing's figures, which the feed has
 * moved on from. Forgotten at every reset.
 */
import { parseDecimal, PRICE_SCALE } from '../ledger/amounts';

/** Figures at the price scale; a figure the message did not carry (or not as a price) is absent. */
export interface ServedQuote {
  ask?: bigint;
  bid?: bigint;
  price?: bigint;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function priceIn(data: Record<string, unknown>, key: string): bigint | undefined {
  const value = parseDecimal(data[key], PRICE_SCALE);
  return value !== undefined && value > 0n ? value : undefined;
}

export class ServedQuotes {
  private bySymbol = new Map<string, ServedQuote>();

  /** Notes a quote update message that was sent; any other frame is passed over. */
  served(frame: string): void {
    let decoded: unknown;
    try {
      decoded = JSON.parse(frame);
    } catch {
      return;
    }
    const data = isObject(decoded) ? decoded.data : undefined;
    if (!isObject(data) || typeof data.symbol !== 'string' || data.symbol.trim() === '') return;
    const quote: ServedQuote = {};
    for (const key of ['ask', 'bid', 'price'] as const) {
      const value = priceIn(data, key);
      if (value !== undefined) quote[key] = value;
    }
    if (Object.keys(quote).length > 0) this.bySymbol.set(data.symbol.trim().toUpperCase(), quote);
  }

  /** The last quote served for a symbol (any case), if one was. */
  get(symbol: string): ServedQuote | undefined {
    return this.bySymbol.get(symbol.trim().toUpperCase());
  }

  clear(): void {
    this.bySymbol.clear();
  }
}
