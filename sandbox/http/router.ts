/**
 * The route table of the stand-in. Each area of the API registers its endpoints in its own file
 * under routes/ (`export function register(r: Router)`), listed in routes/index.ts:
 *
 *   r.get('version/{platform}', ({ pathParams, data }) => ok(...), { signed: false });
 *   r.post('device/register-token', ({ params, session }) => ok(), { signed: 'optional' });
 *
 * Paths are written without a leading "/" and without the prefix: every route answers under the
 * live base, "v2/" and "demo/" unless `prefixes` narrows it. "{name}" matches one path segment.
 * Routes are signed unless told otherwise, so a forgotten option fails safe.
 *
 * Handlers return a Reply built with ok()/fail()/httpError() from ./envelope and may be async.
 */
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import type { Reply } from './envelope';
import { firstValue, type Entries } from './params';
import { PREFIXES, type Prefix } from './prefixes';
import type { DataSet, SandboxState, Session, UserRecord } from '../state';

export type Method = 'GET' | 'POST';

export interface RequestContext {
  method: Method;
  prefix: Prefix;
  /** Endpoint path after the prefix, percent-decoded per segment ("version/android"). */
  path: string;
  /** Values of the "{name}" segments of the route. */
  pathParams: Readonly<Record<string, string>>;
  /**
   * The request's parameters in arrival order: the form fields of a POST (for a JSON POST the
   * top-level fields, non-text values as JSON text), the query of a GET.
   */
  params: Entries;
  /** First value of a parameter. */
  param(name: string): string | undefined;
  /** The query string entries of any request, in order. */
  query: Entries;
  /** The decoded body of a JSON POST; undefined otherwise. */
  json: unknown;
  headers: IncomingHttpHeaders;
  /** The verified session of a signed request (absent on an unsigned one). */
  session?: Session;
  user?: UserRecord;
  state: SandboxState;
  /** The data set of the prefix: demo for "demo/", live otherwise. */
  data: DataSet;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

export interface RouteOptions {
  /**
   * true (default): the signing headers are required and checked.
   * 'optional': checked when the request carries any of them, otherwise the request is served
   *   unsigned (endpoints the app calls both before and after sign-in).
   * false: never checked.
   */
  signed?: boolean | 'optional';
  /** The prefixes the route answers under (default: all three). */
  prefixes?: readonly Prefix[];
  /**
   * Also serve a session whose device still waits for its authorisation code (the two device
   * authorisation endpoints). Every other signed route refuses such a session with "error" 401.
   */
  allowPendingDevice?: boolean;
  /**
   * The largest body the route takes (default: the server's general limit). A larger one is
   * read to its end and then answered with HTTP 413, so the client sees the reply rather than a
   * connection closed under its upload.
   */
  maxBodyBytes?: number;
}

export interface Route {
  method: Method;
  pattern: string;
  handler: Handler;
  signed: boolean | 'optional';
  prefixes: readonly Prefix[];
  allowPendingDevice: boolean;
  maxBodyBytes: number | undefined;
  segments: readonly ({ literal: string } | { param: string })[];
}

/** A body-less control request handler: gets the decoded JSON (or form) body, returns JSON. */
export interface ControlContext {
  body: Record<string, unknown>;
  query: Entries;
  state: SandboxState;
}
export type ControlHandler = (ctx: ControlContext) => unknown;

/** Thrown by control handlers for a bad request; answered with `status` and the message. */
export class ControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export type UpgradeHandler = (
  req: IncomingMessage,
  socket: Duplex,
  head: Buffer,
  state: SandboxState,
) => void;

function compile(pattern: string): Route['segments'] {
  if (pattern.startsWith('/')) throw new Error(`Route "${pattern}" must not start with "/"`);
  return pattern
    .replace(/\/$/, '')
    .split('/')
    .map((part) => {
      const m = /^\{(\w+)\}$/.exec(part);
      return m ? { param: m[1]! } : { literal: part };
    });
}

export class Router {
  private readonly routes: Route[] = [];
  private readonly controls = new Map<string, ControlHandler>();
  private readonly upgrades = new Map<string, UpgradeHandler>();

  get(pattern: string, handler: Handler, options: RouteOptions = {}): void {
    this.add('GET', pattern, handler, options);
  }

  post(pattern: string, handler: Handler, options: RouteOptions = {}): void {
    this.add('POST', pattern, handler, options);
  }

  /** A test-control route, answered at /__control/<name> (never under the API prefixes). */
  control(method: Method, name: string, handler: ControlHandler): void {
    const key = `${method} ${name}`;
    if (this.controls.has(key)) throw new Error(`Control route ${key} registered twice`);
    this.controls.set(key, handler);
  }

  /** A web-socket endpoint at an absolute path such as "/live-quotes". */
  upgrade(pathname: string, handler: UpgradeHandler): void {
    if (this.upgrades.has(pathname)) throw new Error(`Upgrade path ${pathname} registered twice`);
    this.upgrades.set(pathname, handler);
  }

  private add(method: Method, pattern: string, handler: Handler, options: RouteOptions): void {
    if (this.routes.some((r) => r.method === method && r.pattern === pattern)) {
      throw new Error(`Route ${method} ${pattern} registered twice`);
    }
    this.routes.push({
      method,
      pattern,
      handler,
      signed: options.signed ?? true,
      prefixes: options.prefixes ?? PREFIXES,
      allowPendingDevice: options.allowPendingDevice ?? false,
      maxBodyBytes: options.maxBodyBytes,
      segments: compile(pattern),
    });
  }

  /**
   * The route for a request. A literal segment beats a "{param}" at the same place, so
   * "assets/all" wins over "assets/{symbol}" whatever the registration order.
   * `methodMismatch` tells a wrong method (405) from an unknown path (404).
   */
  match(
    method: string,
    prefix: Prefix,
    path: string,
  ): { route: Route; pathParams: Record<string, string> } | { methodMismatch: boolean } {
    const parts = path.replace(/\/$/, '').split('/');
    let decoded: string[];
    try {
      decoded = parts.map((p) => decodeURIComponent(p));
    } catch {
      return { methodMismatch: false };
    }
    let best: { route: Route; pathParams: Record<string, string>; score: number } | undefined;
    let pathKnown = false;
    for (const route of this.routes) {
      if (route.segments.length !== decoded.length || !route.prefixes.includes(prefix)) continue;
      const pathParams: Record<string, string> = {};
      let score = 0;
      const fits = route.segments.every((seg, i) => {
        const part = decoded[i]!;
        if ('literal' in seg) {
          score += 1;
          return seg.literal === part;
        }
        pathParams[seg.param] = part;
        return part !== '';
      });
      if (!fits) continue;
      pathKnown = true;
      if (route.method === method && (!best || score > best.score))
        best = { route, pathParams, score };
    }
    return best
      ? { route: best.route, pathParams: best.pathParams }
      : { methodMismatch: pathKnown };
  }

  controlHandler(method: string, name: string): ControlHandler | undefined {
    return this.controls.get(`${method} ${name}`);
  }

  upgradeHandler(pathname: string): UpgradeHandler | undefined {
    return this.upgrades.get(pathname);
  }
}

/** Builds the `param` helper of a request context. */
export function paramReader(params: Entries): (name: string) => string | undefined {
  return (name) => firstValue(params, name);
}
