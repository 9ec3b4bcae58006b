/**
 * A raw HTTP client for the stand-in's own tests: sends exactly the bytes and headers given (no
 * automatic encoding), so tests can tamper with bodies and headers at will.
 */
import { request } from 'node:http';
import { createHmac } from 'node:crypto';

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
