/*
 * Drives a PaymentMethods store against a fake API and checks which requests go out, in what
 * order, and what the store holds after each reply. Building a store already starts its loads, so
 * answers are registered first and settle() lets the start-up run through. Replies held back with
 * later() keep a load running while the test acts on the store, which is how overlapping loads are
 * examined. Registering answers again partway through a test changes what the following requests
 * receive.
 */
import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { PaymentMethods } from './payment_methods';
import {
  fakeApi,
  later,
  offline,
  reply,
  settle,
  success,
  type Answer,
  type Call,
} from '@/testing/fake_api';
import { signedInStores } from '@/testing/store_tests';

const ngnAccount = { account_number: '0123456789', bank_name: 'GTBank', currency: 'NGN' };
const usdAccount = {
  account_number: '9988776655',
  bank_name: 'Chase',
  currency: 'USD',
  swift_aba: '021000021',
};
const cards = [
  { bin: '408408', last4: '4081', card_type: 'visa', blacklisted: 0, is_default: 1 },
  { bin: 539983, last4: 1234, card_type: 'mastercard', blacklisted: 1, is_default: 0 },
];
/**
 * The Naira request sends no currency at all, so whatever is not marked USD is taken as Naira.
 */
const isUsd = (call: Call) => call.params.currency === 'USD';

/** Answers the two linked-account loads, told apart by the "currency" parameter. */
function linkedAccounts(
  ngn: () => Answer | Promise<Answer>,
  usd: () => Answer | Promise<Answer>,
): void {
  fakeApi.on('account/linked-account', (call) => (isUsd(call) ? usd() : ngn()));
}

const makeStore = signedInStores(() => new PaymentMethods());

const prefs = () => SecuredPreferences.getInstance();

test('a store disposed during its first load starts none of the loads that follow it', async () => {
  const ngn = later();
  linkedAccounts(
    () => ngn.handler({} as Call),
    () => success(usdAccount),
  );
  fakeApi.on('account/linked-cards', success(cards));
  const store = makeStore();
  await settle();
  // The Naira reply is still held here, so the store is gone before the step that would start the
  // cards and Dollar loads.
  store.dispose();
  ngn.release(success(ngnAccount));
  await settle();
  expect(fakeApi.calls.map((c) => c.path)).toEqual(['account/linked-account']);
});

test('a new store loads the Naira account first, then cards and the Dollar account, all from the live base', async () => {
  // The demo account is switched on to show that these loads ask the live base regardless.
  await (await prefs()).setBool(PrefKeys.demoAccountActive, true);
  const ngn = later();
  linkedAccounts(
    () => ngn.handler({} as Call),
    () => success(usdAccount),
  );
  fakeApi.on('account/linked-cards', success(cards));
  const store = makeStore();
  await settle();
  // Cards and Dollar wait for the Naira load to end, so a held reply leaves just one request.
  expect(fakeApi.calls.map((c) => `${c.base} ${c.path} ${JSON.stringify(c.params)}`)).toEqual([
    'live account/linked-account {}',
  ]);

  ngn.release(success(ngnAccount));
  await settle();
  expect(fakeApi.calls.map((c) => `${c.base} ${c.path} ${JSON.stringify(c.params)}`)).toEqual([
    'live account/linked-account {}',
    'live account/linked-cards {}',
    'live account/linked-account {"currency":"USD"}',
  ]);
  expect(store.bankAccount?.accountNumber).toBe('0123456789');
  expect(store.usdBankAccount?.accountNumber).toBe('9988776655');
  // Every saved card, blacklisted and non-default ones too.
  expect(store.paymentCards.map((c) => [c.last4, c.blacklisted, c.isDefault])).toEqual([
    ['4081', false, true],
    ['1234', true, false],
  ]);
  // Records are made anew at every read.
  expect(store.bankAccount).not.toBe(store.bankAccount);
  // Equal in content though not the same object: each read parses the stored map again.
  expect(store.bankAccount).toEqual(store.bankAccount);
});

