/*
 * Tests the ring at three levels: the slice descriptions, the search for the slice under a point,
 * and the mounted chart under touch and changing data. The first two call plain functions; the
 * last sends responder events at offsets from the chart's centre and moves a fake clock for the
 * long press and the animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  CHART_SIZE,
  DonutChart,
  TOUCHED_LABEL_COLOR,
  TRANSPARENT,
  showingSections,
  sliceAt,
  type DonutData,
} from './allocation_chart';

/**
 * The zero between the halves makes a slice's position in the data differ from its position among
 * the drawn ones: the second half must be reported as 2, not 1.
 */
const halves: DonutData[] = [
  { value: 50, color: '#2FA2F4' },
  { value: 0, color: '#3F51B5' },
  { value: 50, color: '#28CC84' },
  { value: 0, color: '#FABA18' },
];

// Index 1 is the first 50; the equal value at index 3 stays transparent, so the label goes by
// index and not by value.
test('slice descriptions: one per value, a fixed thickness, only the touched label coloured', () => {
  const sections = showingSections([{ value: 33.333, color: '#111111' }, ...halves], 1);
  expect(sections.map((s) => [s.title, s.titleColor, s.radius])).toEqual([
    ['33.33%', TRANSPARENT, 40],
    ['50%', TOUCHED_LABEL_COLOR, 40],
    ['0%', TRANSPARENT, 40],
    ['50%', TRANSPARENT, 40],
    ['0%', TRANSPARENT, 40],
  ]);
});

// The ring starts at the bottom and runs clockwise: with 50 / 0 / 50 / 0 the first half covers
// the left side and the third slice the right side; the zero slices take no room.
test.each([
  ['left of the ring', halves, -70, 0, 0],
  ['right of the ring', halves, 70, 0, 2],
  ['just after the start, clockwise', halves, -5, 70, 0],
  ['just before the start', halves, 5, 70, 2],
  ['the empty centre', halves, 0, 10, -1],
  ['outside the ring', halves, 0, 120, -1],
  ['a ring with nothing to show', halves.map((d) => ({ ...d, value: 0 })), -70, 0, -1],
])('the slice under a point: %s', (_name, data, dx, dy, expected) => {
  // The ring spans radii 50 to 90, so 70 hits it while 10 and 120 miss. Slices start at angle π:
  // the point (-5, 70) comes to about 3.21, just past the start, and (5, 70) to about 9.35, just
  // short of the full turn at 3π.
  expect(
    sliceAt(
      data.map((d) => d.value),
      dx,
      dy,
    ),
  ).toBe(expected);
});

describe('drawing and touch', () => {
  // The animation reads `Date.now()` as well as timers, so both have to run on the same fake
  // clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Touch locations count from the view's corner; the chart subtracts the same half size to get
  // `dx` and `dy` back.
  const at = (dx: number, dy: number) => ({
    nativeEvent: { locationX: CHART_SIZE / 2 + dx, locationY: CHART_SIZE / 2 + dy },
  });
  const label = () =>
    screen.queryByTestId('allocation-chart-label', { includeHiddenElements: true });
  // The svg text wraps its string in a span.
  const labelText = (): unknown => {
    // With no label this stays undefined and the loop is skipped.
    let node: unknown = label()?.props.children;
    while (typeof node === 'object' && node !== null && 'props' in node) {
      node = (node as { props: { children?: unknown } }).props.children;
    }
    return node;
  };

  test('zero slices are not drawn; a touch labels the slice, the end of a drag clears it', () => {
    // The first values are shown without animation, so the slices can be checked before the clock
    // moves.
    render(<DonutChart data={halves} />);
    const chart = screen.getByTestId('allocation-chart');
    const drawn = [0, 1, 2, 3].filter(
      (i) =>
        screen.queryByTestId(`allocation-chart-slice-${i}`, { includeHiddenElements: true }) !==
        null,
    );
    expect(drawn).toEqual([0, 2]);
    expect(label()).toBeNull();

    fireEvent(chart, 'responderGrant', at(70, 0));
    expect(labelText()).toBe('50%');

    // This is 140 units from where the touch began, past the slop of 8, so the release counts as
    // the end of a drag.
    fireEvent(chart, 'responderMove', at(-70, 0)); // the label follows the finger
    expect(label()).not.toBeNull();
    fireEvent(chart, 'responderRelease', at(-70, 0));
    expect(label()).toBeNull();
  });

  test('a tap leaves its label; a tap on the centre or a long press clears it', () => {
    render(<DonutChart data={halves} />);
    const chart = screen.getByTestId('allocation-chart');
    fireEvent(chart, 'responderGrant', at(70, 0));
    fireEvent(chart, 'responderRelease', at(70, 0));
    expect(label()).not.toBeNull();

    fireEvent(chart, 'responderGrant', at(0, 0));
    fireEvent(chart, 'responderRelease', at(0, 0));
    expect(label()).toBeNull();

    fireEvent(chart, 'responderGrant', at(70, 0));
    // Passes the 500 ms long-press limit; the timer only sets a flag, and the label goes when the
    // release reads it.
    act(() => jest.advanceTimersByTime(600));
    fireEvent(chart, 'responderRelease', at(70, 0));
    expect(label()).toBeNull();
  });

  test('nothing to show: a neutral empty ring that takes no touch label', () => {
    render(<DonutChart data={halves.map((d) => ({ ...d, value: 0 }))} />);
    expect(
      screen.getByTestId('allocation-chart-empty', { includeHiddenElements: true }),
    ).toBeTruthy();
    fireEvent(screen.getByTestId('allocation-chart'), 'responderGrant', at(70, 0));
    expect(label()).toBeNull();
  });

  test('new data is drawn after the 150 ms move', () => {
    const { rerender } = render(<DonutChart data={halves} />);
    rerender(<DonutChart data={halves.map((d, i) => ({ ...d, value: i === 1 ? 100 : 0 }))} />);
    // Slices 0 and 2 shrink from 50 and stay drawn until they reach exactly 0. Steps come every 16
    // ms, so the last one lands a little after 150 ms, and 200 covers it.
    act(() => jest.advanceTimersByTime(200));
    const drawn = [0, 1, 2, 3].filter(
      (i) =>
        screen.queryByTestId(`allocation-chart-slice-${i}`, { includeHiddenElements: true }) !==
        null,
    );
    expect(drawn).toEqual([1]);
  });
});
