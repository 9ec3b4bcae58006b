/**
 * Exact amounts for the book: every figure is a bigint at a fixed decimal scale, so no sequence
 * of operations drifts by a kobo. JSON numbers appear only at the edge (`toJsonNumber`).
 *
 *   money    2 decimals (kobo, cents)
 *   units    8 decimals (fractional shares and crypto down to a satoshi)
 *   prices, rates and percentages  8 decimals
 */

export const MONEY_SCALE = 2;
export const UNIT_SCALE = 8;
export const PRICE_SCALE = 8;

export type Currency = 'NGN' | 'USD';
export const CURRENCIES: readonly Currency[] = ['NGN', 'USD'];

export function isCurrency(value: unknown): value is Currency {
  return value === 'NGN' || value === 'USD';
}

/** A currency code as the API writes it ("ngn", " USD ") to the book's currency, if it is one. */
export function currencyOf(value: unknown): Currency | undefined {
  const code = typeof value === 'string' ? value.trim().toUpperCase() : undefined;
  return isCurrency(code) ? code : undefined;
}

const pow10 = (n: number): bigint => 10n ** BigInt(n);

/** Divides, rounding half away from zero. */
export function divRound(a: bigint, b: bigint): bigint {
  if (b < 0n) return divRound(-a, -b);
  const q = a / b;
  const r = a % b;
  if (2n * (r < 0n ? -r : r) >= b) return a < 0n ? q - 1n : q + 1n;
  return q;
}

/** Divides, rounding towards minus infinity (never hands out a fraction it does not have). */
export function divFloor(a: bigint, b: bigint): bigint {
  if (b < 0n) return divFloor(-a, -b);
  const q = a / b;
  return a % b !== 0n && a < 0n ? q - 1n : q;
}

/** Divides, rounding towards plus infinity. */
export function divCeil(a: bigint, b: bigint): bigint {
  return -divFloor(-a, b);
}

/** Moves a figure from one scale to another (half away from zero when it loses digits). */
export function rescale(value: bigint, from: number, to: number): bigint {
  return to >= from ? value * pow10(to - from) : divRound(value, pow10(from - to));
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/**
 * Reads a JSON number or a text holding one as a figure at `scale`. `strict` refuses a value with
 * more decimals than the scale (what a client sends must be exact); otherwise extra decimals are
 * rounded (fixture prices and fee rules). Undefined when the value is not a finite number.
 */
export function parseDecimal(value: unknown, scale: number, strict = false): bigint | undefined {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else if (typeof value === 'bigint') {
    return value * pow10(scale);
  } else {
    return undefined;
  }
  const m = DECIMAL.exec(text);
  if (!m) return undefined;
  const [, sign, whole = '', fraction = '', exponent] = m;
  if (whole === '' && fraction === '') return undefined;
  let digits = BigInt(`${whole}${fraction}` || '0');
  let places = fraction.length - Number(exponent ?? 0);
  if (places < 0) {
    digits *= pow10(-places);
    places = 0;
  }
  if (strict && places > scale && digits % pow10(places - scale) !== 0n) return undefined;
  const scaled = rescale(digits, places, scale);
  return sign === '-' ? -scaled : scaled;
}

/** Plain decimal text with exactly `scale` decimals: 123450n at 2 gives "1234.50". */
export function formatDecimal(value: bigint, scale: number): string {
  const negative = value < 0n;
  const digits = (negative ? -value : value).toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = scale > 0 ? `.${digits.slice(digits.length - scale)}` : '';
  return `${negative ? '-' : ''}${whole}${fraction}`;
}

/** The JSON number the API speaks for a figure (the nearest double to its exact value). */
export function toJsonNumber(value: bigint, scale: number): number {
  return Number(formatDecimal(value, scale));
}

/** Readable text of a figure without trailing zeros (for messages and descriptions). */
export function shortDecimal(value: bigint, scale: number): string {
  return formatDecimal(value, scale)
    .replace(/(\.\d*?)0+$/, '$1')
    .replace(/\.$/, '');
}

/** Thousands separators in the whole part of a decimal text: "1234567.5" gives "1,234,567.5". */
export function groupThousands(text: string): string {
  return text.replace(/^(-?\d+)/, (whole) => whole.replace(/\B(?=(\d{3})+(?!\d))/g, ','));
}

/** Money text with its symbol, thousands separators and two decimals, as messages show it. */
export function moneyText(value: bigint, currency: Currency): string {
  return `${currency === 'NGN' ? '₦' : '$'}${groupThousands(formatDecimal(value, MONEY_SCALE))}`;
}

/**
 * Which way a figure that moves money loses its extra digits: what the customer pays rounds up,
 * what the customer receives rounds down, so no rounding ever hands them a kobo.
 */
export type Rounding = 'up' | 'down';

/** Divides, rounding the given way. */
export function divide(a: bigint, b: bigint, rounding: Rounding): bigint {
  return rounding === 'up' ? divCeil(a, b) : divFloor(a, b);
}

/**
 * The value of `units` at `price` in money: units (8 dp) × price (8 dp) to 2 dp, rounded up
 * for what a buyer pays and down for what a seller receives.
 */
export function valueOf(units: bigint, price: bigint, rounding: Rounding): bigint {
  return divide(units * price, pow10(UNIT_SCALE + PRICE_SCALE - MONEY_SCALE), rounding);
}

/** The units that `money` buys at `price`, rounded down to the unit scale. */
export function unitsFor(money: bigint, price: bigint): bigint {
  if (price <= 0n) return 0n;
  return divFloor(money * pow10(UNIT_SCALE + PRICE_SCALE - MONEY_SCALE), price);
}

/** The price per unit of `money` paid for `units` (8 dp), rounded. */
export function priceOf(money: bigint, units: bigint): bigint {
  if (units <= 0n) return 0n;
  return divRound(money * pow10(UNIT_SCALE + PRICE_SCALE - MONEY_SCALE), units);
}

/** `money` × `percent` % (percent at the price scale): a charge, so rounded up to the kobo. */
export function percentOf(money: bigint, percent: bigint): bigint {
  return divCeil(money * percent, 100n * pow10(PRICE_SCALE));
}

/**
 * Money in one currency at a Naira-per-Dollar `rate` (8 dp) in the other: rounded down (what
 * the customer receives) unless told otherwise (a charge the customer pays rounds up).
 */
export function convert(
  money: bigint,
  from: Currency,
  to: Currency,
  rate: bigint,
  rounding: Rounding = 'down',
): bigint {
  if (from === to) return money;
  if (rate <= 0n) return 0n;
  return from === 'NGN'
    ? divide(money * pow10(PRICE_SCALE), rate, rounding)
    : divide(money * rate, pow10(PRICE_SCALE), rounding);
}

/**
 * A sum of the receiving currency of a conversion told in the paying one, at the conversion's own
 * rate: rounded to the nearest kobo or cent for a figure shown, or the given way for one that
 * moves money.
 */
export function inPayingCurrency(
  money: bigint,
  from: Currency,
  to: Currency,
  rate: bigint,
  rounding?: Rounding,
): bigint {
  if (from === to) return money;
  if (rate <= 0n) return 0n;
  const div = (a: bigint, b: bigint) =>
    rounding === undefined ? divRound(a, b) : divide(a, b, rounding);
  return from === 'NGN'
    ? div(money * rate, pow10(PRICE_SCALE))
    : div(money * pow10(PRICE_SCALE), rate);
}

export const ZERO_MONEY = (): Record<Currency, bigint> => ({ NGN: 0n, USD: 0n });
