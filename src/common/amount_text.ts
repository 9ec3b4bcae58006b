/**
 * Reading what the user typed into an amount field, and the cents an amount is sent with.
 *
 * Amount fields keep digits and "." only, so a text such as "1.2.3" can be typed; it must read as
 * nothing at all rather than as its first part (which is what `parseFloat` would give), or the
 * fee and the request would be worked out for an amount the user never meant.
 */
import { parseNumericText } from '../models/read';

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

/** An amount as the requests send it: rounded to cents, written with exactly two decimals. */
export function centsText(value: number): string {
  return roundToCents(value).toFixed(2);
}
