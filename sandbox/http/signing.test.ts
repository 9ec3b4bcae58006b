/** @jest-environment node */
import { ok } from './envelope';
import { Router } from './router';
import type { Session } from '../state';
import { nextRequestId, sandboxForTests, send, signHeaders } from '../test_client';

/**
 * The sandbox checks with this key and signed() signs with it, so a refusal comes from what a case
 * altered, not from the setup.
 */
const key = Buffer.from('00112233445566778899', 'hex');

// A small route table of its own, so a signed GET and a signed POST can echo what they received.
function echoRouter(): Router {
  const r = new Router();
  r.get('echo', ({ params, user }) => ok({ params, email: user?.email }));
  r.post('echo', ({ params, user }) => ok({ params, email: user?.email }));
  return r;
}

const sandbox = sandboxForTests({ signingKey: key, router: echoRouter() });
let session: Session;

// signed() reads this variable when it is called, so headers can only be built inside a running
// test, after this hook has opened the device-1 session.
beforeEach(() => {
  session = sandbox.state.openSession(sandbox.state.findUser('demo@nuvra.test')!, {
    deviceId: 'device-1',
  });
});

/**
 * The defaults make a valid request for any GET or for a POST without fields. Values in `over` go
 * in before signing, so digest and signature stay consistent with them; to break that consistency,
 * a test changes the returned headers instead.
 */
function signed(over: Partial<Parameters<typeof signHeaders>[0]> = {}) {
  return signHeaders({
    key,
    token: session.token,
    deviceId: session.deviceId,
    requestId: nextRequestId(),
    digested: '{}',
    ...over,
  });
}

async function envelope(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
) {
  const reply = await send(sandbox.url, method, path, { headers, body });
  // Refusals also travel as HTTP 200. The verdict is the `error` field of the JSON body, where 200
  // means accepted.
  expect(reply.status).toBe(200);
  return reply.json();
}

describe('accepted requests', () => {
  test('a GET is digested as "{}" whatever its query, with a trailing "?" or "&"', async () => {
    // The query never enters the digest, so one default signature form fits all four paths. The
    // matching email shows that each path reached the echo handler with the session's user.
    for (const path of ['/echo?', '/echo?a=1&b=x%20y&', '/v2/echo?a=1', '/demo/echo']) {
      const body = await envelope('GET', path, signed());
      expect(body.error).toBe(200);
      expect(body.data).toMatchObject({ email: 'demo@nuvra.test' });
    }
  });

  test('a form POST is digested as compact JSON of its fields in arrival order', async () => {
    // Integer-like names and repeated names would be reordered or merged by an object.
    const form = 'b=x+y&a=x%20y&10=%26%3D&b=2';
    // Written by hand because JSON.stringify of an object with these fields would give
    // {"10":"&=","b":"2","a":"x y"}. Both "+" and "%20" are decoded to a space before digesting.
    const digested = '{"b":"x y","a":"x y","10":"&=","b":"2"}';
    const body = await envelope('POST', '/echo', signed({ digested }), form);
    expect(body.error).toBe(200);
    expect((body.data as { params: unknown }).params).toEqual([
      ['b', 'x y'],
      ['a', 'x y'],
      ['10', '&='],
      ['b', '2'],
    ]);
  });

  test('a POST without fields is digested as "{}"', async () => {
    // The empty string still makes this a POST, and with no fields the server digests "{}", which
    // is the default of signed().
    expect((await envelope('POST', '/echo', signed(), '')).error).toBe(200);
  });

  test('a JSON POST is digested over the body text itself', async () => {
    const text = '{"file":"aGk=","name":"id card","size":2}';
    const headers = { ...signed({ digested: text }), 'Content-Type': 'application/json' };
    expect((await envelope('POST', '/echo', headers, text)).error).toBe(200);
  });

  test('x-device-info is optional', async () => {
    // The signature covers only request id, device id and digest, so this header can be added
    // after signing.
    const headers = { ...signed(), 'x-device-info': 'A1B2C3' };
    expect((await envelope('GET', '/echo?', headers)).error).toBe(200);
  });
});

