import { assetClassOf } from './asset_class';
import {
  field,
  isMap,
  readDecimal,
  readFailed,
  readOk,
  type JsonMap,
  type ReadResult,
} from './read';

/** One fee rule. Percentages are in percent (1.5 means 1.5 %); amounts in the market's currency. */
export class Fee {
  readonly processingPercent: number;
  readonly processingFlat: number;
  readonly processingMax: number;
  readonly percent: number;
  readonly maxFee: number;
  readonly minFee: number;
  readonly flat: number;

  constructor(f: Partial<Fee> = {}) {
    this.processingPercent = f.processingPercent ?? 0;
    this.processingFlat = f.processingFlat ?? 0;
    this.processingMax = f.processingMax ?? 0;
    this.percent = f.percent ?? 0;
    this.maxFee = f.maxFee ?? 0;
    this.minFee = f.minFee ?? 0;
    this.flat = f.flat ?? 0;
  }

  /** Lenient: every figure that is absent or unreadable is 0. */
  static fromMap(map: unknown): Fee {
    const m: JsonMap = isMap(map) ? map : {};
    const dec = (key: string): number => readDecimal(field(m, key)) ?? 0;
    return new Fee({
      processingPercent: dec('processing_percent'),
      processingFlat: dec('processing_flat'),
      processingMax: dec('processing_max'),
      percent: dec('percent'),
      maxFee: dec('max_fee'),
      minFee: dec('min_fee'),
      flat: dec('flat'),
    });
  }
}

/** The fees of one market by order kind. */
export class OrderFees {
  constructor(
    readonly buy: Fee,
    readonly sell: Fee,
    /** Stop-loss orders. */
    readonly stop: Fee,
    readonly buyLimit: Fee,
    readonly sellLimit: Fee,
  ) {}

  /**
   * Needs "buy" and "sell" maps; "stop_limit" and "sell_limit" fall back to "sell" and
   * "buy_limit" to "buy" when they are missing, so a market that sends only the plain fees
   * gets limit and stop fees equal to them.
   */
  static fromMap(map: unknown): ReadResult<OrderFees> {
    if (!isMap(map)) return readFailed('OrderFees: not a JSON object');
    const buy = field(map, 'buy');
    const sell = field(map, 'sell');
    if (!isMap(buy)) return readFailed('OrderFees: "buy" must be an object');
    if (!isMap(sell)) return readFailed('OrderFees: "sell" must be an object');
    const or = (key: string, fallback: JsonMap): Fee => {
      const v = field(map, key);
      return Fee.fromMap(isMap(v) ? v : fallback);
    };
    return readOk(
      new OrderFees(
        Fee.fromMap(buy),
        Fee.fromMap(sell),
        or('stop_limit', sell),
        or('buy_limit', buy),
        or('sell_limit', sell),
      ),
    );
  }

  /** The rule for an order side ("buy"/"sell") and kind: limit, stop-loss or market. */
  ruleFor(side: 'buy' | 'sell', kind: 'market' | 'limit' | 'stop'): Fee {
    if (kind === 'stop') return this.stop;
    if (kind === 'limit') return side === 'buy' ? this.buyLimit : this.sellLimit;
    return side === 'buy' ? this.buy : this.sell;
  }
}

const MARKETS = [
  ['ngn', 'NGN'],
  ['usd', 'USD'],
  ['crypto', 'CRYPTO'],
  ['fixedIncome', 'FIXED_INCOME'],
] as const;

/**
 * The fee schedule per market. `new Fees()` (every market absent) is what the app holds until
 * its first market reply. Reading needs all four markets: an incomplete schedule is rejected
 * so the caller keeps the one it has.
 */
export class Fees {
  readonly ngn: OrderFees | undefined;
  readonly usd: OrderFees | undefined;
  readonly crypto: OrderFees | undefined;
  readonly fixedIncome: OrderFees | undefined;

  constructor(f: Partial<Pick<Fees, 'ngn' | 'usd' | 'crypto' | 'fixedIncome'>> = {}) {
    this.ngn = f.ngn;
    this.usd = f.usd;
    this.crypto = f.crypto;
    this.fixedIncome = f.fixedIncome;
  }

  static fromMap(map: unknown): ReadResult<Fees> {
    if (!isMap(map)) return readFailed('Fees: not a JSON object');
    const read: Partial<Record<(typeof MARKETS)[number][0], OrderFees>> = {};
    for (const [name, key] of MARKETS) {
      const market = OrderFees.fromMap(field(map, key));
      if (!market.ok) return readFailed(`Fees: "${key}": ${market.reason}`);
      read[name] = market.value;
    }
    return readOk(new Fees(read));
  }

  /**
   * The market whose fees apply to an asset: crypto and funds have their own; other assets go
   * by currency, Naira for "NGN" and the US market otherwise. No value before fees have loaded.
   */
  forAsset(asset: {
    readonly currency: string;
    readonly assetType: string;
  }): OrderFees | undefined {
    switch (assetClassOf(asset.assetType)) {
      case 'crypto':
        return this.crypto;
      case 'fund':
        return this.fixedIncome;
      default:
        return asset.currency.trim().toUpperCase() === 'NGN' ? this.ngn : this.usd;
    }
  }
}
