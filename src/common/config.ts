/**
 * Build-time configuration. This is the only file that holds the API base address, the
 * request-signing key and the outside services' identifiers.
 *
 * Expo inlines `process.env.EXPO_PUBLIC_*` into the bundle only where the variable is written out
 * literally, so each one is read by name below (never through a computed key or a spread).
 *
 * The development defaults point at the local API stand-in on 127.0.0.1 with its development key;
 * production builds set real values.
 */

export interface AppConfig {
  /** API base address, always ending in "/". */
  readonly apiUrl: string;
  /** The request-signing key as lower-case hex (10 bytes). */
  readonly signingKeyHex: string;
  readonly intercomAppId: string;
  readonly intercomAndroidKey: string;
  readonly intercomIosKey: string;
  readonly oneSignalAppId: string;
  /** The product's public web site (terms, privacy policy), always ending in "/". */
  readonly websiteUrl: string;
  /**
   * The hosts whose pages the market insight tools show inside the app, each "host" or
   * "host:port" in lower case. Links to any other host leave the app for the browser.
   */
  readonly insightHosts: readonly string[];
  /** Where users send the proof of a wire transfer. */
  readonly fundingDeskEmail: string;
  /** The US broker's disclosure pages, always ending in "/". */
  readonly brokerDisclosuresUrl: string;
  /** The US broker's public web site (its privacy policy), always ending in "/". */
  readonly brokerWebsiteUrl: string;
  /**
   * The hosts whose pages the card gateway may open in the in-app browser (lower case). Plain
   * http is taken only from a loopback host among them.
   */
  readonly cardGatewayHosts: readonly string[];
}

/** The variables `buildConfig` reads; each may be unset. */
export interface ConfigSource {
  readonly EXPO_PUBLIC_API_URL?: string;
  readonly EXPO_PUBLIC_SIGNING_KEY?: string;
  readonly EXPO_PUBLIC_INTERCOM_APP_ID?: string;
  readonly EXPO_PUBLIC_INTERCOM_ANDROID_KEY?: string;
  readonly EXPO_PUBLIC_INTERCOM_IOS_KEY?: string;
  readonly EXPO_PUBLIC_ONESIGNAL_APP_ID?: string;
  readonly EXPO_PUBLIC_WEBSITE_URL?: string;
  /** Comma-separated "host" or "host:port" entries; unset: the API's own host. */
  readonly EXPO_PUBLIC_INSIGHT_HOSTS?: string;
  readonly EXPO_PUBLIC_FUNDING_EMAIL?: string;
  readonly EXPO_PUBLIC_BROKER_DISCLOSURES_URL?: string;
  readonly EXPO_PUBLIC_BROKER_WEBSITE_URL?: string;
  readonly EXPO_PUBLIC_CARD_GATEWAY_HOSTS?: string;
}

export const DEVELOPMENT_API_URL = 'http://127.0.0.1:8787/';
/** A reserved name: development builds link to no real site. */
export const DEVELOPMENT_WEBSITE_URL = 'https://nuvra.example/';
/** A reserved name, as for the web site. */
export const DEVELOPMENT_FUNDING_EMAIL = 'funding@nuvra.example';
/** Reserved names too: development builds open no real broker page. */
export const DEVELOPMENT_BROKER_DISCLOSURES_URL = 'https://disclosures.broker.example/';
export const DEVELOPMENT_BROKER_WEBSITE_URL = 'https://broker.example/';
export const SIGNING_KEY_BYTES = 10;
const DEVELOPMENT_SIGNING_KEY = '6e7576726173616e6462';

/** Thrown at start when a build-time value cannot work. Never carries the value of a key. */
export class ConfigurationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigurationError';
  }
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Hosts that never leave the device, where plain http:// is accepted (development, tests). */
export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.has(host.toLowerCase());
}

// A host name (letters, digits and "-" in dot-separated labels, which covers IPv4 addresses) or
// an IPv6 address in brackets.
const HOST_NAME = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/;
const IPV6_HOST = /^\[[0-9a-f:.]+\]$/;

export interface CheckedAddress {
  readonly scheme: string;
  readonly host: string;
  /** "host" or "host:port", in lower case. */
  readonly authority: string;
  readonly path: string;
}

/**
 * Splits an absolute address and checks each part, so a value that could only fail later (as a
 * request that never connects) stops the app at start instead: no user info (in
 * "https://user@evil.com/" the host is evil.com), a host that is a host name or a bracketed IPv6
 * address, a port from 1 to 65535 when one is written, no blanks, no query and no fragment. The
 * messages name the setting, never its value, which may hold a password.
 */
