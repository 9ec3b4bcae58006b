/*
 * Pins the texts, colours and percentages that the asset details page derives from an asset and
 * its details reply. Assets are built from raw field maps, so each expectation covers both the
 * reading of a field and its formatting. Grids of captioned figures are flattened into one lookup
 * by caption before they are compared. The functions under test take plain values and keep no
 * state, so the cases need no setup and can run in any order.
 */
import { colors } from '@/common/theme';
import { Asset } from '@/models/asset';
import {
  hasColouredRatings,
  holdingLine,
  holdingReturns,
  keyStatistics,
  marketStatistics,
  marketStatusText,
  priceChange,
  ratingShares,
  riskLevelText,
  sectorText,
} from './asset_figures';

/**
 * Symbol and currency are in lower case on purpose: the expected "DANGCEM" and "₦" then depend on
 * the code being upper-cased. The given fields are spread last, so they win over the defaults.
 */
const asset = (fields: Record<string, unknown> = {}) =>
  Asset.fromMap({ unique_id: 'x', symbol: 'dangcem', currency: 'ngn', ...fields });

/**
 * Rows and their order are lost here, and a repeated caption would overwrite the earlier one, so
 * this suits checks of values but not of layout.
 */
const values = (rows: readonly { caption: string; value: string }[][]) =>
  Object.fromEntries(rows.flat().map((s) => [s.caption, s.value]));

describe('price header', () => {
  // The change is price × p ÷ (100 + p): 478.5 × 1.2 ÷ 101.2 = 5.674, shown as 5.67. At -100 the
  // divisor is 0 and the amount must still read 0.00. The sign follows the percent, which is why
  // that row keeps its minus.
  test.each([
    // price, percent change, change, percent, up
    [90, -10, '-₦10.00', '10%', false],
    [110, 10, '+₦10.00', '10%', true],
    [478.5, 1.2, '+₦5.67', '1.2%', true],
    [100, 0, '+₦0.00', '0%', true],
    [0, 5, '+₦0.00', '5%', true],
    [50, -100, '-₦0.00', '100%', false],
    [12.3456, 33.333, '+₦3.09', '33.33%', true],
  ])('price %p at %p%% reads %s and %s', (price, percent, change, shown, up) => {
    expect(priceChange(asset({ price, percent_change: percent }))).toEqual({
      change,
      percent: shown,
      up,
    });
  });

  // The value is the page asset's price times the held amount: 478.5 × 0.0123456789 = 5.907, shown
  // as ₦5.91. The held entry is built without a price, so it cannot supply one.
  test.each([
    ['no held entry', undefined, '0 DANGCEM', '₦0.00'],
    ['ten decimals', asset({ amount: 0.0123456789 }), '0.0123456789 DANGCEM', '₦5.91'],
    ['whole units', asset({ amount: 2 }), '2 DANGCEM', '₦957.00'],
  ])('holdings with %s', (_what, held, holdings, currentValue) => {
    expect(holdingLine(asset({ price: 478.5 }), held)).toEqual({ holdings, currentValue });
  });

  test('returns carry their own direction; costs carry none', () => {
    const held = asset({
      returns_24hr: -12.5,
      returns_total: 80,
      avg_cost_basis: 410,
      total_cost_basis: 49200,
    });
    expect(holdingReturns(asset(), held)).toEqual([
      [
        { caption: 'TODAYS RETURN', value: '-₦12.50', up: false },
        { caption: 'TOTAL RETURN', value: '₦80.00', up: true },
      ],
      [
        { caption: 'AVERAGE COST', value: '₦410.00' },
        { caption: 'COST BASIS TOTAL', value: '₦49,200.00' },
      ],
    ]);
  });
});

