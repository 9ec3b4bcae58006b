/*
 * Checks the stored PIN form against Node's own PBKDF2, then checks that comparison accepts only
 * the matching PIN, salt and stored text. Three rounds keep each derivation cheap.
 */
import { pbkdf2Sync } from 'node:crypto';

import { hashPin, pinMatchesHash } from './pin_hash';

const SALT = '00112233445566778899aabbccddeeff';

test('the stored form is standard PBKDF2-SHA-256 of the PIN, with its round count recorded', async () => {
  const stored = await hashPin('4821', SALT, 3);
  // The salt is decoded from hex to 16 bytes, not used as text, and the 32-byte result becomes 64
  // lower-case hex digits.
  const expected = pbkdf2Sync('4821', Buffer.from(SALT, 'hex'), 3, 32, 'sha256').toString('hex');
  expect(stored).toBe(`pbkdf2_sha256$3$${expected}`);
});

describe('checking a typed PIN against the stored form', () => {
  let stored: string;
  beforeAll(async () => {
    stored = await hashPin('4821', SALT, 3);
  });

  // Arguments are wrapped in functions because the table is built before beforeAll has filled in
  // the stored value.
  test.each<[string, () => [string, unknown, unknown], boolean]>([
    ['the right PIN', () => ['4821', stored, SALT], true],
    ['a wrong PIN', () => ['4812', stored, SALT], false],
    ['the right PIN under another salt', () => ['4821', stored, 'ff'.repeat(16)], false],
    ['a PIN stored as typed', () => ['4821', '4821', SALT], false],
    ['no stored PIN', () => ['4821', undefined, SALT], false],
    ['no salt', () => ['4821', stored, undefined], false],
    ['a salt that is not hex', () => ['4821', stored, 'zz'.repeat(16)], false],
    [
      'another round count in the stored form',
      () => ['4821', stored.replace('$3$', '$4$'), SALT],
      false,
    ],
    ['an absurd round count', () => ['4821', stored.replace('$3$', '$9999999$'), SALT], false],
    ['upper-case hex', () => ['4821', stored.toUpperCase(), SALT], false],
  ])('%s', async (_name, args, expected) => {
    // Missing or malformed input must resolve to false; a rejected promise would fail the row.
    await expect(pinMatchesHash(...args())).resolves.toBe(expected);
  });
});
