/*
 * Pins down the three answers for an address: load it, hand it outside, or refuse it. Most cases
 * run through insightNavigation, first as the page itself, then as redirect targets, then as
 * frames inside the page, where different rules apply. The last two tests cover what is built on
 * the same host list: the yes-or-no check for the first address and the list of origins for the
 * browser build. One host list serves all of them, so changing an entry shifts expectations in
 * several tables.
 */
import {
  insightNavigation,
  insightOrigins,
  isInsightAddress,
  type InsightNavigation,
} from './insight_address';

/**
 * Each entry covers a different matching rule. The first has no port, so it matches only the
 * default port of the address's scheme: ":443" over https loads, ":8443" does not. The second
 * matches only on its listed port. The third is a loopback host, the one kind that may also load
 * over plain http.
 */
const hosts = ['insight.nuvra.ng', 'widgets.partner.example:8443', '127.0.0.1:8920'];

// prettier-ignore
const topFrame: [string, string, InsightNavigation][] = [
  // Pages of the tools
  ['an allowed https host', 'https://insight.nuvra.ng/index?x=1#top', 'load'],
  ['letter case of scheme and host', 'HTTPS://Insight.Nuvra.NG/va_home', 'load'],
  ['an allowed host on its port', 'https://widgets.partner.example:8443/chart', 'load'],
  ['the loopback stand-in over http', 'http://127.0.0.1:8920/insight/index', 'load'],
  ['the loopback stand-in over https', 'https://127.0.0.1:8920/insight/index', 'load'],
  ['the default port written out', 'https://insight.nuvra.ng:443/', 'load'],
  // Other web pages leave for the browser
  ['another host', 'https://research.partner.example/report', 'outside'],
  ['an allowed host over plain http', 'http://insight.nuvra.ng/index', 'outside'],
  ['an allowed host on another port', 'https://insight.nuvra.ng:8443/', 'outside'],
  ['an allowed host without its listed port', 'https://widgets.partner.example/chart', 'outside'],
  ['the loopback host on another port', 'http://127.0.0.1:8921/', 'outside'],
  ['a host that only starts like an allowed one', 'https://insight.nuvra.ng.evil.example/', 'outside'],
  ['a subdomain of an allowed host', 'https://x.insight.nuvra.ng/', 'outside'],
  // Refused: not a web page, or an address whose host a browser would read otherwise
  ['javascript:', 'javascript:alert(document.cookie)', 'refuse'],
  ['javascript: in capitals', 'JavaScript:alert(1)', 'refuse'],
  ['javascript: with a tab inside', 'java\tscript:alert(1)', 'refuse'],
  ['file:', 'file:///data/data/ng.nuvra.app/shared_prefs/secure.xml', 'refuse'],
  ['data:', 'data:text/html,<script>alert(1)</script>', 'refuse'],
  ['intent:', 'intent://scan/#Intent;scheme=zxing;package=com.example;end', 'refuse'],
  ['an app link', 'nuvra://wallets', 'refuse'],
  ['about:blank on the page itself', 'about:blank', 'refuse'],
  ['user info before an allowed host', 'https://user@insight.nuvra.ng/', 'refuse'],
  ['an allowed host as user info', 'https://insight.nuvra.ng@evil.example/', 'refuse'],
  ['a backslash after the host', 'https://evil.example\\@insight.nuvra.ng/', 'refuse'],
  ['a leading blank', ' https://insight.nuvra.ng/', 'refuse'],
  ['a blank inside', 'https://insight.nuvra.ng/a b', 'refuse'],
  ['an allowed host with a trailing dot', 'https://insight.nuvra.ng./', 'refuse'],
  ['a percent-encoded host', 'https://insight%2enuvra.ng/', 'refuse'],
  ['no slashes after the scheme', 'https:insight.nuvra.ng/', 'refuse'],
  ['a relative address', '/insight/index', 'refuse'],
  ['an empty port', 'https://insight.nuvra.ng:/', 'refuse'],
  ['a port beyond 65535', 'https://insight.nuvra.ng:70000/', 'refuse'],
  ['no host', 'https:///index', 'refuse'],
  ['the empty text', '', 'refuse'],
];

test.each(topFrame)('the page itself: %s', (_, url, expected) => {
  expect(insightNavigation(url, { hosts })).toBe(expected);
});

// A redirect reaches the web view as a new address to load, so it is judged like a link: one that
// leaves the allowed hosts or drops to plain http leaves the app; one to a script is refused.
test.each([
  ['https://insight.nuvra.ng/login', 'https://insight.nuvra.ng/index', 'load'],
  ['https://insight.nuvra.ng/go', 'https://tracker.example/landing', 'outside'],
  ['https://insight.nuvra.ng/go', 'http://insight.nuvra.ng/index', 'outside'],
  ['https://insight.nuvra.ng/go', 'javascript:void(0)', 'refuse'],
] as const)('a redirect from %s to %s: %s', (_, to, expected) => {
  // Only the target is passed in. The starting address appears in the test title alone, since the
  // decision does not depend on where the navigation came from.
  expect(insightNavigation(to, { hosts })).toBe(expected);
});

// prettier-ignore
test.each([
  ['a widget from any https host', 'https://charts.example/embed', 'load'],
  ['an empty frame', 'about:blank', 'load'],
  ['a loopback frame over http', 'http://localhost:9000/frame', 'load'],
  ['a plain http frame elsewhere', 'http://charts.example/embed', 'refuse'],
  ['a script', 'javascript:alert(1)', 'refuse'],
  ['a file', 'file:///etc/hosts', 'refuse'],
] as const)('a frame inside the page: %s', (_, url, expected) => {
  // With topFrame false the host list plays no part: https from anywhere loads, and there is no
  // "outside" answer, so plain http elsewhere is refused. "about:blank" loads here because it is
  // accepted before parsing, though the same text is refused for the page itself.
  expect(insightNavigation(url, { hosts, topFrame: false })).toBe(expected);
});

test('the first address must be one the web view shows itself', () => {
  expect(isInsightAddress('http://127.0.0.1:8920/insight/index', hosts)).toBe(true);
  // This address would be "outside" as a navigation; here "outside" and "refuse" both become
  // false.
  expect(isInsightAddress('https://research.partner.example/report', hosts)).toBe(false);
});

test('the browser build frames https origins, and http only for loopback hosts', () => {
  // The order counts: origins follow the host list, and a loopback entry yields https before http.
  // The port is stripped only for the loopback check and stays in the origin.
  expect(insightOrigins(hosts)).toEqual([
    'https://insight.nuvra.ng',
    'https://widgets.partner.example:8443',
    'https://127.0.0.1:8920',
    'http://127.0.0.1:8920',
  ]);
});