describe('refused requests', () => {
  const cases: {
    name: string;
    error: number;
    /**
     * Functions rather than values, because this table is built while `session` is still unset;
     * each runs inside its own test.
     */
    headers: () => Record<string, string>;
    body?: string;
  }[] = [
    { name: 'no Authorization header', error: 401, headers: () => omit(signed(), 'Authorization') },
    { name: 'unknown token', error: 401, headers: () => signed({ token: 'not-a-session' }) },
    {
      name: 'a token that is not a Bearer token',
      error: 401,
      // The token belongs to a live session, but without the "Bearer " prefix it is never looked
      // up.
      headers: () => ({ ...signed(), Authorization: session.token }),
    },
    {
      name: 'wrong device id (signed consistently for that device)',
      error: 403,
      // Digest and signature are right for device-2, so only the comparison with the session's own
      // device id can refuse this.
      headers: () => signed({ deviceId: 'device-2' }),
    },
    { name: 'no device id', error: 403, headers: () => omit(signed(), 'x-device-id') },
    ...['short12', 'Req-000001', 'Req00000011', ''].map((requestId) => ({
      name: `malformed request id "${requestId}"`,
      error: 403,
      // Each id is signed as it stands, leaving its form as the only fault: seven characters, a
      // hyphen among ten, eleven characters, and none.
      headers: () => signed({ requestId }),
    })),
    {
      name: 'tampered body (digest of another body)',
      error: 403,
      headers: () => signed({ digested: '{"amount":"10"}' }),
      body: 'amount=1000',
    },
    {
      name: 'fields sent in another order than digested',
      error: 403,
      // The server rebuilds {"b":"2","a":"1"} from the body, so the same fields in another order
      // give another digest.
      headers: () => signed({ digested: '{"a":"1","b":"2"}' }),
      body: 'b=2&a=1',
    },
    {
      name: 'digest signed for a GET but sent with a body',
      error: 403,
      headers: () => signed(),
      body: 'a=1',
    },
    {
      name: 'signature over another request id',
      error: 403,
      // The new id is well formed and unused and the digest still matches, so the check gets as
      // far as the signature and fails there.
      headers: () => ({ ...signed(), 'x-request-id': nextRequestId() }),
    },
    {
      name: 'digest and signature made with another key',
      error: 403,
      // These headers agree with each other, yet the server's own digest of "{}" under its key
      // differs, so the refusal comes before the signature is compared.
      headers: () =>
        signHeaders({
          key: Buffer.from('ffffffffffffffffffff', 'hex'),
          token: session.token,
          deviceId: session.deviceId,
          requestId: nextRequestId(),
          digested: '{}',
        }),
    },
    { name: 'no signature', error: 403, headers: () => omit(signed(), 'x-signature') },
  ];

  test.each(cases)('$name → HTTP 200, error $error', async ({ headers, body, error }) => {
    // A case without `body` goes out as a GET; any defined body, even an empty one, would make it
    // a POST.
    const reply = await envelope(body === undefined ? 'GET' : 'POST', '/echo', headers(), body);
    expect(reply.error).toBe(error);
    expect(typeof reply.message).toBe('string');
    expect(reply.data).toBeUndefined();
  });

  test('an expired session answers 401', async () => {
    const expired = sandbox.state.openSession(sandbox.state.findUser('demo@nuvra.test')!, {
      deviceId: 'device-9',
      ttlMs: 0,
    });
    // Token and device id belong together here, so expiry is the only reason left to refuse.
    const headers = signed({ token: expired.token, deviceId: 'device-9' });
    expect((await envelope('GET', '/echo?', headers)).error).toBe(401);
  });
});

describe('request ids', () => {
  test('a replayed request is refused; the same id from another device is not a replay', async () => {
    const headers = signed({ requestId: 'Replay0001' });
    expect((await envelope('GET', '/echo?', headers)).error).toBe(200);
    // The very same headers pass once; the second time the id is found as used by device-1.
    expect((await envelope('GET', '/echo?', headers)).error).toBe(403);

    const other = sandbox.state.openSession(sandbox.state.findUser('demo@nuvra.test')!, {
      deviceId: 'device-2',
    });
    const fromOther = signed({ token: other.token, deviceId: 'device-2', requestId: 'Replay0001' });
    expect((await envelope('GET', '/echo?', fromOther)).error).toBe(200);
  });

  test('a refused request does not use up its request id', async () => {
    // The digest covers an amount of 1 while the body says 999, so the request fails before its id
    // is claimed.
    const forged = signed({ requestId: 'Shared0001', digested: '{"amount":"1"}' });
    expect((await envelope('POST', '/echo', forged, 'amount=999')).error).toBe(403);
    const genuine = signed({ requestId: 'Shared0001', digested: '{"amount":"1"}' });
    expect((await envelope('POST', '/echo', genuine, 'amount=1')).error).toBe(200);
  });

  test('reset forgets the ids already used', async () => {
    const headers = signed({ requestId: 'AfterReset' });
    expect((await envelope('GET', '/echo?', headers)).error).toBe(200);
    sandbox.state.reset();
    // Assigned to the shared variable because signed() takes token and device id from it.
    session = sandbox.state.openSession(sandbox.state.findUser('demo@nuvra.test')!, {
      deviceId: 'device-1',
    });
    expect((await envelope('GET', '/echo?', signed({ requestId: 'AfterReset' }))).error).toBe(200);
  });
});

function omit(headers: Record<string, string>, name: string): Record<string, string> {
  const copy = { ...headers };
  // The name must be spelled exactly as in the signed headers: deleting another casing removes
  // nothing, and the request would then be accepted.
  delete copy[name];
  return copy;
}
