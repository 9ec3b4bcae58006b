/*
 * Feeds hand-made holdings, wallets and rates through the pure functions behind the portfolio
 * summary and compares the results with figures worked out by hand. `inputs` supplies a neutral
 * base with nothing held, no cash and a Naira display, and each case overrides just what it is
 * about. The base market rate is 400 and the wallet rate 500, so an amount converted at the wrong
 * one comes out visibly different. The later groups check the top performer, the slices of the
 * ring and the rows of the holdings card.
 */
import { Asset } from '@/models/asset';
import { ExchangeRate } from '@/models/exchange_rate';
import { Wallet, Wallets } from '@/models/wallets';
import {
  allocationSlices,
  holdingRows,
  portfolioFigures,
  type PortfolioFigures,
  type PortfolioInputs,
} from './portfolio_figures';

type HoldingSpec = {
  symbol?: string;
  type?: string;
  currency?: string;
  /**
   * The one required field; with the default amount of 1 the price is also the holding's value.
   */
  price: number;
  amount?: number;
  pct?: number;
  /**
   * Left out it becomes 0, and a holding with no cost basis counts as 0 % in the all-time average.
   */
  avg?: number;
  /**
   * Goes into `extra_data`, where it takes precedence over `currency` for a fund; other holdings
   * ignore it.
   */
  fundCurrency?: string;
};

/**
 * Builds the asset through `Asset.fromMap`, from the field names of an API record, so the cases
 * start from the same shape of data as the app.
 */
function holding(spec: HoldingSpec): Asset {
  return Asset.fromMap({
    symbol: spec.symbol ?? 'X',
    asset_type: spec.type ?? 'equity',
    currency: spec.currency ?? 'NGN',
    price: spec.price,
    amount: spec.amount ?? 1,
    percent_change: spec.pct ?? 0,
    weighted_average: spec.avg ?? 0,
    ...(spec.fundCurrency !== undefined ? { extra_data: { currency: spec.fundCurrency } } : {}),
  });
}

const wallets = (ngn: number, usd: number) =>
  new Wallets(
    new Wallet({ currency: 'NGN', balance: ngn }),
    new Wallet({ currency: 'USD', balance: usd }),
  );
/**
 * The order matters: amounts turned into Naira are multiplied by `sell`, amounts turned into
 * another currency are divided by `buy`.
 */
const rate = (buy: number, sell: number) => new ExchangeRate(buy, sell);

/**
 * An override given as `undefined` still replaces the default, because the spread copies the key.
 * The cases for missing wallets and missing rates depend on that.
 */
function inputs(over: Partial<PortfolioInputs>): PortfolioInputs {
  return {
    holdings: [],
    wallets: wallets(0, 0),
    preferredCurrency: 'NGN',
    marketRate: rate(400, 400),
    walletRate: rate(500, 500),
    ...over,
  };
}

/**
 * Leaves out the holding counts: cases that expect no counted holdings add `equityCount: 0`
 * themselves.
 */
const ZERO: Partial<PortfolioFigures> = {
  equity: 0,
  crypto: 0,
  fixedIncome: 0,
  cash: 0,
  total: 0,
  todayReturn: 0,
  allTimeReturn: 0,
  equityShare: 0,
  cryptoShare: 0,
  cashShare: 0,
  fixedIncomeShare: 0,
  topPerformer: undefined,
};

