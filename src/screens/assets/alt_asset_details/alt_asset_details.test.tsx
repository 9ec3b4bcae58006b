/*
 * Opens the fund page in the screen harness against a fake server and checks what it shows, what
 * it hands to the order ticket and which requests it sends. The ticket is replaced by a small
 * component that records its props and can reload the asset list while it is open. Each test sets
 * the server's answers, opens the page, taps, and flushes pending work before it looks at the
 * result. The answers and the recorder are set anew before each test.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { Asset } from '@/models/asset';
import { useStoreRead } from '@/shared_state/store_scope';
import { TradingAccount } from '@/shared_state/trading_account';
import type { InvestmentOrderProps } from '@/pages/page_list';
import { fakeApi, later, offline, reply, settle, success } from '@/testing/fake_api';
import {
  closeTop,
  flush,
  openPage,
  screenTests,
  snackBarText,
  storesOfTop,
  tap,
  topRoute,
} from '@/testing/screen_harness';

/** A reply body of success carrying `data`. */
const ok = (data: unknown) => ({ error: 200, message: 'ok', data });

const opened: InvestmentOrderProps[] = [];
/** Records what it was opened with; when asked, the asset list is loaded anew meanwhile. */
let reloadAssetsMeanwhile = false;
/**
 * Records its props in an effect, so once per mount as long as the props and the account stay the
 * same objects. The reload is started but not awaited; the test's own flush lets it finish before
 * the ticket is closed.
 */
function OrderStandIn(props: InvestmentOrderProps) {
  const account = useStoreRead(TradingAccount);
  useEffect(() => {
    opened.push(props);
    if (reloadAssetsMeanwhile) void account.initAssetUpdate({ forceReload: true });
  }, [account, props]);
  return <Text testID="order-stand-in">order</Text>;
}

screenTests({ signedIn: true, standIns: { InvestmentOrder: OrderStandIn } });

/**
 * The figures in the extra data are texts, as in '21.5', while the tests expect the ticket to get
 * the number 21.5, so the parsing of the terms is covered as well.
 */
const FUND = {
  unique_id: 'FI-NMMF',
  symbol: 'NMMF',
  name: 'Naira Money Market Fund',
  asset_type: 'bond',
  currency: 'ngn',
  price: 1.5,
  market_cap: 1000,
  risk_level: 3,
  extra_data: {
    creator: 'Nuvra AM',
    currency: 'ngn',
    interest_rate: '21.5',
    annual_historical: [{ year: 2024, percent: '19.8' }],
    suitability: 'Idle Naira.',
  },
};
/**
 * Shares the fund's unique_id, which is what ties it to the page. The amount doubles as the cost
 * basis, so 100 units are expected to show ₦100.00 invested.
 */
const holding = (amount: number, more: Record<string, unknown> = {}) => ({
  ...FUND,
  amount,
  total_cost_basis: amount,
  price: 9, // the holding's own price is not the one shown
  ...more,
});

// The portfolio and the watchlist start out empty; a test that needs a holding or a filled heart
// from the start must serve it before it opens the page.
beforeEach(() => {
  opened.length = 0;
  reloadAssetsMeanwhile = false;
  fakeApi.serve({
    'assets/all': { error: 200, message: 'ok', data: [FUND] },
    'assets/portfolio': ok([]),
    'assets/watchlist': ok([]),
  });
});

const open = (fields: Record<string, unknown> = FUND) =>
  openPage('AltAssetDetails', { asset: Asset.fromMap(fields) });
/**
 * Finds elements that are hidden from accessibility too, which a plain query may skip.
 */
const shown = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });
const heartOn = () => shown('watchlist-heart').props.accessibilityState?.selected as boolean;

