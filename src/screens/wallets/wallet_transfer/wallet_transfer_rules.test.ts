/*
 * Pins the arithmetic and limits of a conversion without rendering the page. The first table
 * checks the figures worked out from an amount, and the second passes such figures on to
 * checkTransfer, as the page does, to see what is refused or sent. The last two tests cover the
 * request body and the conditions for the instant tile.
 */
import { Wallet, WireTransfer } from '@/models/wallets';
import {
  checkTransfer,
  instantTileShown,
  transferFigures,
  transferRequestBody,
} from './wallet_transfer_rules';

/**
 * Naira is divided by the buy rate and dollars are multiplied by the sell rate: ₦200,000 / 400 is
 * $500, and $100 × 380 is ₦38,000.
 */
const rates = { buy: 400, sell: 380 };
const naira = new Wallet({ currency: 'NGN', balance: 2_000_000, userId: 'U1', meta: {} });
const dollars = new Wallet({ currency: 'USD', balance: 50 });

// The fee is 0.1 % of the converted dollars but at least $1: $500 gives $0.50, raised to $1, and
// $2,500 gives $2.50. One step of ₦4 more is $2,500.01, which passes the limit and drops the fee.
test.each<[string, Wallet, string, boolean, number, number, boolean]>([
  // source, amount, instant flag → converted, instant fee, over limit
  ['empty field', naira, '', true, 0, 0, false],
  ['below $10 with instant', naira, '3996', true, 9.99, 0, false],
  ['$500: the fee is raised to $1', naira, '200000', true, 500, 1, false],
  ['$2,500: 0.1 %', naira, '1000000', true, 2500, 2.5, false],
  ['just over $2,500: no fee', naira, '1000004', true, 2500.01, 0, true],
  ['instant off', naira, '200000', false, 500, 0, false],
  ['dollars into Naira at the sell rate', dollars, '100', true, 38000, 0, true],
])('%s', (_, source, text, flag, converted, fee, over) => {
  const f = transferFigures(source, text, rates, flag);
  // Compared to six decimals, since division and percentages in floating point need not give the
  // exact decimal.
  expect(f.converted).toBeCloseTo(converted, 6);
  expect(f.instantFee).toBeCloseTo(fee, 6);
  expect(f.overLimit).toBe(over);
  expect(f.rate).toBe(source === naira ? 400 : 380);
});

type Outcome = string | { amountText: string; instant: boolean };
/**
 * Gives the same instant flag to the figures and to the check, as the page does, and reduces the
 * result to either the message or the fields to compare.
 */
const check = (source: Wallet, target: Wallet, text: string, flag = false): Outcome => {
  const c = checkTransfer(source, target, text, transferFigures(source, text, rates, flag), flag);
  return c.ok ? { amountText: c.amountText, instant: c.instant } : c.message;
};