// Conversions traced: 2 shares at 10 dollars are 20 × 400 = 8000 Naira, and 50 shares at 100 Naira
// are 5000 ÷ 500 = 10 dollars. In the second case buy and sell differ, so using `sell` would give
// 12.5. Cash of 1000 Naira and 2 dollars is 1000 + 2 × 500 = 2000 Naira, or 2 + 1000 ÷ 500 = 4
// dollars.
describe('portfolio figures', () => {
  // Returns traced: today weighs 10 % by 300 ÷ 400 and −10 % by 100 ÷ 400, giving 5 %, and since
  // 400 is the value after the change, the gain is 5 × 400 ÷ 105. All time averages 10 % and 30 %
  // to 20 % without weighting, then applies it to 110 + 130 + 400 = 640 with cash included. The
  // funds case adds 10 dollars × 400 to 100 Naira for 4100, while the ETF counts as equity.
  test.each<[string, Partial<PortfolioInputs>, Partial<PortfolioFigures>]>([
    ['nothing held, both balances 0: all zero, no top performer', {}, ZERO],
    [
      'holdings known but wallets not loaded: all zero, no top performer',
      { holdings: [holding({ price: 10, amount: 2, pct: 5 })], wallets: undefined },
      { ...ZERO, equityCount: 0 },
    ],
    [
      'a USD stock shown in Naira converts at the market sell rate',
      { holdings: [holding({ currency: 'USD', price: 10, amount: 2 })] },
      { equity: 8000, total: 8000, equityShare: 100 },
    ],
    [
      'a Naira stock shown in dollars divides by the market buy rate',
      {
        preferredCurrency: 'USD',
        marketRate: rate(500, 400),
        holdings: [holding({ currency: 'NGN', price: 100, amount: 50 })],
      },
      { displayCurrency: 'USD', equity: 10 },
    ],
    [
      'currency codes compare in any case (a lower-case code in the display currency is not converted)',
      {
        preferredCurrency: 'usd',
        holdings: [
          holding({ currency: 'usd', price: 10, amount: 2 }),
          holding({ type: 'crypto', currency: 'Usd', price: 5 }),
        ],
      },
      { displayCurrency: 'USD', equity: 20, crypto: 5 },
    ],
    [
      'funds: "bond" and "bonds" in any case; the fund currency in any case decides the conversion',
      {
        holdings: [
          holding({ type: 'BoNd', currency: 'NGN', fundCurrency: 'usd', price: 1, amount: 10 }),
          holding({ type: 'Bonds', currency: 'NGN', price: 1, amount: 100 }),
          holding({ type: 'ETF', currency: 'NGN', price: 50, amount: 1 }),
        ],
      },
      { fixedIncome: 4100, fixedIncomeCount: 2, equity: 50, equityCount: 1, total: 4150 },
    ],
    [
      'no cash: the cash share is 0 (the ring shows the true share)',
      { holdings: [holding({ price: 300 }), holding({ type: 'crypto', price: 100 })] },
      { cash: 0, equityShare: 75, cryptoShare: 25, cashShare: 0 },
    ],
    [
      'cash only: Naira plus dollars at the wallet sell rate; returns 0',
      { wallets: wallets(1000, 2) },
      { cash: 2000, total: 2000, cashShare: 100, todayReturn: 0, allTimeReturn: 0 },
    ],
    [
      'cash in dollars: dollars plus Naira over the wallet buy rate',
      { preferredCurrency: 'USD', wallets: wallets(1000, 2) },
      { cash: 4, total: 4 },
    ],
    [
      "today: value-weighted over stocks and crypto, funds left out of the day's change",
      {
        holdings: [
          holding({ price: 300, pct: 10 }),
          holding({ type: 'crypto', price: 100, pct: -10 }),
          holding({ type: 'bond', price: 1000, pct: 50 }),
        ],
      },
      { todayReturn: (5 * 400) / 105 },
    ],
    [
      'all time: the plain average of the holdings, funds included, over the total with cash',
      {
        wallets: wallets(400, 0),
        holdings: [
          holding({ price: 110, avg: 100 }),
          holding({ type: 'bond', price: 130, avg: 100 }),
        ],
      },
      { total: 640, allTimeReturn: (20 * 640) / 120 },
    ],
    [
      'a holding at no cost basis adds 0 to the all-time average',
      { holdings: [holding({ price: 110, avg: 0 }), holding({ price: 130, avg: 100 })] },
      { allTimeReturn: (15 * 240) / 115 },
    ],
    [
      'a holding worth exactly 0 is left out of everything',
      { holdings: [holding({ price: 0, amount: 5, pct: 90 }), holding({ price: 10, amount: 0 })] },
      { ...ZERO, equityCount: 0 },
    ],
    [
      '-100 % today: the return is 0, not a division by zero',
      { holdings: [holding({ price: 10, pct: -100 })] },
      { todayReturn: 0 },
    ],
    [
      'a zero buy rate gives 0, not Infinity',
      {
        preferredCurrency: 'USD',
        marketRate: rate(0, 400),
        walletRate: rate(0, 400),
        holdings: [holding({ price: 10 })],
        wallets: wallets(50, 1),
      },
      { equity: 0, cash: 1, total: 1 },
    ],
    [
      'no market rate yet: holdings convert at the wallet rate',
      { marketRate: undefined, holdings: [holding({ currency: 'USD', price: 2 })] },
      { equity: 1000 },
    ],
    [
      'no rate at all: the default rate',
      { marketRate: undefined, walletRate: undefined, wallets: wallets(0, 1) },
      { cash: 360 },
    ],
  ])('%s', (_name, given, expected) => {
    const figures = portfolioFigures(inputs(given));
    // Only the figures a case names are compared; the others may hold anything.
    for (const [key, value] of Object.entries(expected)) {
      const actual = figures[key as keyof PortfolioFigures];
      // Pairing the value with its key makes a failure name the figure. `closeTo` absorbs the
      // rounding of the divisions.
      if (typeof value === 'number') expect([key, actual]).toEqual([key, expect.closeTo(value, 9)]);
      else expect([key, actual]).toEqual([key, value]);
    }
  });

  // The change is worked back from today's price: 110 after a 10 % rise gives 10 × 110 ÷ 110 = 10
  // dollars, or 4000 Naira at the market rate of 400. A and C tie at 5 %, and C wins because a
  // later equal replaces the earlier one.
  test.each<
    [
      string,
      Partial<PortfolioInputs>,
      { symbol: string; change: number; currency: string } | undefined,
    ]
  >([
    [
      'the highest change wins; among equals the later holding',
      {
        holdings: [
          holding({ symbol: 'A', price: 10, pct: 5 }),
          holding({ symbol: 'B', price: 10, pct: 2 }),
          holding({ symbol: 'C', price: 105, pct: 5 }),
        ],
      },
      { symbol: 'C', change: 5, currency: 'NGN' },
    ],
    [
      'no display currency chosen: the change stays in its own currency',
      {
        preferredCurrency: undefined,
        holdings: [holding({ symbol: 'U', currency: 'USD', price: 110, pct: 10 })],
      },
      { symbol: 'U', change: 10, currency: 'USD' },
    ],
    [
      'a chosen display currency converts the change',
      {
        preferredCurrency: 'NGN',
        holdings: [holding({ symbol: 'U', currency: 'USD', price: 110, pct: 10 })],
      },
      { symbol: 'U', change: 4000, currency: 'NGN' },
    ],
    [
      '-100 %: the change is 0',
      { holdings: [holding({ symbol: 'Z', price: 10, pct: -100 })] },
      { symbol: 'Z', change: 0, currency: 'NGN' },
    ],
    [
      'wallets not loaded: none',
      { wallets: undefined, holdings: [holding({ price: 10, pct: 5 })] },
      undefined,
    ],
  ])('top performer: %s', (_name, given, expected) => {
    const top = portfolioFigures(inputs(given)).topPerformer;
    // `&&` lets `undefined` through on both sides, so the case without a top performer uses the
    // same assertion.
    expect(top && { symbol: top.asset.symbol, change: top.change, currency: top.currency }).toEqual(
      expected && { ...expected, change: expect.closeTo(expected.change, 9) },
    );
  });

  test('the ring gets the four shares in order, the cash slice its true share', () => {
    const figures = portfolioFigures(
      inputs({ holdings: [holding({ price: 50 }), holding({ type: 'bond', price: 50 })] }),
    );
    // Two holdings of 50 make a total of 100, so each share equals its value. The empty classes
    // keep their slices at 0, so the order and the colours stay fixed.
    expect(allocationSlices(figures)).toEqual([
      { value: 50, color: '#2FA2F4' },
      { value: 0, color: '#3F51B5' },
      { value: 0, color: '#28CC84' },
      { value: 50, color: '#FABA18' },
    ]);
  });
});

describe('holdings card rows', () => {
  const many = (n: number) =>
    Array.from({ length: n }, (_, i) => holding({ symbol: `S${i}`, price: 1 }));
  // Reduces each row to its divider flag, since the cases are about how many rows show and where
  // the lines go.
  const shape = (n: number, expanded: boolean) => {
    const { rows, showViewAll } = holdingRows(many(n), expanded);
    return { dividers: rows.map((r) => r.divider), showViewAll };
  };

  // Four is the limit: a fifth holding folds the card to four rows and offers VIEW ALL. Once
  // expanded past four rows, the last row has a divider too.
  test.each([
    [4, false, { dividers: [true, true, true, false], showViewAll: false }],
    [5, false, { dividers: [true, true, true, false], showViewAll: true }],
    [5, true, { dividers: [true, true, true, true, true], showViewAll: false }],
    [1, false, { dividers: [false], showViewAll: false }],
  ])('%i holdings, expanded %s', (n, expanded, expected) => {
    expect(shape(n, expanded)).toEqual(expected);
  });
});
