/*
 * Drives the fund ticket as a user would, against a fake API, and checks the figures on screen and
 * the trade calls that result. Each test first sets the replies with serve, then opens the ticket
 * over a small page that pushes it, then types or taps and reads elements by test id. The replies
 * have to be in place before the ticket opens, since fees, wallets and rates come from them.
 * Failures common to the tickets run through a shared suite that is given this ticket's field
 * names and amounts.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Asset } from '@/models/asset';
import { BondDetails } from '@/models/bond_details';
import { fakeApi } from '@/testing/fake_api';
import {
  TicketOpener,
  openTicketOver,
  ticketFailureTests,
  tradeCalls,
  tradeReplies,
  walletMaps,
} from '@/testing/order_tickets';
import {
  flush,
  pageNames,
  screenTests,
  snackBarText,
  standIn,
  storesOfTop,
  tap,
  tapAndFlush,
  type,
} from '@/testing/screen_harness';

// The summary page is replaced by a simple marker page, so these tests cover the push to it and
// not its content.
screenTests({ signedIn: true, standIns: { OrderSummaryAlt: standIn('summary-alt-stand-in') } });

/**
 * Lookups through text and field also accept elements hidden from accessibility.
 */
const HIDDEN = { includeHiddenElements: true };
const text = (id: string) => String(screen.getByTestId(id, HIDDEN).props.children);
const field = (id: string) => String(screen.getByTestId(id, HIDDEN).props.value);

/**
 * The fund row differs from the others, which shows whether the right row is used: an investment
 * of 250 costs $0.00 under FIXED_INCOME but would cost $2.50 under USD.
 */
const FEES = {
  NGN: { buy: { percent: 1 }, sell: { percent: 1 } },
  USD: { buy: { percent: 1 }, sell: { percent: 1 } },
  CRYPTO: { buy: { percent: 1 }, sell: { percent: 1 } },
  FIXED_INCOME: { buy: { percent: 0 }, sell: { percent: 0.5, max_fee: 5000 } },
};

/** A Dollar fund the user holds 500 units of. */
const ndef = {
  unique_id: 'FI-NDEF',
  symbol: 'NDEF',
  currency: 'USD',
  asset_type: 'bond',
  price: 1,
  amount: 500,
  extra_data: { minimum: 100, currency: 'usd' },
};
/** A Naira-priced fund whose terms are in dollars. */
const crossFund = {
  unique_id: 'FI-DTRM',
  symbol: 'DTRM',
  currency: 'NGN',
  asset_type: 'Bonds',
  price: 2,
  amount: 100_000,
  extra_data: { minimum: 100, currency: 'USD' },
};

const created = {
  transaction_ref: 'NVR-FND-1',
  amount: 250,
  total_amount: 250,
  order_type: 'buy',
  currency: 'USD',
  status: 'pending_confirmation',
  meta: '{"asset_type":"bond","currency":"USD"}',
};

/**
 * The parameters are typed unknown so that a test can serve something other than a proper table.
 * The defaults replace only undefined; an explicit null for fees is served as null.
 */
function serve({ fees = FEES as unknown, wallets = walletMaps(50_000, 900) as unknown } = {}) {
  fakeApi.serve({
    'assets/all': { error: 200, message: 'ok', data: [ndef], fees },
    'account/wallets': {
      error: 200,
      message: 'ok',
      data: wallets,
      exchangeRate: { buy: 400, sell: 390 },
    },
    ...tradeReplies(created),
  });
}

/** The fund page as far as the ticket needs it: the three stores, loaded, and the push. */
function FundPage({ asset, isBuyOrder }: { asset: Record<string, unknown>; isBuyOrder: boolean }) {
  const fund = Asset.fromMap(asset);
  return (
    <TicketOpener
      open={(pages) =>
        void pages.push('InvestmentOrder', {
          asset: fund,
          extraDetails: BondDetails.fromMap(fund.extraData),
          isBuyOrder,
        })
      }
    />
  );
}

/**
 * Unless told otherwise this opens an investment on the live account.
 */
async function openTicket(asset: Record<string, unknown>, isBuyOrder = true, demo = false) {
  await openTicketOver(<FundPage asset={asset} isBuyOrder={isBuyOrder} />, demo);
}

const orders = tradeCalls;

