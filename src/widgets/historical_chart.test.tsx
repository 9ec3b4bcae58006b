/*
 * Renders the price chart, feeds it a made-up layout and finger events, and reads back the
 * placeholder, the line's path and the read-out. The layout event has to come first, because the
 * chart draws neither line nor marker while its width is 0. With a width of 390 the points spread
 * from x = 20 to x = 370, and the expected positions below rest on that.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HistoricalChart, LINE_ANIMATION_MS, type ChartPoint } from './historical_chart';

const DAY = 86_400_000;
/**
 * Months count from zero in `Date.UTC`, so 8 is September.
 */
const START = Date.UTC(2021, 8, 2, 9, 30); // Thursday 09:30 (Jest runs in UTC)

function points(prices: number[], step = DAY): ChartPoint[] {
  return prices.map((y, k) => ({ x: START + k * step, y }));
}

function showChart(
  data: ChartPoint[] | undefined,
  props: { isLoading?: boolean; currency?: string } = {},
) {
  const view = render(
    <HistoricalChart
      chartData={data}
      currency={props.currency ?? 'NGN'}
      isCurved
      isLoading={props.isLoading ?? false}
    />,
  );
  const chart = screen.queryByTestId('historical-chart');
  // Without points only the placeholder is drawn, so there is no chart to lay out.
  if (chart) fireEvent(chart, 'layout', { nativeEvent: { layout: { width: 390, height: 160 } } });
  return view;
}

/**
 * The chart picks the point from `locationX` but judges a sideways drag from `pageX` and `pageY`,
 * so both sets are filled in.
 */
const touch = (locationX: number, pageY = 0) => ({
  nativeEvent: { locationX, locationY: 50, pageX: locationX, pageY, touches: [] },
});

test.each([
  [undefined, true, 'Loading data, please wait...'],
  [[], true, 'Loading data, please wait...'],
  [[], false, 'No data available'],
])('without points (%j), loading %s: "%s" in place of the chart', (data, isLoading, text) => {
  showChart(data, { isLoading });
  expect(screen.getByTestId('chart-placeholder')).toHaveTextContent(text);
  expect(screen.queryByTestId('historical-chart')).toBeNull();
});

test('the line is green whether the price rose or fell', () => {
  const { rerender } = showChart(points([1, 2, 3]));
  const rising = screen.getByTestId('historical-chart-line').props.stroke;
  // The width is kept across a rerender, so no second layout event is needed.
  rerender(
    <HistoricalChart chartData={points([3, 2, 1, 0])} currency="NGN" isCurved isLoading={false} />,
  );
  expect(screen.getByTestId('historical-chart-line').props.stroke).toEqual(rising);
  // react-native-svg hands colours to the native side as numbers: 0xFF28CC84.
  expect(rising).toEqual({ type: 0, payload: 0xff28cc84 });
});

test('a finger shows the price and time of the point under it, follows it and goes with it', () => {
  // Five daily points 87.5 px apart from x = 20: a span of four days gives weekday and time.
  showChart(points([1234.5, 1250, 990, 1001.25, 1100]));
  const chart = screen.getByTestId('historical-chart');
  expect(screen.queryByTestId('historical-chart-tooltip')).toBeNull();

  fireEvent(chart, 'responderGrant', touch(20));
  expect(screen.getByTestId('historical-chart-price')).toHaveTextContent('₦1,234.50');
  expect(screen.getByTestId('historical-chart-time')).toHaveTextContent('Thur 09:30 am');

  // x = 225 lies 30 px past the third point at 195, less than half the 87.5 px step, so the third
  // point is still the one read.
  fireEvent(chart, 'responderMove', touch(20 + 87.5 * 2 + 30));
  expect(screen.getByTestId('historical-chart-price')).toHaveTextContent('₦990.00');
  expect(screen.getByTestId('historical-chart-time')).toHaveTextContent('Sat 09:30 am');
  expect(screen.getByTestId('historical-chart-dot').props.cx).toBeCloseTo(20 + 87.5 * 2);

  fireEvent(chart, 'responderRelease', touch(200));
  expect(screen.queryByTestId('historical-chart-tooltip')).toBeNull();
});

test('over more than eight days the time reads as a date; a sideways drag keeps the finger', () => {
  showChart(points([5, 6, 7], 5 * DAY), { currency: 'USD' });
  const chart = screen.getByTestId('historical-chart');
  // Beyond the last point at x = 370, the finger still reads that last point.
  fireEvent(chart, 'responderGrant', touch(380));
  expect(screen.getByTestId('historical-chart-price')).toHaveTextContent('$7.00');
  expect(screen.getByTestId('historical-chart-time')).toHaveTextContent('Sept 12, 2021');
  // Before the finger has moved sideways the page may take it (to scroll); after, not.
  expect(chart.props.onResponderTerminationRequest()).toBe(true);
  // 80 px across against 2 px down passes the 4 px threshold and is mostly sideways, so the chart
  // now refuses to give up the finger.
  fireEvent(chart, 'responderMove', touch(300, 2));
  expect(chart.props.onResponderTerminationRequest()).toBe(false);
  fireEvent(chart, 'responderTerminate');
  expect(screen.queryByTestId('historical-chart-tooltip')).toBeNull();
});

test('new prices for the same points move the line over 150 ms; a new range redraws at once', () => {
  jest.useFakeTimers();
  try {
    const { rerender } = showChart(points([0, 5, 10]));
    const line = () => String(screen.getByTestId('historical-chart-line').props.d);
    const flat = line();
    rerender(
      <HistoricalChart
        chartData={points([0, 10, 0])}
        currency="NGN"
        isCurved={false}
        isLoading={false}
      />,
    );
    // 75 ms is midway through the move; the further 150 ms below runs past its end.
    act(() => jest.advanceTimersByTime(LINE_ANIMATION_MS / 2));
    const halfway = line();
    act(() => jest.advanceTimersByTime(LINE_ANIMATION_MS));
    const done = line();
    expect(new Set([flat, halfway, done]).size).toBe(3);
    // The lowest price sits at y = 159 and the highest at y = 1.
    expect(done).toBe('M20,159L195,1L370,159');

    // Four points replace three, and no timer is advanced before the check, so the final path must
    // be there at once; the step is 350 / 3, about 116.67 px.
    rerender(
      <HistoricalChart
        chartData={points([4, 2, 4, 2])}
        currency="NGN"
        isCurved={false}
        isLoading={false}
      />,
    );
    expect(line()).toMatch(/^M20,1L136.6+7?,159L253.33+,1L370,159$/);
  } finally {
    // Restored even when an expectation fails, so fake timers do not outlive this test.
    jest.useRealTimers();
  }
});
