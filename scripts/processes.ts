/**
 * Child-process helpers shared by the demo and the browser-test runner. Servers are started as
 * `node --import tsx <script>`, one process each, so the pid we hold is the one listening and
 * stopping it really frees the port.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

export const root = path.resolve(__dirname, '..');

export function startNodeScript(
  label: string,
  script: string,
  args: string[] = [],
  env: Record<string, string> = {},
): ChildProcess {
  const child = spawn(process.execPath, ['--import', 'tsx', script, ...args], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
  });
  child.on('error', (e) => console.error(`${label} could not start: ${e.message}`));
  return child;
}

/** True when nothing listens on 127.0.0.1:port. */
export function isPortFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Waits until the port is free (another run may still hold it); false after the timeout. */
export async function waitForFreePort(port: number, timeoutMs: number): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  let told = false;
  while (!(await isPortFree(port))) {
    if (Date.now() >= deadline) return false;
    if (!told) {
      console.info(`Port ${port} is busy; waiting for it to be free...`);
      told = true;
    }
    await sleep(1000);
  }
  return true;
}

/**
 * Waits until `url` answers (any HTTP status) while `child` is still running. Fails when the
 * child exits first, so a server that could not bind never passes for another one on the port.
 */
export async function waitForServer(child: ChildProcess, url: string, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(`The server for ${url} exited before it was ready`);
    }
    try {
      await fetch(url);
      return;
    } catch {
      await sleep(200);
    }
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms`);
}

/** SIGTERM, then SIGKILL if the process is still there after a grace period. */
export function stopChild(child: ChildProcess, graceMs = 5000): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), graceMs);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}
