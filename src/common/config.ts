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
  /** Where users send the proof of a wire transfer. */
  readonly fundingDeskEmail: string;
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
  readonly EXPO_PUBLIC_FUNDING_EMAIL?: string;
}

export const DEVELOPMENT_API_URL = 'http://127.0.0.1:8787/';
/** A reserved name: development builds link to no real site. */
export const DEVELOPMENT_WEBSITE_URL = 'https://nuvra.example/';
/** A reserved name, as for the web site. */
export const DEVELOPMENT_FUNDING_EMAIL = 'funding@nuvra.example';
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

/**
 * Checks the API base address and normalises it to end in "/". HTTPS is required; plain HTTP is
 * accepted only for a loopback host (development and the browser tests), because every request
 * carries the session token.
 */
export function validateApiUrl(raw: string): string {
  const url = raw.trim();
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)([^?#]*)$/.exec(url);
  if (!match) {
    throw new ConfigurationError(
      'EXPO_PUBLIC_API_URL must be an absolute https:// address without a query or fragment',
    );
  }
  const scheme = (match[1] ?? '').toLowerCase();
  const authority = match[2] ?? '';
  const path = match[3] ?? '';
  if (authority === '' || authority.includes('@')) {
    throw new ConfigurationError('EXPO_PUBLIC_API_URL must name a host and carry no credentials');
  }
  const host = authority.replace(/:\d*$/, '').toLowerCase();
  if (scheme === 'http') {
    if (!LOOPBACK_HOSTS.has(host)) {
      throw new ConfigurationError(
        'EXPO_PUBLIC_API_URL must use https:// (plain http:// is accepted only for 127.0.0.1 or localhost)',
      );
    }
  } else if (scheme !== 'https') {
    throw new ConfigurationError('EXPO_PUBLIC_API_URL must use https://');
  }
  const base = `${scheme}://${authority}${path}`;
  return base.endsWith('/') ? base : `${base}/`;
}

/** Checks the public web site's address (https only) and normalises it to end in "/". */
export function validateWebsiteUrl(raw: string): string {
  const url = raw.trim();
  if (!/^https:\/\/[^/?#@\s]+[^?#\s]*$/i.test(url)) {
    throw new ConfigurationError(
      'EXPO_PUBLIC_WEBSITE_URL must be an absolute https:// address without a query or fragment',
    );
  }
  return url.endsWith('/') ? url : `${url}/`;
}

/** Checks that the funding desk's address is one plain e-mail address (it is shown to users). */
export function validateEmail(raw: string): string {
  const email = raw.trim();
  if (!/^[^\s@<>()"',;:]+@[^\s@<>()"',;:]+\.[^\s@<>()"',;:.]+$/.test(email)) {
    throw new ConfigurationError('EXPO_PUBLIC_FUNDING_EMAIL must be a single e-mail address');
  }
  return email;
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
  return Object.freeze({
    apiUrl: validateApiUrl(orDefault(source.EXPO_PUBLIC_API_URL, DEVELOPMENT_API_URL)),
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
    fundingDeskEmail: validateEmail(
      orDefault(source.EXPO_PUBLIC_FUNDING_EMAIL, DEVELOPMENT_FUNDING_EMAIL),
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
  EXPO_PUBLIC_FUNDING_EMAIL: process.env.EXPO_PUBLIC_FUNDING_EMAIL,
});
