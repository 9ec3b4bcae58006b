/**
 * Settings of the API stand-in. The signing key must equal the one the app is built with
 * (EXPO_PUBLIC_SIGNING_KEY); both default to the same development key so that a plain
 * `npm run demo` works without any set-up.
 */

const DEVELOPMENT_SIGNING_KEY_HEX = '6e7576726173616e6462';

/** Reads a hex key, refusing anything that is not whole bytes of hex (a typo would fail every request). */
export function parseSigningKey(hex: string): Buffer {
  const clean = hex.trim();
  if (clean.length === 0 || clean.length % 2 !== 0 || !/^[0-9a-fA-F]+$/.test(clean)) {
    throw new Error('SANDBOX_SIGNING_KEY must be an even number of hexadecimal digits');
  }
  return Buffer.from(clean, 'hex');
}

export const sandboxConfig = {
  /** The loopback address the stand-in listens on; it never listens on other interfaces. */
  host: '127.0.0.1',
  port: Number(process.env.SANDBOX_PORT ?? 8787),
  signingKey: parseSigningKey(process.env.SANDBOX_SIGNING_KEY ?? DEVELOPMENT_SIGNING_KEY_HEX),
} as const;

/** The account the demo prints and the browser tests sign in with (a public test account). */
export const DEMO_LOGIN = { email: 'demo@nuvra.test', password: 'Passw0rd!' } as const;

/** Hosts a browser page may call the stand-in from (the web build is served on loopback). */
export function isLoopbackHost(hostname: string): boolean {
  return (
    hostname === '127.0.0.1' ||
    hostname === 'localhost' ||
    hostname === '[::1]' ||
    hostname === '::1'
  );
}
