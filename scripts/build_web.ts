/**
 * `npm run build:web`: the web export in dist-web, pointing at the sandbox API unless
 * EXPO_PUBLIC_API_URL says otherwise. Extra arguments go to `expo export`.
 */
import { spawnSync } from 'node:child_process';

import { root } from './processes';

/** The sandbox the web build talks to by default; E2E_SANDBOX_PORT moves it with the flows. */
export const SANDBOX_API_URL = `http://127.0.0.1:${process.env.E2E_SANDBOX_PORT ?? 8787}/`;

/** Runs the export and returns its exit code. */
export function buildWeb(extraArgs: string[] = []): number {
  const apiUrl = process.env.EXPO_PUBLIC_API_URL?.trim() || SANDBOX_API_URL;
  console.info(`Building the web app (API ${apiUrl}) into dist-web ...`);
  const result = spawnSync(
    'npx',
    // --clear: Metro's cache can keep an EXPO_PUBLIC_* value inlined by an earlier build.
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-web', '--clear', ...extraArgs],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_API_URL: apiUrl },
    },
  );
  if (result.error) console.error(`expo export could not start: ${result.error.message}`);
  return result.status ?? 1;
}

if (require.main === module) {
  process.exit(buildWeb(process.argv.slice(2)));
}
