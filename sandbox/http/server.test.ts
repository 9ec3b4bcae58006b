/** @jest-environment node */
import { sandboxConfig } from '../config';
import { startSandbox } from './server';
import { nextRequestId, sandboxForTests, send, sendControl, signHeaders } from '../test_client';

/**
 * Shared by the tests below, which reach it both over HTTP and directly through `sandbox.state`.
 * Several compare the whole of `deviceTokens` or of the log, so they hold only if a test starts
 * with both empty.
 */
const sandbox = sandboxForTests();

const call = (method: string, path: string, options?: Parameters<typeof send>[3]) =>
  send(sandbox.url, method, path, options);

const control = (name: string, body?: unknown) => sendControl(sandbox.url, name, body);

/**
 * The "+" is form encoding for a space, so the server decodes `token` to "fcm tok". The order of
 * the fields matters too: a signed POST is digested over its decoded entries in the order they
 * arrived.
 */
const REGISTRATION =
  'token=fcm+tok&os_push_token=os-push&os_user_id=os-user&app_version=1.0.0&platform=ios';

async function seededSession() {
  const { body } = await control('session', {});
  return body as { token: string; deviceId: string; accountDetails: Record<string, unknown> };
}

describe('version/{platform}', () => {
  test.each([
    ['/version/android?', 'android'],
    ['/v2/version/ios?', 'ios'],
    ['/demo/version/unknown?', 'unknown'],
    ['/version/ios', 'ios'],
  ])('%s answers the release record unsigned', async (path) => {
    // No signing headers are sent. The row without "?" covers a URL with no query part, which the
    // server treats as an empty query.
    const reply = await call('GET', path);
    expect(reply.status).toBe(200);
    expect(reply.json()).toMatchObject({
      error: 200,
      data: { version: expect.any(String), update_type: expect.any(String) },
    });
  });

  test('an unsupported platform is an envelope error', async () => {
    expect((await call('GET', '/version/web?')).json().error).toBe(404);
  });

  test('a document set for the demo data set is served under demo/ only, until reset', async () => {
    const release = { version: '9.9.9', release_date: 0, update_type: 'forced', update_url: 'x' };
    // The server picks its data by the request's prefix, so a document stored under `demo` must
    // leave the unprefixed path as it was; both sides are checked, before and after the reset.
    await control('data', { name: 'versions', dataSet: 'demo', value: { ios: release } });
    expect((await call('GET', '/demo/version/ios?')).json().data).toEqual(release);
    expect((await call('GET', '/version/ios?')).json().data).not.toEqual(release);
    await control('reset');
    expect((await call('GET', '/demo/version/ios?')).json().data).not.toEqual(release);
  });
});

describe('device/register-token', () => {
  test('unsigned registration with the five fields is accepted and kept', async () => {
    const reply = await call('POST', '/device/register-token', { body: REGISTRATION });
    expect(reply.json().error).toBe(200);
    // `email` is undefined because a request with no signing headers skips verification, so the
    // handler is given no user.
    expect(sandbox.state.deviceTokens).toEqual([
      expect.objectContaining({
        email: undefined,
        fields: {
          token: 'fcm tok',
          os_push_token: 'os-push',
          os_user_id: 'os-user',
          app_version: '1.0.0',
          platform: 'ios',
        },
      }),
    ]);
  });

  test('signed registration is tied to the session', async () => {
    const { token, deviceId } = await seededSession();
    // Same order as in REGISTRATION, and decoded values ("fcm tok", not "fcm+tok"). The server
    // rebuilds compact JSON from the entries it received, so a swapped pair or an undecoded value
    // would give another digest.
    const fields = [
      ['token', 'fcm tok'],
      ['os_push_token', 'os-push'],
      ['os_user_id', 'os-user'],
      ['app_version', '1.0.0'],
      ['platform', 'ios'],
    ];
    // A fresh request id is needed because the server records the ids each device has used.
    const headers = signHeaders({
      key: sandboxConfig.signingKey,
      token,
      deviceId,
      requestId: nextRequestId(),
      digested: JSON.stringify(Object.fromEntries(fields)),
    });
    const reply = await call('POST', '/device/register-token', { headers, body: REGISTRATION });
    expect(reply.json().error).toBe(200);
    expect(sandbox.state.deviceTokens[0]).toMatchObject({ email: 'demo@nuvra.test', deviceId });
  });

  test('a registration with signing headers that fail is refused, not served unsigned', async () => {
    const { deviceId } = await seededSession();
    // The device id is a real one but no session has the token "stolen". Since the request carries
    // signing headers, the optional check becomes binding and cannot fall back to unsigned
    // handling.
    const headers = signHeaders({
      key: sandboxConfig.signingKey,
      token: 'stolen',
      deviceId,
      requestId: nextRequestId(),
      digested: '{}',
    });
    const reply = await call('POST', '/device/register-token', { headers, body: REGISTRATION });
    // A refused signature is sent with HTTP status 200, so the code has to be read from the
    // envelope.
    expect(reply.json().error).toBe(401);
    // The refusal comes before the route's handler runs, so nothing may have been stored.
    expect(sandbox.state.deviceTokens).toEqual([]);
  });

  test('a missing field is refused', async () => {
    const body = 'token=t&os_push_token=p&app_version=1.0.0&platform=ios';
    const reply = await call('POST', '/device/register-token', { body });
    expect(reply.json()).toMatchObject({
      error: 400,
      message: expect.stringContaining('os_user_id'),
    });
  });
});

