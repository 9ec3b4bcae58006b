/*
 * Checks how an offering's figures turn into text, both through the single formatters and through
 * the rows of the overview. Each case builds an event from a blank record plus the few fields it
 * is about, so whatever it leaves out counts as not known. The overview rows are flattened into a
 * label-to-value map, which lets a case name a label without knowing its row or side.
 */
import { IPOEvent } from '@/models/ipo_event';
import type { FieldsOf } from '@/models/read';
import { offerAmount, overviewRows, priceRange, sharesOffered } from './ipo_figures';

/**
 * A complete record with nothing known. Undefined is what the formatters test for; a 0 or an empty
 * string here would count as a value and change the expected dashes.
 */
const NONE: FieldsOf<IPOEvent> = {
  symbol: undefined,
  imageURL: undefined,
  companyName: undefined,
  expectedDate: undefined,
  market: undefined,
  priceLow: undefined,
  priceHigh: undefined,
  currency: undefined,
  employees: undefined,
  sharesOffered: undefined,
  offerAmount: undefined,
  ceo: undefined,
  address: undefined,
  city: undefined,
  state: undefined,
  website: undefined,
  companyDescription: undefined,
  revenue: undefined,
  totalAssets: undefined,
  netIncome: undefined,
  totalLiabilities: undefined,
};

/**
 * The later spread wins, so { priceHigh: 12 } gives an event with a high price of 12 and the other
 * fields undefined.
 */
const ipo = (fields: Partial<FieldsOf<IPOEvent>>) => new IPOEvent({ ...NONE, ...fields });

/** The overview as label → value. */
const overview = (event: IPOEvent) =>
  Object.fromEntries(
    overviewRows(event).flatMap((row) =>
      [row.left, row.right].flatMap((d) => (d ? [[d.label, d.value]] : [])),
    ),
  );

// prettier-ignore
test.each([
  ['both prices in dollars', { priceLow: 10, priceHigh: 12, currency: 'USD' }, '$10.00 - $12.00'],
  ['only the high price', { priceHigh: 12 }, '$12.00'],
  ['only the low price, in naira', { priceLow: 1500.5, currency: 'NGN' }, '₦1,500.50'],
  ['no price', {}, '--.--'],
  ['a blank currency: no symbol, not dollars', { priceLow: 10, priceHigh: 12, currency: ' ' }, '10.00 - 12.00'],
  ['a currency outside the table', { priceHigh: 4, currency: 'kes' }, 'KES4.00'],
])('price range with %s', (_, fields, expected) => {
  // Without a currency the amounts are in dollars, but a blank one is kept and yields no symbol:
  // 10 and 12 become "10.00 - 12.00". With one price missing there is no separator, just the known
  // amount.
  expect(priceRange(ipo(fields))).toBe(expected);
  // The same text has to reach the overview, which guards the wiring of the row as well as the
  // formatter.
  expect(overview(ipo(fields))['Share Price']).toBe(expected);
});

// Zero is a known count and prints as "0"; only undefined becomes dashes.
test.each([
  [{ sharesOffered: 12_500_000 }, '12,500,000'],
  [{ sharesOffered: 0 }, '0'],
  [{}, '--'],
])('shares offered %p', (fields, expected) => {
  expect(sharesOffered(ipo(fields))).toBe(expected);
});

test('an offer amount is formatted in full; none is "--.--"', () => {
  // Large amounts are not shortened to millions, and the dollar sign comes from the default
  // currency.
  expect(offerAmount(ipo({ offerAmount: 243_750_000 }))).toBe('$243,750,000.00');
  expect(offerAmount(ipo({}))).toBe('--.--');
});

test('an offering with nothing known: dashes everywhere, two dashes and a point for prices', () => {
  // toEqual needs the exact set of labels, so adding, renaming or dropping one in overviewRows
  // fails here. Financial figures fall back to "--", while the share price and offer amount use
  // "--.--".
  expect(overview(ipo({}))).toEqual({
    'Proposed Symbol': '--',
    'Company Name': '--',
    'Market/Exchange': '--',
    'Share Price': '--.--',
    Empoyees: '--',
    'Shares Offered': '--',
    'Offer Amount': '--.--',
    'Company Address': '--',
    Website: '--',
    CEO: '--',
    Revenue: '--',
    'Net Income': '--',
    'Total Assets': '--',
    'Total Liabilities': '--',
    'About Company': '--',
  });
  // The description stands alone on the last row.
  expect(overviewRows(ipo({})).at(-1)?.left).toBeUndefined();
});

// prettier-ignore
test.each([
  ['employees of 0 are not known, shares of 0 are', { employees: 0, sharesOffered: 0 }, { Empoyees: '--', 'Shares Offered': '0' }],
  ['a head count', { employees: 1530 }, { Empoyees: '1,530' }],
  ['city and state without an address', { city: 'Lagos', state: 'LA' }, { 'Company Address': '--' }],
  ['an address alone', { address: '1 Marina' }, { 'Company Address': '1 Marina  ' }],
  ['a full address', { address: '2200 Ross Ave', city: 'Dallas', state: 'TX' }, { 'Company Address': '2200 Ross Ave Dallas TX' }],
  ['financials in dollars, a loss kept negative', { revenue: 0, netIncome: -22_100_000 }, { Revenue: '$0.00', 'Net Income': '-$22,100,000.00' }],
  ['financials with a blank currency', { totalAssets: 96_000_000, currency: '' }, { 'Total Assets': '96,000,000.00' }],
])('%s', (_, fields, expected) => {
  // toMatchObject compares just the labels a row names. The address joins its three parts with
  // single spaces and does not trim, so "1 Marina" without city and state keeps two trailing
  // spaces.
  expect(overview(ipo(fields))).toMatchObject(expected);
});
