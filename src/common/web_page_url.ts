/**
 * Whether `url` is an absolute http(s) address with a host. The in-app browser opens nothing
 * else: other schemes (javascript:, file:, intent:, app deep links) would let text from the API
 * decide what the phone runs or reads.
 */
export function isWebPageUrl(url: string): boolean {
  if (/[\s\u0000-\u001f\u007f]/.test(url)) return false;
  return /^https?:\/\/[^/?#\\]+/i.test(url);
}

export interface WebAddress {
  readonly scheme: 'http' | 'https';
  readonly host: string;
  /** The port as written, or the scheme's own. */
  readonly port: number;
}

export const DEFAULT_PORTS = { http: 80, https: 443 } as const;
const HOST_NAME = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/;
const IPV6_HOST = /^\[[0-9a-f:.]+\]$/;

/**
 * An absolute http(s) address split into its parts, or undefined for anything else. Written out
 * rather than left to a URL parser, so that what counts as the host here is what a browser
 * would take for it: blanks, control characters and backslashes (which browsers read as "/")
 * are refused, and so is user info ("https://allowed.example@other.example/" goes to the host
 * after the "@").
 */
export function webAddress(url: string): WebAddress | undefined {
  if (/[\s\u0000-\u001f\u007f\\]/.test(url)) return undefined;
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url);
  if (!match) return undefined;
  const scheme = (match[1] ?? '').toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return undefined;
  const authority = (match[2] ?? '').toLowerCase();
  if (authority.includes('@')) return undefined;
  const portMatch = /:(\d*)$/.exec(authority);
  const host = portMatch ? authority.slice(0, portMatch.index) : authority;
  if (!HOST_NAME.test(host) && !IPV6_HOST.test(host)) return undefined;
  const written = portMatch?.[1];
  if (written === '') return undefined;
  const port = written === undefined ? DEFAULT_PORTS[scheme] : Number(written);
  if (!Number.isInteger(port) || port < 1 || port > 65535) return undefined;
  return { scheme, host, port };
}
