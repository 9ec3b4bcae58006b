/**
 * What the sign-in screens' tests share. Install the fake API client and a stand-in launcher in
 * the test file itself (jest.mock calls are hoisted per file):
 *
 *   jest.mock('../../common/http_request', () =>
 *     jest.requireActual('../../shared_state/testing/fake_api').fakeHttpModule());
 *   jest.mock('../launcher', () => jest.requireActual('./testing/auth_harness').launcherStandIn());
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { preferenceStores } from '../../../common/preference_stores';
import { SecuredPreferences } from '../../../common/secured_preference';
import { navigator } from '../../../navigation/navigator';
import { NavigatorHost, TRANSITION_MS } from '../../../navigation/navigator_host';
import { clearRecordedCalls } from '../../../services/kits';
import { fakeApi, settle } from '../../../shared_state/testing/fake_api';

/** A launcher that only shows which account it was opened for. */
export function launcherStandIn() {
  return {
    Launcher: ({ isVirtual }: { isVirtual: boolean }) => (
      <Text testID="launcher-stand-in">{isVirtual ? 'demo launcher' : 'live launcher'}</Text>
    ),
  };
}

/** Fresh stores, API and recorded kit calls; fake timers. Call from `beforeEach`. */
export async function freshStart(): Promise<void> {
  jest.useFakeTimers();
  fakeApi.reset();
  clearRecordedCalls();
  await (await SecuredPreferences.getInstance()).clear();
}

/** Shows `home` as the only page of the stack. */
export async function showPage(home: ReactElement): Promise<void> {
  render(<NavigatorHost home={home} />);
  await act(settle);
}

/** Lets requests answer and page transitions finish. */
export async function flush(): Promise<void> {
  await act(async () => {
    await settle();
    await jest.advanceTimersByTimeAsync(TRANSITION_MS + 50);
    await settle();
  });
}

export const pageNames = () => navigator.routes().map((r) => r.name);

/** The snack bar on show, if any. */
export function snackBarText(): string | null {
  const bar = screen.queryByTestId('snack-bar', { includeHiddenElements: true });
  if (bar === null) return null;
  const text = bar.findByType(Text);
  return String(text.props.children);
}

export function type(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

export async function press(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}

export async function submitField(testID: string): Promise<void> {
  fireEvent(screen.getByTestId(testID), 'submitEditing');
  await flush();
}

/** Every secure value stored, by key. */
export async function storedSecure(): Promise<Record<string, string>> {
  const prefs = await SecuredPreferences.getInstance();
  const keys = ['secureToken', 'deviceId', 'signature', 'accountDetails', 'kycDetails', 'appLock'];
  const out: Record<string, string> = {};
  for (const key of keys) {
    const value = prefs.getString(key);
    if (value !== undefined) out[key] = value;
  }
  return out;
}

export async function storedBool(key: string): Promise<boolean | undefined> {
  return (await preferenceStores.plain.readAll()).get(key);
}
