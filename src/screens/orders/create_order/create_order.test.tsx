/*
 * Drives the order ticket through its rendered fields and buttons against a faked server. Each
 * test first serves the market, then opens the ticket through a small opener page, types or taps,
 * and reads back the fields, the popups, the page stack and the recorded trade calls. Serving
 * comes first because the ticket depends on the replies for its wallet and fees. The notice
 * preferences decide whether a popup stands between PROCEED and the order, so tests aimed at
 * something else set them beforehand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { Asset } from '@/models/asset';
import { fakeApi, later, success } from '@/testing/fake_api';
import {
  TicketOpener,
  openTicketOver,
  ticketFailureTests,
  tradeCalls,
  tradeReplies,
  walletMaps,
} from '@/testing/order_tickets';
import {
  closeTop,
  flush,
  pageNames,
  screenTests,
  snackBarText,
  standIn,
  storesOfTop,
  tap,
  tapAndFlush,
  topRoute,
  type,
} from '@/testing/screen_harness';

screenTests({
  signedIn: true,
  standIns: {
    OrderSummary: standIn('summary-stand-in'),
    DocumentUpload: standIn('upload-stand-in'),
  },
});

/**
 * Lets a lookup find elements hidden from accessibility, as those of a covered page can be.
 */
const HIDDEN = { includeHiddenElements: true };
/**
 * Expects one string as the child: `String` would join an array of children with commas and the
 * comparison would fail.
 */
const text = (id: string) => String(screen.getByTestId(id, HIDDEN).props.children);
const field = (id: string) => String(screen.getByTestId(id, HIDDEN).props.value);
/**
 * Gives the popup's element, not its words, or null when none is open. The query comes first
 * because `getByTestId` throws when nothing matches.
 */
const popupText = () =>
  screen.queryByTestId('status-popup') === null ? null : screen.getByTestId('status-popup');

/**
 * A fee rule in the server's shape: a percentage, with optional limits such as `min_fee`.
 */
const rule = (percent: number, extra: Record<string, number> = {}) => ({ percent, ...extra });
/**
 * The Dollar sell and stop rules differ on purpose for the checks: on 760, 1.5 % would be 11.40
 * and 2 % is 15.20, so the fee shown tells which rule was used.
 */
const FEES = {
  NGN: { buy: rule(1), sell: rule(1, { min_fee: 10 }) },
  USD: { buy: rule(1.5, { max_fee: 50 }), sell: rule(1.5), stop_limit: rule(2) },
  CRYPTO: { buy: rule(1), sell: rule(1) },
  FIXED_INCOME: { buy: rule(0), sell: rule(0) },
};

/**
 * Ask and bid differ, so the figures reveal the price used: a buy of 20 units costs 5000 at 250,
 * while a sale of 10 brings 2490 at 249.
 */
const mtnn = {
  unique_id: 'NG-MTNN',
  symbol: 'MTNN',
  currency: 'NGN',
  asset_type: 'equity',
  price: 250,
  ask: 250,
  bid: 249,
};
/**
 * Covers the display edge cases: a lower-case symbol that must appear as AAPL, an ask of 0, and an
 * `amount` of 4, which is the user's holding.
 */
const aapl = {
  unique_id: 'US-AAPL',
  symbol: 'aapl',
  currency: 'USD',
  asset_type: 'Equity',
  price: 200,
  ask: 0,
  bid: 199.5,
  amount: 4,
};

/**
 * This reply stays the same whatever is ordered, so tests check an order by its recorded request
 * and not by these values.
 */
const created = {
  transaction_ref: 'NVR-ORD-1',
  amount: 5000,
  asset_amount: 20,
  order_type: 'buy',
  price_type: 'market',
  currency: 'NGN',
  status: 'pending_confirmation',
  meta: '{"symbol":"MTNN","asset_type":"equity"}',
};

/**
 * An option left out takes its default, but `fees: null` is passed on as null, since defaults
 * replace only undefined. The failure tests use that to serve a market without fees.
 */
