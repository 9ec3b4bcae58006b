/** @jest-environment node */
import { ok } from './envelope';
import { Router } from './router';

describe('Router', () => {
  const r = new Router();
  // Registered before "assets/all" on purpose of order: for that path this route scores 1 and the
  // literal one 2, so the score decides, not the position.
  r.get('assets/{symbol}', () => ok('by symbol'));
  r.get('assets/all', () => ok('all'));
  r.post('assets/trade/{side}', () => ok('trade'), { prefixes: ['live', 'v2'] });

  // Keeps only the pattern and parameters of a match, so toEqual need not compare handlers.
  const find = (method: string, prefix: 'live' | 'v2' | 'demo', path: string) => {
    const m = r.match(method, prefix, path);
    return 'route' in m ? { pattern: m.route.pattern, params: m.pathParams } : m;
  };

  // A route closed to the prefix is skipped before its path counts as known, hence false for the
  // demo trade; "assets/" loses its slash and has one segment, fitting no route.
  test.each([
    ['GET', 'live', 'assets/all', { pattern: 'assets/all', params: {} }],
    [
      'GET',
      'demo',
      'assets/MTN%20NG',
      { pattern: 'assets/{symbol}', params: { symbol: 'MTN NG' } },
    ],
    ['POST', 'v2', 'assets/trade/buy', { pattern: 'assets/trade/{side}', params: { side: 'buy' } }],
    ['POST', 'demo', 'assets/trade/buy', { methodMismatch: false }],
    ['POST', 'live', 'assets/all', { methodMismatch: true }],
    ['GET', 'live', 'assets/', { methodMismatch: false }],
    ['GET', 'live', 'assets/a/b', { methodMismatch: false }],
  ] as const)('%s %s %s', (method, prefix, path, expected) => {
    expect(find(method, prefix, path)).toEqual(expected);
  });

  test('routes are signed unless told otherwise; a second registration of a route fails', () => {
    const m = r.match('GET', 'live', 'assets/all');
    expect('route' in m && m.route.signed).toBe(true);
    // The duplicate check throws before the push, so the shared router stays unchanged.
    expect(() => r.get('assets/all', () => ok())).toThrow(/twice/);
  });
});
