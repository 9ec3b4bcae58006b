import { buildConfig, ConfigurationError, DEVELOPMENT_API_URL } from './config';

describe('buildConfig', () => {
  test('defaults point at the local API stand-in with its development key', () => {
    expect(buildConfig({})).toMatchObject({
      apiUrl: DEVELOPMENT_API_URL,
      signingKeyHex: '6e7576726173616e6462',
    });
    expect(buildConfig({ EXPO_PUBLIC_API_URL: '  ' }).apiUrl).toBe(DEVELOPMENT_API_URL);
  });

  test.each([
    ['https://api.nuvra.ng', 'https://api.nuvra.ng/'],
    ['https://api.nuvra.ng/api/', 'https://api.nuvra.ng/api/'],
    ['HTTPS://api.nuvra.ng:8443/api', 'https://api.nuvra.ng:8443/api/'],
    ['http://localhost:8787', 'http://localhost:8787/'],
    ['http://127.0.0.1:8099/', 'http://127.0.0.1:8099/'],
    ['http://[::1]:8787/', 'http://[::1]:8787/'],
  ])('accepts %p as %p', (raw, expected) => {
    expect(buildConfig({ EXPO_PUBLIC_API_URL: raw }).apiUrl).toBe(expected);
  });

  test.each([
    ['plain http to a public host', 'http://api.nuvra.ng/'],
    ['plain http to a host that only starts like loopback', 'http://127.0.0.1.nip.io/'],
    ['plain http to a LAN address', 'http://192.168.1.20:8787/'],
    ['another scheme', 'ftp://api.nuvra.ng/'],
    ['no scheme', 'api.nuvra.ng/'],
    ['no host', 'https:///api/'],
    ['credentials in the address', 'https://user:pass@api.nuvra.ng/'],
    ['a query', 'https://api.nuvra.ng/?x=1'],
    ['a fragment', 'https://api.nuvra.ng/#x'],
    ['an empty host before the port', 'https://:443/'],
    ['a port that is not a number', 'https://api.x.com:abc/'],
    ['an empty port', 'https://api.x.com:/'],
    ['port 0', 'https://api.x.com:0/'],
    ['a port above 65535', 'https://api.x.com:70000/'],
    ['a blank after the host', 'https://api.x.com /'],
    ['a blank inside the host', 'https://api .x.com/'],
    ['a blank in the path', 'https://api.x.com/a b/'],
    ['user info without a password', 'https://a@b'],
    ['a host with characters no host has', 'https://api_x!.com/'],
    ['an IPv6 address without its closing bracket', 'https://[::1/'],
  ])('refuses %s', (_label, raw) => {
    expect(() => buildConfig({ EXPO_PUBLIC_API_URL: raw })).toThrow(ConfigurationError);
  });

  test.each([
    ['too short', '6e75767261'],
    ['too long', '6e7576726173616e646200'],
    ['not hex', '6e7576726173616e646z'],
  ])('refuses a signing key that is %s, without echoing it', (_label, key) => {
    let message = '';
    try {
      buildConfig({ EXPO_PUBLIC_SIGNING_KEY: key });
    } catch (error) {
      expect(error).toBeInstanceOf(ConfigurationError);
      message = (error as Error).message;
    }
    expect(message).not.toBe('');
    expect(message).not.toContain(key);
  });

  test.each([
    ['https://nuvra.ng', 'https://nuvra.ng/'],
    ['https://www.nuvra.ng/legal', 'https://www.nuvra.ng/legal/'],
    ['https://nuvra.ng:8443/', 'https://nuvra.ng:8443/'],
  ])('accepts the web site %p as %p', (raw, expected) => {
    expect(buildConfig({ EXPO_PUBLIC_WEBSITE_URL: raw }).websiteUrl).toBe(expected);
  });

  test.each([
    ['user info (the host is not the one it seems)', 'https://user:pass@evil.com/'],
    ['user info with a single name', 'https://a@b'],
    ['plain http', 'http://nuvra.ng/'],
    ['no host', 'https:///terms'],
    ['an empty host before the port', 'https://:443/'],
    ['a port that is not a number', 'https://nuvra.ng:abc/'],
    ['a blank after the host', 'https://nuvra.ng /'],
    ['a query', 'https://nuvra.ng/?a=1'],
  ])('refuses a web site address with %s, without echoing it', (_label, raw) => {
    let error: unknown;
    try {
      buildConfig({ EXPO_PUBLIC_WEBSITE_URL: raw });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ConfigurationError);
    expect((error as Error).message).toMatch(/^EXPO_PUBLIC_WEBSITE_URL /);
    expect((error as Error).message).not.toContain(raw.trim());
  });

  test.each([
    ['EXPO_PUBLIC_BROKER_DISCLOSURES_URL', 'brokerDisclosuresUrl'],
    ['EXPO_PUBLIC_BROKER_WEBSITE_URL', 'brokerWebsiteUrl'],
  ] as const)('the broker site %s ends in "/" and must be https', (name, key) => {
    expect(buildConfig({ [name]: 'https://broker.example/en' })[key]).toBe(
      'https://broker.example/en/',
    );
    expect(() => buildConfig({ [name]: 'http://broker.example/' })).toThrow(
      new RegExp(`^${name} must use https://`),
    );
  });

  test('a valid signing key is kept in lower case', () => {
    expect(buildConfig({ EXPO_PUBLIC_SIGNING_KEY: 'A1B2C3D4E5F60718293A' }).signingKeyHex).toBe(
      'a1b2c3d4e5f60718293a',
    );
  });

  test.each([
    ['', 'funding@nuvra.example'],
    [' desk@nuvra.ng ', 'desk@nuvra.ng'],
  ])('the funding desk address %j reads %j', (raw, expected) => {
    expect(buildConfig({ EXPO_PUBLIC_FUNDING_EMAIL: raw }).fundingDeskEmail).toBe(expected);
  });

  test.each(['desk', 'a@b', 'a b@nuvra.ng', 'a@nuvra.ng, b@nuvra.ng'])(
    'refuses the funding desk address %j',
    (raw) => {
      expect(() => buildConfig({ EXPO_PUBLIC_FUNDING_EMAIL: raw })).toThrow(ConfigurationError);
    },
  );
});

describe('insight hosts', () => {
  test.each([
    [undefined, 'http://127.0.0.1:8920/', ['127.0.0.1:8920']],
    ['  ', 'https://api.nuvra.ng/v1/', ['api.nuvra.ng']],
    [
      ' Insight.Nuvra.ng, widgets.partner.example:8443 ',
      'https://api.nuvra.ng/',
      ['insight.nuvra.ng', 'widgets.partner.example:8443'],
    ],
  ])('%p with the API at %p gives %p', (raw, api, expected) => {
    expect(
      buildConfig({ EXPO_PUBLIC_INSIGHT_HOSTS: raw, EXPO_PUBLIC_API_URL: api }).insightHosts,
    ).toEqual(expected);
  });

  test.each([
    ['a scheme', 'https://insight.nuvra.ng'],
    ['a path', 'insight.nuvra.ng/index'],
    ['user info', 'me@insight.nuvra.ng'],
    ['an empty entry', 'insight.nuvra.ng,,other.example'],
    ['a port out of range', 'insight.nuvra.ng:0'],
    ['a character no host has', 'insight_nuvra!.ng'],
  ])('refuses %s', (_, raw) => {
    expect(() => buildConfig({ EXPO_PUBLIC_INSIGHT_HOSTS: raw })).toThrow(ConfigurationError);
  });
});
