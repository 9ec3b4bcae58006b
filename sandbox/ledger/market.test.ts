/** @jest-environment node */
import { isCryptoType as appIsCrypto, isFundType as appIsFund } from '../../src/models/asset_class';
import { isCryptoType, isFundType } from './market';

// The book and the routes must read an asset's type as the app does: a coin the app confirms
// under "/crypto" is one the book charges the crypto fee and takes there.
test.each<[string, unknown, 'crypto' | 'fund' | 'neither']>([
  ['crypto', 'crypto', 'crypto'],
  ['cryptocurrency', 'cryptocurrency', 'crypto'],
  ['capitals and blanks', ' CryptoCurrency ', 'crypto'],
  ['bond', 'bond', 'fund'],
  ['bonds', 'Bonds', 'fund'],
  ['a share', 'equity', 'neither'],
  ['a type that only starts like one', 'crypto currency', 'neither'],
  ['no type', undefined, 'neither'],
])('%s', (_, type, expected) => {
  expect(isCryptoType(type)).toBe(expected === 'crypto');
  expect(isFundType(type)).toBe(expected === 'fund');
  const asText = typeof type === 'string' ? type : undefined;
  expect(appIsCrypto(asText)).toBe(expected === 'crypto');
  expect(appIsFund(asText)).toBe(expected === 'fund');
});
