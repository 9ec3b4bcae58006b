/*
 * Runs the real HTTP client over two fake transports: a mocked fetch for get and post, and a
 * hand-driven XMLHttpRequest for postStream. A typical test stores a session, sends a request,
 * then compares what the transport received with values worked out here. The preferences are
 * emptied before each test, so a signed request needs storeSession first; the upload tests call it
 * in their own beforeEach. Failures are told apart by the kind of the HttpError, and replies are
 * checked as far as their envelope.
 */
import { createHmac } from 'node:crypto';
import type * as ExpoCrypto from 'expo-crypto';

import { config } from './config';
import * as device from './device';
import {
  generateRequestId,
  HttpError,
  HttpRequest,
  isSuccess,
  pathSegment,
  readEnvelope,
  REQUEST_TIMEOUT_MS,
  type FormBody,
  type HttpReply,
} from './http_request';
import { PrefKeys, SecuredPreferences } from './secured_preference';

// The client itself is under test here, not the fake every other test gets.
jest.unmock('./http_request');

// Fixed identifiers make the device header predictable. expectSignedFor looks for the iOS value,
// so the signing tests depend on the device module reading the iOS identifier.
jest.mock('expo-application', () => ({
  getIosIdForVendorAsync: jest.fn(async () => 'IOS-VENDOR-1'),
  getAndroidId: jest.fn(() => 'android-1'),
}));

// Independent reference: node's own HMAC with the configured key.
const KEY = Buffer.from(config.signingKeyHex, 'hex');
/**
 * Lower-case hex, the same form bytesToHex gives in the client, so digests can be compared as
 * plain text.
 */
const hmac = (text: string) => createHmac('sha256', KEY).update(text, 'utf8').digest('hex');

const BASE = 'https://api.example.test/';
/**
 * The token and device id are distinctive texts, so the transport failure test can search an error
 * for them.
 */
const TOKEN = 'tok-secret-123';
const DEVICE_ID = 'device-42';

/**
 * Listed in sending order, which the tests compare as well as the names. x-device-info must stay
 * last: the test without a device identifier expects the first six.
 */
const SIGNED_HEADER_NAMES = [
  'Accept',
  'Authorization',
  'x-request-id',
  'x-device-id',
  'x-content-digest',
  'x-signature',
  'x-device-info',
];

/**
 * One recorded request. Headers stay a list of pairs, not a map, so that their order, spelling and
 * any duplicate remain visible to the tests.
 */
interface FetchCall {
  url: string;
  method: string;
  headers: [string, string][];
  body: string | undefined;
}

let fetchMock: jest.Mock;

/**
 * Holds just the parts of a fetch Response that the client reads: status, text() and
 * headers.forEach.
 */
function reply(status = 200, body = '{"error":200,"message":"ok","data":{}}') {
  return {
    status,
    text: async () => body,
    headers: {
      // Value comes before name, as in Headers.forEach. The capitals in the name let a test see
      // that the client lower-cases it.
      forEach: (cb: (v: string, k: string) => void) => cb('application/json', 'Content-Type'),
    },
  };
}

/**
 * Relies on the client passing its headers to fetch as an array of pairs; a Headers object or a
 * plain map would break the cast below.
 */
function calls(): FetchCall[] {
  return fetchMock.mock.calls.map(([url, init]: [string, RequestInit]) => ({
    url,
    method: String(init.method),
    headers: init.headers as [string, string][],
    body: init.body as string | undefined,
  }));
}

/**
 * Fails on zero calls as well as on two, so a request that was never sent or was sent twice shows
 * up here and not as a confusing header mismatch.
 */
function onlyCall(): FetchCall {
  const all = calls();
  expect(all).toHaveLength(1);
  return all[0]!;
}

/**
 * The name must match in case too; a header sent under another spelling reads as undefined.
 */
const header = (call: { headers: [string, string][] }, name: string) =>
  call.headers.find(([k]) => k === name)?.[1];

/**
 * Null leaves a preference unset, while an empty text is really stored. The missing-session cases
 * need both, because the client must refuse either one.
 */