export function checkAddress(name: string, raw: string): CheckedAddress {
  const url = raw.trim();
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)([^?#]*)$/.exec(url);
  if (!match) {
    throw new ConfigurationError(
      `${name} must be an absolute https:// address without a query or fragment`,
    );
  }
  const scheme = (match[1] ?? '').toLowerCase();
  const rawAuthority = match[2] ?? '';
  const path = match[3] ?? '';
  if (rawAuthority.includes('@')) {
    throw new ConfigurationError(`${name} must carry no user name or password`);
  }
  if (/\s/.test(rawAuthority) || /\s/.test(path)) {
    throw new ConfigurationError(`${name} must not contain blanks`);
  }
  const authority = rawAuthority.toLowerCase();
  const port = /:(\d*)$/.exec(authority);
  const host = port ? authority.slice(0, port.index) : authority;
  if (host === '') throw new ConfigurationError(`${name} must name a host`);
  if (!HOST_NAME.test(host) && !IPV6_HOST.test(host)) {
    throw new ConfigurationError(`${name} must name a host (letters, digits, "-" and ".")`);
  }
  if (port) {
    const value = Number(port[1]);
    if (port[1] === '' || !Number.isInteger(value) || value < 1 || value > 65535) {
      throw new ConfigurationError(`${name} must have a port from 1 to 65535 when it has one`);
    }
  }
  return { scheme, host, authority, path };
}

function withSlash(address: CheckedAddress): string {
  const base = `${address.scheme}://${address.authority}${address.path}`;
  return base.endsWith('/') ? base : `${base}/`;
}

/**
 * Checks the API base address and normalises it to end in "/". HTTPS is required; plain HTTP is
 * accepted only for a loopback host (development and the browser tests), because every request
 * carries the session token.
 */
export function validateApiUrl(raw: string): string {
  const address = checkAddress('EXPO_PUBLIC_API_URL', raw);
  if (address.scheme === 'http') {
    if (!LOOPBACK_HOSTS.has(address.host)) {
      throw new ConfigurationError(
        'EXPO_PUBLIC_API_URL must use https:// (plain http:// is accepted only for 127.0.0.1 or localhost)',
      );
    }
  } else if (address.scheme !== 'https') {
    throw new ConfigurationError('EXPO_PUBLIC_API_URL must use https://');
  }
  return withSlash(address);
}

/** Checks an outside site's address (https only) and normalises it to end in "/". */
export function validateSiteUrl(name: string, raw: string): string {
  const address = checkAddress(name, raw);
  if (address.scheme !== 'https') {
    throw new ConfigurationError(`${name} must use https://`);
  }
  return withSlash(address);
}

/** Checks the public web site's address (https only) and normalises it to end in "/". */
export function validateWebsiteUrl(raw: string): string {
  return validateSiteUrl('EXPO_PUBLIC_WEBSITE_URL', raw);
}

/**
 * Checks the insight hosts: a comma-separated list of host names (or bracketed IPv6 addresses),
 * each with an optional port, and nothing else (no scheme, path or user info). Unset or blank,
 * the list is the API base's own host and port, which in development is the local stand-in.
 */
export function validateInsightHosts(raw: string | undefined, apiUrl: string): string[] {
  const name = 'EXPO_PUBLIC_INSIGHT_HOSTS';
  if (raw === undefined || raw.trim() === '') return [checkAddress(name, apiUrl).authority];
  return raw.split(',').map((entry) => {
    const text = entry.trim();
    if (text === '' || text.includes('/')) {
      throw new ConfigurationError(`${name} must list host names, separated by commas`);
    }
    return checkAddress(name, `https://${text}`).authority;
  });
}

/** Checks that the funding desk's address is one plain e-mail address (it is shown to users). */
export function validateEmail(raw: string): string {
  const email = raw.trim();
  if (!/^[^\s@<>()"',;:]+@[^\s@<>()"',;:]+\.[^\s@<>()"',;:.]+$/.test(email)) {
    throw new ConfigurationError('EXPO_PUBLIC_FUNDING_EMAIL must be a single e-mail address');
  }
  return email;
}

/**
 * The card gateway's hosts: a comma-separated list of host names. Unset, only the API's own
 * host may serve gateway pages, and only when it is a loopback host (the sandbox in development):
 * a production build names its gateway's hosts.
 */
export function validateGatewayHosts(raw: string | undefined, apiUrl: string): readonly string[] {
  const text = raw?.trim() ?? '';
  if (text === '') {
    const api = checkAddress('EXPO_PUBLIC_API_URL', apiUrl);
    return isLoopbackHost(api.host) ? [api.host] : [];
  }
  return text.split(',').map((entry) => {
    const host = entry.trim().toLowerCase();
    if (!HOST_NAME.test(host) && !IPV6_HOST.test(host)) {
      throw new ConfigurationError(
        'EXPO_PUBLIC_CARD_GATEWAY_HOSTS must list host names separated by commas',
      );
    }
    return host;
  });
}

/** Checks that the signing key is hex for exactly the expected number of bytes. */
export function validateSigningKey(raw: string): string {
  const hex = raw.trim().toLowerCase();
  if (!/^[0-9a-f]*$/.test(hex) || hex.length !== SIGNING_KEY_BYTES * 2) {
    throw new ConfigurationError(
      `EXPO_PUBLIC_SIGNING_KEY must be ${SIGNING_KEY_BYTES} bytes written as ${SIGNING_KEY_BYTES * 2} hex digits`,
    );
  }
  return hex;
}

function orDefault(value: string | undefined, fallback: string): string {
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

/** Builds and validates the configuration from a set of variables (unset or blank = default). */
export function buildConfig(source: ConfigSource): AppConfig {
  const apiUrl = validateApiUrl(orDefault(source.EXPO_PUBLIC_API_URL, DEVELOPMENT_API_URL));
  return Object.freeze({
    apiUrl,
    signingKeyHex: validateSigningKey(
      orDefault(source.EXPO_PUBLIC_SIGNING_KEY, DEVELOPMENT_SIGNING_KEY),
    ),
    intercomAppId: orDefault(source.EXPO_PUBLIC_INTERCOM_APP_ID, 'development-intercom-app'),
    intercomAndroidKey: orDefault(
      source.EXPO_PUBLIC_INTERCOM_ANDROID_KEY,
      'development-intercom-android-key',
    ),
    intercomIosKey: orDefault(source.EXPO_PUBLIC_INTERCOM_IOS_KEY, 'development-intercom-ios-key'),
    oneSignalAppId: orDefault(
      source.EXPO_PUBLIC_ONESIGNAL_APP_ID,
      '00000000-0000-0000-0000-000000000000',
    ),
    websiteUrl: validateWebsiteUrl(
      orDefault(source.EXPO_PUBLIC_WEBSITE_URL, DEVELOPMENT_WEBSITE_URL),
    ),
    insightHosts: Object.freeze(validateInsightHosts(source.EXPO_PUBLIC_INSIGHT_HOSTS, apiUrl)),
    fundingDeskEmail: validateEmail(
      orDefault(source.EXPO_PUBLIC_FUNDING_EMAIL, DEVELOPMENT_FUNDING_EMAIL),
    ),
    brokerDisclosuresUrl: validateSiteUrl(
      'EXPO_PUBLIC_BROKER_DISCLOSURES_URL',
      orDefault(source.EXPO_PUBLIC_BROKER_DISCLOSURES_URL, DEVELOPMENT_BROKER_DISCLOSURES_URL),
    ),
    brokerWebsiteUrl: validateSiteUrl(
      'EXPO_PUBLIC_BROKER_WEBSITE_URL',
      orDefault(source.EXPO_PUBLIC_BROKER_WEBSITE_URL, DEVELOPMENT_BROKER_WEBSITE_URL),
    ),
    cardGatewayHosts: Object.freeze(
      validateGatewayHosts(source.EXPO_PUBLIC_CARD_GATEWAY_HOSTS, apiUrl),
    ),
  });
}

export const config: AppConfig = buildConfig({
  EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL,
  EXPO_PUBLIC_SIGNING_KEY: process.env.EXPO_PUBLIC_SIGNING_KEY,
  EXPO_PUBLIC_INTERCOM_APP_ID: process.env.EXPO_PUBLIC_INTERCOM_APP_ID,
  EXPO_PUBLIC_INTERCOM_ANDROID_KEY: process.env.EXPO_PUBLIC_INTERCOM_ANDROID_KEY,
  EXPO_PUBLIC_INTERCOM_IOS_KEY: process.env.EXPO_PUBLIC_INTERCOM_IOS_KEY,
  EXPO_PUBLIC_ONESIGNAL_APP_ID: process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID,
  EXPO_PUBLIC_WEBSITE_URL: process.env.EXPO_PUBLIC_WEBSITE_URL,
  EXPO_PUBLIC_INSIGHT_HOSTS: process.env.EXPO_PUBLIC_INSIGHT_HOSTS,
  EXPO_PUBLIC_FUNDING_EMAIL: process.env.EXPO_PUBLIC_FUNDING_EMAIL,
  EXPO_PUBLIC_BROKER_DISCLOSURES_URL: process.env.EXPO_PUBLIC_BROKER_DISCLOSURES_URL,
  EXPO_PUBLIC_BROKER_WEBSITE_URL: process.env.EXPO_PUBLIC_BROKER_WEBSITE_URL,
  EXPO_PUBLIC_CARD_GATEWAY_HOSTS: process.env.EXPO_PUBLIC_CARD_GATEWAY_HOSTS,
});