function serveMarket({
  fees = FEES as unknown,
  account = { kyc_level: 2, status: 'verified' } as Record<string, unknown>,
  wallets = walletMaps(50_000, 900) as unknown,
} = {}) {
  // The account fields are spread after `unique_id`, so a test changes the KYC level or status and
  // still gets the user id `u-1` expected in the payment method.
  fakeApi.serve({
    'assets/all': { error: 200, message: 'ok', data: [mtnn, aapl], fees },
    'account/wallets': { error: 200, message: 'ok', data: wallets },
    'account/details': { error: 200, message: 'ok', data: { unique_id: 'u-1', ...account } },
    ...tradeReplies(created),
  });
}

/** The ticket's opener over the stores. */
function Opener({ asset, isBuyOrder }: { asset: Record<string, unknown>; isBuyOrder: boolean }) {
  // Builds the asset with `Asset.fromMap` from the same kind of map the market list serves, so the
  // ticket gets a model and not raw server fields.
  return (
    <TicketOpener
      open={(pages) => void pages.push('CreateOrder', { asset: Asset.fromMap(asset), isBuyOrder })}
    />
  );
}

async function openTicket(asset: Record<string, unknown>, isBuyOrder = true, demo = false) {
  await openTicketOver(<Opener asset={asset} isBuyOrder={isBuyOrder} />, demo);
}

const trades = tradeCalls;

/** Lets the snack bar on show run its time, so the next message is the one read. */
async function snackGone() {
  // The time is advanced inside `act` so that the updates made by the timers are rendered before
  // the next check.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(5000);
  });
}

async function continueNotice() {
  await tapAndFlush('status-popup-button');
}

test('a Naira market buy: amount to quantity, fee and total; the market notice; one order for two quick taps; the summary on top', async () => {
  serveMarket();
  await openTicket(mtnn);
  expect(screen.getByText('Market Buy')).toBeTruthy();
  expect(screen.getByTestId('account-badge-live')).toBeTruthy();
  expect(screen.queryByTestId('order-holdings-line')).toBeNull();
  expect(text('order-wallet-balance')).toBe('₦50,000.00');

  // 5000 at the ask of 250 is 20 units; the 1 % fee is 50, which a buy adds to the total: 5050.
  type('order-first-field', '5000');
  expect(field('order-quantity-field')).toBe('20.0');
  expect(text('order-fee')).toBe('₦50.00');
  expect(text('order-total')).toBe('₦5,050.00');

  // Two presses with no flush between them: the second arrives before the asynchronous checks of
  // the first have settled. Using `tapAndFlush` here would no longer test the double tap.
  fireEvent.press(screen.getByTestId('order-proceed'));
  fireEvent.press(screen.getByTestId('order-proceed'));
  await flush();
  expect(screen.getAllByTestId('status-popup')).toHaveLength(1);
  expect(screen.getByText(/^Market buy orders execute up to 1% higher/)).toBeTruthy();
  await continueNotice();

  // Comparing the whole list also proves that one order went out. `payment_method` is a JSON
  // string, so the order of its keys matters, and its balance is the wallet's before the purchase.
  expect(trades()).toEqual([
    {
      method: 'POST',
      base: 'live',
      path: 'assets/trade/buy',
      params: {
        asset_id: 'NG-MTNN',
        amount: '5000.00',
        asset_amount: '20.0',
        payment_method: JSON.stringify({
          meta: null,
          user_id: 'u-1',
          balance: 50_000,
          currency: 'NGN',
          book_balance: 50_000,
        }),
        order_type: 'MARKET',
      },
    },
  ]);
  expect(pageNames().slice(-2)).toEqual(['CreateOrder', 'OrderSummary']);
  // The summary page must be handed these stores, in this order.
  expect(storesOfTop()).toEqual([
    'WalletAccounts',
    'TradingAccount',
    'ProfileDetails',
    'UserFeedback',
    'TradeHistory',
  ]);
  expect(topRoute()?.name).toBe('OrderSummary');
});

