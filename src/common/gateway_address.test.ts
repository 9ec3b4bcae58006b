/*
 * Checks one rule from both ends: which addresses isGatewayPage accepts against a host list, and
 * how buildConfig reads such a list from the EXPO_PUBLIC_CARD_GATEWAY_HOSTS setting. The page
 * cases pass their list as an argument, so the configured hosts do not affect them. The setting
 * cases give buildConfig a plain map of variables.
 */
import { buildConfig, ConfigurationError } from './config';
import { isGatewayPage } from './gateway_address';

/**
 * One ordinary name and one loopback address: plain http must pass for the second and fail for the
 * first.
 */
const HOSTS = ['checkout.gateway.example', '127.0.0.1'];

test.each<[string, unknown, boolean]>([
  ['https on a listed host, with a query', 'https://checkout.gateway.example/pay?ref=NVR-1', true],
  ['a listed host with a port', 'https://checkout.gateway.example:8443/pay', true],
  ['the sandbox page on loopback', 'http://127.0.0.1:8950/gateway/checkout/abc', true],
  ['plain http on a listed host that is not loopback', 'http://checkout.gateway.example/', false],
  ['a host not listed', 'https://evil.example/pay', false],
  [
    'a listed name as a subdomain of another',
    'https://checkout.gateway.example.evil.example/',
    false,
  ],
  ['user info that hides the real host', 'https://checkout.gateway.example@evil.example/', false],
  ['another scheme', 'javascript://checkout.gateway.example/%0aalert(1)', false],
  ['a blank inside', 'https://checkout.gateway.example/a b', false],
  ['no address', undefined, false],
  ['not text', 42, false],
])('%s', (_name, url, allowed) => {
  expect(isGatewayPage(url, HOSTS)).toBe(allowed);
});

test.each<[string, Record<string, string>, string[]]>([
  ['unset with the sandbox API: its loopback host', {}, ['127.0.0.1']],
  ['unset with a real API: none', { EXPO_PUBLIC_API_URL: 'https://api.nuvra.ng/' }, []],
  [
    'a list',
    { EXPO_PUBLIC_CARD_GATEWAY_HOSTS: ' Checkout.Gateway.example , pay.gateway.example' },
    ['checkout.gateway.example', 'pay.gateway.example'],
  ],
])('gateway hosts, %s', (_name, source, hosts) => {
  // Order counts here, and so do trimming and lower case: " Checkout.Gateway.example " has to come
  // out as "checkout.gateway.example".
  expect(buildConfig(source).cardGatewayHosts).toEqual(hosts);
});

test('a gateway host list that is not host names stops the app', () => {
  expect(() =>
    buildConfig({ EXPO_PUBLIC_CARD_GATEWAY_HOSTS: 'https://checkout.gateway.example/' }),
  ).toThrow(ConfigurationError);
});
