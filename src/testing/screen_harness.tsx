/**
 * What the screen tests share. The API client is the fake API in every test (jest.setup.ts);
 * a screen test calls `screenTests()` once at its top and then mounts what it tests:
 *
 *   screenTests({ signedIn: true });
 *
 *   test('...', async () => {
 *     fakeApi.serve({ 'assets/overview': overview });
 *     await showLauncher();
 *     await tap('dashboard-search');
 *     expect(topRoute()?.name).toBe('Search');
 *   });
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ComponentType, type ReactElement } from 'react';
import { Text } from 'react-native';

import { preferenceStores } from '@/common/preference_stores';
import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { navigator, type RouteInfo } from '@/navigation/navigator';
import { NavigatorHost, TRANSITION_MS } from '@/navigation/navigator_host';
import type { ArgsOf, PageList, PageName, PageTable } from '@/pages/page_list';
import { pageTable, shellScreens } from '@/page_table';
import { registerPages, usePages } from '@/pages/pages';
import { launcherStores, Launcher } from '@/screens/launcher/launcher';
import { clearRecordedCalls } from '@/services/kits';
import type { ChangeNotifier } from '@/shared_state/change_notifier';
import { StoreScopeProvider, useStore } from '@/shared_state/store_scope';
import { WalletAccounts } from '@/shared_state/wallet_accounts';
import { fakeApi, settle } from './fake_api';

export { settle } from './fake_api';

/** Longer than any notice shows (NOTICE_MS, 4 s) with its slide out. */
const SNACK_BAR_WAIT_MS = 5000;

/** Screens that replace the real ones of some pages in a test file. */
export type StandIns = { readonly [N in PageName]?: ComponentType<PageList[N]> };

export interface ScreenTestOptions {
  /** A session is stored (a token and a device id), as after a sign-in. */
  readonly signedIn?: boolean;
  /** Pages whose screen the test file replaces; they keep their stores and kind. */
  readonly standIns?: StandIns;
  /** Warnings the code prints are kept out of the output (true unless given). */
  readonly quiet?: boolean;
}

/**
 * Registers the file's `beforeEach` and `afterEach`: every test starts on fake timers with the
 * page table (and the file's stand-ins), a reset fake API, no recorded kit calls and empty
 * preference stores; mocks are restored and real timers come back afterwards.
 */
export function screenTests({
  signedIn = false,
  standIns = {},
  quiet = true,
}: ScreenTestOptions = {}): void {
  beforeEach(async () => {
    jest.useFakeTimers();
    if (quiet) jest.spyOn(console, 'warn').mockImplementation(() => {});
    registerPages(withStandIns(standIns), shellScreens);
    fakeApi.reset();
    clearRecordedCalls();
    const prefs = await SecuredPreferences.getInstance();
    await prefs.clear();
    if (signedIn) {
      await prefs.setString(PrefKeys.secureToken, 'token');
      await prefs.setString(PrefKeys.deviceId, 'device');
    }
  });

  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
}

function withStandIns(standIns: StandIns): PageTable {
  const table: Record<string, PageTable[PageName]> = { ...pageTable };
  for (const [name, screen] of Object.entries(standIns)) {
    table[name] = { ...pageTable[name as PageName], screen } as PageTable[PageName];
  }
  return table as PageTable;
}

/** A stand-in screen that shows only its name, under `testID`. */
export function standIn(testID: string, text: string = testID): () => ReactElement {
  return function StandIn() {
    return <Text testID={testID}>{text}</Text>;
  };
}

/** A launcher that only shows which account it was opened for. */
export function LauncherStandIn({ isVirtual }: { readonly isVirtual: boolean }) {
  return <Text testID="launcher-stand-in">{isVirtual ? 'demo launcher' : 'live launcher'}</Text>;
}

// ---------------------------------------------------------------------------------- mounting

/** Shows `home` as the only page of the stack. */
export async function showPage(home: ReactElement): Promise<void> {
  render(<NavigatorHost home={home} />);
  await act(settle);
}

/**
 * Opens page `name` from the table over a home page that holds the launcher's stores (live
 * account), as an opener inside the launcher would: the page is handed the stores of its entry.
 */
export async function openPage<N extends PageName>(
  name: N,
  ...args: ArgsOf<PageList, N>
): Promise<void> {
  function Opener() {
    const pages = usePages();
    useEffect(() => {
      void pages.push(name, ...args);
    }, [pages]);
    return null;
  }
  await showPage(
    <StoreScopeProvider stores={launcherStores(false)}>
      <Opener />
    </StoreScopeProvider>,
  );
  await flush();
}

