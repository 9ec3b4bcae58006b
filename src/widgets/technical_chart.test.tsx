/*
 * Renders the candlestick chart from plain rows and checks which view the rows choose, then what
 * the drawn chart holds. The drawing needs a width, so a layout event has to be fired before any
 * level or path can be looked up.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Text as SvgText } from 'react-native-svg';

import { TechnicalChart } from './technical_chart';

/**
 * The first row closes above its open (11 over 10), the second below it (9 under 11): one candle a
 * side.
 */
const rows = [
  { open: 10, high: 12, low: 9, close: 11, volumeto: 5 },
  { open: 11, high: 11.5, low: 8, close: 9, volumeto: 7 },
];

test.each([
  [undefined, true, 'Loading data, please wait...'],
  [[], false, 'No data available'],
])('without rows (%j), loading %s: "%s"', (data, isLoading, text) => {
  render(<TechnicalChart rows={data} currency="NGN" isLoading={isLoading} />);
  expect(screen.getByTestId('chart-placeholder')).toHaveTextContent(text);
});

test.each([
  ['NGN', '₦12.00'],
  ['USD', '$12.00'],
])('a %s asset: levels labelled with its symbol, candles by side', (currency, top) => {
  // Loading stays on here: rows that are present win over it.
  render(<TechnicalChart rows={rows} currency={currency} isLoading />);
  fireEvent(screen.getByTestId('technical-chart'), 'layout', {
    nativeEvent: { layout: { width: 390, height: 160 } },
  });
  expect(screen.getAllByTestId('technical-chart-level')).toHaveLength(5);
  expect(screen.UNSAFE_getAllByType(SvgText)[0]?.props.children).toBe(top);
  // One candle of each side, each with its volume bar.
  for (const side of ['rising', 'falling']) {
    expect(String(screen.getByTestId(`technical-chart-${side}-bodies`).props.d)).toMatch(
      /^M[^M]+$/,
    );
    expect(String(screen.getByTestId(`technical-chart-${side}-volume`).props.d)).toMatch(
      /^M[^M]+$/,
    );
  }
});