test('a fund held twice: the first holding gives the figures and goes to WITHDRAW and FUND', async () => {
  fakeApi.serve({ 'assets/portfolio': ok([holding(100), holding(7)]) });
  await open();
  expect(shown('fund-name')).toHaveTextContent('Naira Money Market Fund');
  expect(shown('fund-creator')).toHaveTextContent('by Nuvra AM');
  // 100 units at the price of the fund shown (1.5), not the holding's 9.
  expect(shown('fund-current-value')).toHaveTextContent('₦150.00');
  expect(shown('fund-total-invested')).toHaveTextContent('₦100.00');
  expect(shown('fund-term-Risk Level')).toHaveTextContent('Risk LevelMedium');
  expect(screen.queryByTestId('fund-invest-now')).toBeNull();

  await tap('fund-withdraw');
  await flush();
  expect(topRoute()?.name).toBe('InvestmentOrder');
  // The order of the names counts in this comparison, not just which stores the ticket's page is
  // given.
  expect(storesOfTop()).toEqual([
    'TradingAccount',
    'WalletAccounts',
    'ProfileDetails',
    'TradeHistory',
  ]);
  // The ticket has to be closed and the reload of the holdings flushed before the page's other
  // button is tapped.
  await closeTop();
  await flush();
  await tap('fund-fund');
  await flush();
  // Both records carry 100 units, from the first holding and not the one of 7. WITHDRAW was tapped
  // first, hence false before true.
  expect(opened.map((o) => [o.asset.amount, o.isBuyOrder, o.extraDetails.interestRate])).toEqual([
    [100, false, 21.5],
    [100, true, 21.5],
  ]);
});

test('not held: INVEST NOW alone hands over the fund; after the ticket the holdings and the fund are read again', async () => {
  await open();
  expect(screen.queryByTestId('fund-holding')).toBeNull();
  expect(screen.queryByTestId('fund-withdraw')).toBeNull();
  expect(shown('fund-badge')).toHaveTextContent('NAIRA FUND');

  // While the ticket is open the user invests, and the fund's price and terms move.
  reloadAssetsMeanwhile = true;
  // Served after the page has opened, so the page starts with the old price and no holding and can
  // learn of the new ones only through the reloads.
  fakeApi.serve({
    'assets/portfolio': ok([holding(10)]),
    'assets/all': {
      error: 200,
      message: 'ok',
      data: [{ ...FUND, price: 2, extra_data: { currency: 'usd' } }],
    },
  });
  // Counted before the tap, so that the one extra load found later is the one made when the ticket
  // closes.
  const portfolioLoads = fakeApi.callsTo('assets/portfolio').length;
  await tap('fund-invest-now');
  await flush();
  // An amount of 0 shows that the ticket was given the fund itself and not a holding.
  expect(opened.map((o) => [o.asset.id, o.asset.amount, o.isBuyOrder])).toEqual([
    ['FI-NMMF', 0, true],
  ]);
  await closeTop();
  await flush();
  expect(fakeApi.callsTo('assets/portfolio')).toHaveLength(portfolioLoads + 1);
  // 10 units at the new price of 2 make 20. The fund's outer currency is still ngn; the dollar
  // sign and the badge come from the usd in the reloaded terms.
  expect(shown('fund-current-value')).toHaveTextContent('$20.00');
  expect(shown('fund-badge')).toHaveTextContent('DOLLAR FUND');
  expect(shown('fund-withdraw')).toBeTruthy();
});

// The reload leaves the asset list empty, so there is no newer entry to switch to and the name,
// terms and returns must survive from the fund first handed in.
test('a fund the asset list no longer holds keeps what it showed after the ticket', async () => {
  await open();
  reloadAssetsMeanwhile = true;
  fakeApi.serve({ 'assets/all': { error: 200, message: 'ok', data: [] } });
  await tap('fund-invest-now');
  await flush();
  await closeTop();
  await flush();
  expect(shown('fund-name')).toHaveTextContent('Naira Money Market Fund');
  expect(shown('fund-term-Interest Rate')).toHaveTextContent('Interest Rate21.5%');
  expect(shown('fund-history-0')).toHaveTextContent('19.8%2024');
});

