/**
 * What the browser flows share: control of the sandbox (reset, forced replies, the request log,
 * seeded sessions and data), a session written into the page's storage before the app starts,
 * and screenshots kept under e2e-artifacts/.
 *
 * Specs import `test` and `expect` from here: the `sandbox` fixture resets the sandbox before
 * every test, so no test sees another's sessions, forced replies or log.
 */
import { test as base, expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { ForcedReply } from '../sandbox/http/forced_replies';
import type { LogEntry } from '../sandbox/http/request_log';
import { encodeBool, PLAIN_KEY_PREFIX } from '../src/common/preference_stores.types';
import { SECURE_KEY_PREFIX } from '../src/common/preference_stores.web';

export { expect };

export const SANDBOX_URL = process.env.SANDBOX_URL ?? 'http://127.0.0.1:8787/';

async function controlRequest<T>(method: 'GET' | 'POST', name: string, body?: unknown): Promise<T> {
  const res = await fetch(new URL(`__control/${name}`, SANDBOX_URL), {
    method,
    headers: method === 'POST' ? { 'Content-Type': 'application/json' } : undefined,
    body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
  });
  const reply = (await res.json()) as T & { message?: string };
  if (!res.ok) throw new Error(`Sandbox control ${name} answered ${res.status}: ${reply.message}`);
  return reply;
}

export interface SeededSession {
  token: string;
  deviceId: string;
  signature: string;
  accountDetails: Record<string, unknown>;
  kycDetails: Record<string, unknown>;
}

export type ForceOptions = Omit<ForcedReply, 'times'> & { times?: number };

export const sandbox = {
  reset: () => controlRequest<{ ok: true }>('POST', 'reset'),
  /** Imposes the next replies of an endpoint (path without prefix, e.g. "version/unknown"). */
  force: (options: ForceOptions) => controlRequest<{ ok: true }>('POST', 'force', options),
  /** Lifts every forced reply still pending. */
  unforce: () => controlRequest<{ ok: true }>('POST', 'unforce'),
  /** The request log (oldest first), optionally only entries after `sinceSeq`. */
  log: async (sinceSeq = 0) =>
    (await controlRequest<{ entries: LogEntry[] }>('GET', `log?since=${sinceSeq}`)).entries,
  /** Signs a fixture account in (default the demo account) without going through the app. */
  session: (options: { email?: string; deviceId?: string; expired?: boolean } = {}) =>
    controlRequest<SeededSession>('POST', 'session', options),
  /** Replaces a fixture document until the next reset. */
  setData: (name: string, value: unknown, dataSet: 'live' | 'demo' = 'live') =>
    controlRequest<{ ok: true }>('POST', 'data', { name, value, dataSet }),
  /** Merges fields into an account's KYC record (as a review elsewhere would); answers the record. */
  kyc: (email: string, fields: Record<string, unknown> = {}) =>
    controlRequest<{ kycDetails: Record<string, unknown> }>('POST', 'kyc', { email, fields }),
  /** The demo login's book in a data set, with exact decimal texts (wallets, positions, orders). */
  ledger: (dataSet: 'live' | 'demo' = 'live') =>
    controlRequest<LedgerSnapshot>('GET', `ledger?dataSet=${dataSet}`),
  /** Drives a pending transaction of the demo login's live book to its end. */
  settle: (ref: string, outcome: 'settled' | 'failed' = 'settled') =>
    controlRequest<{ record: Record<string, unknown> }>('POST', 'ledger/settle', { ref, outcome }),
  /** How many quote updates a second the feed sends each subscribed symbol (0 holds prices still). */
  quoteRate: (perSecond: number) =>
    controlRequest<{ ok: true }>('POST', 'live-quotes/rate', { perSecond }),
  /** The next ledger operations fail with HTTP 500 part-way through, keeping nothing. */
  failNext: (times = 1) => controlRequest<{ ok: true }>('POST', 'ledger/fail-next', { times }),
};

export interface LedgerSnapshot {
  wallets: Record<string, { available: string; held: string }>;
  positions: { kind: string; assetId: string; units: string; reserved: string }[];
  orders: Record<string, unknown>[];
}

export type SandboxControl = typeof sandbox;

export const test = base.extend<{ sandbox: SandboxControl }>({
  sandbox: [
    // Playwright reads a fixture's dependencies from its first parameter, which must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      await sandbox.reset();
      await use(sandbox);
    },
    { auto: true },
  ],
});

/*
 * Where the web build keeps its preferences: text values, the session among them, in
 * localStorage under the secure-store prefix plus the key name; booleans under the plain-store
 * prefix as "true" / "false".
 */
const PREFIXES = { secure: SECURE_KEY_PREFIX, plain: PLAIN_KEY_PREFIX } as const;
type Store = keyof typeof PREFIXES;

/** What the app stored under a key of one of its stores, as text; null when nothing is. */
export function storedItem(page: Page, store: Store, key: string): Promise<string | null> {
  return page.evaluate((name) => window.localStorage.getItem(name), PREFIXES[store] + key);
}

/** The key names the app holds in one of its stores, sorted. */
export function storedKeys(page: Page, store: Store): Promise<string[]> {
  return page.evaluate(
    (prefix) =>
      Object.keys(window.localStorage)
        .filter((k) => k.startsWith(prefix))
        .map((k) => k.slice(prefix.length))
        .sort(),
    PREFIXES[store],
  );
}

export interface StoredState {
  /** Text values by key name (e.g. secureToken, accountDetails as JSON text, appLock). */
  secure?: Record<string, string>;
  /** Boolean values by key name (e.g. demoAccountActive). */
  plain?: Record<string, boolean>;
}