describe('forced replies', () => {
  test('an "error" code applies the given number of times, then normal replies resume', async () => {
    // With `error` and no `status`, the reply keeps HTTP 200 and carries 500 in its envelope only.
    await control('force', { path: 'version/ios', error: 500, message: 'Down', times: 2 });
    const errors = [];
    // Each call is awaited before the next, so the two forced replies are used up in a known
    // order: 500, 500, then 200.
    for (let i = 0; i < 3; i++) errors.push((await call('GET', '/version/ios?')).json().error);
    expect(errors).toEqual([500, 500, 200]);
  });

  test('an HTTP status, on one prefix only', async () => {
    // The pattern covers any platform, but the entry is tied to `v2`: the unprefixed call passes
    // by without using it up. As no `error` is given, the envelope repeats the status, 503.
    await control('force', { path: 'version/*', prefix: 'v2', status: 503 });
    expect((await call('GET', '/version/ios?')).status).toBe(200);
    const reply = await call('GET', '/v2/version/android?');
    expect(reply.status).toBe(503);
    expect(reply.json().error).toBe(503);
  });

  test('a dropped connection gives the client no reply at all', async () => {
    await control('force', { path: 'version/ios', drop: true });
    // The server sends only the start of a status line and ends the connection, so the client has
    // nothing it can parse and the call rejects.
    await expect(call('GET', '/version/ios?')).rejects.toThrow();
    // The entry is logged before the connection is ended, so it is already there when the client's
    // call fails.
    expect(sandbox.state.log.entries().at(-1)).toMatchObject({ forced: 'drop' });
  });

  test('a reply dropped after the request was handled: the work is done, the client hears nothing', async () => {
    await control('force', { path: 'device/register-token', dropReply: true });
    await expect(call('POST', '/device/register-token', { body: REGISTRATION })).rejects.toThrow();
    // The handler ran before the connection was dropped, so the token is stored. The log then
    // shows status 0, for nothing sent, beside error 200, the handler's own result.
    expect(sandbox.state.deviceTokens).toHaveLength(1);
    expect(sandbox.state.log.entries().at(-1)).toMatchObject({
      forced: 'dropReply',
      status: 0,
      error: 200,
    });
    // Once only: the next one is answered.
    expect(
      (await call('POST', '/device/register-token', { body: REGISTRATION })).json().error,
    ).toBe(200);
  });

  test('unforce lifts what is still pending', async () => {
    // A count of 100 could not run out by itself here, so a normal reply afterwards can only come
    // from `unforce`.
    await control('force', { path: 'version/ios', drop: true, times: 100 });
    await control('unforce', {});
    expect((await call('GET', '/version/ios?')).json().error).toBe(200);
  });

  test('a delay holds the reply back, then serves it normally', async () => {
    // A delay with no status, error or data does not replace the reply: after the wait the request
    // goes on to its usual handler.
    await control('force', { path: 'version/ios', delayMs: 300 });
    const started = Date.now();
    const reply = await call('GET', '/version/ios?');
    // The 10 ms of slack allows for the timer and the clock not agreeing to the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(reply.json().error).toBe(200);
  });

  test.each([
    {},
    { path: 'version/ios' },
    { path: 'x', status: 42 },
    { path: 'x', times: 0, error: 1 },
  ])('a bad force request is refused: %j', async (body) => {
    // Control errors are reported by the HTTP status itself, unlike a refused API request, which
    // answers 200 with the code in its envelope.
    expect((await control('force', body)).status).toBe(400);
  });
});

