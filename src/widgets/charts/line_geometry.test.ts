import { CHART_HEIGHT, CHART_MARGIN, lineGeometry, pointIndexAt } from './line_geometry';

const WIDTH = 390;
const INNER = WIDTH - 2 * CHART_MARGIN;

/** The x and y of every vertex of a straight-segment path. */
function vertices(path: string): [number, number][] {
  return [...path.matchAll(/[ML]([-\d.e]+),([-\d.e]+)/g)].map((m) => [Number(m[1]), Number(m[2])]);
}

test('points stand at equal distances in list order, the prices spanning the whole height', () => {
  // A weekend gap between the second and third rows changes nothing: only the order counts.
  const g = lineGeometry([10, 12, 11, 14, 10], WIDTH, false);
  const v = vertices(g.path);
  expect(v.map(([x]) => x)).toEqual([0, 1, 2, 3, 4].map((k) => CHART_MARGIN + (k * INNER) / 4));
  // Highest at the top, lowest at the bottom: no margin beyond the line's own width.
  expect(Math.min(...v.map(([, y]) => y))).toBeCloseTo(1);
  expect(Math.max(...v.map(([, y]) => y))).toBeCloseTo(CHART_HEIGHT - 1);
});

test('a curve passes through the same points as the straight line', () => {
  const prices = [5, 9, 7, 8];
  const straight = vertices(lineGeometry(prices, WIDTH, false).path);
  const curved = lineGeometry(prices, WIDTH, true).path;
  expect(curved).toMatch(/C/);
  for (const [x, y] of straight) expect(curved).toContain(`${x},${y}`);
});

test.each([
  [
    'one point: a level line across the middle',
    [42],
    [
      [CHART_MARGIN, 80],
      [WIDTH - CHART_MARGIN, 80],
    ],
  ],
  [
    'equal prices: a level line across the middle',
    [3, 3, 3],
    [
      [CHART_MARGIN, 80],
      [WIDTH / 2, 80],
      [WIDTH - CHART_MARGIN, 80],
    ],
  ],
])('%s', (_, prices, expected) => {
  expect(vertices(lineGeometry(prices, WIDTH, false).path)).toEqual(expected);
});

describe('the point under the finger', () => {
  const g = lineGeometry([1, 2, 3, 4, 5], WIDTH, true); // points 87.5 px apart
  // prettier-ignore
  test.each([
    ['on the first point', CHART_MARGIN, 0],
    ['nearer the second', CHART_MARGIN + 50, 1],
    ['just short of half way', CHART_MARGIN + 43, 0],
    ['in the left margin', 0, 0],
    ['past the right end', WIDTH + 30, 4],
    ['on the last', WIDTH - CHART_MARGIN, 4],
  ])('%s', (_, x, index) => {
    expect(pointIndexAt(g, x)).toBe(index);
  });

  test('a single point is always the one touched', () => {
    expect(pointIndexAt(lineGeometry([7], WIDTH, false), 300)).toBe(0);
  });
});
