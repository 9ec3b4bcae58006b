/*
 * Checks when the feedback store offers its rating form and what happens to written feedback,
 * using a fake API and a clock pinned to one moment. The stores built within one test share the
 * same stored preferences, so a second `makeStore()` plays the part of an app restart. Saved
 * feedback is resent by the start-up work of a new store, which means preferences and API answers
 * have to be in place before that store is made. `settle()` lets pending background work finish
 * before stored values are checked.
 */
import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { AccountDetails } from '@/models/account_details';
import { Order } from '@/models/order';
import { fakeApi, later, offline, reply, settle, type Answer } from '@/testing/fake_api';
import { signedInStores } from '@/testing/store_tests';
import { FEEDBACK_DELAY_MS, FEEDBACK_TITLE, UserFeedback } from './user_feedback';

const NOW = Date.UTC(2026, 11, 21, 12, 0, 0);
const HOUR = 3_600_000;

/**
 * `meta` is the text 'null', not a null value. A map that `Order.fromMap` rejects throws here with
 * its reason, so a broken fixture can't pass for an order that merely fails to qualify.
 */
function order(status: string | undefined, description = 'Buy 10 MTNN'): Order {
  const read = Order.fromMap({ status, description, meta: 'null' });
  if (!read.ok) throw new Error(read.reason);
  return read.value;
}
const completed = [order('completed')];
/**
 * Ages count back from NOW, not from the current fake time: 25 hours gives a `createdOn` of NOW
 * minus 90,000,000 ms. Moving the clock forward therefore makes the account older.
 */
const accountAged = (hours: number) => new AccountDetails({ createdOn: NOW - hours * HOUR });

const newStore = signedInStores(() => new UserFeedback(), { now: NOW });

/** A store whose start-up reads have finished. */
async function makeStore(): Promise<UserFeedback> {
  const store = newStore();
  await settle();
  return store;
}

const prefs = () => SecuredPreferences.getInstance();
const saved = async () => (await prefs()).getString(PrefKeys.appReviewFeedback);

