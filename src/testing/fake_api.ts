/**
 * The stand-in for the API client that every test gets (jest.setup.ts installs it; a test that
 * talks to the real sandbox calls `jest.unmock` on the client). Every request is recorded with its
 * base (live or demo), path and parameters and answered by the handler set for its path (by
 * default an HTTP-200 success without "data"); `reset` between tests forgets both.
 */
import { API_URL, DEMO_URL } from '@/common/constants';
// Types only: the module itself is the one being replaced, so its code is reached through
// `jest.requireActual`.
import type { HttpError, HttpReply, PostStreamOptions, UploadReply } from '@/common/http_request';

type HttpModule = typeof import('@/common/http_request');

function actualHttpModule(): HttpModule {
  return jest.requireActual<HttpModule>('@/common/http_request');
}

export type Call = {
  method: 'GET' | 'POST';
  base: 'live' | 'demo';
  path: string;
  params: Readonly<Record<string, unknown>>;
  /** An upload's send-progress callback: a handler reports the bytes "sent" through it. */
  progress?: (sent: number, total: number) => void;
  /** Made without the request-signing headers (`includeSignatures: false`). */
  unsigned?: true;
};
export type Answer = HttpReply | Error;
export type Handler = (call: Call) => Answer | Promise<Answer>;

export const fakeApi = {
  calls: [] as Call[],
  handlers: new Map<string, Handler>(),

  reset(): void {
    fakeApi.calls = [];
    fakeApi.handlers.clear();
  },

  /** Answers every request to `path` with `answer` (a fixed reply, an error, or a handler). */
  on(path: string, answer: Answer | Handler): void {
    fakeApi.handlers.set(path, typeof answer === 'function' ? answer : () => answer);
  },

  /**
   * Sets the answers of several paths at once: a reply body (sent as an HTTP-200 reply), an
   * error (thrown as a failed request) or a handler.
   */
  serve(answers: Readonly<Record<string, unknown>>): void {
    for (const [path, answer] of Object.entries(answers)) {
      if (typeof answer === 'function') fakeApi.on(path, answer as Handler);
      else if (answer instanceof Error) fakeApi.on(path, answer);
      else fakeApi.on(path, reply(answer));
    }
  },

  callsTo(path: string): Call[] {
    return fakeApi.calls.filter((c) => c.path === path);
  },

  /** "live account/details"-style lines of the requests made so far. */
  summary(): string[] {
    return fakeApi.calls.map((c) => `${c.base} ${c.path}`);
  },

  async handle(
    method: Call['method'],
    url: string,
    params: unknown,
    { progress, signed = true }: { progress?: Call['progress']; signed?: boolean } = {},
  ): Promise<HttpReply> {
    const demo = url.startsWith(DEMO_URL());
    const call: Call = {
      method,
      base: demo ? 'demo' : 'live',
      path: url.slice((demo ? DEMO_URL() : API_URL()).length),
      params: Object.fromEntries(Array.isArray(params) ? params : Object.entries(params ?? {})),
      ...(progress !== undefined ? { progress } : {}),
      ...(signed ? {} : { unsigned: true as const }),
    };
    fakeApi.calls.push(call);
    const handler = fakeApi.handlers.get(call.path) ?? (() => reply({ error: 200, message: 'ok' }));
    const answer = await handler(call);
    if (answer instanceof Error) throw answer;
    return answer;
  },
};

/** The module that replaces '@/common/http_request': the real one with a fake client. */
export function fakeHttpModule(): HttpModule {
  const actual = actualHttpModule();
  class FakeHttpRequest {
    private readonly signed: boolean;
    constructor(opts: { includeSignatures?: boolean } = {}) {
      this.signed = opts.includeSignatures ?? true;
    }
    get(url: string, params?: unknown): Promise<HttpReply> {
      return fakeApi.handle('GET', url, params, { signed: this.signed });
    }
    post(url: string, body?: unknown): Promise<HttpReply> {
      return fakeApi.handle('POST', url, body, { signed: this.signed });
    }
    /** As the real upload: a reply outside 200–299 rejects, carrying the reply. */
    async postStream(
      url: string,
      params?: unknown,
      { listen }: PostStreamOptions = {},
    ): Promise<UploadReply> {
      const answer = await fakeApi.handle('POST', url, params, {
        signed: this.signed,
        ...(listen !== undefined ? { progress: listen } : {}),
      });
      let data: unknown = null;
      try {
        data = JSON.parse(answer.body) as unknown;
      } catch {
        // Not JSON: no data.
      }
      const upload: UploadReply = { ...answer, statusMessage: '', data };
      if (answer.status < 200 || answer.status > 299) {
        throw new actual.HttpError('status', 'The upload was answered with a status', upload);
      }
      return upload;
    }
  }
  return { ...actual, HttpRequest: FakeHttpRequest as unknown as HttpModule['HttpRequest'] };
}

export function reply(body: unknown, status = 200): HttpReply {
  return { status, body: typeof body === 'string' ? body : JSON.stringify(body), headers: {} };
}

/** An HTTP-200 reply whose "error" is 200, carrying `data`. */
export const success = (data: unknown): HttpReply => reply({ error: 200, message: 'ok', data });

/** The failure of a request that never reached the server. */
export const offline = (): HttpError =>
  new (actualHttpModule().HttpError)('transport', 'The request could not reach the server');

/** A reply the test releases when it chooses. */
export function later(): { handler: Handler; release: (answer: Answer) => void } {
  let release: (answer: Answer) => void = () => {};
  const answer = new Promise<Answer>((resolve) => {
    release = resolve;
  });
  return { handler: () => answer, release };
}

/** Lets every pending promise chain run (fake timers leave microtasks alone). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
  await jest.advanceTimersByTimeAsync(0);
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
}