/**
 * `openPage` for the pages reached from a wallet screen: the page is opened once the launcher's
 * wallets store holds the wallets (their first load answered), as its opener would have them.
 */
export async function openPageWithWallets<N extends PageName>(
  name: N,
  ...args: ArgsOf<PageList, N>
): Promise<void> {
  function Opener() {
    const pages = usePages();
    const loaded = useStore(WalletAccounts).wallets !== undefined;
    useEffect(() => {
      if (loaded) void pages.push(name, ...args);
    }, [pages, loaded]);
    return null;
  }
  await showPage(
    <StoreScopeProvider stores={launcherStores(false)}>
      <Opener />
    </StoreScopeProvider>,
  );
  await flush();
}

/**
 * The real launcher (its stores, the shell and the dashboard) as the only page, for the live or
 * the demo account; the stored demo flag says the same.
 */
export async function showLauncher({ demo = false }: { demo?: boolean } = {}): Promise<void> {
  await (await SecuredPreferences.getInstance()).setBool(PrefKeys.demoAccountActive, demo);
  render(<NavigatorHost home={<Launcher isVirtual={demo} />} />);
  await act(settle);
}

/** `screen` alone, inside the launcher's stores (as a shell screen finds them), as the only page. */
export async function showWithLauncherStores(
  screenElement: ReactElement,
  { demo = false }: { demo?: boolean } = {},
): Promise<void> {
  await showPage(
    <StoreScopeProvider stores={launcherStores(demo)}>{screenElement}</StoreScopeProvider>,
  );
}

// ---------------------------------------------------------------------------------- acting

/** Lets requests answer and page transitions finish (the clock moves on by one transition). */
export async function flush(): Promise<void> {
  await act(async () => {
    await settle();
    await jest.advanceTimersByTimeAsync(TRANSITION_MS + 50);
    await settle();
  });
}

/** Taps `testID` and lets the work it starts settle; the clock stands still. */
export async function tap(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await act(settle);
}

/**
 * Taps `testID` twice before the screen is drawn again, as a quick double tap lands on a busy
 * phone, and lets the work it starts settle; the clock stands still.
 */
export async function doubleTap(testID: string): Promise<void> {
  const target = screen.getByTestId(testID);
  act(() => {
    fireEvent.press(target);
    fireEvent.press(target);
  });
  await act(settle);
}

/** Taps `testID`, then `flush`es: requests answer and page transitions finish. */
export async function tapAndFlush(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await flush();
}

export function type(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/** The keyboard's submit key on field `testID`, then `flush`. */
export async function submitField(testID: string): Promise<void> {
  fireEvent(screen.getByTestId(testID), 'submitEditing');
  await flush();
}

/** Lets the snack bar on show run its time out, so the next notice shows at once. */
export async function waitOutSnackBar(): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(SNACK_BAR_WAIT_MS));
}

/** Pops the top route and lets what its closing starts settle. */
export async function closeTop(): Promise<void> {
  act(() => void navigator.pop());
  await act(settle);
}

/** The back key; answers whether something took it. */
export function back(): boolean {
  let handled = false;
  act(() => {
    handled = navigator.handleBack();
  });
  return handled;
}

// ---------------------------------------------------------------------------------- reading

export const pageNames = (): string[] => navigator.routes().map((r) => r.name);

export const topRoute = (): RouteInfo | undefined => navigator.getSnapshot().at(-1)?.info;

/** The class names of the stores the top route was handed, in order. */
export function storesOfTop(): string[] {
  const element = navigator.getSnapshot().at(-1)?.element;
  const handed = (element?.props as { stores?: ChangeNotifier[] } | undefined)?.stores ?? [];
  return handed.map((store) => store.constructor.name);
}

/** The snack bar on show, if any. */
export function snackBarText(): string | null {
  const bar = screen.queryByTestId('snack-bar', { includeHiddenElements: true });
  if (bar === null) return null;
  const text = bar.findByType(Text);
  return String(text.props.children);
}

/** Every secure value of the stored session, by key. */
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

/** A plain preference as stored. */
export async function storedBool(key: string): Promise<boolean | undefined> {
  return (await preferenceStores.plain.readAll()).get(key);
}
