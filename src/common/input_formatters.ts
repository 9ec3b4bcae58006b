/**
 * Text input formatters: each takes the field's previous text and the text after the user's edit
 * and answers the text the field keeps. None of them uses the previous text, moves the cursor or
 * limits the length (fields set their own `maxLength` and keyboard).
 */
export type TextFormatter = (oldValue: string, newValue: string) => string;

/** Keeps digits only, or digits and "." with `allowDecimal` (several "." may remain). */
export function DisableNonNumericCharacters(
  _oldValue: string,
  newValue: string,
  allowDecimal = false,
): string {
  return newValue.trim().replace(allowDecimal ? /[^0-9.]/g : /[^0-9]/g, '');
}

/** `DisableNonNumericCharacters` with the decimal point allowed, for amount fields. */
export const DisableNonNumericDecimalCharacters: TextFormatter = (oldValue, newValue) =>
  DisableNonNumericCharacters(oldValue, newValue, true);

export const UppercaseCharacters: TextFormatter = (_oldValue, newValue) => newValue.toUpperCase();

/**
 * Groups a card number in blocks of four: "123456789" → "1234 5678 9". Expects text without
 * spaces, so put `DisableNonNumericCharacters` before it (it removes the previous edit's spaces).
 */
export const CardNumberFormatter: TextFormatter = (_oldValue, newValue) => {
  const groups = Math.floor(newValue.length / 4);
  if (groups === 0) return newValue.trim();
  let text = '';
  for (let i = 0; i < groups; i += 1) text += `${newValue.slice(i * 4, i * 4 + 4)} `;
  return (text + newValue.slice(groups * 4)).trim();
};

const INT64_MAX = '9223372036854775807';

/** Whether a digit string is too large for a 64-bit whole number. */
function exceedsInt64(digits: string): boolean {
  const significant = digits.replace(/^0+/, '');
  return (
    significant.length > INT64_MAX.length ||
    (significant.length === INT64_MAX.length && significant > INT64_MAX)
  );
}

/**
 * Card expiry "MM/YY": digits only; a leading "00" becomes "0"; a first pair above 12 gets a
 * leading "0" (so "13" reads as month 01, year 3…); "/" goes after the month once a third digit
 * is typed. Typing 1, 2, 2, 5 gives 1, 12, 12/2, 12/25; typing 5, 2 gives 5, 05/2.
 */
export const ExpiryDataFormatter: TextFormatter = (_oldValue, newValue) => {
  let text = newValue.trim().replace(/[^0-9]/g, '');
  if (text !== '' && exceedsInt64(text)) text = text.slice(0, -1);
  if (text.startsWith('00')) text = `0${text.slice(2)}`;
  if (text.length >= 2 && !text.startsWith('0') && Number(text.slice(0, 2)) > 12) {
    text = `0${text}`;
  }
  if (text.length > 2 && !text.startsWith('/') && text.charAt(2) !== '/') {
    text = `${text.slice(0, 2)}/${text.slice(2)}`;
  }
  return text;
};

/** Runs formatters in order, each on the previous one's result (as a field applies a list). */
export function applyFormatters(
  formatters: readonly TextFormatter[],
  oldValue: string,
  newValue: string,
): string {
  return formatters.reduce((text, format) => format(oldValue, text), newValue);
}
