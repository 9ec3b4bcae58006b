/*
 * Checks the wallet page's rules as plain functions, without rendering anything. A table feeds
 * withdrawalDecision one set of facts per row and compares the whole decision, while a second test
 * covers the title, the button words and the violation notice.
 */
import { Wallet } from '@/models/wallets';
import {
  buttonTexts,
  detailsTitle,
  goodFaithText,
  withdrawalDecision,
  type WithdrawalDecision,
} from './wallet_details_rules';

const ngn = (balance?: number) => new Wallet({ currency: 'NGN', balance });
/**
 * The lower-case 'usd' makes the dollar rows depend on the rule ignoring case: a plain comparison
 * with 'USD' would send usd(1) to ManageFunds.
 */
const usd = (balance?: number) => new Wallet({ currency: 'usd', balance });

// The demo row has funds, a BVN and a bank account, so the demo flag alone must stop it. A BVN of
// two spaces counts as none.
test.each<[string, Wallet, boolean, string | undefined, boolean, WithdrawalDecision]>([
  [
    'demo',
    ngn(10),
    true,
    '123',
    true,
    { kind: 'stop', snack: 'Withdrawals disabled in demo/virtual account' },
  ],
  [
    'balance 0',
    ngn(0),
    false,
    '123',
    true,
    { kind: 'stop', snack: 'You currently have no funds in your wallet' },
  ],
  [
    'balance below 0',
    usd(-1),
    false,
    '123',
    true,
    { kind: 'stop', snack: 'You currently have no funds in your wallet' },
  ],
  [
    'balance absent',
    ngn(),
    false,
    '123',
    true,
    { kind: 'stop', snack: 'You currently have no funds in your wallet' },
  ],
  ['Naira with funds', ngn(1), false, '123', true, { kind: 'open', page: 'ManageFunds' }],
  ['Dollars with funds', usd(1), false, '123', true, { kind: 'open', page: 'WithdrawalOptions' }],
  // Without a bank account the balance is not looked at.
  ['no bank, no funds', ngn(0), false, '123', false, { kind: 'link-bank', verifyBvnFirst: false }],
  ['no bank, no BVN', usd(5), false, '  ', false, { kind: 'link-bank', verifyBvnFirst: true }],
])('withdraw: %s', (_, wallet, demo, bvn, hasBankAccount, expected) => {
  expect(withdrawalDecision({ wallet, demo, bvn, hasBankAccount })).toEqual(expected);
});

test('title, button words by width, the good-faith notice', () => {
  expect(detailsTitle('ngn')).toBe('My Naira Wallet');
  expect(detailsTitle('USD')).toBe('My US Dollar Wallet');
  // 360 itself still gets the short words; 361 is the first width with the long ones.
  expect(buttonTexts(360)).toEqual({ withdraw: 'Withdraw', deposit: 'Deposit' });
  expect(buttonTexts(361)).toEqual({ withdraw: 'Withdraw Funds', deposit: 'Deposit Funds' });
  expect([undefined, 0, 1, 2, 1200].map(goodFaithText)).toEqual([
    null,
    null,
    'You have 1 good faith violation',
    'You have 2 good faith violations',
    'You have 1,200 good faith violations',
  ]);
});
