/**
 * Which addresses the market insight web view may show. Its first address comes from the API and
 * every later one from the tool's own pages, so neither decides alone what runs inside the app:
 * only web pages on the configured insight hosts load there (https, or plain http on a loopback
 * host as in development), other web addresses leave for the browser, and anything else
 * (javascript:, file:, data:, intent:, app links, addresses with user info or odd characters) is
 * refused outright.
 */
import { config, isLoopbackHost } from './config';
import { DEFAULT_PORTS, webAddress, type WebAddress } from './web_page_url';

/** What the web view does with an address it is about to load. */
export type InsightNavigation = 'load' | 'outside' | 'refuse';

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
 * script's navigation, or a new window the page asks for (judged as the page itself, so a window
 * never shows what the page could not). `topFrame` false is a frame inside the page: the tools
 * embed chart and quote widgets from their data providers' hosts, which the app has no list
 * of, so a frame may come from any host as long as it is https (plain http only on a loopback
 * host); what the page itself and its windows show stays on the insight hosts.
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