async function storeSession(token: string | null = TOKEN, deviceId: string | null = DEVICE_ID) {
  const prefs = await SecuredPreferences.getInstance();
  if (token !== null) await prefs.setString(PrefKeys.secureToken, token);
  if (deviceId !== null) await prefs.setString(PrefKeys.deviceId, deviceId);
}

/** Checks the six signing headers against an independent HMAC of `bodyJson`. */
function expectSignedFor(call: { headers: [string, string][] }, bodyJson: string) {
  // Content-Type is set aside because it differs by method: a GET has none, a form post and an
  // upload each have their own. The remaining names must match exactly and in order.
  expect(call.headers.map(([k]) => k).filter((k) => k !== 'Content-Type')).toEqual(
    SIGNED_HEADER_NAMES,
  );
  // The id is random, so it is read from the request and used below to recompute the signature. A
  // missing header becomes the empty text, which the ten-character pattern rejects.
  const requestId = header(call, 'x-request-id') ?? '';
  expect(requestId).toMatch(/^[A-Za-z0-9]{10}$/);
  expect(header(call, 'Accept')).toBe('application/json');
  expect(header(call, 'Authorization')).toBe(`Bearer ${TOKEN}`);
  expect(header(call, 'x-device-id')).toBe(DEVICE_ID);
  const digest = hmac(bodyJson);
  expect(header(call, 'x-content-digest')).toBe(digest);
  // The signature covers request id, device id and digest joined in that order with no separator:
  // for the id "Ab3dE5gH7j" the signed text starts "Ab3dE5gH7jdevice-42", followed by the 64 hex
  // digits of the digest.
  expect(header(call, 'x-signature')).toBe(hmac(requestId + DEVICE_ID + digest));
  expect(header(call, 'x-device-info')).toBe('IOS-VENDOR-1');
}

beforeEach(async () => {
  // Each test gets its own mock, so call counts start at zero. Calls answer with a successful
  // envelope unless a test queues another outcome with a "Once" method.
  fetchMock = jest.fn(async () => reply());
  global.fetch = fetchMock as unknown as typeof fetch;
  await (await SecuredPreferences.getInstance()).clear();
});

