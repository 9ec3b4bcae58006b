/**
 * What drawing the price charts costs, printed (never asserted as a time): the first drawing of
 * two years of daily rows (about 500 points) and of 5,000 points, and one finger move over each.
 * Asserted: a finger move builds neither the scales nor the path again, and leaves the line's
 * element as it was; they are built once per change of the data.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { performance } from 'node:perf_hooks';

import { HistoricalChart, type ChartPoint } from './historical_chart';
import { TechnicalChart } from './technical_chart';

// The modules themselves (a namespace import would be a copy): the charts call through these.
const d3Scale = jest.requireActual<typeof import('d3-scale')>('d3-scale');
const d3Shape = jest.requireActual<typeof import('d3-shape')>('d3-shape');

const DAY = 86_400_000;

/** A deterministic walk of `count` daily prices. */
function walk(count: number): { points: ChartPoint[]; rows: Record<string, number>[] } {
  let price = 100;
  let seed = 7;
  const next = () => {
    seed = (seed * 1664525 + 1013904223) >>> 0;
    return seed / 2 ** 32 - 0.5;
  };
  const points: ChartPoint[] = [];
  const rows: Record<string, number>[] = [];
  for (let k = 0; k < count; k++) {
    const open = price;
    price = Math.max(1, price * (1 + next() * 0.04));
    const time = Date.UTC(2024, 0, 1) + k * DAY;
    points.push({ x: time, y: price });
    rows.push({
      timestamp: time,
      price,
      open,
      close: price,
      high: Math.max(open, price) * 1.01,
      low: Math.min(open, price) * 0.99,
      volumeto: 1000 + next() * 500,
    });
  }
  return { points, rows };
}

const layout = { nativeEvent: { layout: { width: 390, height: 160 } } };
const finger = (x: number) => ({
  nativeEvent: { locationX: x, locationY: 80, pageX: x, pageY: 300, touches: [] },
});

const ms = (v: number) => v.toFixed(2);

describe.each([
  ['two years of daily rows', 504],
  ['5,000 points', 5000],
])('%s', (label, count) => {
  const { points, rows } = walk(count);

  test('a finger move builds neither scales nor path again', () => {
    const scales = jest.spyOn(d3Scale, 'scaleLinear');
    const lines = jest.spyOn(d3Shape, 'line');
    const commits: { phase: string; duration: number }[] = [];
    const onRender: ProfilerOnRenderCallback = (_id, phase, actualDuration) => {
      commits.push({ phase, duration: actualDuration });
    };

    const started = performance.now();
    render(
      <Profiler id="chart" onRender={onRender}>
        <HistoricalChart chartData={points} currency="USD" isCurved isLoading={false} />
      </Profiler>,
    );
    fireEvent(screen.getByTestId('historical-chart'), 'layout', layout);
    const drawn = performance.now() - started;
    const drawing = commits.reduce((sum, c) => sum + c.duration, 0);
    const line = screen.getByTestId('historical-chart-line');
    const chart = screen.getByTestId('historical-chart');
    fireEvent(chart, 'responderGrant', finger(100));
    // The first move of a run carries one-off costs (the engine's first pass over the move path);
    // the printed figure is that of the move after it.
    fireEvent(chart, 'responderMove', finger(180));

    const builds = { scales: scales.mock.calls.length, lines: lines.mock.calls.length };
    const before = commits.length;
    const moved = performance.now();
    fireEvent(chart, 'responderMove', finger(260));
    const move = performance.now() - moved;
    const moveCommits = commits.slice(before);

    console.log(
      `price line, ${label} (${count} points): first drawing ${ms(drawn)} ms ` +
        `(React ${ms(drawing)} ms); one finger move ${ms(move)} ms ` +
        `(React ${ms(moveCommits.reduce((sum, c) => sum + c.duration, 0))} ms, ` +
        `${moveCommits.length} commit)`,
    );

    expect(screen.getByTestId('historical-chart-price')).toHaveTextContent(/^\$[\d,]+\.\d\d$/);
    expect({ scales: scales.mock.calls.length, lines: lines.mock.calls.length }).toEqual(builds);
    // The line's element is the one drawn before the move: React skipped it.
    expect(screen.getByTestId('historical-chart-line')).toBe(line);
    expect(moveCommits).toHaveLength(1);
    // Built at all, once for the measured width (the first drawing at width 0 draws no line).
    expect(builds.lines).toBeGreaterThan(0);
  });

  test('candlestick chart: first drawing', () => {
    let drawing = 0;
    const started = performance.now();
    render(
      <Profiler id="candles" onRender={(_id, _phase, d) => (drawing += d)}>
        <TechnicalChart rows={rows} currency="USD" isLoading={false} />
      </Profiler>,
    );
    fireEvent(screen.getByTestId('technical-chart'), 'layout', layout);
    const drawn = performance.now() - started;
    console.log(
      `candlestick chart, ${label} (${count} rows): first drawing ${ms(drawn)} ms (React ${ms(drawing)} ms)`,
    );
    expect(screen.getAllByTestId('technical-chart-level')).toHaveLength(5);
  });
});
