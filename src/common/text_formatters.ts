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

const REDUCTIONS: readonly (readonly [number, number, string])[] = [
  [999999999999.9, 1e12, 'tr'],
  [999999999.9, 1e9, 'b'],
  [999999.9, 1e6, 'm'],
  [999.9, 1e3, 'k'],
];

export interface CurrencyFormatOptions {
  /** Shorten with k, m, b or tr above 999.9, 999999.9 and so on. */
  reduceLength?: boolean;
  /** Drop a ".00" fraction (ignored with `reduceLength`). */
  removeTrailingZeros?: boolean;
}

/**
 * An amount with sign, currency symbol (or the code itself when the table lacks it), thousands
 * separators and two decimals: 1234.5 NGN is "₦1,234.50", -20 USD "-$20.00", 0.5 NGN "₦0.50".
 * An amount that is not a number is shown as zero.
 */
export function currencyToString(
  amount: string | number | null | undefined,
  currency: string,
  { reduceLength = false, removeTrailingZeros = false }: CurrencyFormatOptions = {},
): string {
  const code = currency.trim().toUpperCase();
  const symbol = currencies[code]?.symbol ?? code;
  const text = String(amount ?? '').trim();
  const parsed = text === '' ? NaN : Number(text);
  const value = Number.isFinite(parsed) ? parsed : 0;
  const sign = value < 0 ? '-' : '';
  let magnitude = Math.abs(value);
  let suffix = '';
  if (reduceLength) {
    const reduction = REDUCTIONS.find(([above]) => magnitude > above);
    if (reduction) {
      magnitude /= reduction[1];
      suffix = reduction[2];
    }
  }
  const { int, frac } = roundParts(magnitude, 2);
  let number = `${groupThousands(int)}.${frac.padEnd(2, '0')}`;
  if (removeTrailingZeros && !reduceLength && number.endsWith('.00')) {
    number = number.slice(0, -3);
  }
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
  const hour = date.getHours();
  const clockHour = hour % 12 === 0 ? 12 : hour % 12;
  return (
    `${WEEKDAYS[date.getDay()] ?? ''} ${date.getDate()} ${MONTHS[date.getMonth()] ?? ''}, ` +
    `${date.getFullYear()} - ${pad2(clockHour)}:${pad2(date.getMinutes())} ${hour >= 12 ? 'pm' : 'am'}`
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