afterEach(() => {
  // A fake clock left in place would stall later tests that wait on real timers; restoring the
  // mocks takes back the spies on the device and random-byte modules.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('request signing', () => {
  test('the digest of "{}" under the development key is the known value', () => {
    // Guards the test's own reference against a wrong key reading.
    expect(hmac('{}')).toBe('4fb0b1c8f6114bea83570c12431747566d4bd8284e5d43a95a3c36a72d55e579');
  });

  // The third column is the JSON text the digest must cover. For a GET it is "{}" even with a
  // query, because get signs an empty list of entries. The entry-list case matters because the
  // plain object { b: "2", 1: "one" } would list "1" first.
  test.each<[string, (r: HttpRequest) => Promise<unknown>, string]>([
    ['GET digests the empty map', (r) => r.get(`${BASE}assets/all`, { a: 1 }), '{}'],
    [
      'POST digests the body map',
      (r) => r.post(`${BASE}authenticate`, { token: 't' }),
      '{"token":"t"}',
    ],
    [
      'POST entries keep their order, integer-like keys included',
      (r) =>
        r.post(`${BASE}x`, [
          ['b', '2'],
          ['1', 'one'],
        ]),
      '{"b":"2","1":"one"}',
    ],
    [
      'POST with quotes, non-ASCII and form metacharacters',
      (r) => r.post(`${BASE}x`, { name: 'Adébáyọ̀ "Ade"', memo: 'a&b=c ₦500' }),
      '{"name":"Adébáyọ̀ \\"Ade\\"","memo":"a&b=c ₦500"}',
    ],
  ])('%s', async (_label, send, bodyJson) => {
    await storeSession();
    await send(new HttpRequest());
    expectSignedFor(onlyCall(), bodyJson);
  });

  // The digest depends on the body alone, whereas a new id is drawn for each request and is part
  // of the signed text. So equal bodies give equal digests but different signatures.
  test('two identical requests share the digest but not the request id or signature', async () => {
    await storeSession();
    await new HttpRequest().post(`${BASE}x`, { a: 'b' });
    await new HttpRequest().post(`${BASE}x`, { a: 'b' });
    const [first, second] = calls();
    expect(header(first!, 'x-content-digest')).toBe(header(second!, 'x-content-digest'));
    expect(header(first!, 'x-request-id')).not.toBe(header(second!, 'x-request-id'));
    expect(header(first!, 'x-signature')).not.toBe(header(second!, 'x-signature'));
  });

  test('without a platform device identifier the device-info header is left out', async () => {
    await storeSession();
    jest.spyOn(device, 'deviceInfoHeader').mockResolvedValue(null);
    await new HttpRequest().get(`${BASE}x`);
    // Only the seventh name is gone. The signature does not cover the device info, so the first
    // six headers are complete without it.
    expect(onlyCall().headers.map(([k]) => k)).toEqual(SIGNED_HEADER_NAMES.slice(0, 6));
  });

  test.each([
    ['no token', null, DEVICE_ID],
    ['no device id', TOKEN, null],
    ['an empty token', '', DEVICE_ID],
  ])('with %s a signed request fails before anything is sent', async (_l, token, deviceId) => {
    await storeSession(token, deviceId);
    // These are functions, not started promises, so each request begins only when its turn comes
    // and its rejection is awaited before the next one starts.
    for (const send of [
      () => new HttpRequest().get(`${BASE}x`),
      () => new HttpRequest().post(`${BASE}x`, { a: 'b' }),
      () => new HttpRequest().postStream(`${BASE}x`, { a: 1 }),
    ]) {
      await expect(send()).rejects.toMatchObject({ name: 'HttpError', kind: 'no-session' });
    }
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // beforeEach has emptied the preferences, so a signed request would reject here with
  // "no-session". Content-Type comes last because it is added at sending time, after the header
  // map.
  test('an unsigned request carries only Accept and needs no session', async () => {
    await new HttpRequest({ includeSignatures: false }).get(`${BASE}version/`);
    await new HttpRequest({ includeSignatures: false }).post(`${BASE}device/register-token`, {
      token: 't',
    });
    const [get, post] = calls();
    expect(get!.headers).toEqual([['Accept', 'application/json']]);
    expect(post!.headers).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/x-www-form-urlencoded; charset=utf-8'],
    ]);
  });

  test('the request id takes bytes below 248 only, so every character is equally likely', () => {
    // The limit is 256 - 256 % 62 = 248. The first eight bytes lose 248 and 255 and give six
    // characters, which forces a second draw. That one loses 250 and supplies the other four, so
    // the id is complete before the final 100 is read.
    const bytes = [248, 255, 0, 61, 62, 123, 124, 247, 25, 26, 52, 250, 200, 100];
    jest
      .spyOn(jest.requireMock<typeof ExpoCrypto>('expo-crypto'), 'getRandomBytes')
      .mockImplementationOnce(() => new Uint8Array(bytes.slice(0, 8)))
      .mockImplementationOnce(() => new Uint8Array(bytes.slice(8)));
    // 0→A 61→9 62→A 123→9 124→A 247→9 25→Z 26→a 52→0 (250 skipped) 200→O
    expect(generateRequestId()).toBe('A9A9A9Za0O');
  });
});

describe('addHeader', () => {
  // Position comes from the old header, spelling and value from the new one. Without the
  // case-insensitive lookup, "X-One" and "x-one" would both be sent.
  test('replaces a header of the same name in its place', () => {
    const request = new HttpRequest();
    request.addHeader('X-One', '1');
    request.addHeader('X-Two', '2');
    request.addHeader('x-one', 'again');
    expect(request.headers).toEqual([
      ['Accept', 'application/json'],
      ['x-one', 'again'],
      ['X-Two', '2'],
    ]);
  });
});

