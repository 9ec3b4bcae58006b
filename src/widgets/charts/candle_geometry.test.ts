import { CHART_MARGIN } from './line_geometry';
import {
  LABEL_CHAR_WIDTH,
  candleColour,
  candleGeometry,
  levelPrefix,
  readCandle,
} from './candle_geometry';

const row = (open: number, high: number, low: number, close: number, volumeto = 100) => ({
  open,
  high,
  low,
  close,
  volumeto,
  timestamp: 0,
  price: close,
});

test.each([
  ['open above close: falling, red', row(10, 11, 8, 9), '#F44336'],
  ['open equal to close: rising, green', row(10, 11, 9, 10), '#4CAF50'],
  ['open below close: rising, green', row(9, 11, 8, 10), '#4CAF50'],
])('%s', (_, r, colour) => {
  const candle = readCandle(r);
  expect(candle).toBeDefined();
  expect(candleColour(candle!)).toBe(colour);
});

test.each([
  ['NGN', '₦'],
  ['USD', '$'],
  ['GBP', '£'],
  // The code is looked up as given; one the table lacks stands for itself.
  ['usd', 'USD '],
  ['KES', 'KES '],
  ['', ''],
])('level labels of %j begin with %j', (code, prefix) => {
  expect(levelPrefix(code)).toBe(prefix);
});

test('five levels from the highest high to the lowest low, labelled with the symbol', () => {
  const g = candleGeometry([row(110, 120, 100, 115), row(115, 118, 80, 90)], 'NGN', 390);
  expect(g.grid.map((l) => l.label)).toEqual(['₦120.00', '₦110.00', '₦100.00', '₦90.00', '₦80.00']);
  // Top of the chart down to the top of the volume band (the bottom fifth).
  expect(g.grid[0]?.y).toBeCloseTo(0);
  expect(g.grid[4]?.y).toBeCloseTo(128);
});

test('narrow ranges get the decimals that tell the levels apart; a flat range still has five', () => {
  const narrow = candleGeometry([row(1.0001, 1.0004, 1.0, 1.0002)], 'USD', 390);
  expect(new Set(narrow.grid.map((l) => l.label)).size).toBe(5);
  expect(narrow.grid[0]?.label).toBe('$1.0004');
  const flat = candleGeometry([row(5, 5, 5, 5)], 'USD', 390);
  expect(new Set(flat.grid.map((l) => l.y)).size).toBe(5);
});

test('a single row fills the whole width with one candle; each side gets its own paths', () => {
  const one = candleGeometry([row(9, 11, 8, 10)], 'NGN', 390);
  // Left of the labels' room: "₦11.00" and its like, six characters.
  const inner = 390 - 2 * CHART_MARGIN - 6 * LABEL_CHAR_WIDTH;
  expect(one.candlesRight).toBe(CHART_MARGIN + inner);
  // The wick stands in the middle of the only column; the body takes most of it.
  expect(one.rising.wicks).toMatch(new RegExp(`^M${CHART_MARGIN + inner / 2},`));
  expect(one.rising.bodies).toContain(`h${Math.round(inner * 70) / 100}`);
  expect(one.falling).toEqual({ bodies: '', wicks: '', volume: '' });

  const both = candleGeometry([row(9, 11, 8, 10, 50), row(10, 11, 8, 9, 100)], 'NGN', 390);
  // Volume is scaled to the largest: the falling bar is the full fifth (32 px), the rising half.
  expect(both.falling.volume).toMatch(/,128h[\d.]+v32h/);
  expect(both.rising.volume).toMatch(/,144h[\d.]+v16h/);
});

test('rows with a missing or unreadable price keep their column but draw nothing', () => {
  const g = candleGeometry(
    [
      row(9, 11, 8, 10),
      { open: 'x', high: 1, low: 1, close: 1 },
      { open: '10', high: '12', low: '9', close: '11' },
    ],
    'NGN',
    390,
  );
  expect(g.drawn).toBe(2);
  expect(g.rising.wicks.match(/M/g)).toHaveLength(2);
  expect(candleGeometry([{ open: null }], 'NGN', 390)).toMatchObject({ drawn: 0, grid: [] });
});