/** The stored session the app keeps after a sign-in, for a session seeded in the sandbox. */
export function storedSession(session: SeededSession): Record<string, string> {
  return {
    secureToken: session.token,
    deviceId: session.deviceId,
    signature: session.signature,
    accountDetails: JSON.stringify(session.accountDetails),
    kycDetails: JSON.stringify(session.kycDetails),
  };
}

/**
 * Writes preferences into the page's storage before the app's own scripts run. Done once per
 * tab, so a reload after the app changed its storage (a sign-out, say) keeps the app's changes.
 * Call it before the first `page.goto`.
 */
export async function seedStorage(page: Page, stored: StoredState): Promise<void> {
  const items: [string, string][] = [
    ...Object.entries(stored.secure ?? {}).map(([k, v]): [string, string] => [
      PREFIXES.secure + k,
      v,
    ]),
    ...Object.entries(stored.plain ?? {}).map(([k, v]): [string, string] => [
      PREFIXES.plain + k,
      encodeBool(v),
    ]),
  ];
  await page.addInitScript((entries: [string, string][]) => {
    const flag = 'nuvra.e2e.seeded';
    if (window.sessionStorage.getItem(flag)) return;
    for (const [key, value] of entries) window.localStorage.setItem(key, value);
    window.sessionStorage.setItem(flag, '1');
  }, items);
}

/** Seeds a sandbox session for an account and writes it into the page as a signed-in app would. */
export async function signInPage(
  page: Page,
  options: { email?: string; extra?: StoredState } = {},
): Promise<SeededSession> {
  const session = await sandbox.session({ email: options.email });
  await seedStorage(page, {
    secure: { ...storedSession(session), ...options.extra?.secure },
    plain: options.extra?.plain,
  });
  return session;
}

const SCREENSHOTS = path.resolve(__dirname, '..', 'e2e-artifacts', 'screenshots');

/** Saves a screenshot as e2e-artifacts/screenshots/<name>.png and attaches it to the report. */
export async function saveScreenshot(
  page: Page,
  testInfo: TestInfo,
  name: string,
): Promise<string> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  const file = path.join(SCREENSHOTS, `${name}.png`);
  await page.screenshot({ path: file });
  await testInfo.attach(name, { path: file, contentType: 'image/png' });
  return file;
}

/**
 * The page goes to the background and comes back: what a phone does when the user leaves the
 * app (the app lock's resume rule) or when an in-app browser over it closes.
 */
export async function backgroundAndBack(page: Page): Promise<void> {
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
      Object.defineProperty(document, 'hidden', {
        configurable: true,
        get: () => value === 'hidden',
      });
      document.dispatchEvent(new Event('visibilitychange'));
      return Date.now();
    }, state);
  const left = await setVisibility('hidden');
  // Away until the page's clock has moved on: the lock counts a resume at once as no time away.
  await page.waitForFunction((since) => Date.now() > since, left);
  await setVisibility('visible');
}

/**
 * Waits until nothing around `target` is still sliding, scaling or fading: its page or dialog
 * has fully come in. A tap made earlier lands where a control was a frame before, and a
 * screenshot catches the page half-way. (The target's own look is its own: only what holds it
 * is asked.)
 */
export async function expectSettled(target: Locator): Promise<void> {
  await expect
    .poll(() =>
      target.evaluate((element) => {
        for (let node = element.parentElement; node !== null; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.opacity !== '1') return false;
          if (style.transform !== 'none' && style.transform !== 'matrix(1, 0, 0, 1, 0, 0)') {
            return false;
          }
        }
        return true;
      }),
    )
    .toBe(true);
}

/**
 * Waits until the page whose screen is `testId` is fully open: the only one of its kind in the
 * document (a page of the same kind that is closing or being replaced answers the same test ids
 * until its transition ends) and slid all the way in.
 */
export async function expectPageOpen(page: Page, testId: string): Promise<Locator> {
  const screen = page.getByTestId(testId);
  await expect(screen).toHaveCount(1);
  await expectSettled(screen);
  return screen;
}

/** Waits until the page whose screen is `testId` has gone, its closing transition over. */
export async function expectPageGone(page: Page, testId: string): Promise<void> {
  await expect(page.getByTestId(testId)).toHaveCount(0);
}

/** Escape (the back key) on the page whose screen is `testId`, and waits until it has gone. */
export async function closeWithBack(page: Page, testId: string): Promise<void> {
  await expectPageOpen(page, testId);
  await page.keyboard.press('Escape');
  await expectPageGone(page, testId);
}

/** Where the shell's active screen is drawn, in whole pixels of the page. */
export async function activeScreenBox(page: Page) {
  const box = await page.getByTestId('shell-active-surface').boundingBox();
  return box && [box.x, box.y, box.width, box.height].map(Math.round);
}

export async function openMenu(page: Page) {
  // The icon rides on the active screen: a tap while the drawer is still sliding shut lands where
  // the icon was a frame earlier, so wait until the screen is back in place.
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  await expect.poll(() => activeScreenBox(page)).toEqual([0, 0, width, height]);
  await page.getByTestId('menu-icon').click();
  await expect(page.getByTestId('shell-close')).toBeVisible();
}

/** Taps CONTINUE on the notice on show, which must say `text`. */
export async function continueNotice(page: Page, text: string | RegExp) {
  await expect(page.getByTestId('status-popup')).toContainText(text);
  await page.getByTestId('status-popup-button').click();
  await expect(page.getByTestId('status-popup')).toHaveCount(0);
}

/**
 * The words (runs of text between spaces) inside `where` that are drawn over more than one line:
 * a figure, a reference or a name broken inside itself.
 */
export function wordsBrokenAcrossLines(where: Locator): Promise<string[]> {
  return where.evaluate((root) => {
    const broken: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        if (lines.size > 1) broken.push(word[0]);
      }
    }
    return broken;
  });
}