test('the demo account: demo badge, no market notice, the demo Good Till Day key, the demo address only', async () => {
  serveMarket();
  await openTicket(mtnn, true, true);
  expect(screen.getByTestId('account-badge-demo')).toBeTruthy();
  // Typing the quantity works the other way round: 8 units at 250 fill in an amount of 2000.00.
  type('order-quantity-field', '8');
  expect(field('order-first-field')).toBe('2000.00');
  await tapAndFlush('order-proceed');
  expect(screen.getByText(/^You are placing a “Good Till Day Order”/)).toBeTruthy();
  await tap('status-popup-dont-show');
  await continueNotice();
  // The path is the same as for a live order; the base is what keeps a demo order off the live
  // account.
  expect(trades().map((c) => `${c.base} ${c.path}`)).toEqual(['demo assets/trade/buy']);
  expect(await (await SecuredPreferences.getInstance()).getBool(PrefKeys.virtualOrderWarning)).toBe(
    true,
  );

  // Ticked off: the next order goes straight out.
  await closeTop();
  // The ticket beneath the summary kept its entry, so a second order can be sent without typing
  // again.
  await tapAndFlush('order-proceed');
  expect(popupText()).toBeNull();
  expect(trades().map((c) => c.base)).toEqual(['demo', 'demo']);
});

test('a Dollar sell: three order types; in stop mode the holdings line sets the quantity only', async () => {
  serveMarket();
  await openTicket(aapl, false);
  expect(text('order-holdings')).toBe('4 AAPL');
  // The bid is the sell price; the ask of 0 shows the reference price.
  expect(screen.getAllByText('$199.50')).toHaveLength(2);

  await tap('order-type');
  expect(screen.getByTestId('order-type-stop-loss')).toBeTruthy();
  await tap('order-type-stop-loss');
  expect(screen.getByText('Stop Loss Sell')).toBeTruthy();
  expect(screen.getByText('Target Price in USD')).toBeTruthy();
  expect(screen.getByText('Enter Price')).toBeTruthy();

  // In stop mode the first field is a price per unit, not an amount. Tapping the holdings line
  // must therefore leave 190 alone and fill in only the 4 units, giving an order worth 190 × 4 =
  // 760.
  type('order-first-field', '190');
  await tap('order-holdings-line');
  expect(field('order-first-field')).toBe('190');
  expect(field('order-quantity-field')).toBe('4.0');
  // 760 at the stop rule's 2 %.
  expect(text('order-fee')).toBe('$15.20');
  // A sell takes the fee off: 760 − 15.20 = 744.80.
  expect(text('order-total')).toBe('$744.80');

  await tapAndFlush('order-proceed');
  await continueNotice();
  // The amount sent is the order's value, 760.00, and not the target price of 190 from the first
  // field.
  expect(trades()[0]?.params).toMatchObject({
    amount: '760.00',
    asset_amount: '4.0',
    order_type: 'STOP',
  });
});

test('a sell above the holdings is held to them; a fractional Naira quantity is rounded before anything is sent', async () => {
  serveMarket();
  await openTicket({ ...mtnn, amount: 10 }, false);
  // 12 is above the 10 held, so the field is set back to 10 and the amount follows at the bid: 10
  // × 249 = 2490.
  type('order-quantity-field', '12');
  expect(snackBarText()).toBe('Cannot place sell order greater than current holdings');
  expect(field('order-quantity-field')).toBe('10.0');
  expect(field('order-first-field')).toBe('2490.00');

  await snackGone();
  type('order-quantity-field', '2.5');
  // With both notices marked as dismissed, no popup comes between the tap and the message about
  // fractions.
  await (await SecuredPreferences.getInstance()).setBool(PrefKeys.marketPercentWarning, true);
  await (await SecuredPreferences.getInstance()).setBool(PrefKeys.tradeOrderWarning, true);
  // The first tap only corrects the entry: 2.5 becomes 2 and the amount 2 × 249 = 498. Nothing is
  // sent until the user has seen the new figures and taps again.
  await tapAndFlush('order-proceed');
  expect(snackBarText()).toBe(
    'Fractional Investment is only supported for Foreign Assets & ETFs, tap again to continue.',
  );
  expect(field('order-quantity-field')).toBe('2.0');
  expect(field('order-first-field')).toBe('498.00');
  expect(trades()).toHaveLength(0);

  await tapAndFlush('order-proceed');
  expect(trades()[0]?.params).toMatchObject({ amount: '498.00', asset_amount: '2.0' });
});

