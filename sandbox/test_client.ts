/**
 * What the stand-in's own tests share: the stand-in started for a test file, a raw HTTP client
 * that sends exactly the bytes and headers given (no automatic encoding, so tests can tamper with
 * bodies and headers at will), and a signed-in client that signs its requests as the app does.
 */
import { request } from 'node:http';
import { createHmac } from 'node:crypto';

import { DEMO_LOGIN, sandboxConfig } from './config';
import { startSandbox, type Sandbox, type SandboxOptions } from './http/server';

export type Json = Record<string, unknown>;

/**
 * The stand-in for the tests of one file (or one describe block): started on a free port before
 * them, closed after them, and back to its fixtures before each test. The answer reads through to
 * the running stand-in, so it can be taken at the top of the file.
 */
export function sandboxForTests(options: Omit<SandboxOptions, 'port' | 'verbose'> = {}): Sandbox {
  let started: Sandbox | undefined;
  const running = (): Sandbox => {
    if (!started) throw new Error('The sandbox is started before the tests run');
    return started;
  };
  beforeAll(async () => {
    started = await startSandbox({ ...options, port: 0, verbose: false });
  });
  afterAll(() => started?.close());
  beforeEach(() => running().state.reset());
  return {
    get url() {
      return running().url;
    },
    get port() {
      return running().port;
    },
    get state() {
      return running().state;
    },
    close: () => running().close(),
  };
}

export interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  json: () => Record<string, unknown>;
}

export function send(
  baseUrl: string,
  method: string,
  path: string,
  options: { headers?: Record<string, string>; body?: string } = {},
): Promise<RawReply> {
  const url = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        method,
        path: path.startsWith('/') ? path : `/${path}`,
        headers: {
          ...(options.body !== undefined
            ? {
                'Content-Type': 'application/x-www-form-urlencoded',
                'Content-Length': String(Buffer.byteLength(options.body)),
              }
            : {}),
          ...options.headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text,
            json: () => JSON.parse(text) as Record<string, unknown>,
          });
        });
      },
    );
    req.on('error', reject);
    if (options.body !== undefined) req.write(options.body);
    req.end();
  });
}

/**
 * A call of a control route ("/__control/…"): the body as JSON (none on a GET). Answers the
 * status and the reply read as JSON.
 */
export async function sendControl(
  baseUrl: string,
  name: string,
  body: unknown = {},
  method = 'POST',
): Promise<{ status: number; body: Record<string, unknown> }> {
  const reply = await send(baseUrl, method, `/__control/${name}`, {
    headers: { 'Content-Type': 'application/json' },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, body: reply.json() };
}

/** Signing headers as a client computes them, from the contract (not from the server's code). */
export function signHeaders(opts: {
  key: Buffer;
  token: string;
  deviceId: string;
  requestId: string;
  /** The JSON text the client digests. */
  digested: string;
}): Record<string, string> {
  const hmac = (text: string) => createHmac('sha256', opts.key).update(text, 'utf8').digest('hex');
  const digest = hmac(opts.digested);
  return {
    Accept: 'application/json',
    Authorization: `Bearer ${opts.token}`,
    'x-request-id': opts.requestId,
    'x-device-id': opts.deviceId,
    'x-content-digest': digest,
    'x-signature': hmac(opts.requestId + opts.deviceId + digest),
  };
}

let counter = 0;
/** A fresh 10-character request id. */
export function nextRequestId(): string {
  counter += 1;
  return `Req${String(counter).padStart(7, '0')}`;
}

/**
 * Signs in as `email` through the control route and answers the signing headers of that session
 * for a body whose digested JSON text is given.
 */
export async function sessionHeaders(
  baseUrl: string,
  key: Buffer,
  email: string,
): Promise<(digested: string) => Record<string, string>> {
  const { body } = await sendControl(baseUrl, 'session', { email });
  const { token, deviceId } = body as { token: string; deviceId: string };
  return (digested) => signHeaders({ key, token, deviceId, requestId: nextRequestId(), digested });
}

/** A signed-in session: its token and the device it was issued for. */
export interface Session {
  token: string;
  deviceId: string;
}

/** Form fields in the order they are sent; an object's fields in its own order. */
export type FormFields = readonly (readonly [string, string])[] | Readonly<Record<string, string>>;

/** A client signed in as one account, sending form POSTs and GETs signed as the app signs them. */
export interface SignedClient extends Session {
  /** The signing headers of a request whose digested JSON text is given, with a fresh id. */
  headers(digested: string): Record<string, string>;
  /**
   * A signed request: a GET (its address given an empty query, "?", when it has none), or a form
   * POST of the fields, digested as their JSON text in the order sent. `extra` headers are added.
   */
  send(
    method: 'GET' | 'POST',
    path: string,
    fields?: FormFields,
    extra?: Record<string, string>,
  ): Promise<RawReply>;
  /** A signed GET that must be answered with HTTP 200: the reply's JSON. */
  get(path: string): Promise<Json>;
  /** A signed form POST that must be answered with HTTP 200: the reply's JSON. */
  post(path: string, fields?: FormFields): Promise<Json>;
}

const entriesOf = (fields: FormFields): (readonly [string, string])[] =>
  Array.isArray(fields)
    ? [...(fields as readonly (readonly [string, string])[])]
    : Object.entries(fields as Readonly<Record<string, string>>);

/** The JSON text a client digests for form fields: each field once, in the order sent. */
function digestedForm(entries: readonly (readonly [string, string])[]): string {
  return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`;
}

/** The client of a session the test already holds (from a sign-up, a sign-in or the state). */
export function signedClient(
  sandbox: { url: string },
  session: Session,
  key: Buffer = sandboxConfig.signingKey,
): SignedClient {
  const { token, deviceId } = session;
  const headers = (digested: string) =>
    signHeaders({ key, token, deviceId, requestId: nextRequestId(), digested });
  const sendSigned: SignedClient['send'] = (method, path, fields = [], extra = {}) => {
    if (method === 'GET') {
      const target = path.includes('?') ? path : `${path}?`;
      return send(sandbox.url, 'GET', target, { headers: { ...headers('{}'), ...extra } });
    }
    const entries = entriesOf(fields);
    return send(sandbox.url, 'POST', path, {
      headers: { ...headers(digestedForm(entries)), ...extra },
      body: new URLSearchParams(entries.map(([k, v]) => [k, v])).toString(),
    });
  };
  const expectOk = async (reply: Promise<RawReply>): Promise<Json> => {
    const answered = await reply;
    expect(answered.status).toBe(200);
    return answered.json();
  };
  return {
    token,
    deviceId,
    headers,
    send: sendSigned,
    get: (path) => expectOk(sendSigned('GET', path)),
    post: (path, fields) => expectOk(sendSigned('POST', path, fields)),
  };
}

/** Signs `email` (default the demo login) in through the control route: its client. */
export async function signedIn(
  sandbox: { url: string },
  email: string = DEMO_LOGIN.email,
): Promise<SignedClient> {
  const { body } = await sendControl(sandbox.url, 'session', { email });
  return signedClient(sandbox, { token: String(body.token), deviceId: String(body.deviceId) });
}
