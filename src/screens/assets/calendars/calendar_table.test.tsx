/*
 * Renders the shared table on its own, with made-up rows, and checks its pinned column, its taps
 * and its logos. `show` renders it around one sideways offset, `scrollSideways` sends a scroll
 * event to the body, and `offsetOf` reads how far a pinned view was moved in answer.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Animated, Platform, StyleSheet } from 'react-native';

import { CalendarTable, CellText, type CalendarColumn } from './calendar_table';

type Row = { readonly symbol: string; readonly logo?: string };
const columns: CalendarColumn<Row>[] = [
  { header: 'Symbol', width: 86, cell: (r) => <CellText>{r.symbol}</CellText> },
  {
    header: 'Company Name',
    width: 128,
    cell: (r) => <CellText lines={3}>{`${r.symbol} Inc.`}</CellText>,
  },
  { header: 'Report Date', width: 300, cell: () => <CellText>2027-01-28</CellText> },
];
/**
 * One row for each kind of logo address: a usable one, one of blanks, and none.
 */
const rows: Row[] = [
  { symbol: 'AAPL', logo: 'https://img.example/aapl.png' },
  { symbol: 'MSFT', logo: '   ' },
  { symbol: 'SEPLAT' },
];

function show(events: readonly Row[], onTap: (row: Row) => void = () => {}) {
  // Made once, outside `element`, so a rerender keeps the offset reached so far; a new value for
  // each render would put the pinned column back to 0.
  const headerScroll = new Animated.Value(0);
  const element = (list: readonly Row[]) => (
    <CalendarTable
      events={list}
      columns={columns}
      logoUrl={(r) => r.logo}
      onTap={onTap}
      headerScroll={headerScroll}
      testID="t"
    />
  );
  const view = render(element(events));
  return { rerender: (list: readonly Row[]) => view.rerender(element(list)) };
}

/**
 * The pinned style is an array whose last part holds the transform, so it is flattened before the
 * offset is read.
 */
function offsetOf(testID: string): unknown {
  const style = StyleSheet.flatten(screen.getByTestId(testID).props.style) as {
    transform?: { translateX?: unknown }[];
  };
  return style.transform?.[0]?.translateX;
}

const scrollSideways = (x: number) =>
  act(() => {
    fireEvent.scroll(screen.getByTestId('t-body'), { nativeEvent: { contentOffset: { x, y: 0 } } });
  });

test('the headers scroll with their columns while the logos and their header stay put, through a rebuild', () => {
  // Phones move the pinned column on the native thread, out of a test's sight; the browser build
  // runs the same mapping in JavaScript.
  jest.replaceProperty(Platform, 'OS', 'web');
  const { rerender } = show(rows);
  const body = within(screen.getByTestId('t-body'));
  // Headers and rows move as one: they lie in the same sideways scroll.
  expect(body.getByTestId('t-header-2')).toBeTruthy();
  expect(body.getByTestId('t-row-2')).toBeTruthy();

  scrollSideways(150);
  // A function, so that each check reads the offsets afresh after a scroll or a rerender.
  const pinned = () =>
    ['t-logo-header', 't-logo-cell-0', 't-logo-cell-1', 't-logo-cell-2'].map(offsetOf);
  expect(pinned()).toEqual([150, 150, 150, 150]);

  rerender([...rows, { symbol: 'TSLA' }]);
  // The row added after the scroll starts at 150 too, because its logo cell is bound to the same
  // animated value as the others.
  expect([...pinned(), offsetOf('t-logo-cell-3')]).toEqual([150, 150, 150, 150, 150]);
  scrollSideways(0);
  expect(pinned()).toEqual([0, 0, 0, 0]);
});

test('an empty calendar shows its header row alone, with nothing to scroll', () => {
  show([]);
  expect(screen.getByText('Company Name')).toBeTruthy();
  expect(screen.queryByTestId('t-row-0')).toBeNull();
  expect(screen.getByTestId('t-body').props.scrollEnabled).toBe(false);
});

test('a tap on the logo or anywhere on the row opens the same event', () => {
  const onTap = jest.fn();
  show(rows, onTap);
  fireEvent.press(screen.getByTestId('t-logo-2'));
  fireEvent.press(screen.getByTestId('t-row-2'));
  // The logo and the row are separate touch areas. Comparing the whole list of calls shows that
  // each press reports the event exactly once.
  expect(onTap.mock.calls).toEqual([[rows[2]], [rows[2]]]);
});

test('a logo address of blanks, none at all and one that fails all show the placeholder', () => {
  show(rows);
  // Searches inside one logo's own fallback, so another row's placeholder cannot satisfy the
  // check.
  const placeholder = (n: number) =>
    within(screen.getByTestId(`t-logo-${n}-image-fallback`)).queryByTestId(
      'picture:placeholder.png',
    );
  // Without a usable address no network image is mounted at all, so there is nothing that could
  // load or fail.
  expect(screen.queryByTestId('t-logo-1-image-network')).toBeNull();
  expect(screen.queryByTestId('t-logo-2-image-network')).toBeNull();
  expect([placeholder(1), placeholder(2)]).not.toContain(null);

  // The network logo stays hidden over its placeholder until it has loaded, and gives way to it
  // for good when it fails.
  expect(placeholder(0)).not.toBeNull();
  act(() => {
    fireEvent(screen.getByTestId('t-logo-0-image-network'), 'error', {
      nativeEvent: { error: 'not found' },
    });
  });
  expect(screen.queryByTestId('t-logo-0-image-network')).toBeNull();
  expect(placeholder(0)).not.toBeNull();
});
