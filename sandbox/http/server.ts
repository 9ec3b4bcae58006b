/**
 * The API stand-in's HTTP server: prefixes, CORS, body decoding, forced replies, the signature
 * check, the request log and the reply envelope, around the route table of ./router.
 */
import { createServer, STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { isLoopbackHost, sandboxConfig } from '../config';
import { registerControlRoutes } from '../control';
import { httpError, type Envelope, type Reply } from './envelope';
import type { ForcedReply } from './forced_replies';
import { compactJsonOfEntries, decodeUrlEncoded, ParamsError, type Entries } from './params';
import { splitPrefix } from './prefixes';
import { isSecretName, redactEntries, type LogEntry } from './request_log';
import {
  ControlError,
  paramReader,
  Router,
  type Method,
  type RequestContext,
  type Route,
} from './router';
import { registerRoutes } from '../routes';
import { withOwnAddresses } from '../routes/pictures';
import { readSigningHeaders, verifySignedRequest } from './signing';
import { SandboxState, type StateOptions } from '../state';

const MAX_BODY_BYTES = 12 * 1024 * 1024;
/** Past this much a body too large is no longer read to its end: the connection is cut. */
const MAX_DRAINED_BYTES = 8 * MAX_BODY_BYTES;

/** The headers the app adds to its requests; a browser asks for them in the CORS preflight. */
const ALLOWED_HEADERS = [
  'Accept',
  'Authorization',
  'Content-Type',
  'x-request-id',
  'x-device-id',
  'x-content-digest',
  'x-signature',
  'x-device-info',
].join(', ');

export interface SandboxOptions extends StateOptions {
  port?: number;
  host?: string;
  /** The request-signing key (default: SANDBOX_SIGNING_KEY or the development key). */
  signingKey?: Buffer;
  /** Print one line per request (method, path, outcome; never values). Default true. */
  verbose?: boolean;
  /** A route table of one's own (tests); default: the control routes and every area's routes. */
  router?: Router;
}

export interface Sandbox {
  /** Base address, ending in "/" (e.g. http://127.0.0.1:8787/). */
  url: string;
  port: number;
  state: SandboxState;
  close(): Promise<void>;
}

export function createRouter(): Router {
  const router = new Router();
  registerControlRoutes(router);
  registerRoutes(router);
  return router;
}

class BodyTooLarge extends Error {
  constructor() {
    super('Request body too large');
  }
}

const TOO_LARGE = httpError(413, 'Request body too large');

/**
 * The body as text. A body over `limit` is still read to its end, and thrown away, before
 * `BodyTooLarge` is raised: a server that answers and closes while the client is still sending
 * makes the client see a connection reset instead of the 413 (an upload's progress reaches its
 * end first).
 */
function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_DRAINED_BYTES) {
        req.destroy();
        reject(new BodyTooLarge());
        return;
      }
      if (size <= limit) chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > limit) reject(new BodyTooLarge());
      else resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
  });
}

/** The Host header's name without its port: "127.0.0.1", "localhost", "[::1]". */
function hostName(req: IncomingMessage): string {
  const host = (req.headers.host ?? '').trim().toLowerCase();
  return host.replace(/:\d*$/, '');
}

const LOOPBACK_ONLY = httpError(403, 'This stand-in answers loopback only');

/** CORS headers for a page on a loopback origin (the web build); none for any other origin. */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (!origin) return {};
  let hostname: string;
  try {
    hostname = new URL(origin).hostname;
  } catch {
    return {};
  }
  if (!isLoopbackHost(hostname)) return {};
  return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
}

function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  extra: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...extra,
  });
  res.end(text);
}

interface DecodedBody {
  params: Entries;
  json: unknown;
  /** The text the content digest is checked against. */
  digestSource: string;
}

function decodeBody(
  method: Method,
  contentType: string,
  text: string,
  query: Entries,
): DecodedBody {
  if (method === 'GET') return { params: query, json: undefined, digestSource: '{}' };
  if (/^application\/json/i.test(contentType) && text.trim() !== '') {
    let json: unknown;
    try {
      json = JSON.parse(text) as unknown;
    } catch {
      throw new ParamsError('Malformed JSON body');
    }
    const params: [string, string][] =
      typeof json === 'object' && json !== null && !Array.isArray(json)
        ? Object.entries(json).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)])
        : [];
    // An upload signs the very text it sends, so the body itself is the digest source.
    return { params, json, digestSource: text };
  }
  const params = decodeUrlEncoded(text);
  return { params, json: undefined, digestSource: compactJsonOfEntries(params) };
}

