import { Asset } from '@/models/asset';
import { SearchIndex, noResultsSubtitle, resultsHeader } from './search_rules';

const ASSETS = [
  Asset.fromMap({ unique_id: '1', symbol: 'MTNN', name: 'MTN Nigeria Communications Plc' }),
  Asset.fromMap({ unique_id: '2', symbol: 'AIRTELAFRI', name: 'Airtel Africa Plc' }),
  Asset.fromMap({ unique_id: '3', symbol: 'AAPL', name: 'Apple Inc.', inactive: 1 }),
  Asset.fromMap({ unique_id: '4', symbol: 'ABC', name: 'Delta' }),
  Asset.fromMap({ unique_id: '5', symbol: 'XMTN', name: 'Xmtn' }),
  Asset.fromMap({ unique_id: '6', name: 'No symbol' }),
];

test.each([
  // Symbol or name, any case, in the list's order.
  { text: 'mtn', found: ['1', '5'] },
  { text: 'MTN', found: ['1', '5'] },
  { text: 'africa', found: ['2'] },
  // Hidden assets are found too.
  { text: 'apple', found: ['3'] },
  // Symbol and name are tested apart: "ABC" then "Delta" joined would read "abcdelta".
  { text: 'cde', found: [] },
  { text: 'abcdelta', found: [] },
  // Blanks are not trimmed: one space finds every name holding a space.
  { text: ' ', found: ['1', '2', '3', '6'] },
  { text: ' mtn', found: [] },
  { text: '', found: [] },
  { text: 'zzz', found: [] },
  // A missing symbol is the empty text, not "undefined".
  { text: 'undefined', found: [] },
])('searching "$text"', ({ text, found }) => {
  expect(new SearchIndex(ASSETS).search(text).map((a) => a.id)).toEqual(found);
});

test('the index answers the records the list holds now', () => {
  const list = [...ASSETS];
  const index = new SearchIndex(list);
  const repriced = Asset.fromMap({ ...ASSETS[1]!.toMap(), price: 12 });
  list[1] = repriced;
  expect(index.search('airtel')[0]).toBe(repriced);
});

test.each([
  [1, '1 Result Found'],
  [2, '2 Results Found'],
  [1234, '1,234 Results Found'],
])('%i results: "%s"', (count, header) => {
  expect(resultsHeader(count)).toBe(header);
});

test.each([
  ['', 'Try entering an asset name or symbol'],
  ['   ', 'Try entering an asset name or symbol'],
  ['zzz', 'Try entering a different asset name or symbol'],
])('no results for "%s": "%s"', (text, subtitle) => {
  expect(noResultsSubtitle(text)).toBe(subtitle);
});
