/**
 * A `fetch` that really goes over HTTP (node:http), for tests that talk to the running API
 * stand-in: the test environment's own `fetch` is a stand-in that never reaches a socket. It
 * covers what the API client uses: method, ordered headers, a text body, status, text and headers.
 */
import { request } from 'node:http';

type Init = {
  method?: string;
  headers?: readonly (readonly [string, string])[] | Record<string, string>;
  body?: string;
};

export function nodeFetch(address: string, init: Init = {}): Promise<Response> {
  const headers: Record<string, string> = Array.isArray(init.headers)
    ? Object.fromEntries(init.headers)
    : ((init.headers as Record<string, string> | undefined) ?? {});
  return new Promise<Response>((resolve, reject) => {
    const req = request(address, { method: init.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const replyHeaders = Object.entries(res.headers).map(([k, v]) => [k, String(v)] as const);
        resolve({
          status: res.statusCode ?? 0,
          text: async () => text,
          json: async () => JSON.parse(text) as unknown,
          headers: {
            forEach: (fn: (value: string, name: string) => void) =>
              replyHeaders.forEach(([k, v]) => fn(v, k)),
          },
        } as unknown as Response);
      });
    });
    req.on('error', reject);
    if (init.body !== undefined) req.write(init.body);
    req.end();
  });
}
