/**
 * Generating the native projects (android/, ios/) with `expo prebuild`.
 *
 * The expo package's own project template is the next SDK's, so prebuild always gets the template
 * pinned in package.json's devDependencies, packed from node_modules: no network is needed.
 *
 *   npm run native:generate [-- --platform ios]   writes android/ and ios/ here (git ignores them)
 */
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { root } from './processes';

export const TEMPLATE_PACKAGE = 'expo-template-bare-minimum';

export type Platform = 'android' | 'ios';

interface PackageJson {
  version: string;
  dependencies?: Record<string, string>;
}

function readPackage(dir: string): PackageJson {
  return JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8')) as PackageJson;
}

/** The installed template's version, after checking it is for the installed SDK. */
export function templateVersion(projectRoot: string = root): string {
  const template = readPackage(path.join(projectRoot, 'node_modules', TEMPLATE_PACKAGE));
  const expo = readPackage(path.join(projectRoot, 'node_modules', 'expo'));
  const reactNative = readPackage(path.join(projectRoot, 'node_modules', 'react-native'));
  const major = (version: string) => version.split('.')[0];
  if (major(template.version) !== major(expo.version)) {
    throw new Error(
      `${TEMPLATE_PACKAGE}@${template.version} is not for Expo SDK ${major(expo.version)}`,
    );
  }
  const templateReactNative = template.dependencies?.['react-native'];
  if (templateReactNative !== undefined && templateReactNative !== reactNative.version) {
    throw new Error(
      `${TEMPLATE_PACKAGE}@${template.version} is for react-native ${templateReactNative}, not ${reactNative.version}`,
    );
  }
  return template.version;
}

/** Packs the installed template into `outDir` (prebuild takes a template only as a tarball). */
export function packTemplate(outDir: string, projectRoot: string = root): string {
  templateVersion(projectRoot);
  const tarball = path.join(outDir, `${TEMPLATE_PACKAGE}.tgz`);
  const result = spawnSync(
    'tar',
    ['-czf', tarball, '-C', path.join(projectRoot, 'node_modules'), TEMPLATE_PACKAGE],
    { encoding: 'utf8' },
  );
  if (result.status !== 0) {
    throw new Error(
      `Could not pack the project template: ${result.stderr || result.error?.message}`,
    );
  }
  return tarball;
}

/** Top-level entries a copy of the project leaves out: dependencies, history and build output. */
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  '.expo',
  'android',
  'ios',
  'e2e-artifacts',
  'test-results',
  'bench-results',
]);

/**
 * Copies the project into a new temporary directory, with node_modules linked rather than copied,
 * so that prebuild can run there without touching the working tree.
 */
export function copyProject(parentDir: string, projectRoot: string = root): string {
  const dir = mkdtempSync(path.join(parentDir, 'project-'));
  cpSync(projectRoot, dir, {
    recursive: true,
    filter: (source) => {
      const relative = path.relative(projectRoot, source);
      const top = relative.split(path.sep)[0] ?? '';
      return !NOT_COPIED.has(top) && !top.startsWith('dist-');
    },
  });
  symlinkSync(path.join(projectRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

export function makeScratchDir(): string {
  return mkdtempSync(path.join(tmpdir(), 'nuvra-native-'));
}

export interface PrebuildResult {
  readonly ok: boolean;
  /** Everything prebuild printed, for the report when it fails. */
  readonly output: string;
}

/** The Expo CLI arguments of a prebuild with the pinned template. */
export function prebuildArgs(template: string, platforms: readonly Platform[]): string[] {
  const platform = platforms.length === 1 ? platforms[0]! : 'all';
  return ['prebuild', '--clean', '--no-install', '--platform', platform, '--template', template];
}

/** Runs `expo prebuild` in `dir` (a project copy) and collects its output. */
export function runPrebuild(
  dir: string,
  template: string,
  platforms: readonly Platform[],
  env: Record<string, string> = {},
): Promise<PrebuildResult> {
  const cli = path.join(dir, 'node_modules', 'expo', 'bin', 'cli');
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [cli, ...prebuildArgs(template, platforms)], {
      cwd: dir,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', (error) => resolve({ ok: false, output: `${output}\n${error.message}` }));
    child.on('close', (code) => resolve({ ok: code === 0, output }));
  });
}

if (require.main === module) {
  // Here --install stays on (CocoaPods runs where it exists) and extra arguments pass through.
  const scratch = makeScratchDir();
  let status = 1;
  try {
    const result = spawnSync(
      process.execPath,
      [
        path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
        'prebuild',
        '--clean',
        '--template',
        packTemplate(scratch),
        ...process.argv.slice(2),
      ],
      { cwd: root, stdio: 'inherit' },
    );
    status = result.status ?? 1;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  process.exit(status);
}