describe('query text', () => {
  // Each entry brings its own "&", so two entries end in one and an empty map gives no text at
  // all. encodeURIComponent leaves ! ' ( ) * alone, and a second pass escapes them. "₦" is three
  // UTF-8 bytes, hence %E2%82%A6.
  test.each<[string, Parameters<typeof HttpRequest.generateParams>[0], string]>([
    ['empty map', {}, ''],
    ['space as %20, trailing & kept', { a: 1, b: 'x y' }, 'a=1&b=x%20y&'],
    ['& and = stay inside the value', { q: 'a&b=c' }, 'q=a%26b%3Dc&'],
    ['+ ? # / escaped', { q: '+?#/' }, 'q=%2B%3F%23%2F&'],
    ['only - . _ ~ stay among marks', { q: "!'()*~-._" }, 'q=%21%27%28%29%2A~-._&'],
    ['UTF-8 bytes in upper-case hex', { 'k y': '₦é' }, 'k%20y=%E2%82%A6%C3%A9&'],
    ['booleans and numbers as text', { t: true, n: -1.5 }, 't=true&n=-1.5&'],
    [
      'entries keep integer-like keys in order',
      [
        ['2', 'b'],
        ['1', 'a'],
      ],
      '2=b&1=a&',
    ],
  ])('%s', (_label, params, expected) => {
    expect(HttpRequest.generateParams(params)).toBe(expected);
  });
});

describe('addresses', () => {
  // In the last case pathSegment has already written "/" as %2F. The full-address encoding must
  // leave such an escape as it is; escaping it again would give %252F, which names a different
  // segment.
  test.each([
    ['a parameterless GET ends in "?"', `${BASE}assets/all`, {}, `${BASE}assets/all?`],
    [
      'parameters follow the "?"',
      `${BASE}assets/all`,
      { a: 1, b: 'x y' },
      `${BASE}assets/all?a=1&b=x%20y&`,
    ],
    ['spaces and non-ASCII in the address are escaped', `${BASE}a b/é`, {}, `${BASE}a%20b/%C3%A9?`],
    [
      'a path segment encoded by pathSegment is not escaped twice',
      `${BASE}assets/details/${pathSegment('a/b c?#%')}`,
      {},
      `${BASE}assets/details/a%2Fb%20c%3F%23%25?`,
    ],
  ])('%s', async (_label, url, params, expected) => {
    // Unsigned, because only the address matters here and no session is stored.
    await new HttpRequest({ includeSignatures: false }).get(url, params);
    expect(onlyCall().url).toBe(expected);
  });

  test.each(['.', '..', ''])('pathSegment refuses %p', (value) => {
    // The error is thrown at once, not as a rejected promise, so the call has to sit inside a
    // function for toThrow to catch it.
    expect(() => pathSegment(value)).toThrow(RangeError);
  });
});