describe('when to ask for a rating', () => {
  // The first row qualifies on both age and orders, and the rows expecting false each spoil one of
  // the two. The 24-hour row fixes the limit as exclusive: an account must be older than that, not
  // just as old.
  test.each<[string, AccountDetails, Order[], boolean]>([
    ['an account 25 hours old with a completed order', accountAged(25), completed, true],
    ['an account 23 hours old', accountAged(23), completed, false],
    ['exactly 24 hours old', accountAged(24), completed, false],
    ['a status in capitals', accountAged(25), [order('COMPLETED')], true],
    ['a successful order', accountAged(25), [order('Successful')], true],
    [
      'only processing and failed orders',
      accountAged(25),
      [order('processing'), order('failed')],
      false,
    ],
    [
      'a completed referral reward',
      accountAged(25),
      [order('completed', 'REFERRAL bonus: 40 GTCO')],
      false,
    ],
    ['an order without a status', accountAged(25), [order(undefined)], false],
    ['the empty account record', new AccountDetails(), completed, false],
  ])('%s', async (_, accountDetails, orders, expected) => {
    const store = await makeStore();
    const listener = jest.fn();
    // Added after start-up has settled, so the single expected call comes from the check itself.
    // It is expected for a negative answer too.
    store.addListener(listener);
    await store.initShowFeedbackForm({ accountDetails, orders });
    expect(store.showFeedbackForm).toBe(expected);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('a postponement holds for 24 hours, across a restart, and ends one millisecond after', async () => {
    const store = await makeStore();
    await store.createFeedbackDelay();
    await settle();
    // The stored text is the moment the postponement ends, not the moment it began.
    expect((await prefs()).getString(PrefKeys.delayedTime)).toBe(String(NOW + FEEDBACK_DELAY_MS));

    const next = await makeStore();
    // At the exact end the postponement still holds. The account is well past its own age limit by
    // now, so only the postponement can explain the false.
    jest.setSystemTime(NOW + FEEDBACK_DELAY_MS);
    await next.initShowFeedbackForm({ accountDetails: accountAged(25), orders: completed });
    expect(next.showFeedbackForm).toBe(false);
    jest.setSystemTime(NOW + FEEDBACK_DELAY_MS + 1);
    await next.initShowFeedbackForm({ accountDetails: accountAged(25), orders: completed });
    expect(next.showFeedbackForm).toBe(true);
  });

  test('after a store review the offer is hidden and never made again, also by the next store', async () => {
    const store = await makeStore();
    await store.initShowFeedbackForm({ accountDetails: accountAged(25), orders: completed });
    expect(store.showFeedbackForm).toBe(true);
    await store.updateUserReviewState();
    await settle();
    expect(store.showFeedbackForm).toBe(false);
    await store.initShowFeedbackForm({ accountDetails: accountAged(25), orders: completed });
    expect(store.showFeedbackForm).toBe(false);

    const next = await makeStore();
    await next.initShowFeedbackForm({ accountDetails: accountAged(25), orders: completed });
    expect(next.showFeedbackForm).toBe(false);
  });
});

describe('written feedback', () => {
  test('goes to the live base, ratings as text; once accepted no saved copy is left', async () => {
    // With the demo account selected, the expected base below is still 'live', which shows that
    // feedback ignores that choice.
    await (await prefs()).setBool(PrefKeys.demoAccountActive, true);
    fakeApi.on('app-review', reply({ error: 200, message: 'Thanks' }));
    const store = await makeStore();
    // The phone saves its copy more slowly than the server answers.
    const secureStore = jest.requireMock<{ setItemAsync: jest.Mock }>('expo-secure-store');
    const write = secureStore.setItemAsync.getMockImplementation();
    // Only the next write is delayed, and it still goes through to the normal implementation, so
    // the copy really does reach storage, only late.
    secureStore.setItemAsync.mockImplementationOnce(async (key: string, value: string) => {
      await new Promise((resolve) => setTimeout(resolve, 500));
      return write?.(key, value);
    });
    await store.sendUserFeedback({ content: 'Great app', ratings: 3 });
    // Moves past the 500 ms write. A copy landing after the server's answer would otherwise go
    // unnoticed by the check that nothing is left.
    await jest.advanceTimersByTimeAsync(1000);
    await settle();
    expect(fakeApi.calls).toEqual([
      {
        method: 'POST',
        base: 'live',
        path: 'app-review',
        params: { title: FEEDBACK_TITLE, content: 'Great app', ratings: '3' },
      },
    ]);
    expect(await saved()).toBeUndefined();
    expect((await prefs()).getBool(PrefKeys.hasSubmittedReview)).toBe(true);
    await store.initShowFeedbackForm({ accountDetails: accountAged(25), orders: completed });
    expect(store.showFeedbackForm).toBe(false);
  });

  // The 503 row carries a body with `error` 200, so the HTTP status alone has to count as a
  // failure.
  test.each<[string, () => Answer]>([
    ['no connection', offline],
    ['a refusal', () => reply({ error: 400, message: 'Bad' })],
    ['HTTP 503', () => reply({ error: 200 }, 503)],
  ])('after %s the copy stays and the next store sends it again', async (_, answer) => {
    fakeApi.on('app-review', answer);
    const store = await makeStore();
    await store.sendUserFeedback({ content: '  Slow charts ', ratings: 2 });
    await settle();
    // The copy keeps the text as typed, spaces included, while the resend below carries it
    // trimmed: '  Slow charts ' goes out as 'Slow charts'.
    expect(JSON.parse((await saved()) ?? '')).toEqual({
      title: FEEDBACK_TITLE,
      content: '  Slow charts ',
      ratings: '2',
    });
    expect(store.isSendingFeedback).toBe(false);

    // Clears the recorded calls as well, so the list checked below holds nothing but the resend.
    fakeApi.reset();
    fakeApi.on('app-review', reply({ error: 200, message: 'ok' }));
    // The returned store isn't needed, because creating it is what triggers the resend.
    await makeStore();
    expect(fakeApi.calls.map((c) => c.params)).toEqual([
      { title: FEEDBACK_TITLE, content: 'Slow charts', ratings: '2' },
    ]);
    expect(await saved()).toBeUndefined();
  });

  // The last text lacks its closing brace, so parsing it throws; start-up has to survive that as
  // well as send nothing.
  test.each([
    ['blank content', JSON.stringify({ title: FEEDBACK_TITLE, content: '   ', ratings: '4' })],
    ['no content', JSON.stringify({ title: FEEDBACK_TITLE, ratings: '4' })],
    ['text that is no JSON', '{"content": "x"'],
  ])('a saved copy with %s is not sent again', async (_, text) => {
    const p = await prefs();
    await p.setBool(PrefKeys.hasSubmittedReview, true);
    await p.setString(PrefKeys.appReviewFeedback, text);
    await makeStore();
    expect(fakeApi.calls).toHaveLength(0);
  });

  test('a second send while one runs sends nothing', async () => {
    const pending = later();
    fakeApi.on('app-review', pending.handler);
    const store = await makeStore();
    // Not awaited yet, since it can't finish until the held answer is released further down.
    const first = store.sendUserFeedback({ content: 'One', ratings: 1 });
    await settle();
    expect(store.isSendingFeedback).toBe(true);
    // Returns while the first send is still open, and the call count stays at 1.
    await store.sendUserFeedback({ content: 'Two', ratings: 2 });
    expect(fakeApi.calls).toHaveLength(1);
    pending.release(reply({ error: 200 }));
    await first;
    expect(store.isSendingFeedback).toBe(false);
  });
});
