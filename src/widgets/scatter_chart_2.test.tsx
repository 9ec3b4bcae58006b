/*
 * Drives the earnings chart with made-up layout and touch events, then reads the results from the
 * rendered SVG elements. `showChart` has to come first, because the chart draws nothing until it
 * has a size. `touchAt` builds the events and stamps them from one clock shared by all the tests,
 * which moves on by itself and is turned back where two events must lie close together. Positions
 * are read before and after a gesture and compared, so few coordinates are written out.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Text as SvgText } from 'react-native-svg';

import { Earnings } from '@/models/extra_details';
import { ScatterChart2 } from './scatter_chart_2';

// Plot 344 x 236 from x = 44 (the value labels' room), dots inside a 10-point inset top and bottom.
const report = (consensus: number | undefined, actual: number | undefined, period: string) =>
  new Earnings(actual, consensus, '2025-01-30', period);
/**
 * Five dots for three reports: report 2 has two that coincide, and report 3 has no consensus. The
 * tests name dots by position in this list, so reordering it changes what they check.
 */
const earnings = [
  report(1, 1.5, 'Q1 2025'),
  report(2, 2, 'Q2 2025'),
  report(undefined, 3, 'Q3 2025'),
];

/**
 * The test renderer does no layout, so the size is sent by hand: 388 less the 44 for labels leaves
 * 344, and 256 less the two insets of 10 leaves 236.
 */
function showChart(list = earnings) {
  const view = render(<ScatterChart2 earnings={list} />);
  fireEvent(screen.getByTestId('earnings-plot'), 'layout', {
    nativeEvent: { layout: { width: 388, height: 256 } },
  });
  return view;
}

/**
 * Takes a series and a position counted from 1, such as `Actual-2`, whereas the column labels
 * count from 0. It throws if the dot is missing, so absence is checked with `queryByTestId`.
 */
function dot(name: string) {
  const { cx, cy } = screen.getByTestId(`earnings-dot-${name}`).props as { cx: number; cy: number };
  return { cx, cy };
}

/**
 * Local and page coordinates are equal, as if the plot began at the page's corner; the chart finds
 * dots by the former and measures finger travel by the latter. With `touches` left empty the chart
 * treats the event as one finger.
 */
const touchAt = (x: number, y: number, touches: { x: number; y: number }[] = []) => ({
  nativeEvent: {
    locationX: x,
    locationY: y,
    pageX: x,
    pageY: y,
    timestamp: timestamp(),
    touches: touches.map((t) => ({ locationX: t.x, locationY: t.y, pageX: t.x, pageY: t.y })),
  },
});

/**
 * With the clock at 1,000,000, the grant is stamped 1,001,000 and the release 1,001,100. A tap
 * straight after it starts at 1,002,100, too late for the chart's 300 ms double-tap limit.
 */
function tap(x: number, y: number) {
  const plot = screen.getByTestId('earnings-plot');
  fireEvent(plot, 'responderGrant', touchAt(x, y));
  clock -= 900; // a tap lasts 100 ms
  fireEvent(plot, 'responderRelease', touchAt(x, y));
}

/**
 * Only the value labels are SVG text; the period labels under the plot use the app's own `Text`
 * and are not picked up.
 */
const axisLabels = () => screen.UNSAFE_getAllByType(SvgText).map((l) => String(l.props.children));

// Touches a second apart unless a test says otherwise: no double tap by accident.
let clock = 1_000_000;
const timestamp = () => (clock += 1000);

test('each report has its column and label; a missing figure leaves no dot', () => {
  showChart();
  // Quarter and year are separate text elements, so their contents join without a space.
  expect(screen.getByTestId('earnings-label-0')).toHaveTextContent('Q12025');
  expect(screen.getByTestId('earnings-label-2')).toHaveTextContent('Q32025');
  expect(screen.queryByTestId('earnings-dot-Consensus-3')).toBeNull();
  // Equal figures of report 2 share one place.
  expect(dot('Actual-2')).toEqual(dot('Consensus-2'));
  // Columns of equal width under the plot: report k in the middle of the k-th.
  [1, 3, 5].forEach((h, i) => expect(dot(`Actual-${i + 1}`).cx).toBeCloseTo(44 + (344 / 6) * h));
});