describe('market statistics', () => {
  // Order of precedence: post-market beats pre-market, and both beat the label, yet the colour
  // still comes from the value. A closed market ignores its own label ("Suspended"), a missing
  // value counts as green, and the text 'true' is not the boolean the flags require.
  test.each([
    [{ value: 'closed', label: 'Closed', preMarket: true }, 'Pre Market', colors.red],
    [{ value: 'opened', label: 'open', postMarket: true }, 'Post Market', colors.green],
    [
      { value: 'opened', label: 'open', preMarket: true, postMarket: true },
      'Post Market',
      colors.green,
    ],
    [{ value: 'closing_soon', label: 'closing soon' }, 'Closing Soon', colors.amber],
    [{ value: 'opening_soon', label: 'opens at 10am' }, 'Opens At 10am', colors.amber],
    [{ label: 'trading' }, 'Trading', colors.green],
    [{ value: 'closed', label: 'Suspended' }, 'Closed', colors.red],
    [{ value: 'halted', label: 'halted', preMarket: 'true' }, 'Halted', colors.green],
  ])('status %j reads %s', (status, text, colour) => {
    expect(marketStatusText(status)).toEqual({ text, colour });
  });

  // An empty status map would come out green, because only the value 'closed' gives red. This
  // result therefore relies on the asset model filling in a closed status.
  test('an asset without a market status reads Closed in red', () => {
    expect(marketStatusText(asset().marketStatus)).toEqual({ text: 'Closed', colour: colors.red });
  });

  // Words are split at spaces only, hence "Very-high" beside "Very Low". Only undefined becomes
  // "--"; an empty level stays empty, and an unknown one keeps its words without a colour.
  test.each([
    ['Very-High', 'Very-high', colors.red],
    ['very low', 'Very Low', colors.green],
    ['low', 'Low', colors.green],
    ['medium', 'Medium', colors.amber],
    ['HIGH', 'High', colors.red],
    ['extreme', 'Extreme', undefined],
    ['', '', undefined],
    [undefined, '--', undefined],
  ])('volatility %p reads %p', (volatility, text, colour) => {
    expect(riskLevelText(volatility)).toEqual(colour ? { text, colour } : { text });
  });

  test.each([
    ['   ', '--'],
    ['', '--'],
    ['industrial goods', 'Industrial Goods'],
  ])('sector %p reads %p', (category, text) => {
    expect(sectorText(category)).toBe(text);
  });

  test('the grid: whole figures without decimals, 0 and missing figures as 0.00', () => {
    // The high of 1234 loses its decimals while 1234.5 is padded to 1,234.50. The unreadable 'n/a'
    // and the absent 52-week low both count as 0, the one value that keeps its ".00".
    const grid = values(
      marketStatistics(
        asset({
          open: 0,
          high: 1234,
          low: '1234.5',
          prev_close: 'n/a',
          volume: 1234567.891,
          fifty_two_week_high: 631.62,
          market_cap: 2_500_000_000,
          dividend: 3,
        }),
      ),
    );
    expect(grid).toEqual({
      OPEN: '₦0.00',
      HIGH: '₦1,234',
      LOW: '₦1,234.50',
      'PREV CLOSE': '₦0.00',
      'VOL. (24HRS)': '1,234,567.89',
      '52 WK HIGH': '₦631.62',
      DIVIDEND: '3%',
      'MARKET CAP': '₦2.50B',
      '52 WK LOW': '₦0.00',
    });
  });

  // A missing dividend and a dividend of 0 must stay distinguishable, whereas a market cap of 0 is
  // simply shown as an amount.
  test.each([
    [undefined, 950, '--', '₦950.00'],
    [0, 0, '0%', '₦0.00'],
    [2.5, 8.15e12, '2.5%', '₦8.15TR'],
  ])('dividend %p and market cap %p', (dividend, cap, shownDividend, shownCap) => {
    const grid = values(marketStatistics(asset({ dividend, market_cap: cap })));
    expect([grid.DIVIDEND, grid['MARKET CAP']]).toEqual([shownDividend, shownCap]);
  });
});

