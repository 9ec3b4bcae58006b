/**
 * `npm run demo`: builds the web app against the sandbox, starts the sandbox API on
 * 127.0.0.1:8787 and the app on 127.0.0.1:8081 (one process each), prints the address and the
 * demo login, and stops both on Ctrl-C or SIGTERM. `--skip-build` reuses an existing dist-web.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { DEMO_LOGIN } from '../sandbox/config';
import { buildWeb } from './build_web';
import { isPortFree, root, startNodeScript, stopChild, waitForServer } from './processes';

const SANDBOX_PORT = 8787;
const APP_PORT = 8081;

async function main(): Promise<number> {
  const skipBuild = process.argv.includes('--skip-build');
  if (!skipBuild || !existsSync(path.join(root, 'dist-web', 'index.html'))) {
    const code = buildWeb();
    if (code !== 0) {
      console.error('The web build failed.');
      return code;
    }
  }
  for (const port of [SANDBOX_PORT, APP_PORT]) {
    if (!(await isPortFree(port))) {
      console.error(`Port ${port} on 127.0.0.1 is in use; stop whatever holds it and try again.`);
      return 1;
    }
  }

  const sandbox = startNodeScript('sandbox', 'sandbox/main.ts', [], {
    SANDBOX_PORT: String(SANDBOX_PORT),
  });
  const app = startNodeScript('static server', 'scripts/serve_static.ts', [
    'dist-web',
    String(APP_PORT),
  ]);
  const children = [sandbox, app];

  let stopping = false;
  const stopAll = async (code: number) => {
    if (stopping) return;
    stopping = true;
    await Promise.all(children.map((c) => stopChild(c)));
    process.exit(code);
  };
  process.once('SIGINT', () => void stopAll(0));
  process.once('SIGTERM', () => void stopAll(0));
  for (const child of children) {
    child.once('exit', (code) => {
      if (stopping) return;
      console.error(
        `A demo server stopped unexpectedly (exit ${code ?? 'by signal'}); stopping the other.`,
      );
      void stopAll(1);
    });
  }

  try {
    await waitForServer(sandbox, `http://127.0.0.1:${SANDBOX_PORT}/__control/health`);
    await waitForServer(app, `http://127.0.0.1:${APP_PORT}/`);
  } catch (e) {
    console.error((e as Error).message);
    await stopAll(1);
    return 1;
  }

  console.info('');
  console.info(`  Nuvra demo:   http://127.0.0.1:${APP_PORT}/`);
  console.info(`  Sandbox API:  http://127.0.0.1:${SANDBOX_PORT}/`);
  console.info(`  Demo login:   ${DEMO_LOGIN.email} / ${DEMO_LOGIN.password}`);
  console.info(`  (sandbox pid ${sandbox.pid}, app server pid ${app.pid}; Ctrl-C stops both)`);
  console.info('');
  return new Promise<number>(() => {
    // Runs until a signal or a child's exit ends the process.
  });
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error((e as Error).message);
    process.exit(1);
  },
);
