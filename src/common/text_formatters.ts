/**
 * Display helpers for money, numbers, dates, server messages and versions. Numbers use fixed
 * English (US) conventions: "," between groups of three digits, "." before decimals.
 */

export interface Currency {
  readonly name: string;
  readonly symbol: string;
}

export const currencies: Readonly<Record<string, Currency>> = Object.freeze({
  NGN: Object.freeze({ name: 'Naira', symbol: '₦' }),
  USD: Object.freeze({ name: 'US Dollar', symbol: '$' }),
  GBP: Object.freeze({ name: 'Pound', symbol: '£' }),
  EUR: Object.freeze({ name: 'Euro', symbol: '€' }),
});

export const emailRegExp = new RegExp(
  "^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$",
);

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * A non-negative finite number rounded to `decimals` places (half away from zero, on the stored
 * binary value) as integer digits and fraction digits.
 */
function roundParts(magnitude: number, decimals: number): { int: string; frac: string } {
  if (magnitude >= 1e21) {
    // Beyond toFixed's range; such values are whole numbers anyway.
    return { int: BigInt(Math.round(magnitude)).toString(), frac: '' };
  }
  const [int = '0', frac = ''] = magnitude.toFixed(decimals).split('.');
  return { int, frac };
}

/** Grouped number text with at most `decimals` decimals and no trailing zeros in the fraction. */
function formatMagnitude(magnitude: number, decimals: number): string {
  const { int, frac } = roundParts(magnitude, decimals);
  const trimmed = frac.replace(/0+$/, '');
  return groupThousands(int) + (trimmed ? `.${trimmed}` : '');
}

// Ascending, so a figure that rounds up to 1000 of one unit can move on to the next.
const REDUCTIONS: readonly (readonly [number, number, string])[] = [
  [999.9, 1e3, 'k'],
  [999999.9, 1e6, 'm'],
  [999999999.9, 1e9, 'b'],
  [999999999999.9, 1e12, 'tr'],
];

// A decimal number as text: optional sign, digits with an optional fraction, optional exponent
// (String(number) writes very large and very small values with one). Hex, binary and octal
// literals, "Infinity", grouped digits and inner blanks are not amounts.
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The amount as a finite number, or 0 when it is not one. */
function amountValue(amount: string | number | null | undefined): number {
  if (typeof amount === 'number') return Number.isFinite(amount) ? amount : 0;
  const text = (amount ?? '').trim();
  if (!DECIMAL_TEXT.test(text)) return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

export interface CurrencyFormatOptions {
  /** Shorten with k, m, b or tr above 999.9, 999999.9 and so on. */
  reduceLength?: boolean;
  /** Drop a ".00" fraction (ignored with `reduceLength`). */
  removeTrailingZeros?: boolean;
}

/**
 * An amount with sign, currency symbol (or the code itself when the table lacks it), thousands
 * separators and two decimals: 1234.5 NGN is "₦1,234.50", -20 USD "-$20.00", 0.5 NGN "₦0.50".
 * An amount that is not a decimal number is shown as zero, and an amount that rounds to zero
 * carries no minus sign. Shortened, a figure that rounds up to 1000 of its unit is written in
 * the next one (999999.5 is "₦1.00m", not "₦1,000.00k").
 */
export function currencyToString(
  amount: string | number | null | undefined,
  currency: string,
  { reduceLength = false, removeTrailingZeros = false }: CurrencyFormatOptions = {},
): string {
  const code = currency.trim().toUpperCase();
  const symbol = currencies[code]?.symbol ?? code;
  const value = amountValue(amount);
  const magnitude = Math.abs(value);
  let { int, frac } = roundParts(magnitude, 2);
  let suffix = '';
  if (reduceLength) {
    // The largest unit the amount is above; then the next one up while the rounded figure
    // reaches 1000 of the unit (tr is the last, so 1000.00tr can still be written).
    let unit = -1;
    REDUCTIONS.forEach(([above], i) => {
      if (magnitude > above) unit = i;
    });
    for (let reduction = REDUCTIONS[unit]; reduction; reduction = REDUCTIONS[unit]) {
      ({ int, frac } = roundParts(magnitude / reduction[1], 2));
      suffix = reduction[2];
      if (int.length <= 3 || unit === REDUCTIONS.length - 1) break;
      unit += 1;
    }
  }
  let number = `${groupThousands(int)}.${frac.padEnd(2, '0')}`;
  if (removeTrailingZeros && !reduceLength && number.endsWith('.00')) {
    number = number.slice(0, -3);
  }
  const sign = value < 0 && /[1-9]/.test(int + frac) ? '-' : '';
  return sign + symbol + number + suffix;
}

/**
 * A number with thousands separators and at most `decimals` decimals, without padding:
 * 1234.5 is "1,234.5", 0.25 is "0.25". With `decimals` 0 it is rounded to a whole number.
 */
export function numberFormat(value: number, { decimals = 2 }: { decimals?: number } = {}): string {
  if (!Number.isFinite(value)) return '0';
  const places = Math.min(100, Math.max(0, Math.floor(decimals)));
  const text = formatMagnitude(Math.abs(value), places);
  return value < 0 && /[1-9]/.test(text) ? `-${text}` : text;
}

/** Month abbreviations as the app writes them in dates, indexed by Date.getMonth(). */
export const MONTHS: readonly string[] = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sept',
  'Oct',
  'Nov',
  'Dec',
];
// Indexed by Date.getDay(), which starts on Sunday.
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat'];

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Local 12-hour time, "01:05 pm"; the hours 0 and 12 read 12. */
function clockTime(date: Date): string {
  const hour = date.getHours();
  const clockHour = hour % 12 === 0 ? 12 : hour % 12;
  return `${pad2(clockHour)}:${pad2(date.getMinutes())} ${hour >= 12 ? 'pm' : 'am'}`;
}

