/**
 * Which addresses the market insight web view may show. Its first address comes from the API and
 * every later one from the tool's own pages, so neither decides alone what runs inside the app:
 * only web pages on the configured insight hosts load there (https, or plain http on a loopback
 * host as in development), other web addresses leave for the browser, and anything else
 * (javascript:, file:, data:, intent:, app links, addresses with user info or odd characters) is
 * refused outright.
 */
import { config, isLoopbackHost } from './config';

/** What the web view does with an address it is about to load. */
export type InsightNavigation = 'load' | 'outside' | 'refuse';

interface WebAddress {
  readonly scheme: 'http' | 'https';
  readonly host: string;
  /** The port as written, or the scheme's own. */
  readonly port: number;
}

const DEFAULT_PORTS = { http: 80, https: 443 } as const;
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

/** An allow-list entry ("host" or "host:port") as host and port for the given scheme. */
function entryMatches(entry: string, address: WebAddress): boolean {
  const portMatch = /:(\d+)$/.exec(entry);
  const host = portMatch ? entry.slice(0, portMatch.index) : entry;
  const port = portMatch ? Number(portMatch[1]) : DEFAULT_PORTS[address.scheme];
  return host === address.host && port === address.port;
}

/** The address is one the web view shows itself: an allowed host, over https unless loopback. */
function isInsightPage(address: WebAddress, hosts: readonly string[]): boolean {
  if (address.scheme === 'http' && !isLoopbackHost(address.host)) return false;
  return hosts.some((entry) => entryMatches(entry, address));
}

/**
 * The decision for an address the web view is asked to load: a link followed, a redirect, a
 * script's navigation. `topFrame` false is a frame inside the page (a chart widget), which may
 * come from any host but must still be a web page.
 */
export function insightNavigation(
  url: string,
  {
    topFrame = true,
    hosts = config.insightHosts,
  }: { topFrame?: boolean; hosts?: readonly string[] } = {},
): InsightNavigation {
  if (!topFrame && (url === 'about:blank' || url === 'about:srcdoc')) return 'load';
  const address = webAddress(url);
  if (address === undefined) return 'refuse';
  if (!topFrame) {
    return address.scheme === 'https' || isLoopbackHost(address.host) ? 'load' : 'refuse';
  }
  return isInsightPage(address, hosts) ? 'load' : 'outside';
}

/** Whether the web view may open on this address (the one the API answered with). */
export function isInsightAddress(
  url: string,
  hosts: readonly string[] = config.insightHosts,
): boolean {
  return insightNavigation(url, { hosts }) === 'load';
}

/**
 * The origins ("scheme://host:port") the web view's frame may show, for the browser build, whose
 * frame the app can only hold to them through a content policy: https for every host, and http
 * too for loopback hosts.
 */
export function insightOrigins(hosts: readonly string[] = config.insightHosts): string[] {
  return hosts.flatMap((entry) =>
    isLoopbackHost(entry.replace(/:\d+$/, ''))
      ? [`https://${entry}`, `http://${entry}`]
      : [`https://${entry}`],
  );
}
