/**
 * `npm run e2e`: the browser flows. Builds dist-web when it is missing (rebuild with
 * `npm run build:web` after app changes), starts the sandbox on 127.0.0.1:8787 and the app on
 * 127.0.0.1:8099 (E2E_SANDBOX_PORT and E2E_APP_PORT change them), runs `npx playwright test` (extra arguments are passed on, e.g. a spec file),
 * stops both servers and exits with Playwright's code. Waits for busy ports, since several runs
 * may share a machine.
 */
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { buildWeb } from './build_web';
import { root, startNodeScript, stopChild, waitForFreePort, waitForServer } from './processes';

// E2E_SANDBOX_PORT / E2E_APP_PORT let two checkouts on one machine run their flows side by side
// (the web build must then be made with the same sandbox port: see build_web.ts).
const SANDBOX_PORT = Number(process.env.E2E_SANDBOX_PORT ?? 8787);
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 8099);
const PORT_WAIT_MS = 5 * 60 * 1000;

async function main(): Promise<number> {
  if (!existsSync(path.join(root, 'dist-web', 'index.html'))) {
    const code = buildWeb();
    if (code !== 0) return code;
  }
  for (const port of [SANDBOX_PORT, APP_PORT]) {
    if (!(await waitForFreePort(port, PORT_WAIT_MS))) {
      console.error(`Port ${port} stayed busy; giving up.`);
      return 1;
    }
  }

  const sandbox = startNodeScript('sandbox', 'sandbox/main.ts', [], {
    SANDBOX_PORT: String(SANDBOX_PORT),
    SANDBOX_QUIET: '1',
  });
  const app = startNodeScript('static server', 'scripts/serve_static.ts', [
    'dist-web',
    String(APP_PORT),
  ]);
  const stopServers = () => Promise.all([stopChild(sandbox), stopChild(app)]);
  process.once('SIGINT', () => void stopServers().then(() => process.exit(130)));
  process.once('SIGTERM', () => void stopServers().then(() => process.exit(143)));

  try {
    await waitForServer(sandbox, `http://127.0.0.1:${SANDBOX_PORT}/__control/health`);
    await waitForServer(app, `http://127.0.0.1:${APP_PORT}/`);
    return await new Promise<number>((resolve) => {
      const runner = spawn('npx', ['playwright', 'test', ...process.argv.slice(2)], {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          E2E_BASE_URL: `http://127.0.0.1:${APP_PORT}`,
          SANDBOX_URL: `http://127.0.0.1:${SANDBOX_PORT}/`,
        },
      });
      runner.once('error', (e) => {
        console.error(`playwright could not start: ${e.message}`);
        resolve(1);
      });
      runner.once('exit', (code) => resolve(code ?? 1));
    });
  } catch (e) {
    console.error((e as Error).message);
    return 1;
  } finally {
    await stopServers();
  }
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error((e as Error).message);
    process.exit(1);
  },
);
