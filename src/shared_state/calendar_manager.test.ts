/*
 * Exercises the store of the IPO, earnings and dividend calendars with replies scripted per path,
 * so a test decides what the server answers and when. The cases cover which requests go out, how a
 * load behaves while another runs, which replies replace the shown events and which leave them,
 * and what a throwing listener does to the loading flag. An answer is registered before the load
 * that is to meet it, and registering a path again replaces its answer.
 */
import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { CalendarManager } from './calendar_manager';
import { fakeApi, later, offline, reply, settle, success, type Answer } from '@/testing/fake_api';
import { signedInStores } from '@/testing/store_tests';

/**
 * The price is text here and the dividend's amount below is a number; the records turn them round,
 * to 10.5 and '0.25', as the first test checks.
 */
const ipo = { symbol: 'NWAV', companyName: 'Northwave', priceLow: '10.5', employees: 120 };
const earnings = { asset_id: 'US-AAPL', symbol: 'AAPL', reportDate: '2027-01-28' };
const dividend = { asset_id: 'NG-DANGCEM', symbol: 'DANGCEM', amount: 0.25, currency: 'NGN' };

const makeStore = signedInStores(() => new CalendarManager());

test('the three calendars load side by side from the live base, also in the demo account', async () => {
  await (await SecuredPreferences.getInstance()).setBool(PrefKeys.demoAccountActive, true);
  fakeApi.on('assets/ipo-calendar', success([ipo]));
  fakeApi.on('assets/earnings-calendar', success([earnings, earnings]));
  fakeApi.on('assets/dividends-calendar', success([dividend]));
  const store = makeStore();
  await settle();
  // Building the store sends nothing by itself; requests go out once the init methods are called.
  expect(fakeApi.calls).toHaveLength(0);

  await Promise.all([
    store.initUpcomingIPOs(),
    store.initUpcomingEarnings(),
    store.initUpcomingDividends(),
  ]);
  // Sorted, because the order in which three loads started together reach the API is not part of
  // the rule.
  expect(fakeApi.summary().sort()).toEqual([
    'live assets/dividends-calendar',
    'live assets/earnings-calendar',
    'live assets/ipo-calendar',
  ]);
  expect(store.upcomingIPOs[0]?.priceLow).toBe(10.5);
  expect(store.upcomingEarnings).toHaveLength(2);
  expect(store.upcomingDividends[0]?.amount).toBe('0.25');
});

test('an earnings load asked for while one runs sends nothing; the other calendars are not held up', async () => {
  const store = makeStore();
  const pending = later();
  fakeApi.on('assets/earnings-calendar', pending.handler);
  const running = store.initUpcomingEarnings();
  await settle();
  // Completes although the first run is still held: it only books a follow-up, which waits for
  // that run and so is missing from the requests listed below.
  await store.initUpcomingEarnings();
  await store.initUpcomingIPOs();
  expect(fakeApi.summary()).toEqual(['live assets/earnings-calendar', 'live assets/ipo-calendar']);
  expect(store.isLoadingEarnings).toBe(true);
  expect(store.isLoadingIPOs).toBe(false);
  pending.release(success([earnings]));
  await running;
  // Read straight after the run ends. The booked follow-up raises the flag again when it starts,
  // so another await placed before this line could change the answer.
  expect(store.isLoadingEarnings).toBe(false);
  expect(store.upcomingEarnings).toHaveLength(1);
});

// Each row loads one IPO, then meets the second answer; the number is how many events remain. A
// reply without "error" is accepted, so its missing "data" reads as an empty list, while the 404
// is turned down by its HTTP status although its body says 200.
test.each<[string, () => Answer, number]>([
  ['no "data" without an "error" empties the calendar', () => reply({ message: 'none' }), 0],
  ['a refusal keeps it', () => reply({ error: 500, message: 'down' }), 1],
  ['an IPO whose "employees" is text keeps it', () => success([{ ...ipo, employees: '120' }]), 1],
  ['HTTP 404 keeps it', () => reply({ error: 200, data: [] }, 404), 1],
  ['no connection keeps it', offline, 1],
])('%s', async (_, answer, left) => {
  const store = makeStore();
  fakeApi.on('assets/ipo-calendar', success([ipo]));
  await store.initUpcomingIPOs();
  fakeApi.on('assets/ipo-calendar', answer);
  await store.initUpcomingIPOs();
  expect(store.upcomingIPOs).toHaveLength(left);
  expect(store.isLoadingIPOs).toBe(false);
});

test('a listener that throws does not leave the loading flag set', async () => {
  const store = makeStore();
  fakeApi.on('assets/dividends-calendar', success([dividend]));
  const remove = store.addListener(() => {
    throw new Error('listener broke');
  });
  // The listener throws when the start is announced, before the body asks for anything, and again
  // when the end is. The running count goes down between the two, so the flag is clear.
  await expect(store.initUpcomingDividends()).rejects.toThrow('listener broke');
  expect(store.isLoadingDividends).toBe(false);

  remove();
  await store.initUpcomingDividends();
  expect(store.upcomingDividends).toHaveLength(1);
});