describe('the request log', () => {
  test('records what arrived and how it was answered, without any secret', async () => {
    const { token } = await seededSession();
    // The token is valid, but the device id is made up and the digest is of "{}" instead of the
    // form body, so the request is refused with 403.
    const headers = signHeaders({
      key: sandboxConfig.signingKey,
      token,
      deviceId: 'some-device',
      requestId: 'Logged0001',
      digested: '{}',
    });
    // Fields are logged, after redaction, before the signature is checked, so even this refused
    // request puts its body through the redaction.
    await call('POST', '/device/register-token', {
      headers,
      body: `${REGISTRATION}&password=hunter2&pin=739151&otp_code=998877`,
    });
    await call('GET', '/version/android?');

    const { entries } = (await call('GET', '/__control/log')).json() as { entries: unknown[] };
    // Exactly two entries, oldest first: neither the seeding nor the reading of the log is
    // recorded. `signed` only says that an Authorization header came; `check` tells how
    // verification ended.
    expect(entries).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: 'device/register-token',
        signed: true,
        requestId: 'Logged0001',
        check: 'refused',
        error: 403,
      }),
      expect.objectContaining({
        method: 'GET',
        path: 'version/android',
        signed: false,
        error: 200,
      }),
    ]);
    const text = JSON.stringify(entries);
    for (const secret of [
      token,
      headers['x-signature'],
      headers['x-content-digest'],
      'fcm tok',
      'hunter2',
      '1234',
      '998877',
    ]) {
      expect(text).not.toContain(secret);
    }
  });
});

describe('the request log and the console', () => {
  // A link is all it takes to download a statement or answer a card payment while it lives, so
  // what reads the log or the console learns the route, never the token.
  const TOKEN = 'LinkToken0123456789abcdef';
  test.each<[string, string, string]>([
    ['GET', `/files/documents/${TOKEN}`, 'files/documents/{token}'],
    ['GET', `/gateway/checkout/${TOKEN}`, 'gateway/checkout/{token}'],
    ['POST', `/gateway/checkout/${TOKEN}`, 'gateway/checkout/{token}'],
  ])('%s %s is logged by its route pattern', async (method, path, pattern) => {
    // The server prints its request lines with `console.info`, so the spy both captures them and
    // keeps them out of the test output.
    const printed = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    // A server of its own, because lines are printed only when `verbose` is on. Port 0 lets the
    // system choose a free port.
    const verbose = await startSandbox({ port: 0, verbose: true });
    try {
      await send(verbose.url, method, path, method === 'POST' ? { body: 'action=cancel' } : {});
      expect(verbose.state.log.entries()).toEqual([
        expect.objectContaining({ method, prefix: 'live', path: pattern }),
      ]);
      const lines = printed.mock.calls.map((args) => args.join(' '));
      expect(lines.some((line) => line.startsWith(`${method} /${pattern} -> `))).toBe(true);
      expect(JSON.stringify([verbose.state.log.entries(), lines])).not.toContain(TOKEN);
    } finally {
      // Runs even when an assertion fails; otherwise the server would stay open and the console
      // stay muted for later tests.
      await verbose.close();
      printed.mockRestore();
    }
  });

  test('other path values stay as sent', async () => {
    await call('GET', '/assets/details/US-AAPL?');
    expect(sandbox.state.log.entries().at(-1)).toMatchObject({ path: 'assets/details/US-AAPL' });
  });
});

describe('control: session', () => {
  test('seeds a session for a fixture account, or an expired one', async () => {
    const seeded = await seededSession();
    expect(seeded.accountDetails.email).toBe('demo@nuvra.test');
    expect(JSON.stringify(seeded)).not.toContain('Passw0rd!');
    expect(sandbox.state.lookupSession(seeded.token).kind).toBe('valid');

    // An expired session is still found by its token, but reported as `expired`.
    const { body } = await control('session', { email: 'new@nuvra.test', expired: true });
    expect(sandbox.state.lookupSession(body.token as string).kind).toBe('expired');
    expect((await control('session', { email: 'nobody@nuvra.test' })).status).toBe(404);
  });
});

