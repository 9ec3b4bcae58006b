/** @jest-environment node */
import type { Sandbox } from '../../../sandbox/http/server';
import { HttpRequest, readEnvelope } from '@/common/http_request';
import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { sandboxControl, startTestSandbox } from '@/testing/sandbox_control';
import { DETACH_FAILED, detachOutcome, unauthorizeDevice } from './device_sign_out';

// The real client, talking to the sandbox started below.
jest.unmock('@/common/http_request');

// The requests go to the sandbox started below (the address is read at each request).
jest.mock('@/common/constants', () => ({
  // The factory reads a property of globalThis because Jest hoists it above the imports and
  // refuses variables of this module, such as sandbox. The fallback applies while no sandbox is
  // running. Both addresses end in a slash, since endpoint paths are appended directly.
  API_URL: () => (globalThis as { sandboxUrl?: string }).sandboxUrl ?? 'http://127.0.0.1:1/',
}));

const json = (body: unknown) => JSON.stringify(body);

// Each row gives a title, the HTTP status, the raw body and the expected outcome. The rows pin the
// order of checks in detachOutcome: 401 first, then the 200 to 398 range, and only then the body.
// So 399 with "error" 200 is ignored, while a 401 whose body is not JSON still counts as detached.
test.each<[string, number, string, ReturnType<typeof detachOutcome>]>([
  ['success', 200, json({ error: 200, message: 'Device detached' }), { kind: 'detached' }],
  [
    'a refusal: its message, capitalised',
    200,
    json({ error: 400, message: 'device  not found' }),
    { kind: 'refused', text: 'Device Not Found' },
  ],
  [
    'a refusal without a message',
    200,
    json({ error: 400 }),
    { kind: 'refused', text: DETACH_FAILED },
  ],
  [
    'a refusal with a blank message',
    200,
    json({ error: 500, message: '  ' }),
    { kind: 'refused', text: DETACH_FAILED },
  ],
  [
    '"error" 200 as text is no success',
    200,
    json({ error: '200', message: 'ok' }),
    { kind: 'refused', text: 'Ok' },
  ],
  [
    'a body that is not JSON',
    200,
    '<html>Bad gateway</html>',
    { kind: 'refused', text: DETACH_FAILED },
  ],
  ['an empty body', 204, '', { kind: 'refused', text: DETACH_FAILED }],
  ['JSON that is not a map', 200, '[1]', { kind: 'refused', text: DETACH_FAILED }],
  ['success under a status up to 398', 398, json({ error: 200 }), { kind: 'detached' }],
  ['status 399 is passed over', 399, json({ error: 200 }), { kind: 'ignored' }],
  ['a server error is passed over', 500, json({ error: 200 }), { kind: 'ignored' }],
  ['HTTP 401: the session is already gone', 401, 'Unauthorized', { kind: 'detached' }],
  [
    '"error" 401: the session has expired',
    200,
    json({ error: 401, message: 'Your session has expired' }),
    { kind: 'detached' },
  ],
  [
    '"error" 403: the session is refused',
    200,
    json({ error: 403, message: 'Invalid request signature' }),
    { kind: 'detached' },
  ],
])('device/unauthorize reply: %s', (_name, status, body, expected) => {
  expect(detachOutcome({ status, body })).toEqual(expected);
});

describe('against the sandbox', () => {
  let sandbox: Sandbox;

  const control = (path: string, body?: unknown) => sandboxControl(sandbox.url, path, body);

  beforeAll(async () => {
    sandbox = await startTestSandbox();
    // The mocked API_URL reads this property, so unauthorizeDevice reaches the sandbox only once
    // it is set.
    (globalThis as { sandboxUrl?: string }).sandboxUrl = sandbox.url;
  });

  afterAll(async () => {
    // The optional call matters when startTestSandbox failed: sandbox is then undefined, and
    // teardown must not add a second error.
    await sandbox?.close();
  });

  test('the signed detach ends the session: the token is refused afterwards', async () => {
    await control('reset', {});
    const session = await control('session', { email: 'demo@nuvra.test' });
    const prefs = await SecuredPreferences.getInstance();
    // unauthorizeDevice takes no arguments, so the client has to find the session in the secured
    // preferences.
    await prefs.setString(PrefKeys.secureToken, String(session.token));
    await prefs.setString(PrefKeys.deviceId, String(session.deviceId));

    // Shows that the token works before the detach; otherwise the 401 at the end would prove
    // nothing.
    const before = await new HttpRequest().get(`${sandbox.url}account/details`);
    expect(readEnvelope(before)?.error).toBe(200);

    await expect(unauthorizeDevice()).resolves.toEqual({ kind: 'detached' });
    const log = (await control('log')).entries as { path: string; check: string; error: number }[];
    // The outcome alone is not enough, because 'detached' is also the answer for an expired or
    // absent session. The log must hold exactly one detach request, with its check passed and
    // "error" 200.
    expect(log.filter((e) => e.path === 'device/unauthorize')).toEqual([
      expect.objectContaining({ check: 'passed', error: 200 }),
    ]);

    const after = await new HttpRequest().get(`${sandbox.url}account/details`);
    expect(readEnvelope(after)?.error).toBe(401);
  });

  // This test stores no session itself. An error of kind 'no-session' would resolve to 'detached'
  // instead of the expected outcome.
  test('an unreachable server is "no connection"', async () => {
    const url = (globalThis as { sandboxUrl?: string }).sandboxUrl;
    (globalThis as { sandboxUrl?: string }).sandboxUrl = 'http://127.0.0.1:1/';
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      await expect(unauthorizeDevice()).resolves.toEqual({ kind: 'no-connection' });
    } finally {
      // Done in finally so that a failed expectation cannot leave the dead address or the muted
      // console.warn to later tests.
      (globalThis as { sandboxUrl?: string }).sandboxUrl = url;
      jest.restoreAllMocks();
    }
  });
});
