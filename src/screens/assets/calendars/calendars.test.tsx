/*
 * Drives the calendars screen from the launcher's drawer through its three tabs, against a faked
 * API. Each test first sets the replies, then opens the screen, and reads the rows, the recorded
 * requests or the page on top of the navigator. Replies that are held back and released by hand
 * let a test look at the screen while a calendar is still loading. The sample rows leave fields
 * out on purpose, so the same data serves the checks on formatting and on taps.
 */
import { screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AppState } from 'react-native';

import type { Asset } from '@/models/asset';
import type { IPOEvent } from '@/models/ipo_event';
import { navigator } from '@/navigation/navigator';

import { fakeApi, later, offline, reply, success } from '@/testing/fake_api';
import {
  flush,
  pageNames,
  screenTests,
  showLauncher,
  standIn,
  storesOfTop,
  tap,
  tapAndFlush,
  topRoute,
} from '@/testing/screen_harness';

screenTests({
  signedIn: true,
  standIns: {
    AssetDetails: standIn('asset-details-stand-in'),
    IPOOverview: standIn('ipo-overview-stand-in'),
  },
});

// No listener is really registered, so changes of the app's state cannot set anything off during a
// test. The returned object still has `remove`, for whoever ends the subscription.
beforeEach(() => {
  jest.spyOn(AppState, 'addEventListener').mockImplementation(() => ({ remove: () => {} }));
});

/**
 * The keys also name the held replies in the first test, which pairs the two by key.
 */
const CALENDARS = {
  earnings: 'assets/earnings-calendar',
  dividends: 'assets/dividends-calendar',
  ipos: 'assets/ipo-calendar',
} as const;

const earnings = [
  {
    asset_id: 'US-AAPL',
    symbol: 'AAPL',
    imageUrl: '',
    companyName: 'Apple Inc.',
    reportDate: '2027-01-28',
  },
  // Missing fields, an asset the listing does not hold.
  { asset_id: 'US-RIVN', symbol: 'RIVN', reportDate: 'Feb 5, 2027 (before open)' },
];
/**
 * Four forms of amount: missing, a figure as text, text that is no figure, and a plain number. The
 * second also has a currency of blanks, which counts as dollars.
 */
const dividends = [
  { asset_id: 'NG-MTNN', symbol: 'MTNN', currency: 'NGN', exDate: '2027-02-17' },
  { asset_id: 'US-KO', symbol: 'KO', amount: '0.25', currency: '  ', exDate: '2027-03-13' },
  { asset_id: 'US-JPM', symbol: 'JPM', amount: 'TBA', currency: 'USD', exDate: '2027-04-04' },
  { asset_id: 'NG-DANGCEM', symbol: 'DANGCEM', amount: 30, currency: 'NGN', exDate: '2027-01-09' },
];
/**
 * Prices come as numbers and as text, and each row leaves out more than the one before it.
 */
const ipos = [
  { symbol: 'NWAV', priceLow: 17, priceHigh: '19.50', sharesOffered: 12500000, offerAmount: 1e8 },
  { symbol: 'KORA', priceHigh: 12, currency: '', market: 'NGX' },
  { symbol: 'QNTM', expectedDate: 'TBA' },
];
/**
 * Both entries have the same id and differ in name, so the name tells which of them a tap opened.
 */
const listing = [
  { unique_id: 'US-AAPL', name: 'Apple', symbol: 'AAPL', asset_type: 'equity', currency: 'USD' },
  { unique_id: 'US-AAPL', name: 'Apple again', symbol: 'AAPL', asset_type: 'equity' },
];

/** The shell's calendars screen, through the drawer of a launcher (demo or live). */
async function openCalendars({ demo = false } = {}) {
  await showLauncher({ demo });
  await openFromDrawer('Calendars');
}

async function openFromDrawer(entry: string) {
  await tap('menu-icon');
  await tapAndFlush(`menu-entry-${entry}`);
}

/**
 * The pattern needs at least one character, so cells with empty text drop out and the texts after
 * them move up. An index into the result is therefore not a column number.
 */
const cellTexts = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByText(/./)
    .map((t) => String(t.props.children));

/** A reply body of success, for `serve`. */
const ok = (data: unknown) => ({ error: 200, message: 'ok', data });

