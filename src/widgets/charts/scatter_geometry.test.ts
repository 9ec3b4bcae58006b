/*
 * Checks the earnings chart's arithmetic without rendering anything. Reports become dots, the dots
 * and the report count give the full viewport, and that viewport with a pixel box gives positions
 * a finger can be matched against. The zoom cases start from a hand-written viewport instead and
 * feed one result back in, while the finger cases need only pairs of positions.
 */
import { Earnings } from '@/models/extra_details';
import {
  MAX_ZOOM,
  fullViewport,
  nearestDot,
  periodLabel,
  placeDots,
  scatterDots,
  stretchAxis,
  stretchFactor,
  zoomViewport,
  type FingerPair,
} from './scatter_geometry';

/**
 * The expected figure comes first here but second in the Earnings constructor, so report(1, 2)
 * means a consensus of 1 and an actual figure of 2.
 */
const report = (consensus?: number, actual?: number, period = 'Q1 2025') =>
  new Earnings(actual, consensus, '2025-01-30', period);

describe('the two series', () => {
  // prettier-ignore
  test.each([
    ['both figures', [report(1, 2)], ['Consensus@1=1', 'Actual@1=2']],
    ['neither figure: no dot, the next report keeps its place', [report(), report(3, 4)], ['Consensus@2=3', 'Actual@2=4']],
    ['only the actual figure: a green dot alone', [report(undefined, 5)], ['Actual@1=5']],
    // Equal figures: the actual dot comes last, so it is drawn on top.
    ['equal figures', [report(2, 2), report(1, 3)], ['Consensus@1=2', 'Consensus@2=1', 'Actual@1=2', 'Actual@2=3']],
  ])('%s', (_, list, expected) => {
    expect(scatterDots(list).map((d) => `${d.series}@${d.position}=${d.value}`)).toEqual(expected);
  });

  test('grey for the expected figures, green for the actual ones', () => {
    expect(scatterDots([report(1, 2)]).map((d) => d.colour)).toEqual(['#212121', '#28CC84']);
  });
});

test.each([
  ['Q1 2025', 'Q1', '2025'],
  ['  FY   2024 ', 'FY', '2024'],
  ['Annual', 'Annual', ''],
  [undefined, '--', ''],
])('period %j reads %j over %j', (period, first, second) => {
  // Trimming and splitting at runs of white space absorb the extra blanks; a missing period leaves
  // an empty first word, which becomes the dashes.
  expect(periodLabel(period)).toEqual({ first, second });
});

describe('the plot', () => {
  const box = { left: 40, top: 0, width: 300, height: 200 };

  test('report k stands in the middle of the k-th of n columns, also when the ends lack dots', () => {
    const list = [report(), report(1, 2), report(3, 4), report()];
    const dots = placeDots(scatterDots(list), fullViewport(list.length, scatterDots(list)), box);
    const column = box.width / list.length;
    // Each column is 300 / 4 = 75 wide, so reports 2 and 3 stand at 152.5 and 227.5. The pair
    // repeats because all consensus dots precede the actual ones.
    expect(dots.map((d) => d.cx)).toEqual([1.5, 2.5, 1.5, 2.5].map((k) => 40 + column * k));
  });

  test('one report gives one column with its dots in the middle; a tenth of room above and below', () => {
    const dots = scatterDots([report(1, 3)]);
    const view = fullViewport(1, dots);
    // The values span 1 to 3, so the padding is 2 / 10 = 0.2 at either end.
    expect(view).toEqual({ x0: 0.5, x1: 1.5, y0: 0.8, y1: 3.2 });
    expect(placeDots(dots, view, box).map((d) => d.cx)).toEqual([190, 190]);
  });

  test('the nearest dot within 50 points is highlighted, none further away', () => {
    const dots = placeDots(
      scatterDots([report(1, 3), report(2, 2)]),
      fullViewport(2, scatterDots([report(1, 3), report(2, 2)])),
      box,
    );
    const actualTwo = dots.findIndex((d) => d.series === 'Actual' && d.position === 2);
    const target = dots[actualTwo]!;
    // Both dots of report 2 coincide: the actual one, on top, wins.
    expect(nearestDot(dots, target.cx + 10, target.cy)).toBe(actualTwo);
    expect(nearestDot(dots, target.cx + 49, target.cy)).toBe(actualTwo);
    // The distance is measured in both directions: 51 across and 30 down make about 59, beyond the
    // limit of 50.
    expect(nearestDot(dots, target.cx + 51, target.cy + 30)).toBeUndefined();
  });
});

describe('zoom', () => {
  const full = { x0: 0.5, x1: 4.5, y0: 0, y1: 10 };

  test('a double tap zooms both axes by 1.2 around the tapped value', () => {
    const z = zoomViewport(full, full, 'both', 1.2, { x: 2.5, y: 5 });
    expect(z.x1 - z.x0).toBeCloseTo(4 / 1.2);
    expect(z.y1 - z.y0).toBeCloseTo(10 / 1.2);
    expect((z.x0 + z.x1) / 2).toBeCloseTo(2.5);
    // The tapped value stays where it was on screen.
    expect((5 - z.y0) / (z.y1 - z.y0)).toBeCloseTo(0.5);
  });

  test('a stretch changes its own axis only; the view never leaves the plot nor exceeds the limits', () => {
    const x = zoomViewport(full, full, 'x', 2, { x: 1, y: 9 });
    expect([x.y0, x.y1]).toEqual([0, 10]);
    expect(x.x1 - x.x0).toBeCloseTo(2);
    // The span halves from 4 to 2, and an eighth of 2 is 0.25, so the left edge lands at 1 - 0.25.
    expect(x.x0).toBeCloseTo(0.75); // 1 stays an eighth of the way across
    expect(zoomViewport(full, full, 'x', 2, { x: -5, y: 0 }).x0).toBe(0.5); // kept within the plot
    // Dividing the span of 2 by 0.1 asks for 20, which is capped at the full 4.
    expect(zoomViewport(x, full, 'x', 0.1, { x: 1, y: 0 })).toEqual(full); // no further out
    const deep = zoomViewport(full, full, 'y', 1000, { x: 0, y: 5 });
    // A factor of 1000 would leave a span of 0.01; the limit holds it at 10 / 20 = 0.5.
    expect(deep.y1 - deep.y0).toBeCloseTo(10 / MAX_ZOOM);
  });

  const pair = (ax: number, ay: number, bx: number, by: number): FingerPair => [
    { x: ax, y: ay },
    { x: bx, y: by },
  ];
  // prettier-ignore
  test.each([
    ['fingers barely moved', pair(100, 100, 200, 120), pair(103, 100, 202, 123), undefined],
    ['spread sideways', pair(100, 100, 200, 120), pair(80, 102, 230, 118), 'x'],
    ['spread upright', pair(100, 100, 130, 200), pair(101, 60, 131, 260), 'y'],
  ])('the stretched axis when the %s', (_, start, now, axis) => {
    // The first row changes the spreads by 1 and 3, both under the slop of 8. The second changes
    // them by 50 across against 4 upright, the third by 0 against 100.
    expect(stretchAxis(start, now)).toBe(axis);
  });

  test('the stretch factor is the fingers’ spread along the axis now over at first', () => {
    // Spreads below the slop count as the slop, so fingers that start level on an axis cannot
    // cause a division by zero; here 200 / 100 is well above it.
    expect(stretchFactor(pair(100, 0, 200, 0), pair(50, 0, 250, 0), 'x')).toBe(2);
    expect(stretchFactor(pair(0, 100, 0, 300), pair(0, 150, 0, 250), 'y')).toBe(0.5);
  });
});