describe('key statistics', () => {
  // A ratio of 0 stands for "no figure", but a negative one is real and keeps its sign.
  test.each([
    [12.345678, '12.3457'],
    [15, '15'],
    [0, '--'],
    [-3.5, '-3.5'],
  ])('a P/E ratio of %p reads %p', (pe, shown) => {
    expect(values(keyStatistics(asset({ pe_ratio: pe }), []))['P/E RATIO']).toBe(shown);
  });

  test('EPS in the asset currency; income figures from the last statement', () => {
    // The first statement holds only 1s, so reading the wrong end of the list would show at once.
    // A null in the last statement gives "--" and does not fall back to the earlier one.
    const figures = values(
      keyStatistics(asset({ currency: 'USD', eps: 2.5, price_to_book: 0 }), [
        { totalRevenue: 1, netIncome: 1, profitMargin: 1 },
        { totalRevenue: 123_456_789_000, netIncome: null, profitMargin: 25.3 },
      ]),
    );
    expect(figures).toEqual({
      'P/E RATIO': '--',
      'PB. RATIO': '--',
      EPS: '$2.50',
      REVENUE: '$123.46B',
      'NET INCOME': '--',
      'PROFIT MARGIN': '25.3%',
    });
  });

  test.each([
    ['no statements', undefined],
    ['an empty list', []],
    ['a statement without figures', [{ fiscalDate: '2024-12-31' }]],
    ['unreadable figures', [{ totalRevenue: 'lots', netIncome: {}, profitMargin: 'high' }]],
  ])('%s: every income figure reads --', (_what, statements) => {
    const figures = values(keyStatistics(asset(), statements));
    expect([figures.REVENUE, figures['NET INCOME'], figures['PROFIT MARGIN']]).toEqual([
      '--',
      '--',
      '--',
    ]);
  });

  test('a profit margin of 0 is a figure, not a gap', () => {
    expect(values(keyStatistics(asset(), [{ profitMargin: 0 }]))['PROFIT MARGIN']).toBe('0%');
  });
});

describe('analyst ratings', () => {
  // Each count is divided by the sum of all seven kinds: 1 buy among 8 ratings is 12.5 %, which
  // rounds to 13% on the tile. In the last row the text '3' is readable and is the only count
  // left, so buy takes the full 100 %.
  test.each([
    [{ ratingBuy: 6, ratingHold: 3, ratingSell: 1 }, [60, 30, 10], '60%', false],
    [{ ratingBuy: 2, ratingHold: 1 }, [200 / 3, 100 / 3, 0], '67%', false],
    [{ ratingBuy: 5, ratingOverweight: 5 }, [50, 0, 0], '50%', false],
    [{ ratingBuy: 4 }, [100, 0, 0], '100%', true],
    [
      { ratingBuy: 1, ratingHold: 1, ratingNone: 1, ratingScaleMark: 1, ratingUnderweight: 4 },
      [12.5, 12.5, 0],
      '13%',
      false,
    ],
    [{}, [0, 0, 0], '0%', false],
    [{ ratingBuy: 0, ratingHold: 0 }, [0, 0, 0], '0%', false],
    [undefined, [0, 0, 0], '0%', false],
    // Counts that are not whole numbers of 0 or more are no ratings.
    [
      { ratingBuy: '3', ratingHold: 1.5, ratingSell: -2, ratingNone: 'x' },
      [100, 0, 0],
      '100%',
      true,
    ],
  ])('%j', (recommendations, [buy, hold, sell], tile, smallTile) => {
    const shares = ratingShares(recommendations);
    // The shares are unrounded floating-point quotients such as 2 ÷ 3 × 100, so they are compared
    // to ten decimals and not for exact equality.
    expect(shares.buy).toBeCloseTo(buy ?? 0, 10);
    expect(shares.hold).toBeCloseTo(hold ?? 0, 10);
    expect(shares.sell).toBeCloseTo(sell ?? 0, 10);
    expect([shares.tile, shares.smallTile]).toEqual([tile, smallTile]);
  });

  // Case and surrounding spaces must not matter, as ' ADR ' shows.
  test.each([
    ['equity', true],
    [' ADR ', true],
    ['Equity', true],
    ['etf', false],
    ['reit', false],
    ['', false],
  ])('%p ratings in colour: %p', (type, coloured) => {
    expect(hasColouredRatings(type)).toBe(coloured);
  });
});
