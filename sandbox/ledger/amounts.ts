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

/**
 * The most digits an amount may have before its decimal point. Thirteen keep every money figure
 * below 2^53 kobo or cents, so the JSON number the API answers with is exact; the bound is also
 * tested on the text before a single bigint is built, so no input can make the server work long.
 */
export const MAX_WHOLE_DIGITS = 13;

/** A plain decimal: an optional sign, digits with an optional point (".5" and "5." as typed). */
const PLAIN_DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** Why a text is no amount: no number at all, written with an exponent, too large, too precise. */
export type DecimalFault = 'not_a_number' | 'not_plain' | 'too_large' | 'too_precise';

export type DecimalReading = { ok: true; value: bigint } | { ok: false; fault: DecimalFault };

const EXPONENT_FORM = /^[+-]?(\d+\.?\d*|\.\d+)[eE][+-]?\d+$/;

/**
 * A number below 1e21 as plain decimal text, digit for digit what `String` prints: "8e-8" and
 * "1.25e-7" become "0.00000008" and "0.000000125" (the exponent of a double is small).
 */
function numberText(value: number): string {
  const printed = String(value);
  const m = /^(-?)(\d)(?:\.(\d+))?e-(\d+)$/.exec(printed);
  if (!m) return printed;
  const [, sign, first = '', rest = '', exponent = '0'] = m;
  return `${sign}0.${'0'.repeat(Number(exponent) - 1)}${first}${rest}`;
}

/**
 * Reads a JSON number or a text holding one as a figure at `scale`. Only plain decimals are
 * taken as text: "1e5" is refused, as is anything with more than `MAX_WHOLE_DIGITS` digits before
 * the point (a JSON number is read as the decimal it prints as). `strict` refuses a value with more decimals than the scale (what a client sends must
 * be exact); otherwise extra decimals are rounded half away from zero (fixture prices and fee
 * rules). Every check works on the text; the bigint is made only from digits already bounded.
 */
export function readDecimal(value: unknown, scale: number, strict = false): DecimalReading {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return { ok: false, fault: 'not_a_number' };
    // A number has no plain spelling of its own past 1e21 or below 1e-6 ("1e+21", "8e-8").
    if (Math.abs(value) >= 1e21) return { ok: false, fault: 'too_large' };
    text = numberText(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else if (typeof value === 'bigint') {
    text = value.toString();
  } else {
    return { ok: false, fault: 'not_a_number' };
  }
  const m = PLAIN_DECIMAL.exec(text);
  if (!m) {
    return { ok: false, fault: EXPONENT_FORM.test(text) ? 'not_plain' : 'not_a_number' };
  }
  const [, sign, rawWhole = '', rawFraction = ''] = m;
  if (rawWhole === '' && rawFraction === '') return { ok: false, fault: 'not_a_number' };
  const whole = rawWhole.replace(/^0+/, '');
  if (whole.length > MAX_WHOLE_DIGITS) return { ok: false, fault: 'too_large' };
  const kept = rawFraction.slice(0, scale).padEnd(scale, '0');
  const dropped = rawFraction.slice(scale);
  if (strict && /[1-9]/.test(dropped)) return { ok: false, fault: 'too_precise' };
  let digits = BigInt(`${whole}${kept}` || '0');
  // Half away from zero: the first digit dropped decides.
  if (dropped !== '' && dropped.charCodeAt(0) >= 53) digits += 1n;
  return { ok: true, value: sign === '-' ? -digits : digits };
}

/** `readDecimal`'s figure, or undefined when the value is no amount. */
export function parseDecimal(value: unknown, scale: number, strict = false): bigint | undefined {
  const reading = readDecimal(value, scale, strict);
  return reading.ok ? reading.value : undefined;
}

/** What a refusal of an amount says, by why it was refused ("Invalid amount" and its reason). */
export function decimalFaultMessage(name: string, fault: DecimalFault): string {
  switch (fault) {
    case 'not_plain':
      return `Invalid ${name}: write it as a plain decimal number, without an exponent`;
    case 'too_large':
      return `Invalid ${name}: at most ${MAX_WHOLE_DIGITS} digits before the decimal point`;
    default:
      return `Invalid ${name}`;
  }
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
