/*
 * Feeds reply-shaped maps to the strict wallet readers and checks what comes out. Two base maps,
 * ngn and usd, are read together first; the later tables then change or drop single entries to pin
 * down which values are converted, which fall back to a default and which reject the whole wallet.
 * Good reads are unwrapped by value, while rejections look only at the ok flag. The last test goes
 * the other way, from a Wallet to the map that requests send.
 */
import type { ReadResult } from './read';
import { Transaction } from './transaction';
import { Wallet, Wallets, WireTransfer } from './wallets';

/**
 * A failed read throws its reason, so the test stops with the reader's own explanation instead of
 * on a later undefined.
 */
function value<T>(result: ReadResult<T>): T {
  if (!result.ok) throw new Error(result.reason);
  return result.value;
}

/**
 * Three entries are left out on purpose (bank_address, beneficiary_name, beneficiary_address): the
 * reader fills them with empty text.
 */
const wire = {
  bank_name: 'Evolve Bank & Trust',
  account_number: '9100001234',
  routing_number: '084106768',
  swift_code: 'EVBKUS41',
  instructions: 'Use your DW number as reference',
  dw_account_no: 'DWZR000123',
};
/**
 * Mixes the forms an entry may take: balance is text, book_balance a number, and the meta of the
 * history entry is JSON text.
 */
const ngn = {
  currency: 'NGN',
  user_id: 'u-1001',
  balance: '150000.50',
  book_balance: 152000,
  meta: { tier: 2 },
  nuban_details: { bank_name: 'Providus', account_number: '9900112233' },
  alt_nuban_details: 'not provisioned',
  history: [{ transaction_ref: 'D1', amount: '50000', meta: '{"channel":"nuban"}' }],
  force_default_provider: true,
  instant_enabled: '1',
  status: 'active',
  wire_transfer: wire, // a Naira wallet never has wire instructions
};
/**
 * The lower-case currency still makes this a Dollar wallet, because the reader upper-cases it
 * before comparing.
 */
const usd = {
  currency: 'usd',
  balance: 1500.5,
  history: [],
  wire_transfer: wire,
  good_faith_violations: '3',
  pending_settlement: '20',
};

test('reads both wallets', () => {
  const w = value(Wallets.fromMap({ NGN: ngn, USD: usd }));
  expect(w.ngn).toMatchObject({
    balance: 150000.5,
    bookBalance: 152000,
    meta: ngn.meta,
    nubanDetails: ngn.nuban_details,
    altNubanDetails: undefined,
    forceDefaultProvider: true,
    forceDefaultUSDProvider: false,
    instantEnabled: true,
    wireTransfer: undefined,
    goodFaithViolation: undefined,
  });
  // Reads the same raw entry on its own and compares, so the transaction's fields need not be
  // repeated here.
  expect(w.ngn.history).toEqual([value(Transaction.fromMap(ngn.history[0]))]);
  expect(w.usd).toMatchObject({
    balance: 1500.5,
    status: 'inactive',
    goodFaithViolation: 3,
    pendingSettlement: 20,
    wireTransfer: new WireTransfer({
      bankName: 'Evolve Bank & Trust',
      accountNumber: '9100001234',
      routingNumber: '084106768',
      swiftCode: 'EVBKUS41',
      bankAddress: '',
      beneficiaryName: '',
      beneficiaryAddress: '',
      instructions: 'Use your DW number as reference',
      dwAccountNo: 'DWZR000123',
    }),
  });
});

// Each row is key, given value, property and expected value. Only the number 1 or its text turns
// instant_enabled on here; 2 and even true read as false.
test.each([
  ['balance', '1500.50', 'balance', 1500.5],
  ['balance', undefined, 'balance', undefined],
  ['instant_enabled', 1, 'instantEnabled', true],
  ['instant_enabled', 2, 'instantEnabled', false],
  ['instant_enabled', true, 'instantEnabled', false],
  ['instant_enabled', undefined, 'instantEnabled', false],
  ['force_default_provider', undefined, 'forceDefaultProvider', false],
  ['nuban_details', '', 'nubanDetails', undefined],
  ['status', undefined, 'status', 'inactive'],
] as const)('"%s" given as %p reads %s %p', (key, given, prop, expected) => {
  expect(value(Wallet.fromMap({ history: [], [key]: given }))[prop]).toEqual(expected);
});

// Each map breaks one rule. The last row starts from usd because wire_transfer is looked at only
// when the currency is USD; in a Naira wallet the same text would be ignored.
test.each([
  ['"force_default_provider" as 1', { history: [], force_default_provider: 1 }],
  ['no "history"', {}],
  ['"history" not a list', { history: {} }],
  ['a history entry not an object', { history: ['D1'] }],
  ['an unreadable history entry', { history: [{ meta: '{bad' }] }],
  ['"nuban_details" as a number', { history: [], nuban_details: 5 }],
  ['"meta" as a list', { history: [], meta: [] }],
  ['"currency" as a number', { history: [], currency: 566 }],
  ['"balance" as an object', { history: [], balance: {} }],
  ['"balance" as true', { history: [], balance: true }],
  ['"balance" with grouping', { history: [], balance: '1,234.56' }],
  ['"balance" as "NaN"', { history: [], balance: 'NaN' }],
  ['"book_balance" as a word', { history: [], book_balance: 'pending' }],
  ['"good_faith_violations" as a fraction', { history: [], good_faith_violations: 1.5 }],
  ['"wire_transfer" of a Dollar wallet not an object', { ...usd, wire_transfer: 'see app' }],
])('a wallet with %s is rejected', (_, map) => {
  expect(Wallet.fromMap(map).ok).toBe(false);
});

test('a null "wire_transfer" is no wire instructions', () => {
  expect(value(Wallet.fromMap({ ...usd, wire_transfer: null })).wireTransfer).toBeUndefined();
});

// One bad wallet rejects the pair: in the second row the undefined history spoils NGN although USD
// is readable.
test.each([
  ['no "USD"', { NGN: ngn }],
  ['an unreadable "NGN"', { NGN: { ...ngn, history: undefined }, USD: usd }],
])('wallets with %s are rejected', (_, map) => {
  expect(Wallets.fromMap(map).ok).toBe(false);
});

test('toMap sends the five entries, null for no value', () => {
  expect(new Wallet().toMap()).toEqual({
    meta: null,
    user_id: null,
    balance: null,
    currency: null,
    book_balance: null,
  });
  const map = value(Wallet.fromMap(ngn)).toMap();
  // The order is checked separately because toEqual ignores the order of keys.
  expect(Object.keys(map)).toEqual(['meta', 'user_id', 'balance', 'currency', 'book_balance']);
  expect(map).toEqual({
    meta: ngn.meta,
    user_id: 'u-1001',
    balance: 150000.5,
    currency: 'NGN',
    book_balance: 152000,
  });
});
