/*
 * Renders the portfolio summary against a fake API and checks what the user reads and where taps
 * lead. Each test sets its replies first and then calls `show`; the setup before each test
 * supplies a market rate of 400 and 1,000 Naira of cash, which a test replaces by registering the
 * same path again. Wallet replies carry a rate of 500, so the texts reveal which rate converted an
 * amount. The expected texts run together because a row's labels and amounts are matched as one
 * string.
 */
import { act, screen } from '@testing-library/react-native';

import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { navigator } from '@/navigation/navigator';
import { fakeApi, later, reply, settle } from '@/testing/fake_api';
import { screenTests, showWithLauncherStores, tap } from '@/testing/screen_harness';
import { PortfolioSummary, totalValueLabel } from './portfolio_summary';

/**
 * Lets a query also find elements that are hidden from accessibility.
 */
const HIDDEN = { includeHiddenElements: true };
const prefs = () => SecuredPreferences.getInstance();

/**
 * Worth 10 × 10 = 100 Naira unless a test overrides the price or the amount.
 */
const stock = (symbol: string, more: Record<string, unknown> = {}) => ({
  unique_id: `NG-${symbol}`,
  symbol,
  name: `${symbol} Plc`,
  asset_type: 'equity',
  currency: 'NGN',
  price: 10,
  amount: 10,
  percent_change: 1,
  returns_total: 5,
  returns_total_percent: 5,
  ...more,
});
/**
 * The asset's own currency says Naira but the extra data says dollars, and for a fund the latter
 * decides: this is 20 dollars, not 20 Naira.
 */
const fund = (symbol: string, more: Record<string, unknown> = {}) =>
  stock(symbol, {
    asset_type: 'Bonds',
    currency: 'NGN',
    extra_data: { currency: 'usd' },
    price: 1,
    amount: 20,
    ...more,
  });

function portfolio(holdings: unknown[]) {
  fakeApi.on('assets/portfolio', reply({ error: 200, message: 'ok', data: holdings }));
}
function walletsReply(ngn: number, usd: number) {
  return reply({
    error: 200,
    message: 'ok',
    exchangeRate: { buy: 500, sell: 500, base: 500 },
    data: {
      NGN: { currency: 'NGN', balance: ngn, history: [], status: 'active' },
      USD: { currency: 'USD', balance: usd, history: [], status: 'active' },
    },
  });
}

const show = () => showWithLauncherStores(<PortfolioSummary />);

const text = (testID: string) => screen.getByTestId(testID, HIDDEN);

screenTests({ signedIn: true });

beforeEach(() => {
  fakeApi.on(
    'assets/overview',
    reply({
      error: 200,
      message: 'ok',
      exchangeRate: { buy: 400, sell: 400, base: 400 },
      data: {},
    }),
  );
  fakeApi.on('account/wallets', walletsReply(1000, 0));
});

// The label changes between widths 400 and 401; the longer one has two spaces before VALUE.
test.each([
  [400, 'TOTAL VALUE'],
  [401, 'TOTAL PORTFOLIO  VALUE'],
])('the total label at width %i', (width, label) => {
  expect(totalValueLabel(width)).toBe(label);
});

test('no holdings: no second header row and no holdings card; equity at 0 with a plural count, and the cash', async () => {
  portfolio([]);
  await show();
  expect(screen.queryByTestId('portfolio-total-assets')).toBeNull();
  expect(screen.queryByTestId('portfolio-top-performer')).toBeNull();
  expect(screen.queryByText('Profit/Loss (All Time)')).toBeNull();
  // The equity row stays at 0 when nothing is held, while the rows for crypto and fixed income are
  // left out.
  expect(text('allocation-row-EQUITY')).toHaveTextContent('EQUITY0%0 Assets₦0.00');
  // With no holdings the 1,000 Naira of cash is the whole total, hence 100 %.
  expect(text('allocation-row-CASH')).toHaveTextContent('CASH100%2 Wallets₦1,000.00');
  expect(screen.queryByTestId('allocation-row-CRYPTOCURRENCIES')).toBeNull();
  expect(screen.queryByTestId('allocation-row-FIXED INCOME')).toBeNull();
});

test('five holdings: four rows and VIEW ALL, then all five; a fund row is in its fund currency', async () => {
  portfolio([
    stock('A'),
    stock('B'),
    stock('C'),
    stock('D'),
    fund('F', { returns_total: -2, returns_total_percent: -1.256 }),
  ]);
  await show();
  expect(screen.queryByTestId('holding-row-4')).toBeNull();
  expect(text('portfolio-total-assets')).toHaveTextContent('5');
  await tap('portfolio-view-all');
  expect(screen.queryByTestId('portfolio-view-all')).toBeNull();
  // The text opens with the symbol F followed by the name "F Plc". The amount stays in the fund's
  // dollars, and −1.256 is rounded to two places.
  expect(screen.getByTestId('holding-row-4')).toHaveTextContent('FF Plc$20.00-1.26%');
  // Its share of the ring is converted: 20 dollars at 400 Naira.
  expect(text('allocation-row-FIXED INCOME')).toHaveTextContent(
    'FIXED INCOME85.11%1 Asset₦8,000.00',
  );
});