describe('the watchlist heart', () => {
  const WATCHED = success([FUND]);

  // prettier-ignore
  test.each([
    ['a request that cannot complete', offline(), 'Failed to add to watchlist', false],
    ['HTTP 200 and "error" 200', reply({ error: 200, message: 'ok' }), 'Naira Money Market Fund added to watchlist', true],
    ['HTTP 200 and "error" 400', reply({ error: 400, message: 'Not allowed' }), null, true],
    ['a body that is not JSON', reply('<html>'), null, true],
    ['HTTP 500', reply({ error: 500, message: 'x' }, 500), null, false],
  ])('%s', async (_, answer, message, refreshed) => {
    // Each row gives the server's answer, the message expected (null for none) and whether the
    // watchlist is read again. An "error" of 400 or an unreadable body under HTTP 200 still causes
    // a new read, without a message; HTTP 500 causes neither.
    await open();
    const loads = fakeApi.callsTo('assets/watchlist').length;
    // Holds the reply back, so that the heart can be checked between the tap and the answer.
    const outcome = later();
    fakeApi.on('assets/watchlist/add', outcome.handler);
    fakeApi.on('assets/watchlist', WATCHED);
    await tap('watchlist-heart');
    // The heart shows the outcome asked for at once.
    expect(heartOn()).toBe(true);
    expect(fakeApi.callsTo('assets/watchlist/add').map((c) => [c.base, c.params])).toEqual([
      ['live', { asset_id: 'FI-NMMF' }],
    ]);
    // Releasing and settling inside act lets the state changes caused by the reply be applied
    // before the checks below.
    await act(async () => {
      outcome.release(answer);
      await settle();
    });
    expect(snackBarText()).toBe(message);
    expect(fakeApi.callsTo('assets/watchlist').length - loads).toBe(refreshed ? 1 : 0);
    // Then it follows the store.
    expect(heartOn()).toBe(refreshed);
  });

  test('a watched fund is removed; two quick taps send two requests, each decided by the store', async () => {
    fakeApi.on('assets/watchlist', WATCHED);
    await open();
    expect(heartOn()).toBe(true);
    // Changes what the server lists before the tap, so that the read following the removal finds
    // the fund gone.
    fakeApi.on('assets/watchlist', success([]));
    await tap('watchlist-heart');
    await flush();
    expect(snackBarText()).toBe('Naira Money Market Fund removed from watchlist');
    expect(heartOn()).toBe(false);

    // The first request stays unanswered, so the store still lists no watched fund at the second
    // tap. Both taps therefore ask to add; a choice based on the filled heart would have made the
    // second a removal.
    const first = later();
    fakeApi.on('assets/watchlist/add', first.handler);
    await tap('watchlist-heart');
    await tap('watchlist-heart');
    expect(fakeApi.callsTo('assets/watchlist/add')).toHaveLength(2);
  });

  // The reply comes after the page has unmounted. It must raise no snack bar, and the count of
  // watchlist loads must stay where it was before the tap.
  test('closing the page before the reply shows nothing and leaves the store alone', async () => {
    await open();
    const loads = fakeApi.callsTo('assets/watchlist').length;
    const outcome = later();
    fakeApi.on('assets/watchlist/add', outcome.handler);
    await tap('watchlist-heart');
    await closeTop();
    await flush(); // the page has gone
    await act(async () => {
      outcome.release(reply({ error: 200, message: 'ok' }));
      await settle();
    });
    expect(snackBarText()).toBeNull();
    expect(fakeApi.callsTo('assets/watchlist')).toHaveLength(loads);
  });
});

test('in the demo account: the strip once the flag is read, and the change goes to the demo address', async () => {
  // Set before the page opens, because the page reads the account mode in an effect when it
  // mounts.
  await (await SecuredPreferences.getInstance()).setBool(PrefKeys.demoAccountActive, true);
  await open({ ...FUND, extra_data: {} });
  expect(shown('demo-strip')).toHaveTextContent('DEMO ACCOUNT');
  // No terms: the defaults, and neither the returns nor the suitability.
  expect(shown('fund-creator')).toHaveTextContent('');
  expect(screen.queryByTestId('fund-history')).toBeNull();
  expect(screen.queryByTestId('fund-suitability')).toBeNull();
  await tap('watchlist-heart');
  expect(fakeApi.callsTo('assets/watchlist/add').map((c) => c.base)).toEqual(['demo']);
});
