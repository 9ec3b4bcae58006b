/*
 * Covers the reading of the asset details payload and of the records nested in it. Two lists are
 * required and their absence rejects everything; the other parts degrade one by one, to an empty
 * list, an empty ownership or no value. The tests also keep the placeholder, which holds no values
 * at all, distinct from a reply that was read but had gaps.
 */
import { Asset } from './asset';
import { Earnings, Entity, ExtraDetails, Ownership } from './extra_details';

/**
 * Holds one sample of each nested record, with numbers partly sent as text, so one read passes
 * through each nested reader.
 */
const details = {
  name: 'Dangote Cement Plc',
  website: 'https://dangotecement.com',
  market_news: [{ title: 'Q3 results', type: 'article' }],
  income_statements: [{ year: 2023 }],
  similar_trending: [{ unique_id: 'a-bua', symbol: 'BUACEMENT' }],
  history: [
    { transaction_ref: 'T1', amount: '25000', meta: '{"asset_type":"equity"}' },
    { transaction_ref: 'T2', status: 1 }, // unreadable: left out
  ],
  recommendations: { buy: 5, hold: 2 },
  ownership: {
    institutions: [
      { reportDate: 1700000000000, reportedHolding: '1200', entityProperName: 'Fund A' },
    ],
    updated_on: '1700000000000',
  },
  earnings: [{ actualEPS: '1.2', fiscalPeriod: 'Q3 2023' }],
  show_good_faith_warning: '1',
  data_url: 'https://x',
};

test('reads the details payload', () => {
  const result = ExtraDetails.fromMap(details);
  if (!result.ok) throw new Error(result.reason);
  const d = result.value;
  expect(d.name).toBe('Dangote Cement Plc');
  expect(d.address).toBeUndefined();
  expect(d.marketNews).toEqual(details.market_news);
  expect(d.similarTrending).toEqual([Asset.fromMap(details.similar_trending[0])]);
  // T2 is dropped without failing the payload, because orders that do not read are skipped one at
  // a time.
  expect(d.history?.map((o) => o.transactionRef)).toEqual(['T1']);
  expect(d.history?.[0]?.amount).toBe(25000);
  // toBe asks for the same object: the ratings map is passed on by reference, so changing it would
  // change the payload too.
  expect(d.recommendations).toBe(details.recommendations);
  // The payload has no "funds", which reads as an empty list, and the texts "1200" and
  // "1700000000000" become numbers.
  expect(d.ownership).toEqual(
    new Ownership([new Entity(1700000000000, 1200, 'Fund A')], [], 1700000000000),
  );
  expect(d.earnings).toEqual([new Earnings(1.2, undefined, undefined, 'Q3 2023')]);
  expect(d.showGoodFaithWarning).toBe(true);
});

test.each([
  ['no "market_news"', { income_statements: [] }],
  ['"income_statements" not a list', { market_news: [], income_statements: {} }],
  ['not a map', 'details'],
])('a payload with %s is rejected', (_, map) => {
  // An empty list would be enough for either key; what matters is that both are lists.
  expect(ExtraDetails.fromMap(map).ok).toBe(false);
});

test.each([
  ['absent', undefined],
  ['null', null],
  ['not a map', []],
])('ownership %s reads as an empty ownership', (_, ownership) => {
  const result = ExtraDetails.fromMap({ market_news: [], income_statements: [], ownership });
  // A failed read makes this expression false, which cannot equal an Ownership, so the test also
  // proves that the payload was accepted.
  expect(result.ok && result.value.ownership).toEqual(new Ownership([], [], undefined));
});

test.each([
  [1, true],
  ['1', true],
  [0, false],
  [true, false],
  [undefined, false],
])('good-faith warning %p reads %p', (value, expected) => {
  // Both lists are needed even here, because the payload is rejected before the flag is read.
  const result = ExtraDetails.fromMap({
    market_news: [],
    income_statements: [],
    show_good_faith_warning: value,
  });
  expect(result.ok && result.value.showGoodFaithWarning).toBe(expected);
});

test('the placeholder has no values and no warning due', () => {
  // Ownership is undefined here but an empty Ownership after a read, so the two states can be told
  // apart.
  const p = new ExtraDetails();
  expect(p.marketNews).toBeUndefined();
  expect(p.ownership).toBeUndefined();
  expect(p.showGoodFaithWarning).toBe(false);
});

test.each([
  [{ reportDate: 5, report_date: 9 }, 5],
  [{ report_date: '9' }, 9],
  [{ reportDate: null, report_date: 9 }, undefined], // the camel-case key decides when present
  [{}, undefined],
])('entity %p has report date %p', (map, date) => {
  // The third case has a usable report_date of 9, yet gives undefined: the key is chosen by
  // presence, before its value is looked at.
  expect(Entity.fromMap(map).reportDate).toBe(date);
});

test('earnings without figures have no figures, not 0', () => {
  expect(Earnings.fromMap({ consensusEPS: 'n/a' })).toEqual(
    new Earnings(undefined, undefined, undefined, undefined),
  );
});
