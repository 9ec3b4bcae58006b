/*
 * Runs one table of spellings through the classifier and both yes/no checks, so the three answers
 * cannot drift apart; "crypto-fund" shows that only a whole spelling matches, not a part of one.
 */
import { assetClassOf, isCryptoType, isFundType } from './asset_class';

test.each([
  ['crypto', 'crypto'],
  ['Cryptocurrency', 'crypto'],
  ['  CRYPTO ', 'crypto'],
  ['bond', 'fund'],
  [' Bonds', 'fund'],
  ['equity', 'security'],
  ['etfs', 'security'],
  ['', 'security'],
  [undefined, 'security'],
  [null, 'security'],
  ['crypto-fund', 'security'],
] as const)('%p is a %s', (type, expected) => {
  expect(assetClassOf(type)).toBe(expected);
  expect(isCryptoType(type)).toBe(expected === 'crypto');
  expect(isFundType(type)).toBe(expected === 'fund');
});