describe('post', () => {
  test('sends the map as form fields while the digest covers its JSON text', async () => {
    await storeSession();
    await new HttpRequest().post(`${BASE}authenticate`, { token: 't', note: 'a b&c=d+e' });
    const call = onlyCall();
    expect(call.method).toBe('POST');
    // In "a b&c=d+e" the real plus becomes %2B before the space is turned into "+", so the two
    // stay distinguishable when the form is decoded.
    expect(call.body).toBe('token=t&note=a+b%26c%3Dd%2Be');
    expect(header(call, 'Content-Type')).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(header(call, 'x-content-digest')).toBe(hmac('{"token":"t","note":"a b&c=d+e"}'));
  });

  // What the server does: decode the form it received and digest the JSON text of that map.
  const serverDigest = (form: string) =>
    hmac(JSON.stringify(Object.fromEntries(new URLSearchParams(form))));

  test.each([
    ['a lone high surrogate (an emoji cut in half)', { name: 'Ada\uD83D' }],
    ['a lone low surrogate', { name: '\uDE00Ada' }],
    ['a lone surrogate in a key', { ['n\uD800']: 'x' }],
    ['a whole emoji, which stays as it is', { name: 'Ada 😀' }],
  ])('%s: the digest covers the very text the body carries', async (_label, body) => {
    await storeSession();
    await new HttpRequest().post(`${BASE}account/update`, body);
    const call = onlyCall();
    expect(header(call, 'x-content-digest')).toBe(serverDigest(call.body ?? ''));
  });

  test.each<[string, unknown]>([
    ['a number', { amount: 5 }],
    ['a map', { nested: { a: 'b' } }],
    ['a list', { list: ['a'] }],
    ['nothing', { gone: null }],
  ])('a body value that is %s fails before anything is sent', async (_label, body) => {
    // With a session in place, the rejection can only come from the body. The cast below gets
    // these values past the type checker to reach the check made at run time.
    await storeSession();
    await expect(new HttpRequest().post(`${BASE}x`, body as FormBody)).rejects.toMatchObject({
      kind: 'bad-body',
    });
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('replies and failures', () => {
  test('a status other than 200 is handed back, not thrown', async () => {
    fetchMock.mockResolvedValueOnce(reply(503, 'down'));
    const got = await new HttpRequest({ includeSignatures: false }).get(`${BASE}x`);
    // get and post leave the judgement of the status to the caller, unlike postStream, which
    // rejects outside 200–299. The body is kept as raw text even when it is not JSON.
    expect(got).toEqual({
      status: 503,
      body: 'down',
      headers: { 'content-type': 'application/json' },
    });
  });

  test('a transport failure rejects with a message free of the address and secrets', async () => {
    await storeSession();
    // The simulated failure quotes both the address and the token, so passing its text on in the
    // new error would fail the test.
    fetchMock.mockRejectedValueOnce(new TypeError(`Network request failed ${BASE}x?${TOKEN}`));
    const error: unknown = await new HttpRequest()
      .get(`${BASE}x`, { token: TOKEN })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).kind).toBe('transport');
    // Both views are needed: String shows the name and message, while JSON.stringify leaves the
    // message out but shows own fields such as kind and reply.
    const shown = `${String(error)} ${JSON.stringify(error)}`;
    for (const secret of [TOKEN, DEVICE_ID, config.signingKeyHex, BASE]) {
      expect(shown).not.toContain(secret);
    }
  });

  test('a request with no answer for 30 s is abandoned as a time-out', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    fetchMock.mockImplementationOnce(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          signal = init.signal ?? undefined;
          // Mimics fetch, which rejects once its signal is aborted. Without this the request would
          // stay pending after the deadline.
          signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    const pending = new HttpRequest({ includeSignatures: false }).get(`${BASE}x`);
    // The handler is attached before the clock moves, so the rejection is not reported as
    // unhandled while the timers advance.
    const outcome = pending.catch((e: unknown) => e);
    // At 29,999 ms the signal must still be open; one more millisecond reaches the limit.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ name: 'HttpError', kind: 'timeout' });
  });

  test('the 30 s are a fixed deadline: a reply whose body is still arriving is abandoned too', async () => {
    jest.useFakeTimers();
    // Here fetch itself succeeds and only text() hangs. The client clears its timer after the body
    // has been read, so the abort still reaches this stage.
    fetchMock.mockImplementationOnce(async (_url: string, init: RequestInit) => ({
      ...reply(),
      // The headers came at once; the body never finishes.
      text: () =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    }));
    const outcome = new HttpRequest({ includeSignatures: false })
      .get(`${BASE}x`)
      .catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(await outcome).toMatchObject({ name: 'HttpError', kind: 'timeout' });
  });
});

describe('reply envelope', () => {
  const r = (status: number, body: string): HttpReply => ({ status, body, headers: {} });
  // Each failing row breaks one condition and leaves the rest alone, since success needs HTTP
  // status 200 and an "error" that is the number 200.
  test.each([
    ['success', r(200, '{"error":200,"message":"ok","data":[1]}'), true],
    ['"error" as text is not success', r(200, '{"error":"200","message":"ok"}'), false],
    ['another application status', r(200, '{"error":401,"message":"expired"}'), false],
    ['another HTTP status', r(500, '{"error":200}'), false],
  ])('%s', (_label, got, success) => {
    expect(isSuccess(got, readEnvelope(got))).toBe(success);
  });

  // The first text does not parse; the others are valid JSON but not objects. Both must end as
  // null, which isSuccess then has to accept and answer with false even at HTTP 200.
  test.each(['not json', '[1,2]', 'null', '"text"'])('%p is no envelope', (body) => {
    expect(readEnvelope(r(200, body))).toBeNull();
    expect(isSuccess(r(200, body), readEnvelope(r(200, body)))).toBe(false);
  });

  test('a missing message reads as the empty text', () => {
    // Only the message field is filled in; raw stays the object as received, with no message key
    // added.
    expect(readEnvelope(r(200, '{"error":400,"data":{"a":1}}'))).toEqual({
      error: 400,
      message: '',
      data: { a: 1 },
      raw: { error: 400, data: { a: 1 } },
    });
  });
});

describe('postStream', () => {
  type Listener =
    ((event: { loaded: number; total: number; lengthComputable: boolean }) => void) | null;

  // Nothing happens on its own here: send just records the body, and the test plays the server by
  // calling answer, onerror or upload.onprogress. The handlers start as null and are filled in by
  // the client.
  class FakeXhr {
    static instances: FakeXhr[] = [];
    method = '';
    url = '';
    headers: [string, string][] = [];
    body: string | null = null;
    status = 0;
    statusText = '';
    responseText = '';
    upload: { onprogress: Listener } = { onprogress: null };
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    onprogress: (() => void) | null = null;
    constructor() {
      // The client creates the object itself, so this list is how a test gets hold of it.
      FakeXhr.instances.push(this);
    }
    open(method: string, url: string) {
      this.method = method;
      this.url = url;
    }
    setRequestHeader(name: string, value: string) {
      this.headers.push([name, value]);
    }
    send(body: string) {
      this.body = body;
    }
    abort() {
      // Aborting reports back through onabort, as the real object does for a request in flight.
      // After a time-out the client has already settled, so this late call must not turn the error
      // into a transport failure.
      this.onabort?.();
    }
    getAllResponseHeaders() {
      // The text ends with a line break, so splitting it leaves an empty last line; having no
      // colon, it is skipped by the parser.
      return 'Content-Type: application/json\r\nX-Upload-Id: 7\r\n';
    }
    answer(status: number, statusText: string, text: string) {
      // The fields are set before onload runs because the client reads them inside that handler.
      this.status = status;
      this.statusText = statusText;
      this.responseText = text;
      this.onload?.();
    }
  }

  // Signing waits for the stored session and the device info before the upload object exists, so
  // this gives pending work up to 50 turns to finish. It throws if no upload appears, for instance
  // because signing was rejected.
  async function sentXhr(): Promise<FakeXhr> {
    for (let i = 0; i < 50 && FakeXhr.instances.length === 0; i += 1) {
      await Promise.resolve();
      await new Promise((done) => setImmediate(done));
    }
    const xhr = FakeXhr.instances[0];
    if (!xhr) throw new Error('no upload was started');
    return xhr;
  }

  // A number, a nested map, a list and a null: values that post refuses as form fields but an
  // upload carries as JSON.
  const body = {
    document_type: 'passport',
    pages: 2,
    meta: { size: 1024, tags: ['id'] },
    back: null,
  };
  // Written out by hand, so key order and the lack of blanks are checked against fixed text and
  // not against another JSON.stringify call.
  const bodyJson =
    '{"document_type":"passport","pages":2,"meta":{"size":1024,"tags":["id"]},"back":null}';

  beforeEach(async () => {
    // sentXhr takes the first instance, so one left over from an earlier test would be mistaken
    // for the current upload.
    FakeXhr.instances = [];
    (globalThis as { XMLHttpRequest: unknown }).XMLHttpRequest = FakeXhr;
    await storeSession();
  });

  test('sends the digested JSON text as the body and reports progress', async () => {
    const progress: [number, number][] = [];
    // Not awaited yet: the promise settles only after the test answers the upload further down.
    const pending = new HttpRequest().postStream(`${BASE}account/kyc/upload/documents`, body, {
      listen: (sent, total) => progress.push([sent, total]),
    });
    const xhr = await sentXhr();
    expect(xhr.method).toBe('POST');
    expect(xhr.url).toBe(`${BASE}account/kyc/upload/documents`);
    expect(xhr.body).toBe(bodyJson);
    expectSignedFor(xhr, bodyJson);
    expect(header(xhr, 'Content-Type')).toBe('application/json; charset=utf-8');
    // Reports 40 bytes and no more, so on load the client has to add the closing report itself.
    // The text is plain ASCII, so its length in characters equals its length in bytes.
    xhr.upload.onprogress?.({ loaded: 40, total: bodyJson.length, lengthComputable: true });
    xhr.answer(200, 'OK', '{"error":200,"message":"uploaded","data":{"id":1}}');
    await expect(pending).resolves.toEqual({
      status: 200,
      statusMessage: 'OK',
      data: { error: 200, message: 'uploaded', data: { id: 1 } },
      body: '{"error":200,"message":"uploaded","data":{"id":1}}',
      headers: { 'content-type': 'application/json', 'x-upload-id': '7' },
    });
    // The last report always shows the whole body sent.
    expect(progress).toEqual([
      [40, bodyJson.length],
      [bodyJson.length, bodyJson.length],
    ]);
  });

  test('a lone surrogate is sent and digested as the same well-formed text', async () => {
    const pending = new HttpRequest().postStream(`${BASE}upload`, {
      name: 'Ada\uD83D',
      meta: { tags: ['\uDC00'] },
    });
    const xhr = await sentXhr();
    // The nested text is repaired as well as the top-level one. Left alone, JSON.stringify would
    // write the half pair as a backslash escape, not as the replacement character expected here.
    const sent = '{"name":"Ada\uFFFD","meta":{"tags":["\uFFFD"]}}';
    expect(xhr.body).toBe(sent);
    expectSignedFor(xhr, sent);
    xhr.answer(200, 'OK', '{"error":200}');
    await pending;
  });

  test('a status outside 200–299 rejects with an error carrying the reply', async () => {
    const pending = new HttpRequest().postStream(`${BASE}upload`, body);
    (await sentXhr()).answer(413, 'Payload Too Large', '{"message":"too big"}');
    // If the upload resolved instead, the reply would land here and fail the instance check below.
    const error = (await pending.catch((e: unknown) => e)) as HttpError;
    expect(error).toBeInstanceOf(HttpError);
    expect(error.kind).toBe('status');
    // The error keeps no status of its own; the getter reads it from the attached reply, so this
    // also shows that the reply was passed along.
    expect(error.status).toBe(413);
    expect(error.reply).toMatchObject({
      statusMessage: 'Payload Too Large',
      data: { message: 'too big' },
    });
  });

  test('a network error rejects on the transport path', async () => {
    const pending = new HttpRequest().postStream(`${BASE}upload`, body);
    (await sentXhr()).onerror?.();
    await expect(pending).rejects.toMatchObject({ kind: 'transport' });
  });

  test('the time-out counts from the last progress, so a moving upload is not cut off', async () => {
    // sentXhr waits on setImmediate, which would never fire under the fake clock. The client's own
    // setTimeout is faked, and that is the timer under test.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const pending = new HttpRequest().postStream(`${BASE}upload`, body);
    const outcome = pending.catch((e: unknown) => e);
    const xhr = await sentXhr();
    // Keep the upload moving past 30 s in total, then let it stall.
    xhr.upload.onprogress?.({ loaded: 1, total: 100, lengthComputable: true });
    // Progress arrives at 0, 29,999 and 59,998 ms, and each event restarts the 30,000 ms wait. The
    // upload therefore outlives 30 s in total and ends only at 89,998 ms, after a full limit of
    // silence.
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    xhr.upload.onprogress?.({ loaded: 50, total: 100, lengthComputable: true });
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    xhr.upload.onprogress?.({ loaded: 99, total: 100, lengthComputable: true });
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    expect(await outcome).toMatchObject({ kind: 'timeout' });
  });
});
