/**
 * How the app writes to the console: each module prints under one prefix of its own, and a caught
 * error is described in one way that never prints what the error may quote. Messages of outside
 * code (a failed fetch, a JSON parse, a kit) can carry a request address with its token, a stored
 * record or what the user typed, so only the error's kind is printed, and its message only when
 * the error marks it as one of the app's own fixed texts.
 */

/**
 * Marks an error class whose messages are fixed texts written in this app (no address, header,
 * body, record or typed value in them): `readonly [FIXED_MESSAGE] = true`.
 */
export const FIXED_MESSAGE: unique symbol = Symbol('fixed message');

const CODE = /^[\w./-]{1,64}$/;

/**
 * A short description of a caught value that is safe to print: the error's name, its `kind` and
 * `code` when it has short ones (the request failures and the kits' errors do), and its message
 * only when the error marks it fixed. A thrown value that is no error is named by its type.
 */
export function describeError(error: unknown): string {
  if (!(error instanceof Error)) return `a thrown ${error === null ? 'null' : typeof error}`;
  const record = error as Error & { kind?: unknown; code?: unknown; [FIXED_MESSAGE]?: unknown };
  let text = error.name || 'Error';
  if (typeof record.kind === 'string' && CODE.test(record.kind)) text += ` (${record.kind})`;
  const code = record.code;
  if ((typeof code === 'string' && CODE.test(code)) || typeof code === 'number') {
    text += ` [${String(code)}]`;
  }
  if (record[FIXED_MESSAGE] === true && error.message !== '') text += `: ${error.message}`;
  return text;
}

export interface ModuleLog {
  /** "Prefix: what", and ": " with the described error when one is given. */
  warn(what: string, error?: unknown): void;
  info(what: string): void;
}

/** The console of one module: every line it prints starts with `prefix`. */
export function moduleLog(prefix: string): ModuleLog {
  return {
    warn(what, ...error) {
      console.warn(
        error.length === 0
          ? `${prefix}: ${what}`
          : `${prefix}: ${what}: ${describeError(error[0])}`,
      );
    },
    info(what) {
      console.info(`${prefix}: ${what}`);
    },
  };
}