/** The arguments the top page was opened with (inside the stores it was handed, if any). */
function argsOfTop(): Record<string, unknown> {
  // A page opened with stores is wrapped in an element that has a `stores` prop and the page as
  // its child, so the arguments are then one level down. With no page on top the result is an
  // empty object.
  const element = navigator.getSnapshot().at(-1)?.element;
  const props = element?.props as { stores?: unknown; children?: ReactElement } | undefined;
  const page = props?.stores !== undefined ? props.children : element;
  return (page?.props ?? {}) as Record<string, unknown>;
}

/**
 * Limits a search to one tab's page, since tables in different tabs share header texts such as
 * "Company Name".
 */
const tab = (n: number) => within(screen.getByTestId(`calendars-pages-${n}`));

test('each tab shows its placeholder until its own reply is in, whatever the order; always the live base', async () => {
  const held = { earnings: later(), dividends: later(), ipos: later() };
  for (const [name, path] of Object.entries(CALENDARS)) {
    fakeApi.on(path, held[name as keyof typeof held].handler);
  }
  await openCalendars({ demo: true });
  expect(tab(0).getByTestId('calendars-loading-0')).toBeTruthy();
  expect(screen.getByTestId('calendars-tab-0')).toBeSelected();

  // The calendar asked for last answers first. The other two are still held, so its rows can only
  // come from its own reply.
  held.ipos.release(success(ipos));
  await flush();
  await tap('calendars-tab-2');
  expect(tab(2).getByTestId('ipos-table-row-0')).toBeTruthy();
  await tap('calendars-tab-1');
  expect(tab(1).getByTestId('calendars-loading-1')).toBeTruthy();
  held.dividends.release(success(dividends));
  held.earnings.release(success(earnings));
  await flush();
  expect(tab(1).getByTestId('dividends-table-row-3')).toBeTruthy();
  await tap('calendars-tab-0');
  expect(tab(0).getByTestId('earnings-table-row-1')).toBeTruthy();
  // The launcher is in demo mode, yet the calendars are asked of the live base. The full
  // comparison also shows that switching tabs sent no second request.
  expect(
    fakeApi.calls.filter((c) => c.path.includes('calendar')).map((c) => `${c.base} ${c.path}`),
  ).toEqual([
    'live assets/earnings-calendar',
    'live assets/dividends-calendar',
    'live assets/ipo-calendar',
  ]);
});

test('a second visit shows the rows it has at once and reloads; an empty calendar shows its placeholder again', async () => {
  fakeApi.serve({
    [CALENDARS.earnings]: ok(earnings),
    [CALENDARS.dividends]: ok([]),
    [CALENDARS.ipos]: offline(),
  });
  await openCalendars();
  // Empty, and failed: the header row alone, no placeholder, no message.
  for (const n of [1, 2]) {
    await tap(`calendars-tab-${n}`);
    expect(tab(n).queryByTestId(`calendars-loading-${n}`)).toBeNull();
    expect(tab(n).getByText('Company Name')).toBeTruthy();
  }
  expect(screen.queryByTestId('snack-bar')).toBeNull();

  // Leaving for another entry first is what makes the next opening a new visit; choosing Calendars
  // while it is open would not reload.
  await openFromDrawer('Dashboard');
  const held = later();
  fakeApi.on(CALENDARS.earnings, held.handler);
  // This reply is never released, so the dividends stay loading for the rest of the test.
  fakeApi.on(CALENDARS.dividends, later().handler);
  await openFromDrawer('Calendars');
  // The screen opens on the first tab again, with the earnings of the first visit.
  expect(screen.getByTestId('calendars-tab-0')).toBeSelected();
  // Two earnings rows are kept from the first visit, so the loading tab shows them instead of its
  // placeholder.
  expect(cellTexts('earnings-table-row-0')).toContain('AAPL');
  held.release(success([{ ...earnings[0], symbol: 'AAPL.N' }]));
  await flush();
  expect(cellTexts('earnings-table-row-0')).toContain('AAPL.N');
  // The new reply has one row where the old one had two: a reload replaces the list and does not
  // add to it.
  expect(screen.queryByTestId('earnings-table-row-1')).toBeNull();
  await tap('calendars-tab-1');
  // The first visit left no dividends, so loading with a count of 0 brings the placeholder back.
  expect(tab(1).getByTestId('calendars-loading-1')).toBeTruthy();
  // One request for each visit: the failure on the first did not stop the second from asking
  // again.
  expect(fakeApi.callsTo(CALENDARS.ipos)).toHaveLength(2);
});

