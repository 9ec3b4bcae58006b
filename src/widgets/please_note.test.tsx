/*
 * Checks the notice by calling pleaseNote over an empty page and acting on the popup through its
 * test ids. The preference store and the popup are used together, so the tests cover both the
 * answer and the stored flag.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { settle } from '@/testing/fake_api';
import { screenTests, showPage } from '@/testing/screen_harness';
import { pleaseNote, type PleaseNoteOptions } from './please_note';

const KEY = PrefKeys.hideWireTransferWarning;
const MESSAGE = 'Wire transfers take 1-3 business days';

/**
 * Returns a getter rather than the answer, because the promise stays pending while the notice is
 * open; awaiting it here would hang. Undefined therefore means "not answered yet".
 */
async function ask(options: Partial<PleaseNoteOptions> = {}) {
  let answer: boolean | undefined;
  act(() => {
    void pleaseNote({ key: KEY, message: MESSAGE, ...options }).then((a) => {
      answer = a;
    });
  });
  await act(settle);
  return () => answer;
}

screenTests();

beforeEach(() => showPage(<View />));

test('CONTINUE goes on; ticking "Don\'t show again" skips the notice next time', async () => {
  const answer = await ask();
  expect(screen.getByText('Please Note:')).toBeTruthy();
  expect(screen.getByText(MESSAGE)).toBeTruthy();
  expect(screen.getByText('CONTINUE')).toBeTruthy();
  fireEvent.press(screen.getByTestId('status-popup-dont-show'));
  await act(settle);
  fireEvent.press(screen.getByTestId('status-popup-button'));
  await act(settle);
  expect(answer()).toBe(true);
  expect((await SecuredPreferences.getInstance()).getBool(KEY)).toBe(true);

  // The second call finds the flag stored by the first, so it answers true with no tap.
  const again = await ask();
  expect(again()).toBe(true);
  expect(screen.queryByTestId('status-popup')).toBeNull();
});

test('closing the notice any other way stops the step', async () => {
  const answer = await ask();
  fireEvent.press(screen.getByTestId('status-popup-close'));
  await act(settle);
  expect(answer()).toBe(false);
});

test.each([
  [true, true],
  [false, false],
])('a key never stored counts as %s', async (whenNeverStored, skipped) => {
  const answer = await ask({ whenNeverStored });
  expect(screen.queryByTestId('status-popup') === null).toBe(skipped);
  // When the notice is showing, nobody has tapped, so the answer is still undefined rather than
  // false.
  expect(answer()).toBe(skipped ? true : undefined);
});

// Guards the ?? in pleaseNote: only a missing value falls back to whenNeverStored, and a stored
// false is kept.
test('a key stored false shows the notice even where a missing key would skip it', async () => {
  await (await SecuredPreferences.getInstance()).setBool(KEY, false);
  await ask({ whenNeverStored: true });
  expect(screen.getByTestId('status-popup')).toBeTruthy();
});
