import { config } from './config';

/**
 * The two base addresses every endpoint path (no leading "/") is appended to. They are functions
 * because the live address changes at run time when the signed-in account is a migrated one.
 */

const MIGRATED_PATH = 'v2/';
const DEMO_PATH = 'demo/';

let apiUrl = config.apiUrl;
let demoUrl: string | undefined;

function withoutMigratedPath(url: string): string {
  return url.split(MIGRATED_PATH).join('');
}

/** The live base address: the configured API address, plus "v2/" for migrated accounts. */
export function API_URL(): string {
  return apiUrl;
}

/** Removes every "v2/" from the live base address, then appends one when `migrated`. */
export function updateApiUrl(migrated: boolean): void {
  apiUrl = withoutMigratedPath(apiUrl) + (migrated ? MIGRATED_PATH : '');
}

/**
 * Back to the base address the app was built with, as the sign-out reset leaves it: the next
 * person's sign-in must not go to the migrated path of the one before.
 */
export function resetApiUrl(): void {
  apiUrl = config.apiUrl;
}

/**
 * The demo-account base address, fixed at its first use. Since "v2/" is dropped, it does not
 * matter whether `updateApiUrl` ran before that first use.
 */
export function DEMO_URL(): string {
  demoUrl ??= withoutMigratedPath(apiUrl) + DEMO_PATH;
  return demoUrl;
}