describe('control routes', () => {
  test.each([
    ['a form body, as a cross-site page could send', { 'Content-Type': 'text/plain' }, 415],
    [
      'a Host that is not loopback (DNS rebinding)',
      { 'Content-Type': 'application/json', Host: 'evil.example:8787' },
      403,
    ],
  ])('refuse %s', async (_name, headers, status) => {
    // Each row breaks one rule only: the first keeps a loopback Host, the second sends the right
    // content type, so the status shows which check refused it.
    const reply = await call('POST', '/__control/reset', { headers, body: '{}' });
    expect(reply.status).toBe(status);
  });

  test('an unknown control route is a 404', async () => {
    expect((await control('no-such-thing')).status).toBe(404);
  });
});

describe('HTTP level', () => {
  test('CORS preflight allows the signing headers for a loopback page only', async () => {
    const preflight = (origin: string) =>
      call('OPTIONS', '/device/register-token', {
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
    const local = await preflight('http://127.0.0.1:8099');
    expect(local.status).toBe(204);
    expect(local.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8099');
    const allowed = String(local.headers['access-control-allow-headers']).toLowerCase();
    for (const h of [
      'authorization',
      'x-request-id',
      'x-device-id',
      'x-content-digest',
      'x-signature',
      'x-device-info',
    ]) {
      expect(allowed).toContain(h);
    }
    // A foreign origin is still answered, but without the allow headers, and so a browser will not
    // send the real request.
    const foreign = await preflight('https://evil.example');
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();

    const get = await call('GET', '/version/ios?', {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(get.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });

  test.each([
    ['GET', '/no/such/endpoint?', 404],
    ['POST', '/version/ios', 405],
    ['GET', '/version/%E0%A4%A?', 404],
    ['GET', '/version/ios?a=%ZZ', 400],
  ])('%s %s answers HTTP %i with an envelope', async (method, path, status) => {
    // The broken escape in the path matches no route and gives 404, while the one in the query
    // fails decoding and gives 400.
    const reply = await call(method, path, method === 'POST' ? { body: '' } : undefined);
    expect(reply.status).toBe(status);
    expect(reply.json().error).toBe(status);
  });

  // 13 MiB is over the 12 MiB default limit but far below the 96 MiB at which the connection is
  // cut, so the server reads it all and can still answer 413.
  const OVERSIZE = 'x'.repeat(13 * 1024 * 1024);

  test.each([
    ['an API POST', '/device/register-token', 'application/x-www-form-urlencoded'],
    ['a control request', '/__control/force', 'application/json'],
  ])('%s over the body limit gets 413 with the envelope', async (_label, path, type) => {
    const reply = await call('POST', path, {
      headers: { 'Content-Type': type },
      body: OVERSIZE,
    });
    expect(reply.status).toBe(413);
    expect(reply.json()).toEqual({ error: 413, message: 'Request body too large' });
  });

  test.each([
    ['an API route', 'GET', '/version/ios?'],
    ['a signed API route', 'POST', '/authenticate'],
    ['a control route', 'POST', '/__control/reset'],
  ])('%s answers only loopback Host names', async (_label, method, path) => {
    const port = new URL(sandbox.url).port;
    const withHost = (host: string) =>
      call(method, path, {
        headers: { Host: host, 'Content-Type': 'application/json' },
        body: method === 'POST' ? '{}' : undefined,
      });
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, 'localhost']) {
      // Only 403 is ruled out, since the three routes answer differently once the Host is
      // accepted. The bare "localhost" shows that the port is optional.
      expect((await withHost(host)).status).not.toBe(403);
    }
    // A page on another name that resolves here (DNS rebinding) must get nothing.
    for (const host of [`evil.example:${port}`, 'evil.example', `127.0.0.1.evil.example:${port}`]) {
      const reply = await withHost(host);
      expect(reply.status).toBe(403);
      expect(reply.json()).toEqual({ error: 403, message: 'This stand-in answers loopback only' });
    }
  });

  test('listens on loopback only', async () => {
    // The host is checked before a server is created, so there is nothing to close afterwards.
    await expect(startSandbox({ port: 0, host: '0.0.0.0', verbose: false })).rejects.toThrow(
      /loopback/,
    );
  });
});