test('chosen again from the drawer it keeps its tab and asks for nothing', async () => {
  fakeApi.serve({
    [CALENDARS.earnings]: ok(earnings),
    [CALENDARS.dividends]: ok(dividends),
    [CALENDARS.ipos]: ok(ipos),
  });
  await openCalendars();
  await tap('calendars-tab-2');
  // Remembers how many requests were made so far, so that the slice below holds only those sent
  // after the second choice.
  const asked = fakeApi.calls.length;
  await openFromDrawer('Calendars');
  expect(screen.getByTestId('calendars-tab-2')).toBeSelected();
  expect(tab(2).getByTestId('ipos-table-row-0')).toBeTruthy();
  expect(fakeApi.calls.slice(asked)).toEqual([]);
});

test('rows with fields missing show dashes where a figure is unknown and the texts they have', async () => {
  fakeApi.serve({
    [CALENDARS.earnings]: ok(earnings),
    [CALENDARS.dividends]: ok(dividends),
    [CALENDARS.ipos]: ok(ipos),
  });
  await openCalendars();
  // The missing company name is an empty cell and drops out of the list. The report date is shown
  // as sent, though it is not a plain date.
  expect(cellTexts('earnings-table-row-1')).toEqual(['RIVN', 'Feb 5, 2027 (before open)']);
  await tap('calendars-tab-1');
  // None of these rows has a company name, so the second text left is the amount. An unknown
  // amount shows dashes without a currency sign, even where the currency is known.
  expect([0, 1, 2, 3].map((n) => cellTexts(`dividends-table-row-${n}`)[1])).toEqual([
    '--.--',
    '$0.25',
    '--.--',
    '₦30.00',
  ]);
  await tap('calendars-tab-2');
  expect(cellTexts('ipos-table-row-0')).toEqual([
    'NWAV',
    '$17.00 - $19.50',
    '12,500,000',
    '$100,000,000.00',
  ]);
  // With only a high price the cell shows that one figure and no range. Unknown shares read "--",
  // while an unknown offer amount reads "--.--".
  expect(cellTexts('ipos-table-row-1')).toEqual(['KORA', 'NGX', '12.00', '--', '--.--']);
  expect(cellTexts('ipos-table-row-2')).toEqual(['QNTM', '--.--', '--', '--.--', 'TBA']);
});

test('an earnings or dividend row opens the first listed asset of its id; one not listed does nothing', async () => {
  fakeApi.serve({
    'assets/all': ok(listing),
    [CALENDARS.earnings]: ok(earnings),
    [CALENDARS.dividends]: ok(dividends),
    [CALENDARS.ipos]: ok([]),
  });
  await openCalendars();
  // "US-RIVN" is not in the listing, so `eventAsset` finds nothing and the launcher stays the only
  // page.
  await tapAndFlush('earnings-table-row-1');
  expect(pageNames()).toEqual(['/']);

  await tapAndFlush('earnings-table-logo-0');
  expect(topRoute()?.name).toBe('AssetDetails');
  // The comparison covers the order of the stores as well as their names.
  expect(storesOfTop()).toEqual([
    'TradingAccount',
    'WalletAccounts',
    'ProfileDetails',
    'UserFeedback',
    'TradeHistory',
  ]);
  expect((argsOfTop().asset as Asset | undefined)?.name).toBe('Apple');
});

test('an offering opens its overview from its logo or its row, with no store', async () => {
  // No listing is served here: an offering hands its own event to the page and needs no listed
  // asset.
  fakeApi.serve({
    [CALENDARS.earnings]: ok([]),
    [CALENDARS.dividends]: ok([]),
    [CALENDARS.ipos]: ok(ipos),
  });
  await openCalendars();
  await tap('calendars-tab-2');
  // No logo address: the placeholder, and the tap works all the same.
  await tapAndFlush('ipos-table-logo-2');
  expect(topRoute()?.name).toBe('IPOOverview');
  expect(storesOfTop()).toEqual([]);
  expect((argsOfTop().event as IPOEvent | undefined)?.symbol).toBe('QNTM');
});

test('a calendar the API refuses keeps the rows it had', async () => {
  fakeApi.serve({
    [CALENDARS.earnings]: ok(earnings),
    [CALENDARS.dividends]: ok([]),
    [CALENDARS.ipos]: ok([]),
  });
  await openCalendars();
  await openFromDrawer('Dashboard');
  // The server answers this time, but with an error in the body, which is a different failure from
  // being offline.
  fakeApi.on(CALENDARS.earnings, reply({ error: 500, message: 'down' }));
  await openFromDrawer('Calendars');
  expect(cellTexts('earnings-table-row-0')).toContain('AAPL');
  expect(cellTexts('earnings-table-row-1')).toContain('RIVN');
});