describe('the two bank-account loads', () => {
  test('run on their own flags: the Dollar load asked for during the Naira load still fetches', async () => {
    linkedAccounts(
      () => success(ngnAccount),
      () => success(null),
    );
    const store = makeStore();
    await settle();
    // Start-up has used up one request per account, which the counts below include.
    expect(store.usdBankAccount).toBeUndefined();

    const ngn = later();
    linkedAccounts(
      () => ngn.handler({} as Call),
      () => success(usdAccount),
    );
    // Left unawaited, since its reply is held until the release further down.
    const ngnLoad = store.initBankAccountUpdate();
    expect(store.isLoadingBankAccount).toBe(true);
    // Awaiting the Dollar load gives the fresh Dollar account, whatever the Naira load is doing.
    await store.initUsdBankAccountUpdate();
    expect(store.usdBankAccount?.accountNumber).toBe('9988776655');
    // One from start-up and one from the call above; a flag shared by both accounts would have
    // swallowed the second.
    expect(fakeApi.callsTo('account/linked-account').filter(isUsd)).toHaveLength(2);
    // The flag covers both accounts, so the finished Dollar load does not clear it while Naira
    // runs.
    expect(store.isLoadingBankAccount).toBe(true);

    // The same load asked for again while it runs sends nothing.
    await store.initBankAccountUpdate();
    // The repeated call also completes at once. Had it waited for the running load, the await
    // above would hang, as the reply is released only afterwards.
    expect(fakeApi.callsTo('account/linked-account').filter((c) => !isUsd(c))).toHaveLength(2);
    ngn.release(success({ ...ngnAccount, account_number: '1111111111' }));
    await ngnLoad;
    expect(store.bankAccount?.accountNumber).toBe('1111111111');
    expect(store.isLoadingBankAccount).toBe(false);
  });

  test('a Naira load that cannot reach the server sets bankHasError; the next one clears it when it starts', async () => {
    linkedAccounts(offline, () => success(null));
    const store = makeStore();
    await settle();
    expect(store.bankHasError).toBe(true);
    // A failed Naira load still completes normally, so the start-up chain goes on to the cards.
    expect(fakeApi.callsTo('account/linked-cards')).toHaveLength(1);

    const ngn = later();
    linkedAccounts(() => ngn.handler({} as Call), offline);
    const load = store.initBankAccountUpdate();
    // Cleared as the load starts, before any reply, so an old error is not shown during a retry.
    expect(store.bankHasError).toBe(false);
    ngn.release(success(ngnAccount));
    await load;
    // The Dollar load's failures are never shown.
    await store.initUsdBankAccountUpdate();
    expect(store.bankHasError).toBe(false);
  });

  // Only a successful reply without data unlinks the account. The HTTP 500 row has a body that
  // alone would read as "none linked", so it shows that the status counts too.
  test.each<[string, () => Answer, string | undefined]>([
    ['"data" null removes the account', () => success(null), undefined],
    ['no "data" and no "error" removes it', () => reply({ message: 'none' }), undefined],
    ['a server error keeps it', () => reply({ error: 500, message: 'down' }), '0123456789'],
    ['an expired session keeps it', () => reply({ error: 401, message: 'expired' }), '0123456789'],
    [
      'an unreadable account keeps it',
      () => success({ account_number: '1', bank_name: 12 }),
      '0123456789',
    ],
    ['HTTP 500 keeps it', () => reply({ error: 200, data: null }, 500), '0123456789'],
  ])('%s', async (_, answer, expected) => {
    linkedAccounts(
      () => success(ngnAccount),
      () => success(null),
    );
    const store = makeStore();
    // Start-up stores the account first, so keeping it and removing it give different results.
    await settle();
    linkedAccounts(answer, () => success(null));
    await store.initBankAccountUpdate();
    expect(store.bankAccount?.accountNumber).toBe(expected);
  });
});

describe('saved cards', () => {
  // A list is taken whole or not at all: one unreadable card leaves both earlier cards in place.
  test.each<[string, () => Answer, number]>([
    ['no "data" without an "error" empties the list', () => reply({ message: 'none' }), 0],
    ['a refusal keeps the list', () => reply({ error: 401, message: 'expired' }), 2],
    ['a list with an unreadable card keeps the list', () => success([{ card_type: 4 }]), 2],
    ['no connection keeps the list', offline, 2],
  ])('%s', async (_, answer, left) => {
    linkedAccounts(
      () => success(null),
      () => success(null),
    );
    fakeApi.on('account/linked-cards', success(cards));
    const store = makeStore();
    await settle();
    expect(store.paymentCards).toHaveLength(2);
    fakeApi.on('account/linked-cards', answer);
    await store.initPaymentMethodsUpdate();
    expect(store.paymentCards).toHaveLength(left);
    // The running flag drops after failures as well, otherwise the next load would be refused as
    // already running.
    expect(store.isLoadingPaymentCards).toBe(false);
  });
});

test('a reload after a change waits for a load that began after it, for that account alone', async () => {
  linkedAccounts(
    () => success(null),
    () => success(null),
  );
  fakeApi.on('account/linked-cards', success([]));
  const store = makeStore();
  await settle();
  expect(store.bankAccount).toBeUndefined();

  // A Naira load is under way with a reply from before the save.
  const stale = later();
  linkedAccounts(
    () => stale.handler({} as Call),
    () => success(usdAccount),
  );
  void store.initBankAccountUpdate();
  await settle();
  // Three by now: two from start-up and the held Naira one. Slicing from here leaves only what the
  // refreshes send.
  const before = fakeApi.callsTo('account/linked-account').length;
  let done = 0;
  const after = () => {
    done += 1;
  };
  void store.refreshAfterChange('NGN').then(after);
  void store.refreshAfterChange('NGN').then(after);
  // Swapped before the held reply is released, so the follow-up load meets the linked account
  // while the running one still ends with null.
  linkedAccounts(
    () => success(ngnAccount),
    () => success(usdAccount),
  );
  stale.release(success(null));
  await settle();
  // Both callers complete, though they share one request.
  expect(done).toBe(2);
  // The stale null is applied first and then replaced by the follow-up's account. Joining the
  // running load instead would leave this undefined.
  expect(store.bankAccount?.accountNumber).toBe('0123456789');
  // One follow-up, shared; the Dollar account was not asked for.
  expect(fakeApi.callsTo('account/linked-account').slice(before)).toEqual([
    expect.objectContaining({ params: {} }),
  ]);

  // With nothing under way it is an ordinary reload.
  await store.refreshAfterChange('USD');
  expect(store.usdBankAccount?.accountNumber).toBe('9988776655');
});
