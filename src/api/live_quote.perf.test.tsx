import { act, render, screen } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';
import { Text } from 'react-native';

import { QUOTE_APPLY_INTERVAL_MS, QuoteStream, useQuote } from './live_quote';

function PriceView({ stream, symbol }: { stream: QuoteStream; symbol: string }) {
  const quote = useQuote(stream, symbol);
  return <Text testID={`price-${symbol}`}>{quote === undefined ? '-' : String(quote.price)}</Text>;
}

const STORM_MS = 5000;
const FRAMES_PER_SECOND = 200;
const SYMBOLS = 50;

test('quote storm: 200 frames/s over 50 symbols for 5 s', () => {
  jest.useFakeTimers();
  const stream = new QuoteStream();
  const commits: Record<string, number[]> = { moving: [], steady: [], absent: [] };
  const onRender: ProfilerOnRenderCallback = (id, phase) => {
    if (phase !== 'mount') commits[id]?.push(Date.now());
  };
  render(
    <>
      {/* S0 moves at every frame; S1's figures never change; the third symbol is not in the storm. */}
      <Profiler id="moving" onRender={onRender}>
        <PriceView stream={stream} symbol="s0" />
      </Profiler>
      <Profiler id="steady" onRender={onRender}>
        <PriceView stream={stream} symbol="S1" />
      </Profiler>
      <Profiler id="absent" onRender={onRender}>
        <PriceView stream={stream} symbol="QUIET" />
      </Profiler>
    </>,
  );

  const step = 1000 / FRAMES_PER_SECOND;
  const frames = (STORM_MS / 1000) * FRAMES_PER_SECOND;
  const start = Date.now();
  let lastMovingPrice = 0;
  for (let n = 0; n < frames; n++) {
    const index = n % SYMBOLS;
    const price = index === 1 ? 100 : 100 + n / 100;
    const date = index === 1 ? '2024-05-02T10:00:00Z' : new Date(Date.now()).toISOString();
    if (index === 0) lastMovingPrice = price;
    act(() => {
      stream.add(
        JSON.stringify({ data: { symbol: `S${index}`, price, priceChangePercent: 1, date } }),
      );
      jest.advanceTimersByTime(step);
    });
  }
  // The newest quote of a burst is applied once its interval is up, never dropped.
  act(() => {
    jest.advanceTimersByTime(QUOTE_APPLY_INTERVAL_MS);
  });

  const counts = Object.fromEntries(
    Object.entries(commits).map(([id, times]) => [id, times.length]),
  );
  console.log(
    `quote storm, ${frames} frames in ${STORM_MS} ms: commits per consumer ${JSON.stringify(counts)}`,
  );

  const moving = commits.moving ?? [];
  expect(moving.length).toBeGreaterThanOrEqual(5);
  expect(moving.length).toBeLessThanOrEqual(
    Math.ceil((STORM_MS + QUOTE_APPLY_INTERVAL_MS) / QUOTE_APPLY_INTERVAL_MS),
  );
  // Commit times are seen at the end of each 5 ms step, so a gap may read up to one step short.
  moving
    .slice(1)
    .forEach((at, i) =>
      expect(at - (moving[i] ?? start)).toBeGreaterThanOrEqual(QUOTE_APPLY_INTERVAL_MS - step),
    );
  expect(screen.getByTestId('price-s0')).toHaveTextContent(String(lastMovingPrice));
  expect(commits.steady).toHaveLength(1); // its first quote, then nothing changed
  expect(commits.absent).toHaveLength(0);
  jest.useRealTimers();
});
