/** The release check the app runs at every start, before anyone is signed in. */
import { fail, ok } from '../http/envelope';
import type { Router } from '../http/router';

export const RELEASE_PLATFORMS = ['android', 'ios', 'unknown'] as const;

/** The "versions" fixture: one release record per platform, sent as "data" unchanged. */
export type Releases = Partial<Record<(typeof RELEASE_PLATFORMS)[number], Record<string, unknown>>>;

export function register(r: Router): void {
  r.get(
    'version/{platform}',
    ({ pathParams, data }) => {
      const platform = pathParams.platform ?? '';
      const release = (RELEASE_PLATFORMS as readonly string[]).includes(platform)
        ? data.get<Releases>('versions')[platform as (typeof RELEASE_PLATFORMS)[number]]
        : undefined;
      if (!release) return fail(404, 'No release found for this platform');
      return ok(release, 'Current release');
    },
    { signed: false },
  );
}
