/**
 * The three base addresses the API answers under: the live base, the live base + "v2/" (migrated
 * accounts, same data) and the base + "demo/" (the virtual-money account, its own data set).
 */

export type Prefix = 'live' | 'v2' | 'demo';

export const PREFIXES: readonly Prefix[] = ['live', 'v2', 'demo'];

/** "/v2/version/ios" → { prefix: 'v2', path: 'version/ios' }; "/version/ios" → live. */
export function splitPrefix(pathname: string): { prefix: Prefix; path: string } {
  const trimmed = pathname.replace(/^\/+/, '');
  if (trimmed === 'v2' || trimmed.startsWith('v2/'))
    return { prefix: 'v2', path: trimmed.slice(3) };
  if (trimmed === 'demo' || trimmed.startsWith('demo/')) {
    return { prefix: 'demo', path: trimmed.slice(5) };
  }
  return { prefix: 'live', path: trimmed };
}