// Text that is empty or not a number meets the minimum message. A balance of $9 is under the $10
// minimum, so no amount could pass and the funds message comes instead. The long decimal just
// below 4000.005 must be rounded from its text: as a floating-point number it becomes 4000.005 and
// would round up to 4000.01.
test.each<[string, () => Outcome, Outcome]>([
  [
    'empty Naira: ten dollars of Naira',
    () => check(naira, dollars, ''),
    'Minimum transfer amount is ₦4,000.00',
  ],
  [
    'empty dollars: ten dollars',
    () => check(dollars, naira, '1.2.3'),
    'Minimum transfer amount is $10.00',
  ],
  [
    'a wallet written "ngn" is still Naira',
    () => check(new Wallet({ currency: 'ngn', balance: 9000 }), dollars, '3999'),
    'Minimum transfer amount is ₦4,000.00',
  ],
  [
    'the minimum passes',
    () => check(naira, dollars, '4000'),
    { amountText: '4000.00', instant: false },
  ],
  [
    'the balance passes',
    () => check(dollars, naira, '50'),
    { amountText: '50.00', instant: false },
  ],
  [
    'over the balance: the balance',
    () => check(dollars, naira, '50.01'),
    'Maximum transfer amount is $50.00',
  ],
  [
    'over the balance with instant: less the fee in Naira',
    () => check(new Wallet({ currency: 'NGN', balance: 200_000 }), dollars, '200400', true),
    // $501 × 0.1 % = $0.501, at least $1: ₦400 off the balance
    'Maximum transfer amount is ₦199,600.00',
  ],
  [
    'a balance under the minimum',
    () => check(new Wallet({ currency: 'USD', balance: 9 }), naira, '10'),
    'Insufficent funds in your wallet',
  ],
  [
    'instant up to $2,500 of Naira',
    () => check(naira, dollars, '1000000', true),
    { amountText: '1000000.00', instant: true },
  ],
  [
    'no instant above it',
    () => check(naira, dollars, '1000004', true),
    { amountText: '1000004.00', instant: false },
  ],
  [
    'never instant into Naira',
    () => check(dollars, naira, '20', true),
    { amountText: '20.00', instant: false },
  ],
  [
    'sent as checked, to the cent',
    () => check(dollars, naira, '10.005'),
    { amountText: '10.01', instant: false },
  ],
  [
    'sent as typed, however long the decimal',
    () => check(naira, dollars, '4000.0049999999999999'),
    { amountText: '4000.00', instant: false },
  ],
  [
    'the largest amount the API keeps',
    () => check(new Wallet({ currency: 'USD', balance: 1e16 }), naira, '9999999999999.99'),
    { amountText: '9999999999999.99', instant: false },
  ],
  [
    'one digit more, whatever the balance',
    () => check(new Wallet({ currency: 'USD', balance: 1e23 }), naira, '10000000000000000000000'),
    'Maximum transfer amount is $9,999,999,999,999.99',
  ],
])('%s', (_, run, expected) => {
  // Each row holds a function, so its check runs inside its own test and an exception fails that
  // row alone.
  expect(run()).toEqual(expected);
});

test('the request: amount, receiving wallet, the paying wallet as JSON, the wallet asset, the instant flag', () => {
  const body = transferRequestBody(naira, dollars, {
    ok: true,
    amountText: '4000.00',
    instant: true,
  });
  // The payment method is compared as a string, so the order of its keys counts too, and a book
  // balance that was never set must appear as null.
  expect(body).toEqual([
    ['amount', '4000.00'],
    ['currency', 'USD'],
    [
      'payment_method',
      '{"meta":{},"user_id":"U1","balance":2000000,"currency":"NGN","book_balance":null}',
    ],
    ['asset_id', 'wallet'],
    ['instant_enabled', '1'],
  ]);
});

test('the instant tile: into dollars, available, with a broker account', () => {
  // Only the broker account number varies; the other bank fields are blank, so they cannot be what
  // makes the tile appear.
  const wire = (dw: string | undefined) =>
    new Wallet({
      currency: 'USD',
      wireTransfer: new WireTransfer({
        bankName: '',
        accountNumber: '',
        routingNumber: '',
        swiftCode: '',
        bankAddress: '',
        beneficiaryName: '',
        beneficiaryAddress: '',
        instructions: undefined,
        dwAccountNo: dw,
      }),
    });
  // This call meets all the conditions. Those after it break one each: availability still unknown,
  // Naira as the target, no wire details, and an account number of only a space.
  expect(instantTileShown(wire('DW1'), wire('DW1'), true)).toBe(true);
  expect(instantTileShown(wire('DW1'), wire('DW1'), undefined)).toBe(false);
  expect(instantTileShown(naira, wire('DW1'), true)).toBe(false);
  expect(instantTileShown(dollars, dollars, true)).toBe(false);
  expect(instantTileShown(wire(' '), wire(' '), true)).toBe(false);
});