test('an investment from the Dollar wallet: the balance line fills the amount, one order for two quick taps, the summary on top with its stores', async () => {
  serve();
  await openTicket(ndef);
  expect(screen.getByText('Invest Funds')).toBeTruthy();
  expect(screen.getByText('Amount in USD')).toBeTruthy();
  expect(screen.getByTestId('account-badge-live')).toBeTruthy();
  expect(screen.queryByTestId('fund-exchange-rate')).toBeNull();
  expect(screen.getByText('US DOLLAR WALLET BALANCE')).toBeTruthy();
  expect(text('fund-wallet-balance')).toBe('$900.00');

  // Buying carries no fee here, so the line fills in the whole balance. It writes a plain number
  // text, '900.0', without the currency sign and two decimals of the displayed balance.
  await tap('fund-wallet-line');
  expect(field('fund-amount-field')).toBe('900.0');
  type('fund-amount-field', '250');
  expect(text('fund-fee')).toBe('$0.00');
  expect(text('fund-total')).toBe('$250.00');

  // Both presses come before the pending work is flushed, so the second arrives while the first is
  // still under way. The single call expected below proves that it is ignored.
  fireEvent.press(screen.getByTestId('fund-proceed'));
  fireEvent.press(screen.getByTestId('fund-proceed'));
  await flush();
  // The amount goes out with two decimals and an investment sends a quantity of 0.00. The wallet
  // travels as JSON text, so the order of its keys matters to this comparison.
  expect(orders()).toEqual([
    {
      method: 'POST',
      base: 'live',
      path: 'assets/trade/buy',
      params: {
        asset_id: 'FI-NDEF',
        amount: '250.00',
        quantity: '0.00',
        payment_method: JSON.stringify({
          meta: null,
          user_id: 'u-1',
          balance: 900,
          currency: 'USD',
          book_balance: 900,
        }),
      },
    },
  ]);
  // The ticket is still beneath the summary, and the summary sees the same three stores.
  expect(pageNames().slice(-2)).toEqual(['InvestmentOrder', 'OrderSummaryAlt']);
  expect(storesOfTop()).toEqual(['WalletAccounts', 'TradingAccount', 'TradeHistory']);
});

test('a withdrawal: typed in the fund currency, the holding line, the quantity in hundredths; the demo address', async () => {
  serve();
  // 333.336 units at 3 are worth 1,000.008. The display rounds that to $1,000.01, while the line
  // fills in 1000.0, cut to the cent below, so that the withdrawal does not exceed the holding.
  await openTicket({ ...ndef, price: 3, amount: 333.336 }, false, true);
  expect(screen.getByText('Withdraw Funds')).toBeTruthy();
  expect(screen.getByTestId('account-badge-demo')).toBeTruthy();
  expect(text('fund-holding-value')).toBe('$1,000.01');
  await tap('fund-holding-line');
  expect(field('fund-amount-field')).toBe('1000.0');
  // 0.5 % of 1,000.
  expect(text('fund-fee')).toBe('$5.00');
  expect(text('fund-total')).toBe('$995.00');
  await tapAndFlush('fund-proceed');
  // 1000 ÷ 3 is 333.333…, cut to 333.33 units.
  expect(orders().map((c) => [c.base, c.path, c.params.amount, c.params.quantity])).toEqual([
    ['demo', 'assets/trade/sell', '1000.00', '333.33'],
  ]);
});

test('Dollar terms on a Naira price: the exchange line, the amount in dollars, the minimum in dollars', async () => {
  serve();
  await openTicket(crossFund);
  expect(screen.getByText('Amount in NGN')).toBeTruthy();
  // 39,996 ÷ 400 is 99.99, one cent under the minimum of 100. The Naira wallet holds 50,000, so
  // the balance cannot be the reason for the refusal.
  type('fund-amount-field', '39996');
  expect(text('fund-exchange-rate')).toBe('₦400.00');
  expect(screen.getByText('AMOUNT IN USD')).toBeTruthy();
  expect(text('fund-converted-amount')).toBe('$99.99');
  await tapAndFlush('fund-proceed');
  expect(snackBarText()).toBe('Minimum amount required is $100.00');
  expect(orders()).toHaveLength(0);
});

describe('failures', () => {
  ticketFailureTests({
    ticket: 'InvestmentOrder',
    // Null has to be passed on explicitly, because leaving fees out would bring back the default
    // table.
    serve: (fees) => serve(fees === null ? { fees } : {}),
    opener: (isBuyOrder) => <FundPage asset={ndef} isBuyOrder={isBuyOrder} />,
    // The buy side of a fund charges nothing: the sell side shows the missing table.
    feeOnSell: true,
    // 150 lies above the minimum of 100 and below both the $900 balance and the holding worth
    // $500, so it suits either side.
    fill: () => type('fund-amount-field', '150'),
    amountField: 'fund-amount-field',
    prefix: 'fund',
    noFee: '$0.00',
  });

  test('more than the wallet holds is refused before anything is sent', async () => {
    // The typed 120.01 is above the fund minimum and one cent over the balance, which leaves the
    // balance as the ground for refusal.
    serve({ wallets: walletMaps(0, 120) });
    await openTicket(ndef);
    type('fund-amount-field', '120.01');
    await tapAndFlush('fund-proceed');
    expect(snackBarText()).toBe(
      'Insufficient funds in your us dollar wallet, deposit funds in your us dollar wallet to continue',
    );
    expect(orders()).toHaveLength(0);
  });
});
