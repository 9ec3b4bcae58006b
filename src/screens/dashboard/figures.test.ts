/*
 * Checks the dashboard's figures and header texts as plain functions, without rendering anything.
 * The first group feeds holdings and an exchange rate to the portfolio calculation and compares
 * the count, value, weighted change and day change. The second turns a currency preference into a
 * wallet header through the same chain of calls the dashboard makes, and gives the portfolio
 * header ready-made figures. The fixtures are shared but not modified, so the cases do not depend
 * on their order.
 */
import { Asset } from '@/models/asset';
import { ExchangeRate } from '@/models/exchange_rate';
import { Wallet, Wallets } from '@/models/wallets';
import {
  displayCurrency,
  portfolioFigures,
  portfolioHeader,
  selectedWallet,
  toggledCurrency,
  walletHeader,
} from './figures';

/**
 * Builds an asset from the snake_case map that the model parses. The id joins currency, amount and
 * price, so holdings within one case need to differ in at least one of them.
 */
const holding = (currency: string, amount: number, price: number, percentChange: number) =>
  Asset.fromMap({
    unique_id: `${currency}-${amount}-${price}`,
    currency,
    amount,
    price,
    percent_change: percentChange,
  });

/**
 * Buy and sell differ from the base so that a conversion at anything but the base shows: the
 * portfolio summary converts holdings at the buy and sell rates, the dashboard at the base one,
 * so the two screens' figures differ by design.
 */
const rate = (base: number) => new ExchangeRate(base + 150, base - 30, base);

// Each holding's change is weighted by its share of the total value V, giving W, and the day
// change is |W × V / (100 + W)|. For 1,000 at +2 % that is 2,000 / 102, about 19.61. In the mixed
// case V is 150,900 and W about -0.976, so the day change is about 1,487.52: positive despite the
// loss, because the sign lives in W.
describe('portfolio figures', () => {
  test.each([
    {
      name: 'a Naira holding shown in Naira',
      holdings: [holding('NGN', 10, 100, 2)],
      rate: rate(1500),
      p: 'NGN',
      expected: { holdingCount: 1, value: 1000, weightedChange: 2, dayChange: (2 * 1000) / 102 },
    },
    {
      name: 'a Dollar holding converted into Naira with the base rate, codes in any case',
      holdings: [holding('usd', 2, 50, -1), holding('NGN', 1, 900, 3)],
      rate: rate(1500),
      p: 'ngn',
      // 150,000 at -1 % and 900 at +3 %
      expected: {
        holdingCount: 2,
        value: 150_900,
        weightedChange: (150_000 / 150_900) * -1 + (900 / 150_900) * 3,
        dayChange: Math.abs(
          (((150_000 / 150_900) * -1 + (900 / 150_900) * 3) * 150_900) /
            (100 + ((150_000 / 150_900) * -1 + (900 / 150_900) * 3)),
        ),
      },
    },
    {
      name: 'a Naira holding shown in Dollars divides by the base rate',
      holdings: [holding('NGN', 3, 500, 0)],
      rate: rate(1500),
      p: 'USD',
      expected: { holdingCount: 1, value: 1, weightedChange: 0, dayChange: 0 },
    },
    {
      name: 'no exchange rate: nothing is valued, the caption still counts',
      holdings: [holding('NGN', 10, 100, 2), holding('USD', 1, 10, 1)],
      rate: undefined,
      p: 'NGN',
      expected: { holdingCount: 2, value: 0, weightedChange: 0, dayChange: 0 },
    },
    {
      name: 'price × amount of 0 is not counted; a negative amount is counted but not valued',
      holdings: [holding('NGN', 0, 100, 5), holding('NGN', 4, 0, 5), holding('NGN', -2, 100, 5)],
      rate: rate(1500),
      p: 'NGN',
      expected: { holdingCount: 1, value: 0, weightedChange: 0, dayChange: 0 },
    },
    {
      name: 'a change of -100 % (100 + W is 0) gives a day change of 0',
      holdings: [holding('NGN', 1, 100, -100)],
      rate: rate(1500),
      p: 'NGN',
      expected: { holdingCount: 1, value: 100, weightedChange: -100, dayChange: 0 },
    },
    {
      name: 'values that sum to 0 give a weighted change of 0, not NaN',
      holdings: [holding('NGN', 1, 100, 4), holding('NGN', 1, -100, 2)],
      rate: rate(1500),
      p: 'NGN',
      expected: { holdingCount: 2, value: 0, weightedChange: 0, dayChange: 0 },
    },
    {
      name: 'a base rate of 0 values foreign holdings at 0 in Dollars',
      holdings: [holding('NGN', 1, 100, 4)],
      rate: rate(0),
      p: 'USD',
      expected: { holdingCount: 1, value: 0, weightedChange: 0, dayChange: 0 },
    },
  ])('$name', ({ holdings, rate: exchangeRate, p, expected }) => {
    const figures = portfolioFigures(holdings, exchangeRate, p);
    expect(figures.holdingCount).toBe(expected.holdingCount);
    // Compared to nine decimals because the expected values are computed in floating point and may
    // round differently from the code under test.
    expect(figures.value).toBeCloseTo(expected.value, 9);
    expect(figures.weightedChange).toBeCloseTo(expected.weightedChange, 9);
    expect(figures.dayChange).toBeCloseTo(expected.dayChange, 9);
    // Guards the divisions by a total of 0, by 100 + W and by the base rate: a NaN or Infinity in
    // any returned figure fails the case.
    for (const n of Object.values(figures)) expect(Number.isFinite(n)).toBe(true);
  });
});