test('the currency switch: down arrow in Naira, a tap shows everything in dollars and stores the choice', async () => {
  portfolio([stock('A', { price: 400, amount: 1 })]);
  await show();
  // 400 of stock and 1,000 of cash, both already in Naira, so no rate is involved.
  expect(text('portfolio-total')).toHaveTextContent('₦1,400.00');
  expect(screen.getByTestId('chevron-down', HIDDEN)).toBeTruthy();
  await tap('portfolio-currency-switch');
  expect(screen.getByTestId('chevron-up', HIDDEN)).toBeTruthy();
  // 400 Naira of stock at 400 and 1,000 Naira of cash at 500.
  expect(text('portfolio-total')).toHaveTextContent('$3.00');
  expect((await prefs()).getString(PrefKeys.preferredCurrency)).toBe('USD');
});

test("a falling day shows a red arrow and the reduced amount after a '-'", async () => {
  fakeApi.on('account/wallets', walletsReply(0, 0));
  portfolio([stock('A', { price: 135, amount: 100, percent_change: -10 })]);
  await show();
  // 13,500 is the value after a fall of 10 %, so the loss is 10 × 13,500 ÷ 90 = 1,500, more than a
  // tenth of the current value.
  expect(text('portfolio-today')).toHaveTextContent('-₦1.50k');
});

test('top performer: shown as "--" and inert until the wallets load, then it opens the asset and refreshes on return', async () => {
  // Holds the wallets' reply back until `release`, which keeps the page in the state where
  // holdings are known but wallets are not.
  const wallets = later();
  fakeApi.on('account/wallets', wallets.handler);
  portfolio([stock('A', { percent_change: 1 }), stock('B', { percent_change: 4 })]);
  await show();
  expect(text('portfolio-top-performer')).toHaveTextContent('TOP PERFORMER--------.----.--');
  await tap('portfolio-top-performer');
  // A single route means the tap opened nothing, as there is no top performer to open yet.
  expect(navigator.routes()).toHaveLength(1);

  await act(async () => {
    wallets.release(walletsReply(0, 0));
    await settle();
  });
  // B wins with 4 %: 4 × 10 ÷ 104 is 0.38 Naira per unit, and the text runs on straight into "4%".
  expect(text('portfolio-top-performer')).toHaveTextContent('TOP PERFORMERBB Plc+₦0.384%');
  // Replaces the held-back handler with a plain reply for the refresh that follows the return.
  fakeApi.on('account/wallets', walletsReply(0, 0));
  await tap('portfolio-top-performer');
  expect(
    navigator
      .routes()
      .map((r) => r.name)
      .slice(1),
  ).toEqual(['AssetDetails']);
  expect(screen.getByTestId('asset-symbol')).toHaveTextContent('B');

  // Counted while the details page is open, so the comparison below covers just the calls made by
  // coming back.
  const before = [
    fakeApi.callsTo('assets/portfolio').length,
    fakeApi.callsTo('account/wallets').length,
  ];
  act(() => void navigator.pop());
  await act(settle);
  // Exactly one more call to each endpoint: returning reloads both holdings and wallets, and
  // neither twice.
  expect([
    fakeApi.callsTo('assets/portfolio').length,
    fakeApi.callsTo('account/wallets').length,
  ]).toEqual([(before[0] ?? 0) + 1, (before[1] ?? 0) + 1]);
});

// The holding's class decides the page: type 'Bonds' counts as a fund, 'equity' does not.
test.each([
  ['a fund', fund('F'), 'alt_asset_details-screen'],
  ['a stock', stock('S'), 'asset_details-screen'],
])('a tap on %s opens its details page', async (_name, holding, screenID) => {
  portfolio([holding]);
  await show();
  await tap('holding-row-0');
  expect(screen.getByTestId(screenID)).toBeTruthy();
});

test('the demo account moves the page down under the red strip', async () => {
  // Stored before the page is shown, so that the first wallet load already goes to the demo base.
  await (await prefs()).setBool(PrefKeys.demoAccountActive, true);
  portfolio([]);
  await show();
  expect(screen.getByTestId('demo-strip', HIDDEN)).toHaveTextContent('DEMO ACCOUNT');
  // The store's first load and the one the page asks for on entry, which follows it.
  expect(fakeApi.callsTo('account/wallets').map((c) => c.base)).toEqual(['demo', 'demo']);
});
