/*
 * Checks the screen's three pure decisions against tables of cases: a market's caption, the count
 * in the title and whether the asset list must be loaded again. Each table feeds its rows to one
 * function and compares the result. Nothing is rendered and no clock is read, since the current
 * time is an argument.
 */
import { ASSET_LIST_FRESH_MS } from '@/shared_state/market_lists';
import { assetListNeedsReload, marketCaption, resultsCount } from './all_assets_rules';

test.each([
  { name: 'no entry', meta: {}, caption: { text: 'Closed', tone: 'closed' } },
  {
    name: 'closed, whatever its label',
    meta: { ngn: { value: 'closed', label: 'Opens 10:00' } },
    caption: { text: 'Closed', tone: 'closed' },
  },
  {
    name: 'opening soon',
    meta: { ngn: { value: 'opening_soon', label: 'Opens in 5 mins' } },
    caption: { text: 'Opens in 5 mins', tone: 'soon' },
  },
  {
    name: 'closing soon',
    meta: { ngn: { value: 'closing_soon', label: 'Closes in 5 mins' } },
    caption: { text: 'Closes in 5 mins', tone: 'soon' },
  },
  {
    name: 'open',
    meta: { ngn: { value: 'opened', label: 'Market Open' } },
    caption: { text: 'Market Open', tone: 'open' },
  },
  {
    name: 'any other value',
    meta: { ngn: { value: 'pre_market', label: 'Pre-market' } },
    caption: { text: 'Pre-market', tone: 'open' },
  },
  {
    name: 'open without a label to show',
    meta: { ngn: { value: 'opened' } },
    caption: { text: 'Closed', tone: 'closed' },
  },
  {
    name: 'an entry that is no map',
    meta: { ngn: 'opened' },
    caption: { text: 'Closed', tone: 'closed' },
  },
  {
    name: 'another market only',
    meta: { usd: { value: 'opened', label: 'Market Open' } },
    caption: { text: 'Closed', tone: 'closed' },
  },
])('the "ngn" caption with $name', ({ meta, caption }) => {
  // The comparison is by value, so it does not matter whether the caption is the shared closed one
  // or a newly made object.
  expect(marketCaption(meta, 'ngn')).toEqual(caption);
});

test.each([
  [0, '0 RESULTS'],
  [1234, '1,234 RESULTS'],
  [1234567, '1,234,567 RESULTS'],
])('%i assets: "%s"', (count, text) => {
  expect(resultsCount(count)).toBe(text);
});

test.each([
  { name: 'loaded exactly three hours ago', count: 5, age: ASSET_LIST_FRESH_MS, reload: false },
  { name: 'loaded three hours and 1 ms ago', count: 5, age: ASSET_LIST_FRESH_MS + 1, reload: true },
  { name: 'empty, loaded just now', count: 0, age: 0, reload: true },
])('an asset list $name is reloaded: $reload', ({ count, age, reload }) => {
  // With a fixed present, the load time is the present less the age. A list exactly at the limit
  // still counts as fresh, 1 ms more makes it stale, and an empty list is reloaded even at age 0.
  const now = 1_800_000_000_000;
  expect(assetListNeedsReload(count, now - age, now)).toBe(reload);
});