describe('failures', () => {
  // The failure cases come from a shared suite; this ticket supplies its page name, test ids,
  // opener and a way to fill in a valid order.
  ticketFailureTests({
    ticket: 'CreateOrder',
    serve: (fees) => serveMarket(fees === null ? { fees } : {}),
    opener: (isBuyOrder) => <Opener asset={mtnn} isBuyOrder={isBuyOrder} />,
    // Dismisses the live and the demo notices alike, so one fill serves either kind of account.
    fill: async () => {
      await (await SecuredPreferences.getInstance()).setBool(PrefKeys.marketPercentWarning, true);
      await (await SecuredPreferences.getInstance()).setBool(PrefKeys.tradeOrderWarning, true);
      await (await SecuredPreferences.getInstance()).setBool(PrefKeys.virtualOrderWarning, true);
      type('order-first-field', '5000');
    },
    amountField: 'order-first-field',
    prefix: 'order',
    noFee: '₦0.00',
  });

  test('a balance that covers the amount but not its fee is refused at the ticket', async () => {
    // The wallet holds exactly the 5000 typed, but the 1 % fee brings the total to 5050, so the
    // check has to use the total.
    serveMarket({ wallets: walletMaps(5000, 0) });
    await openTicket(mtnn);
    await (await SecuredPreferences.getInstance()).setBool(PrefKeys.marketPercentWarning, true);
    await (await SecuredPreferences.getInstance()).setBool(PrefKeys.tradeOrderWarning, true);
    type('order-first-field', '5000');
    await tapAndFlush('order-proceed');
    expect(snackBarText()).toBe(
      'Insufficient funds in your naira wallet, deposit funds in your naira wallet to continue',
    );
    expect(trades()).toHaveLength(0);
  });

  test('wallets not loaded: PROCEED waits in its loading state until they arrive', async () => {
    serveMarket();
    const wallets = later();
    // Set after `serveMarket`, so this held reply takes the place of the wallets served there;
    // `release` then lets it arrive.
    fakeApi.on('account/wallets', wallets.handler);
    await openTicket(mtnn);
    expect(screen.getByTestId('order-proceed')).toBeDisabled();
    wallets.release(success(walletMaps(50_000, 900)));
    await flush();
    expect(screen.getByTestId('order-proceed')).not.toBeDisabled();
  });
});

test('a verified account below KYC level 2: the upload prompt, the upload page, then the profile is checked again', async () => {
  // The capital letter and trailing space are deliberate: the status must still count as verified,
  // which leads to the upload prompt.
  serveMarket({ account: { kyc_level: 1, status: 'Verified ' } });
  await openTicket(mtnn);
  type('order-first-field', '1500');
  await tapAndFlush('order-proceed');
  expect(
    screen.getByText(
      'In order to complete your transaction please upload your ID and/or Proof of Address',
    ),
  ).toBeTruthy();
  await continueNotice();
  expect(topRoute()?.name).toBe('DocumentUpload');
  // Counted before the upload page closes, so the one extra load can be put down to coming back
  // from it.
  const kycLoads = fakeApi.callsTo('account/kyc/details').length;
  await closeTop();
  await flush();
  expect(fakeApi.callsTo('account/kyc/details')).toHaveLength(kycLoads + 1);
  expect(
    screen.getByText(
      'We are currently verifying your profile details, you would be notified once this is completed.',
    ),
  ).toBeTruthy();
  expect(screen.getByText('BACK')).toBeTruthy();
  expect(trades()).toHaveLength(0);
});

test('the iOS keypad bar: Cancel puts back what the field held when it was tapped', async () => {
  serveMarket();
  await openTicket(mtnn);
  type('order-first-field', '500');
  // The press is what records the text to restore, so it must come after 500 is typed and before
  // 800.
  fireEvent(screen.getByTestId('order-first-field'), 'pressIn');
  type('order-first-field', '800');
  await tap('keypad-cancel');
  // 800 at 250 made the quantity 3.2; Cancel brings back the 500 but leaves that 3.2 standing.
  expect(field('order-first-field')).toBe('500');
  // The quantity is not worked out again.
  expect(field('order-quantity-field')).toBe('3.2');
});
