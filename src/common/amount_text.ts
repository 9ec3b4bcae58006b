/**
 * Reading what the user typed into an amount field, and the cents an amount is sent with.
 *
 * Amount fields keep digits and "." only, so a text such as "1.2.3" can be typed; it must read as
 * nothing at all rather than as its first part (which is what `parseFloat` would give), or the
 * fee and the request would be worked out for an amount the user never meant.
 */
import { parseNumericText } from '@/models/read';

/**
 * The typed amount: a plain decimal ("12", "12.5", ".5", "12."), 0 when the text is empty, is not
 * a number, or is negative.
 */
export function readAmount(text: string | null | undefined): number {
  const n = parseNumericText(text ?? '');
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/**
 * `value` rounded to two decimals, half away from zero on its decimal text (so 1.005 gives 1.01,
 * where multiplying by 100 first would give 1.00). Not a finite number gives 0.
 */
export function roundToCents(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const sign = value < 0 ? -1 : 1;
  const magnitude = Math.abs(value);
  const text = String(magnitude);
  // Exponent forms (very small or very large values) have no decimal text to shift.
  const shifted = text.includes('e') ? magnitude * 100 : Number(`${text}e2`);
  return (sign * Math.round(shifted)) / 100 || 0;
}

/**
 * An amount worked out by the app (units × price, dollars × rate) as the requests send it:
 * rounded to cents, written with exactly two decimals. Exact for every amount within
 * `MAX_AMOUNT_DIGITS`; a typed amount is written from its own text (`typedCentsText`).
 */
export function centsText(value: number): string {
  return roundToCents(value).toFixed(2);
}

/**
 * The most digits before the point an amount may have. The API keeps amounts as decimals of this
 * size, and every amount within it also goes through a number and back unchanged.
 */
export const MAX_AMOUNT_DIGITS = 13;

/** The largest amount a request may carry: 9,999,999,999,999.99. */
export const MAX_AMOUNT = 9_999_999_999_999.99;

/** Whether an amount, taken to the cent, fits the amounts the API keeps. */
export function withinAmountBound(value: number): boolean {
  return Number.isFinite(value) && Math.abs(roundToCents(value)) <= MAX_AMOUNT;
}

/** "123" + 1 in the last place, as digit text: "124"; "999" gives "1000". */
function incremented(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i -= 1) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return `1${out.join('')}`;
}

/**
 * A typed amount as the requests send it, written from the typed decimal itself rather than from
 * a number, so that what goes out is what was typed: two decimals, a third and further ones
 * rounding half up ("1.005" gives "1.01"), no exponent and no digit lost however long the text.
 * Text that `readAmount` reads as 0 gives "0.00".
 */
export function typedCentsText(text: string | null | undefined): string {
  if (readAmount(text) === 0) return '0.00';
  const match = /^\+?(\d*)(?:\.(\d*))?$/.exec((text ?? '').trim());
  if (match === null) return '0.00';
  const whole = (match[1] ?? '').replace(/^0+/, '');
  const fraction = (match[2] ?? '').padEnd(3, '0');
  let cents = `${whole}${fraction.slice(0, 2)}`;
  if ((fraction[2] ?? '0') >= '5') cents = incremented(cents === '' ? '0' : cents);
  const padded = cents.padStart(3, '0');
  return `${padded.slice(0, -2).replace(/^0+(?=\d)/, '')}.${padded.slice(-2)}`;
}

/** How many digits stand before the point of a cents text ("0.50" has none that count). */
export function integerDigits(centsTextValue: string): number {
  const whole = centsTextValue.split('.')[0] ?? '';
  return whole.replace(/^[+-]?0*/, '').length;
}
