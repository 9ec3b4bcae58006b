/*
 * Checks the deposit decisions as plain functions, with no screen rendered: the tiles a wallet
 * offers, the notice and page PROCEED plans, and the notice texts. Three wallets cover the cases:
 * Naira, Dollar without wire details and Dollar with them. Whether a notice key was already ticked
 * plays no part here, since the plan only names the key.
 */
import { Wallets, type Wallet } from '@/models/wallets';
import {
  depositTiles,
  noticeMessage,
  proceedPlan,
  type DepositMethod,
} from './deposit_options_rules';

const base = { balance: 0, history: [] };
/**
 * The USD entry is spread over the base, so a caller supplies its currency and may add wire
 * details; the Naira entry stays the same. Both wallets are read from one map, and a failed read
 * stops the run.
 */
function wallets(usd: Record<string, unknown>): { ngn: Wallet; usd: Wallet } {
  const read = Wallets.fromMap({ NGN: { ...base, currency: 'NGN' }, USD: { ...base, ...usd } });
  if (!read.ok) throw new Error(read.reason);
  return read.value;
}
const WIRE = { bank_name: 'Evolve Bank & Trust', account_number: '9801234567' };
const { ngn } = wallets({ currency: 'USD' });
// The currency tests take the code trimmed and in any case.
const usdPlain = wallets({ currency: ' usd' }).usd;
const usdWire = wallets({ currency: 'USD', wire_transfer: WIRE }).usd;

/**
 * Reduces a tile to what differs between wallets; a missing second line becomes null so that the
 * tables can state it.
 */
const shape = (wallet: Wallet) =>
  depositTiles(wallet).map((t) => [t.title, t.secondLine ?? null, t.icon]);

// The two second lines follow different facts: the bank tile's needs wire details, the Naira
// card's needs a Dollar wallet. That is why " usd" without wire details has null on the first and
// 'Naira - Dollar' on the second.
test.each<[string, Wallet, (string | null)[][]]>([
  [
    'the Naira wallet: bank transfer and card, no second lines',
    ngn,
    [
      ['Bank Transfer', null, 'bank'],
      ['Card Payment', null, 'card'],
    ],
  ],
  [
    'a Dollar wallet (" usd") without wire details: no wire tile, both cards',
    usdPlain,
    [
      ['Bank Transfer', null, 'bank'],
      ['Card Payment', 'Naira - Dollar', 'card'],
      ['Card Payment', 'Dollar - Dollar', 'dollar'],
    ],
  ],
  [
    'a Dollar wallet with wire details: all four',
    usdWire,
    [
      ['Bank Transfer', 'Naira - Dollar', 'bank'],
      ['Wire Transfer', 'Dollar - Dollar', 'bank'],
      ['Card Payment', 'Naira - Dollar', 'card'],
      ['Card Payment', 'Dollar - Dollar', 'dollar'],
    ],
  ],
])('%s', (_name, wallet, tiles) => {
  expect(shape(wallet)).toEqual(tiles);
});

test('the Naira card description keeps its trailing blank', () => {
  // Index 1 is the card tile because a Naira wallet has no wire tile in between.
  expect(depositTiles(ngn)[1]?.description).toBe(
    'Fund your Nuvra wallet using your Verve, Naira Mastercard or Visa debit card ',
  );
});

type Row = [Wallet, DepositMethod, boolean, string | null, string, boolean | null];
// wallet, method, instant deposit on → notice key (or none), page, dollar channel of ManageFunds
test.each<Row>([
  [ngn, 'bank', false, null, 'NubanDetails', null],
  [ngn, 'nairaCard', false, null, 'ManageFunds', false],
  [ngn, 'bank', true, null, 'NubanDetails', null],
  [usdWire, 'bank', false, 'hideBankDepositWarning', 'NubanDetails', null],
  [usdWire, 'bank', true, null, 'NubanDetails', null],
  [usdWire, 'wire', false, 'hideWireTransferWarning', 'WireDetails', null],
  [usdWire, 'wire', true, 'hideWireTransferWarning', 'WireDetails', null],
  [usdWire, 'nairaCard', true, 'hideCardDepositWarning', 'ManageFunds', false],
  [usdWire, 'dollarCard', false, 'hideBankDepositWarning', 'ManageFunds', true],
  [usdPlain, 'dollarCard', true, 'hideBankDepositWarning', 'ManageFunds', true],
  [usdPlain, 'bank', true, null, 'NubanDetails', null],
])('%#: %s %s, instant %s → notice %s, %s', (wallet, method, instant, key, page, dollar) => {
  // No origin is passed, so a card page carries origin as undefined; toEqual ignores undefined
  // properties, which lets the exact check below leave it out.
  const plan = proceedPlan({
    wallet,
    method,
    instantEnabled: instant,
    screenHeight: 844,
    fundingDeskEmail: 'desk@nuvra.test',
  });
  expect(plan.notice?.key ?? null).toBe(key);
  expect(plan.page.name).toBe(page);
  // The page is handed the wallet the screen was opened with.
  expect(plan.page.args).toMatchObject({ wallet });
  // A null in the last column marks pages that take no card currency.
  if (dollar !== null) {
    expect(plan.page.args).toEqual({ wallet, isDeposit: true, forceCurrency: dollar });
  }
});

// The limit is exclusive: at 759 the wire notice loses its picture, at 760 it keeps it. The other
// methods keep theirs even at 500, since height counts for the wire notice alone.
test.each([
  ['wire', 759, true],
  ['wire', 760, false],
  ['bank', 500, false],
  ['nairaCard', 500, false],
  ['dollarCard', 500, false],
] as const)('the %s notice at height %i hides its picture: %s', (method, height, hidden) => {
  // Instant deposit stays off, otherwise the bank row would have no notice and hideImage would be
  // undefined instead of false.
  const plan = proceedPlan({
    wallet: usdWire,
    method,
    instantEnabled: false,
    screenHeight: height,
    fundingDeskEmail: 'desk@nuvra.test',
  });
  expect(plan.notice?.hideImage).toBe(hidden);
});

test('the notices read as the app words them', () => {
  const email = 'desk@nuvra.test';
  expect(noticeMessage('bank', email)).toBe(
    'You can ONLY deposit Naira to this bank account The Naira will be converted to the Dollar equivalent at the prevailing FX rate and will settle in your wallet 1-2 working days after the payment has been confirmed.',
  );
  // Matching the start is enough: the rest is the exchange-rate sentence shared with the bank
  // notice, checked in full above.
  expect(noticeMessage('nairaCard', email)).toMatch(
    /^Make payments using your Naira-denominated card\. The Naira will be converted/,
  );
  expect(noticeMessage('wire', email)).toBe(
    'You can ONLY deposit US Dollars to this bank account. The funds will settle in your wallet 1-2 working days after your payment has been confirmed.\n\nTransfers from a 3rd party account will result in a return of funds and an $80 penalty. Kindly send wire transfer confirmations to desk@nuvra.test.',
  );
});
