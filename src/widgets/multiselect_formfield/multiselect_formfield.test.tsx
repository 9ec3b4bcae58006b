/*
 * Drives the multi-select field through its whole round trip: the caller's value becomes chips, a
 * press opens the dialog on a copy of that value, ticks change the copy, and OK hands it to
 * `onSaved`, which feeds it back as the new value. The dialog is shown through the navigator, so
 * the field is rendered inside a `NavigatorHost`, and the helpers run fake timers past each
 * transition before anything is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { navigator } from '@/navigation/navigator';
import { NavigatorHost, TRANSITION_MS } from '@/navigation/navigator_host';
import { MultiSelectFormField } from './multiselect_formfield';

const SOURCES = [
  { display: 'Employment', value: 'EMP' },
  { display: 'Inheritance / Trust', value: 'TRUST' },
  { display: 'Savings', value: 'SAVINGS' },
];

/**
 * Every selection handed to `onSaved`, in order; shared by the tests and emptied before each.
 */
const saved: string[][] = [];

/** A caller that keeps the choice and passes it back, as the employment forms do. */
function Caller({ initial }: { initial: string[] | null }) {
  const [value, setValue] = useState(initial);
  return (
    <MultiSelectFormField<string>
      dataSource={SOURCES}
      textField="display"
      valueField="value"
      value={value}
      hintText="- Select Funding Sources -"
      okButtonLabel="OK"
      onSaved={(selection) => {
        saved.push(selection);
        setValue(selection);
      }}
    />
  );
}

/**
 * Moves the fake clock 50 ms beyond the transition, inside `act` so that the resulting state
 * updates are applied.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(TRANSITION_MS + 50);
  });
}

async function open() {
  fireEvent.press(screen.getByTestId('multiselect-field'));
  await settle();
}

const tap = (index: number) =>
  fireEvent.press(screen.getByTestId(`multiselect-field-dialog-item-${index}`));
/**
 * Filters `SOURCES`, so the result is in data order whatever the order of ticking.
 */
const ticked = () =>
  SOURCES.filter(
    (_, i) =>
      screen.getByTestId(`multiselect-field-dialog-item-${i}`).props.accessibilityState.checked,
  ).map((s) => s.value);
/**
 * The `queryAll` form gives an empty list when there are no chips, where `getAll` would throw.
 */
const chips = () =>
  screen.queryAllByTestId('multiselect-field-chip').map((c) => String(c.props.children));

async function ok() {
  fireEvent.press(screen.getByTestId('multiselect-field-dialog-ok'));
  await settle();
}

async function show(initial: string[] | null) {
  render(<NavigatorHost home={<Caller initial={initial} />} />);
  await settle();
}

// Fake timers must be in place before `show`, since `settle` advances them.
beforeEach(() => {
  jest.useFakeTimers();
  saved.length = 0;
});
afterEach(() => jest.useRealTimers());

test.each([[null], [[]]])('with the value %p the box shows the hint', async (initial) => {
  await show(initial);
  expect(screen.getByText('- Select Funding Sources -')).toBeTruthy();
});

test('chips follow the selection order; the dialog ticks exactly those, rows in data order', async () => {
  await show(['SAVINGS', 'EMP']);
  expect(chips()).toEqual(['Savings', 'Employment']);
  await open();
  expect(ticked()).toEqual(['EMP', 'SAVINGS']);
  expect(screen.getByTestId('multiselect-field-dialog-item-0')).toHaveTextContent('Employment');
});

// The working selection goes [EMP], [EMP, TRUST], [TRUST], [TRUST, EMP]: an untick loses the
// entry's place and a new tick appends it.
test('tick A, tick B, untick A, tick A again: the choice is B, A', async () => {
  await show([]);
  await open();
  tap(0);
  tap(1);
  tap(0);
  tap(0);
  await ok();
  expect(saved).toEqual([['TRUST', 'EMP']]);
  expect(chips()).toEqual(['Inheritance / Trust', 'Employment']);
});

test('OK without a change hands back an equal new list; OK with nothing ticked brings back the hint', async () => {
  const initial = ['TRUST'];
  await show(initial);
  await open();
  await ok();
  expect(saved[0]).toEqual(initial);
  // The dialog works on a copy, so even an unchanged choice comes back as a different array.
  expect(saved[0]).not.toBe(initial);
  await open();
  // The dialog reopens with TRUST ticked from the saved value, so this tap unticks it and leaves
  // an empty list.
  tap(1);
  await ok();
  expect(saved[1]).toEqual([]);
  expect(screen.getByText('- Select Funding Sources -')).toBeTruthy();
});

test('closing the dialog another way changes nothing, whatever was ticked in it', async () => {
  const initial = ['EMP'];
  await show(initial);
  await open();
  // These taps turn the working selection from [EMP] into [TRUST]; going back drops it without
  // calling `onSaved`.
  tap(1);
  tap(0);
  act(() => {
    navigator.handleBack();
  });
  await settle();
  expect(screen.queryByTestId('multiselect-field-dialog')).toBeNull();
  expect(saved).toEqual([]);
  expect(initial).toEqual(['EMP']);
  expect(chips()).toEqual(['Employment']);
});