describe('header texts', () => {
  // The fractions are chosen to expose formatting: .75 rounds up to 1,284,651 when decimals are
  // dropped, and 7315.4 must appear without a padded zero.
  const wallets = new Wallets(
    new Wallet({ currency: 'NGN', balance: 1284650.75 }),
    new Wallet({ currency: 'USD', balance: 7315.4 }),
  );

  test.each([
    {
      name: 'Naira wallet, wide screen',
      wallets,
      pref: undefined,
      width: 390,
      caption: 'WALLET BALANCE (NGN)',
      balance: '₦1,284,650.75',
      down: true,
    },
    {
      name: 'a screen 361 wide keeps the decimals',
      wallets,
      pref: 'NGN',
      width: 361,
      caption: 'WALLET BALANCE (NGN)',
      balance: '₦1,284,650.75',
      down: true,
    },
    {
      name: 'a screen exactly 360 wide drops them',
      wallets,
      pref: 'NGN',
      width: 360,
      caption: 'WALLET BALANCE (NGN)',
      balance: '₦1,284,651',
      down: true,
    },
    {
      name: 'Dollar wallet chosen in lower case',
      wallets,
      pref: 'usd',
      width: 390,
      caption: 'WALLET BALANCE (USD)',
      balance: '$7,315.4',
      down: false,
    },
    {
      name: 'wallets not loaded, USD chosen: USD in the caption, the Naira symbol with 0',
      wallets: undefined,
      pref: 'USD',
      width: 390,
      caption: 'WALLET BALANCE (USD)',
      balance: '₦0',
      down: false,
    },
  ])('$name', ({ wallets: w, pref, width, caption, balance, down }) => {
    // The currency feeds both the wallet lookup and the header. That is why, with no wallets
    // loaded, the caption and arrow follow USD while the symbol comes from the Naira fallback.
    const currency = displayCurrency(pref);
    const header = walletHeader(selectedWallet(w, currency), currency, width);
    expect(header).toEqual({ caption, balance, arrowDown: down });
  });

  test.each([
    { name: 'a gain', W: 1.2, D: 1234, p: 'NGN', change: '₦1,234.00 (1.2%)', up: true, down: true },
    {
      name: 'no change counts as up',
      W: 0,
      D: 0,
      p: 'NGN',
      change: '₦0.00 (0%)',
      up: true,
      down: true,
    },
    {
      name: 'a loss carries one minus before the amount',
      W: -1.2,
      D: 12.5,
      p: 'USD',
      change: '-$12.50 (-1.2%)',
      up: false,
      down: false,
    },
  ])('portfolio change: $name', ({ W, D, p, change, up, down }) => {
    // The day change goes in as a magnitude and the minus is taken from W: -1.2 with 12.5 must
    // read -$12.50 (-1.2%).
    const header = portfolioHeader(
      { holdingCount: 3, value: 1000, weightedChange: W, dayChange: D },
      p,
    );
    expect(header.caption).toBe('MY PORTFOLIO (3)');
    expect(header.change).toBe(change);
    expect(header.up).toBe(up);
    expect(header.arrowDown).toBe(down);
  });

  test('a toggle flips between the two currencies; anything but the Naira goes back to it', () => {
    // The round trip alone would also pass if the toggle returned its input, so the next check
    // pins NGN to USD, in lower case too.
    expect(toggledCurrency(toggledCurrency('NGN'))).toBe('NGN');
    expect(toggledCurrency('ngn')).toBe('USD');
    expect(toggledCurrency('GBP')).toBe('NGN');
  });
});
