/**
 * Decoding of query strings and form bodies, keeping the order in which fields arrived: the
 * content digest is computed over the fields in that order, so a decoder that sorted or merged
 * them would refuse correctly signed requests.
 */

export type Entries = readonly (readonly [string, string])[];

export class ParamsError extends Error {}

function decodeComponent(text: string): string {
  try {
    // Form encoding writes a space as "+"; percent encoding writes it as "%20". Both are accepted.
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new ParamsError('Malformed percent-encoding');
  }
}

/**
 * Decodes "a=1&b=x%20y&" or a form body into ordered entries. Empty pieces are skipped, so an
 * address ending in "?" or "&" is fine; a piece without "=" is a field with an empty value;
 * repeated names are all kept, in order.
 */
export function decodeUrlEncoded(text: string): [string, string][] {
  const entries: [string, string][] = [];
  for (const piece of text.split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    const name = eq < 0 ? piece : piece.slice(0, eq);
    const value = eq < 0 ? '' : piece.slice(eq + 1);
    entries.push([decodeComponent(name), decodeComponent(value)]);
  }
  return entries;
}

/**
 * The compact JSON text of text fields in the given order, e.g. {"token":"t","platform":"ios"}.
 * Written out by hand because a JavaScript object would move integer-like keys ("1", "20") to the
 * front and keep only the last of repeated names, and the digest must follow the arrival order.
 */
export function compactJsonOfEntries(entries: Entries): string {
  return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`;
}

/** First value of a field, or undefined. */
export function firstValue(entries: Entries, name: string): string | undefined {
  return entries.find(([k]) => k === name)?.[1];
}

/** Entries to an object (first occurrence wins), for handlers that do not care about order. */
export function entriesToRecord(entries: Entries): Record<string, string> {
  // No prototype, so a field named "__proto__" is just a field.
  const record = Object.create(null) as Record<string, string>;
  for (const [k, v] of entries) {
    if (!Object.prototype.hasOwnProperty.call(record, k)) record[k] = v;
  }
  return record;
}