function forcedReply(forced: ForcedReply): Reply {
  if (forced.status !== undefined) {
    const body: Envelope = {
      error: forced.error ?? forced.status,
      message: forced.message ?? STATUS_CODES[forced.status] ?? 'Error',
    };
    if (forced.data !== undefined) body.data = forced.data;
    return { status: forced.status, body };
  }
  const error = forced.error ?? 200;
  const body: Envelope = {
    error,
    message: forced.message ?? (error === 200 ? 'Successful' : 'Request failed'),
  };
  if (forced.data !== undefined) body.data = forced.data;
  return { status: 200, body };
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * A request's path as the log and the console show it. A path segment that carries a link token
 * (a statement's download, the card gateway's page) is shown as its route's "{token}": the link
 * alone opens what it names while it lives, and the log is read by anything on loopback.
 */
function shownPath(route: Route, path: string): string {
  const parts = path.replace(/\/$/, '').split('/');
  return route.segments
    .map((seg, i) => ('param' in seg && isSecretName(seg.param) ? `{${seg.param}}` : parts[i]))
    .join('/');
}

/**
 * Ends a request's connection with no reply: a few bytes that cannot start one, then the end.
 * Closing a kept-alive connection without sending anything would look to a browser like a
 * connection that had gone idle, and it would quietly send the request again.
 */
function dropConnection(req: IncomingMessage): void {
  req.socket.end('HTTP/1.1 ');
  req.socket.destroySoon();
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? sandboxConfig.host;
  if (!isLoopbackHost(host)) throw new Error('The sandbox listens on loopback addresses only');
  const key = options.signingKey ?? sandboxConfig.signingKey;
  const verbose = options.verbose ?? true;
  const router = options.router ?? createRouter();
  const state = new SandboxState(options);
  const sockets = new Set<Socket>();

  const say = (line: string) => {
    if (verbose) console.info(line);
  };

  async function handleControl(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    search: string,
  ) {
    const name = pathname.slice('/__control/'.length);
    const handler = router.controlHandler(req.method ?? '', name);
    if (!handler) {
      sendJson(res, 404, { message: `No control route ${req.method} ${name}` });
      return;
    }
    // Control requests come from test code, never from a page: a JSON content type cannot be sent
    // cross-origin without a preflight (which gets no CORS answer here), and the loopback Host
    // check of every route rules out DNS rebinding, so no web page can reset or sign in here.
    const text = await readBody(req);
    let body: Record<string, unknown> = {};
    if (req.method === 'POST') {
      if (!/^application\/json/i.test(req.headers['content-type'] ?? '')) {
        throw new ControlError(
          415,
          'Control requests send a JSON body (Content-Type: application/json)',
        );
      }
      const parsed = (text.trim() === '' ? {} : JSON.parse(text)) as unknown;
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
        throw new ControlError(400, 'The body must be a JSON object');
      }
      body = parsed as Record<string, unknown>;
    }
    const result = await handler({ body, query: decodeUrlEncoded(search), state });
    sendJson(res, 200, result ?? { ok: true });
    say(`${req.method} ${pathname} -> 200`);
  }

  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    search: string,
    cors: Record<string, string>,
  ) {
    const method = req.method as Method;
    const { prefix, path } = splitPrefix(pathname);
    const signingHeaders = readSigningHeaders(req.headers);
    const base: Omit<LogEntry, 'seq' | 'at' | 'status' | 'check'> = {
      method,
      prefix,
      path,
      query: [],
      fields: [],
      signed: signingHeaders.authorization !== undefined,
      deviceId: signingHeaders.deviceId,
      requestId: signingHeaders.requestId,
    };
    let check: LogEntry['check'] = 'unsigned';
    let forcedKind: LogEntry['forced'];
    // The path as printed: the prefix as sent, then the path as logged.
    const printed = () => pathname.slice(0, pathname.length - path.length) + base.path;

    const finish = (reply: Reply) => {
      if (reply.file) {
        res.writeHead(reply.status, {
          'Content-Type': reply.file.contentType,
          'Content-Length': reply.file.bytes.length,
          'Cache-Control': 'no-store',
          ...cors,
        });
        res.end(reply.file.bytes);
      } else {
        // The data names the stand-in's own pictures by their path on it: sent as full addresses.
        sendJson(res, reply.status, withOwnAddresses(reply.body, req.headers), cors);
      }
      state.log.add({
        ...base,
        check,
        status: reply.status,
        error: reply.body.error,
        forced: forcedKind,
      });
      say(
        `${method} ${printed()} -> ${reply.status} error ${reply.body.error}` +
          ` (${check}${forcedKind ? `, forced ${forcedKind}` : ''})`,
      );
    };

    const found = router.match(method, prefix, path);
    if ('route' in found) base.path = shownPath(found.route, path);
    const limit = ('route' in found && found.route.maxBodyBytes) || MAX_BODY_BYTES;
    let decoded: DecodedBody;
    try {
      const query = decodeUrlEncoded(search);
      base.query = redactEntries(query);
      const text = await readBody(req, limit);
      decoded = decodeBody(method, req.headers['content-type'] ?? '', text, query);
      base.fields = method === 'GET' ? [] : redactEntries(decoded.params);
    } catch (e) {
      if (e instanceof BodyTooLarge) return finish(TOO_LARGE);
      if (e instanceof ParamsError) return finish(httpError(400, e.message));
      throw e;
    }

    if (!('route' in found)) {
      return finish(
        found.methodMismatch ? httpError(405, 'Method not allowed') : httpError(404, 'Not found'),
      );
    }
    const { route, pathParams } = found;

    const forced = state.forced.take(method, prefix, path);
    if (forced) {
      if (forced.delayMs) {
        forcedKind = 'delay';
        await delay(forced.delayMs);
      }
      if (forced.drop) {
        forcedKind = 'drop';
        state.log.add({ ...base, check, status: 0, forced: forcedKind });
        say(`${method} ${printed()} -> connection dropped (forced)`);
        dropConnection(req);
        return;
      }
      if (forced.status !== undefined || forced.error !== undefined || forced.data !== undefined) {
        forcedKind = 'reply';
        return finish(forcedReply(forced));
      }
    }

    const ctx: RequestContext = {
      method,
      prefix,
      path,
      pathParams,
      params: decoded.params,
      param: paramReader(decoded.params),
      query: decodeUrlEncoded(search),
      json: decoded.json,
      headers: req.headers,
      state,
      data: state.dataSet(prefix),
    };

    const carriesSigning = Object.values(signingHeaders).some((v) => v !== undefined);
    if (route.signed === true || (route.signed === 'optional' && carriesSigning)) {
      const verdict = verifySignedRequest(signingHeaders, {
        key,
        digestSource: decoded.digestSource,
        lookupSession: (token) => state.lookupSession(token),
        hasUsedRequestId: (d, id) => state.hasUsedRequestId(d, id),
        claimRequestId: (d, id) => state.claimRequestId(d, id),
      });
      if (!verdict.ok) {
        check = 'refused';
        return finish({ status: 200, body: { error: verdict.error, message: verdict.message } });
      }
      if (verdict.session.pendingDevice && !route.allowPendingDevice) {
        check = 'refused';
        return finish({
          status: 200,
          body: { error: 401, message: 'Authorize this device to continue' },
        });
      }
      check = 'passed';
      ctx.session = verdict.session;
      ctx.user = verdict.user;
    }

    let reply: Reply;
    try {
      reply = await route.handler(ctx);
    } catch (e) {
      console.error(`Handler for ${method} ${route.pattern} failed: ${(e as Error).message}`);
      reply = httpError(500, 'Internal sandbox error');
    }
    if (forced?.dropReply) {
      // Done, and the client is never told: as when a connection breaks on the way back.
      forcedKind = 'dropReply';
      state.log.add({ ...base, check, status: 0, error: reply.body.error, forced: forcedKind });
      say(`${method} ${printed()} -> handled, reply dropped (forced)`);
      dropConnection(req);
      return;
    }
    finish(reply);
  }

  const server = createServer((req, res) => {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const pathname = q < 0 ? url : url.slice(0, q);
    const search = q < 0 ? '' : url.slice(q + 1);
    const cors = corsHeaders(req);

    const work = async () => {
      // A page on a name that resolves to this machine (DNS rebinding) reaches the port too, but
      // its requests carry its own name as Host: only loopback names are answered.
      if (!isLoopbackHost(hostName(req))) {
        req.resume();
        sendJson(res, LOOPBACK_ONLY.status, LOOPBACK_ONLY.body, { Connection: 'close' });
        return;
      }
      if (pathname.startsWith('/__control/')) return handleControl(req, res, pathname, search);
      if (req.method === 'OPTIONS') {
        res.writeHead(204, {
          ...cors,
          ...(cors['Access-Control-Allow-Origin']
            ? {
                'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
                'Access-Control-Allow-Headers': ALLOWED_HEADERS,
                'Access-Control-Max-Age': '600',
              }
            : {}),
        });
        res.end();
        return;
      }
      if (req.method !== 'GET' && req.method !== 'POST') {
        sendJson(res, 405, httpError(405, 'Method not allowed').body, cors);
        return;
      }
      return handleApi(req, res, pathname, search, cors);
    };

    work().catch((e: unknown) => {
      if (e instanceof BodyTooLarge) {
        if (!res.headersSent) sendJson(res, TOO_LARGE.status, TOO_LARGE.body, cors);
        return;
      }
      const status = e instanceof ControlError ? e.status : e instanceof SyntaxError ? 400 : 500;
      if (status === 500) {
        const { prefix, path } = splitPrefix(pathname);
        const found = router.match(req.method ?? '', prefix, path);
        const shown =
          'route' in found
            ? pathname.slice(0, pathname.length - path.length) + shownPath(found.route, path)
            : pathname;
        console.error(`Sandbox error on ${req.method} ${shown}: ${(e as Error).message}`);
      }
      if (!res.headersSent) sendJson(res, status, { message: (e as Error).message }, cors);
      else res.destroy();
    });
  });

  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.on('upgrade', (req: IncomingMessage, socket: Socket, head: Buffer) => {
    const pathname = (req.url ?? '/').split('?')[0]!;
    const handler = router.upgradeHandler(pathname);
    if (!isLoopbackHost(hostName(req))) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    } else if (handler) handler(req, socket, head, state);
    else socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? sandboxConfig.port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://${host}:${port}/`,
    port,
    state,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  };
}
