/*
 * Checks which parts of a caught value reach the console. The table feeds describeError app
 * errors, whose messages are printed, and outside errors, whose messages are not; the last test
 * follows the same description through moduleLog to the final printed line.
 */
import { HttpError } from './http_request';
import { describeError, moduleLog } from './log';
import { FormatError } from '@/models/read';

const SECRET = 'tok_live_4242';

/**
 * Imitates an outside error with a code. The code is typed unknown so that rows can pass both a
 * short code, which is printed, and text with blanks, which fails the pattern and is dropped. The
 * name is set by hand because a subclass otherwise inherits "Error".
 */
class KitError extends Error {
  constructor(
    message: string,
    readonly code: unknown,
  ) {
    super(message);
    this.name = 'KitError';
  }
}

test.each<[string, unknown, string]>([
  [
    'a request failure: its kind and fixed message',
    new HttpError('timeout', 'The request timed out'),
    'HttpError (timeout): The request timed out',
  ],
  [
    'a record that cannot be read: the key, never the value',
    new FormatError('Wallets: "balance" must be a number'),
    'FormatError: Wallets: "balance" must be a number',
  ],
  [
    'an outside error quoting a secret: its name alone',
    new TypeError(`bad ${SECRET}`),
    'TypeError',
  ],
  [
    'a JSON parse of a stored record: its name alone',
    (() => {
      try {
        // The closing brace is left out so that parsing throws, and the row gets a real
        // SyntaxError.
        JSON.parse(`{"secureToken":"${SECRET}"`);
      } catch (error) {
        return error;
      }
    })(),
    'SyntaxError',
  ],
  [
    'a kit error: name and short code',
    new KitError(SECRET, 'messaging/unknown'),
    'KitError [messaging/unknown]',
  ],
  [
    'a kit code that is not short text is left out',
    new KitError('x', `${SECRET} at https://a/b?c`),
    'KitError',
  ],
  ['a thrown text', SECRET, 'a thrown string'],
  ['a thrown null', null, 'a thrown null'],
])('%s', (_, error, expected) => {
  expect(describeError(error)).toBe(expected);
});

test('a module prints every line under its prefix', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const log = moduleLog('WalletAccounts');
  log.warn(
    'wallet refresh failed',
    new HttpError('transport', 'The request could not reach the server'),
  );
  log.warn('the reply is no JSON object');
  // Without an error argument the line ends after the text, with no trailing colon.
  expect(warn.mock.calls).toEqual([
    [
      'WalletAccounts: wallet refresh failed: HttpError (transport): The request could not reach the server',
    ],
    ['WalletAccounts: the reply is no JSON object'],
  ]);
  warn.mockRestore();
});
