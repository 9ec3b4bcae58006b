/*
 * Pins how raw maps become fund terms and quote feed settings: absent or unreadable values turn
 * into defaults or no value, and nothing here is rejected.
 */
import { BondDetails } from './bond_details';
import { LiveMarketConfig } from './live_market_config';

// prettier-ignore
test.each([
  [
    'full terms',
    {
      interest_rate: '12.5',
      annual_historical: [{ year: 2023, return: 11.2 }, 'junk'],
      minimum: 5000,
      creator: 'Nuvra AM',
      custodian: 'UBA Trustees',
      trustee: 'FBN Trustees',
      currency: 'usd',
      suitability: 'Low risk',
      payment_mode: 'monthly',
    },
    new BondDetails(12.5, [{ year: 2023, return: 11.2 }], 5000, 'Nuvra AM', 'UBA Trustees', 'FBN Trustees', 'USD', 'Low risk'),
  ],
  ['no terms', {}, new BondDetails(0, [], 0, '', '--', '--', 'NGN', '')],
  ['null terms', null, new BondDetails(0, [], 0, '', '--', '--', 'NGN', '')],
])('%s', (_, map, expected) => {
  // The expected object also shows what is dropped: the "junk" element and payment_mode leave no
  // trace, while "12.5" becomes 12.5 and "usd" becomes "USD".
  expect(BondDetails.fromMap(map)).toEqual(expected);
});

test('the quote feed config keeps url and token only', () => {
  expect(LiveMarketConfig.fromMap({ url: 'wss://q', token: 't', host: 'q', path: '/' })).toEqual(
    new LiveMarketConfig('wss://q', 't'),
  );
  // A number is not turned into the text "5"; it reads as no url.
  expect(LiveMarketConfig.fromMap({ url: 5 })).toEqual(new LiveMarketConfig(undefined, undefined));
});
