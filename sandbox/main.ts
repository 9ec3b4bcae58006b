/**
 * `npm run sandbox`: the API stand-in on http://127.0.0.1:8787/ (SANDBOX_PORT to change it).
 * Stops cleanly on Ctrl-C or SIGTERM. SANDBOX_QUIET=1 turns off the line printed per request.
 */
import { DEMO_LOGIN } from './config';
import { startSandbox } from './http/server';

startSandbox({ verbose: process.env.SANDBOX_QUIET !== '1' })
  .then((sandbox) => {
    console.info(`Sandbox API listening on ${sandbox.url} (demo login ${DEMO_LOGIN.email})`);
    const stop = () => {
      sandbox.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    };
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  })
  .catch((e: unknown) => {
    console.error(`Sandbox failed to start: ${(e as Error).message}`);
    process.exit(1);
  });