test('a tap highlights the nearest dot within 50 points with dashed lines; a tap far off clears it', () => {
  showChart();
  const target = dot('Actual-3');
  // The tap lands about 36 points from the dot (30 across, 20 down), inside the limit of 50, while
  // the neighbouring columns are about 115 points away.
  tap(target.cx - 30, target.cy + 20);
  expect(screen.getByTestId('earnings-highlight-Actual-3')).toBeTruthy();
  const dashed = screen.UNSAFE_getAllByProps({ strokeDasharray: '2,4' });
  // One upright and one level line cross at the dot, both in its own colour.
  expect(dashed.filter((l) => l.props.stroke === '#28CC84')).toHaveLength(2);

  // A finger moving over the plot moves the highlight.
  const plot = screen.getByTestId('earnings-plot');
  const first = dot('Consensus-1');
  // The grant highlights `Actual-3` first, so the final check passes only if the move changes the
  // highlight and the release leaves it alone.
  fireEvent(plot, 'responderGrant', touchAt(target.cx, target.cy));
  fireEvent(plot, 'responderMove', touchAt(first.cx + 5, first.cy + 5));
  fireEvent(plot, 'responderRelease', touchAt(first.cx + 5, first.cy + 5));
  expect(screen.getByTestId('earnings-highlight-Consensus-1')).toBeTruthy();

  tap(first.cx, first.cy - 100);
  // The pattern fits every dot, so a highlight that jumped to another one would fail here too.
  expect(screen.queryByTestId(/^earnings-highlight-/)).toBeNull();
});

test('a double tap zooms both axes in by 1.2 around it; two fingers stretch one axis', () => {
  showChart();
  const before = { a1: dot('Actual-1'), a3: dot('Actual-3'), labels: axisLabels() };
  const centre = dot('Actual-2');
  tap(centre.cx, centre.cy);
  clock -= 800; // the second tap 200 ms after the first one ended
  tap(centre.cx, centre.cy);
  const a1 = dot('Actual-1');
  const a3 = dot('Actual-3');
  // The tapped place stays; the others move away from it by 1.2.
  expect(dot('Actual-2').cx).toBeCloseTo(centre.cx);
  // The outer columns start about 229.3 points apart and end about 275.2 apart.
  expect(a3.cx - a1.cx).toBeCloseTo((before.a3.cx - before.a1.cx) * 1.2);
  expect(a3.cy - a1.cy).toBeCloseTo((before.a3.cy - before.a1.cy) * 1.2);

  // Two fingers spreading upright stretch the values only; the columns stay.
  const plot = screen.getByTestId('earnings-plot');
  // The fingers stay 10 points apart sideways while their upright gap grows from 50 to 150, hence
  // the factor of 3 below. Their midpoint stays at (205, 125).
  const start = [
    { x: 200, y: 100 },
    { x: 210, y: 150 },
  ];
  const spread = [
    { x: 201, y: 50 },
    { x: 211, y: 200 },
  ];
  // Read after the double tap, so the stretch is measured from the view already zoomed.
  const xs = [1, 2, 3].map((k) => dot(`Actual-${k}`).cx);
  const span = dot('Actual-3').cy - dot('Actual-1').cy;
  fireEvent(plot, 'responderGrant', touchAt(205, 125, start));
  // Asked between grant and release, while the stretch is under way; once it ends the chart would
  // answer true again.
  expect(plot.props.onResponderTerminationRequest()).toBe(false);
  fireEvent(plot, 'responderMove', touchAt(205, 125, spread));
  fireEvent(plot, 'responderRelease', touchAt(205, 125));
  expect([1, 2, 3].map((k) => dot(`Actual-${k}`).cx)).toEqual(xs);
  expect(dot('Actual-3').cy - dot('Actual-1').cy).toBeCloseTo(span * 3);
  expect(axisLabels()).not.toEqual(before.labels);
});

test('the same figures handed over anew keep the zoom; other figures start afresh', () => {
  const { rerender } = showChart();
  const centre = dot('Actual-2');
  tap(centre.cx, centre.cy);
  clock -= 800;
  tap(centre.cx, centre.cy);
  const zoomed = dot('Actual-1');
  // A new array with the same figures: the chart compares the figures, not the array's identity.
  rerender(<ScatterChart2 earnings={[...earnings]} />);
  expect(dot('Actual-1')).toEqual(zoomed);
  rerender(<ScatterChart2 earnings={[report(1, 1.5, 'Q1 2025'), report(2, 2, 'Q2 2025')]} />);
  // Two reports make columns 172 wide, so the first dot returns to 44 + 86 = 130, the unzoomed
  // place.
  expect(dot('Actual-1').cx).toBeCloseTo(44 + 344 / 4);
});