/** Local weekday and 12-hour time: "Thur 09:05 am". */
export function weekdayClock(date: Date): string {
  return `${WEEKDAYS[date.getDay()] ?? ''} ${clockTime(date)}`;
}

/** Local month, day and year: "Sept 3, 2021". */
export function monthDayYear(date: Date): string {
  return `${MONTHS[date.getMonth()] ?? ''} ${date.getDate()}, ${date.getFullYear()}`;
}

/**
 * Milliseconds since the epoch as local weekday, date and 12-hour time:
 * "Thur 4 Mar, 2021 - 01:05 pm"; midnight reads 12 ("12:30 am"). "invalid date" when the text is
 * not a whole number.
 */
export function dateFormat(timestamp: string | number | null | undefined): string {
  const text = String(timestamp ?? '').trim();
  if (!/^[+-]?\d+$/.test(text)) return 'invalid date';
  const date = new Date(Number(text));
  if (Number.isNaN(date.getTime())) return 'invalid date';
  return (
    `${WEEKDAYS[date.getDay()] ?? ''} ${date.getDate()} ${MONTHS[date.getMonth()] ?? ''}, ` +
    `${date.getFullYear()} - ${clockTime(date)}`
  );
}

/**
 * Trims, collapses runs of spaces and capitalises each word ("invalid PIN" → "Invalid Pin") of
 * texts of two or more characters; shorter texts come back trimmed. Only spaces separate words.
 */
export function capitalize(text: string | null | undefined): string {
  const collapsed = (text ?? '').trim().replace(/ {2,}/g, ' ');
  if (collapsed.length < 2) return collapsed;
  return collapsed
    .split(' ')
    .map((word) =>
      word.trim() === '' ? word : word.charAt(0).toUpperCase() + word.slice(1).toLowerCase(),
    )
    .join(' ');
}

/** The first three dotted parts as numbers; a part's leading digits count, no digits count as 0. */
function versionParts(version: string | null | undefined): [number, number, number] {
  const parts = String(version ?? '').split('.');
  const read = (i: number) => {
    const digits = /^\d+/.exec((parts[i] ?? '').trim());
    return digits ? Number(digits[0]) : 0;
  };
  return [read(0), read(1), read(2)];
}

/**
 * True when the installed version is the same as or newer than the newest one. Never throws:
 * "1.5.0-rc1" reads as 1.5.0 and a missing part as 0.
 */
export function isLatestVersion(
  installed: string | null | undefined,
  newest: string | null | undefined,
): boolean {
  const a = versionParts(installed);
  const b = versionParts(newest);
  for (let i = 0; i < 3; i += 1) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return true;
}
