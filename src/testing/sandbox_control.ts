/**
 * The API stand-in in tests that talk to it over real sockets: starting it, and its control
 * routes ("__control/…": reset, session, log, mail).
 */
import type { Sandbox } from '../../sandbox/http/server';
import { nodeFetch } from './node_fetch';

/**
 * Starts the stand-in quietly on a free loopback port and sends the test's `fetch` over real
 * sockets. The server module is loaded only now, once the test file's module mocks are in place.
 */
export async function startTestSandbox(): Promise<Sandbox> {
  global.fetch = nodeFetch as unknown as typeof fetch;
  const { startSandbox } =
    jest.requireActual<typeof import('../../sandbox/http/server')>('../../sandbox/http/server');
  return startSandbox({ port: 0, host: '127.0.0.1', verbose: false });
}

/** A control call: a GET without a body, a JSON POST with one. Answers the reply's JSON object. */
export async function sandboxControl(
  sandboxUrl: string,
  path: string,
  body?: unknown,
): Promise<Record<string, unknown>> {
  const res = await nodeFetch(`${sandboxUrl}__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}
