/** How the console is told about a caught error. */

/** The error's message; a thrown value that is not an Error, as text. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Only what kind of error it was (its name, or the type of a thrown non-Error), for code whose
 * errors may quote what the user typed: a PIN or a stored record never reaches the console.
 */
export function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
