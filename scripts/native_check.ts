/**
 * `npm run check:native` (a step of test:all): proves the phone builds would have their outside
 * services wired, without compiling them. It generates the Android and iOS projects with
 * `expo prebuild` in a temporary copy of the project (the working tree is never touched) and checks
 * each kit's traces in them: Firebase's configuration files and Gradle plugins, OneSignal's
 * notification service extension, Intercom's keys, the permission texts, and no permission the app
 * does not use.
 *
 * It then shows that it can fail: it generates the projects again with one plugin or one
 * configuration file taken away at a time, and requires every such run to be caught.
 */
import { existsSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import {
  DEVELOPMENT_GOOGLE_SERVICE_INFO_PLIST,
  DEVELOPMENT_GOOGLE_SERVICES_JSON,
} from '../app.config';
import {
  copyProject,
  makeScratchDir,
  packTemplate,
  type Platform,
  runPrebuild,
  TEMPLATE_PACKAGE,
  templateVersion,
} from './native_projects';
import { root } from './processes';

/** What the generated projects must carry, given the settings the check runs prebuild with. */
export interface Expected {
  readonly intercomAppId: string;
  readonly intercomAndroidKey: string;
  readonly intercomIosKey: string;
  /** The Firebase files the projects should have copied, as paths inside the project. */
  readonly googleServicesJson: string;
  readonly googleServiceInfoPlist: string;
}

/** One requirement on a generated project; `kit` groups the report. */
interface Requirement {
  readonly platform: Platform;
  readonly kit: string;
  readonly what: string;
  readonly holds: (project: GeneratedProject) => boolean;
}

/** Reads the files of a generated project (a missing file reads as empty). */
export class GeneratedProject {
  constructor(
    readonly dir: string,
    readonly expected: Expected,
  ) {}

  exists(file: string): boolean {
    return existsSync(path.join(this.dir, file));
  }

  read(file: string): string {
    const full = path.join(this.dir, file);
    return existsSync(full) ? readFileSync(full, 'utf8') : '';
  }

  /** True when `copy` exists and has the same bytes as `source`. */
  sameFile(copy: string, source: string): boolean {
    return this.exists(copy) && this.exists(source) && this.read(copy) === this.read(source);
  }
}

const IOS_APP = 'ios/Nuvra';
const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const MAIN_APPLICATION = 'android/app/src/main/java/ng/nuvra/app/MainApplication.kt';
const NOTIFICATION_EXTENSION = 'OneSignalNotificationServiceExtension';

/** Android permissions the generated manifest may grant; anything else is a permission not used. */
const ANDROID_ALLOWED = new Set([
  'android.permission.INTERNET',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'android.permission.VIBRATE',
  // Only up to Android 12, for picking document photos and the chat's attachments.
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
]);
/** Permissions that kits' own manifests bring in and the app's manifest must strip. */
const ANDROID_BLOCKED = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'com.google.android.gms.permission.AD_ID',
];
/** The iOS permission texts the app needs, and with them the only ones it may have. */
const IOS_USAGE_TEXTS = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSFaceIDUsageDescription',
];

interface ManifestPermission {
  readonly name: string;
  readonly removed: boolean;
}

export function manifestPermissions(manifest: string): ManifestPermission[] {
  return [...manifest.matchAll(/<uses-permission\b([^>]*)\/?>/g)].map((match) => {
    const attributes = match[1] ?? '';
    return {
      name: /android:name="([^"]+)"/.exec(attributes)?.[1] ?? '',
      removed: /tools:node="remove"/.test(attributes),
    };
  });
}

/** The string values of an Info.plist, by key (top-level strings only). */
export function plistStrings(plist: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const match of plist.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)) {
    values.set(match[1] ?? '', match[2] ?? '');
  }
  return values;
}

/** The strings of an Info.plist array, e.g. UIBackgroundModes. */
export function plistArray(plist: string, key: string): string[] {
  const body = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1];
  return body === undefined
    ? []
    : [...body.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1] ?? '');
}

const REQUIREMENTS: readonly Requirement[] = [
  // ---- Android ----
  {
    platform: 'android',
    kit: 'firebase',
    what: 'google-services.json is copied from the configured file',
    holds: (p) => p.sameFile('android/app/google-services.json', p.expected.googleServicesJson),
  },
  {
    platform: 'android',
    kit: 'firebase',
    what: 'the Google services Gradle plugin is applied',
    holds: (p) =>
      p.read('android/build.gradle').includes('com.google.gms:google-services') &&
      p.read('android/app/build.gradle').includes("apply plugin: 'com.google.gms.google-services'"),
  },
  {
    platform: 'android',
    kit: 'crashlytics',
    what: 'the Crashlytics Gradle plugin is applied',
    holds: (p) =>
      p.read('android/build.gradle').includes('com.google.firebase:firebase-crashlytics-gradle') &&
      p
        .read('android/app/build.gradle')
        .includes("apply plugin: 'com.google.firebase.crashlytics'"),
  },
  {
    platform: 'android',
    kit: 'onesignal',
    what: 'the push kit is configured (its location module left out)',
    holds: (p) => /^onesignal\.disableLocation=true$/m.test(p.read('android/gradle.properties')),
  },
  {
    platform: 'android',
    kit: 'intercom',
    what: 'the chat starts with its app id and Android key',
    holds: (p) =>
      p
        .read(MAIN_APPLICATION)
        .includes(
          `IntercomModule.initialize(this, "${p.expected.intercomAndroidKey}", "${p.expected.intercomAppId}")`,
        ),
  },
  {
    platform: 'android',
    kit: 'intercom',
    what: "the chat's push service is declared",
    holds: (p) =>
      p.read(ANDROID_MANIFEST).includes('android:name=".IntercomFirebaseMessagingService"') &&
      p.exists('android/app/src/main/java/ng/nuvra/app/IntercomFirebaseMessagingService.kt'),
  },
  {
    platform: 'android',
    kit: 'permissions',
    what: 'no permission beyond those the app uses',
    holds: (p) =>
      manifestPermissions(p.read(ANDROID_MANIFEST)).every(
        (permission) => permission.removed || ANDROID_ALLOWED.has(permission.name),
      ) && p.read(ANDROID_MANIFEST).includes('android.permission.USE_BIOMETRIC'),
  },
  {
    platform: 'android',
    kit: 'permissions',
    what: 'the microphone, overlay and advertising-id permissions are stripped',
    holds: (p) => {
      const permissions = manifestPermissions(p.read(ANDROID_MANIFEST));
      return ANDROID_BLOCKED.every((name) =>
        permissions.some((permission) => permission.name === name && permission.removed),
      );
    },
  },
  // ---- iOS ----
  {
    platform: 'ios',
    kit: 'firebase',
    what: 'GoogleService-Info.plist is copied from the configured file and bundled',
    holds: (p) =>
      p.sameFile(`${IOS_APP}/GoogleService-Info.plist`, p.expected.googleServiceInfoPlist) &&
      p
        .read('ios/Nuvra.xcodeproj/project.pbxproj')
        .includes('GoogleService-Info.plist in Resources'),
  },
  {
    platform: 'ios',
    kit: 'firebase',
    what: 'Firebase is configured at launch',
    holds: (p) => p.read(`${IOS_APP}/AppDelegate.swift`).includes('FirebaseApp.configure()'),
  },
  {
    platform: 'ios',
    kit: 'firebase',
    what: 'pods are static frameworks, with Firebase from CocoaPods',
    holds: (p) =>
      p.read('ios/Podfile.properties.json').includes('"ios.useFrameworks": "static"') &&
      p.read('ios/Podfile').includes('$RNFirebaseDisableSPM = true'),
  },
  {
    platform: 'ios',
    kit: 'analytics',
    what: 'analytics is built without the advertising id',
    holds: (p) => p.read('ios/Podfile').includes('$RNFirebaseAnalyticsWithoutAdIdSupport = true'),
  },
  {
    platform: 'ios',
    kit: 'onesignal',
    what: 'the notification service extension is a target with its own pods',
    holds: (p) =>
      p.exists(`ios/${NOTIFICATION_EXTENSION}/NotificationService.swift`) &&
      p.read('ios/Nuvra.xcodeproj/project.pbxproj').includes(`${NOTIFICATION_EXTENSION}.appex`) &&
      p.read('ios/Podfile').includes(`target '${NOTIFICATION_EXTENSION}'`),
  },
  {
    platform: 'ios',
    kit: 'onesignal',
    what: 'the app has the push entitlement and the shared app group',
    holds: (p) => {
      const entitlements = p.read(`${IOS_APP}/Nuvra.entitlements`);
      return (
        entitlements.includes('<key>aps-environment</key>') &&
        entitlements.includes('group.ng.nuvra.app.onesignal')
      );
    },
  },
  {
    platform: 'ios',
    kit: 'messaging',
    what: 'remote notifications wake the app',
    holds: (p) =>
      plistArray(p.read(`${IOS_APP}/Info.plist`), 'UIBackgroundModes').includes(
        'remote-notification',
      ),
  },
  {
    platform: 'ios',
    kit: 'intercom',
    what: 'the chat starts with its app id and iOS key',
    holds: (p) =>
      p
        .read(`${IOS_APP}/AppDelegate.swift`)
        .includes(
          `IntercomModule.initialize("${p.expected.intercomIosKey}", withAppId: "${p.expected.intercomAppId}")`,
        ),
  },
  {
    platform: 'ios',
    kit: 'permissions',
    what: 'camera, photo library and Face ID texts are in the app’s own words',
    holds: (p) => {
      const strings = plistStrings(p.read(`${IOS_APP}/Info.plist`));
      return IOS_USAGE_TEXTS.every((key) => {
        const text = strings.get(key) ?? '';
        // The kits' defaults start "Allow $(PRODUCT_NAME) to ..."
        return text.startsWith('Nuvra ') && !text.includes('$(PRODUCT_NAME)');
      });
    },
  },
  {
    platform: 'ios',
    kit: 'permissions',
    what: 'no permission text beyond camera, photo library and Face ID',
    holds: (p) =>
      [...plistStrings(p.read(`${IOS_APP}/Info.plist`)).keys()]
        .filter((key) => key.endsWith('UsageDescription'))
        .every((key) => IOS_USAGE_TEXTS.includes(key)),
  },
  {
    platform: 'ios',
    kit: 'updates',
    what: 'the App Store scheme can be opened',
    holds: (p) =>
      plistArray(p.read(`${IOS_APP}/Info.plist`), 'LSApplicationQueriesSchemes').includes(
        'itms-apps',
      ),
  },
];

/** The unmet requirements of a generated project, as "<platform> <kit>: <what>". */
export function inspectNativeProjects(
  project: GeneratedProject,
  platforms: readonly Platform[],
): string[] {
  return REQUIREMENTS.filter(
    (requirement) => platforms.includes(requirement.platform) && !requirement.holds(project),
  ).map((requirement) => `${requirement.platform} ${requirement.kit}: ${requirement.what}`);
}

interface EasProfile {
  readonly extends?: string;
  readonly prebuildCommand?: string;
}

/** The Expo build service must prebuild with the same template as the check (and as developers). */
export function easTemplateProblem(easJson: string, version: string): string | null {
  const profiles = (JSON.parse(easJson) as { build?: Record<string, EasProfile> }).build ?? {};
  const commandOf = (name: string, seen: Set<string>): string | undefined => {
    const profile = profiles[name];
    if (profile === undefined || seen.has(name)) return undefined;
    seen.add(name);
    return (
      profile.prebuildCommand ?? (profile.extends ? commandOf(profile.extends, seen) : undefined)
    );
  };
  const wanted = `--template ${TEMPLATE_PACKAGE}@${version}`;
  const stray = Object.keys(profiles).filter(
    (name) => commandOf(name, new Set())?.includes(wanted) !== true,
  );
  return stray.length === 0
    ? null
    : `eas.json: the build profiles ${stray.join(', ')} must prebuild with ${wanted}`;
}

// ---- The check of the check ----------------------------------------------------------------------

/** A change to the app config of one run: plugins dropped, plugin options or Android fields replaced. */
interface ConfigEdit {
  readonly drop?: readonly string[];
  readonly options?: Readonly<Record<string, Record<string, unknown>>>;
  readonly android?: Readonly<Record<string, unknown>>;
}

interface Breakage {
  readonly name: string;
  readonly platforms: readonly Platform[];
  readonly edit?: ConfigEdit;
  /** Project files removed before the run. */
  readonly remove?: readonly string[];
  /** How it must be caught: the report names these kits ("<platform> <kit>"), or prebuild fails
   * saying this. */
  readonly caughtAs: readonly string[] | RegExp;
}

const BREAKAGES: readonly Breakage[] = [
  {
    name: "OneSignal's plugin removed",
    platforms: ['ios'],
    edit: { drop: ['onesignal-expo-plugin'] },
    caughtAs: ['ios onesignal'],
  },
  {
    // On Android, Expo's own prebuild steps still copy the file and apply the Gradle plugin.
    name: "Firebase's app plugin removed",
    platforms: ['ios'],
    edit: { drop: ['@react-native-firebase/app'] },
    caughtAs: ['ios firebase'],
  },
  {
    name: "Intercom's plugin removed",
    platforms: ['android', 'ios'],
    edit: { drop: ['@intercom/intercom-react-native'] },
    caughtAs: ['android intercom', 'ios intercom'],
  },
  {
    name: 'expo-build-properties removed',
    platforms: ['ios'],
    edit: { drop: ['expo-build-properties'] },
    caughtAs: ['ios firebase'],
  },
  {
    name: 'the microphone and overlay permissions let through',
    platforms: ['android', 'ios'],
    edit: {
      options: { 'expo-image-picker': { microphonePermission: null } },
      android: { blockedPermissions: [] },
    },
    caughtAs: ['android permissions', 'ios permissions'],
  },
  {
    name: "Firebase's iOS configuration file removed",
    platforms: ['ios'],
    remove: [DEVELOPMENT_GOOGLE_SERVICE_INFO_PLIST],
    caughtAs: /GoogleService-Info\.plist/,
  },
  {
    name: "Firebase's Android configuration file removed",
    platforms: ['android'],
    remove: [DEVELOPMENT_GOOGLE_SERVICES_JSON],
    caughtAs: /google-services\.json/,
  },
];

/**
 * The app config a broken run uses: the real one, loaded through tsx, with the edit applied. (The
 * config loader compiles app.config.ts itself but cannot import another TypeScript file.)
 */
const EDITED_CONFIG = `const { default: appConfig } = require('./app.config.base.ts');
const edit = require('./config-edit.json');
module.exports = (context) => {
  const config = appConfig(context);
  const plugins = (config.plugins || []).flatMap((entry) => {
    const [name, options] = Array.isArray(entry) ? entry : [entry, undefined];
    if ((edit.drop || []).includes(name)) return [];
    const replaced = (edit.options || {})[name];
    return replaced ? [[name, { ...options, ...replaced }]] : [entry];
  });
  return { ...config, android: { ...config.android, ...edit.android }, plugins };
};
`;

function applyEdit(dir: string, edit: ConfigEdit): void {
  renameSync(path.join(dir, 'app.config.ts'), path.join(dir, 'app.config.base.ts'));
  writeFileSync(path.join(dir, 'app.config.js'), EDITED_CONFIG);
  writeFileSync(path.join(dir, 'config-edit.json'), JSON.stringify(edit));
}

// ---- The run ---------------------------------------------------------------------------------------

/** Distinct values, so that the check sees them travel from the settings into the projects. */
const CHECK_SETTINGS = {
  APP_VARIANT: 'development',
  GOOGLE_SERVICES_JSON: '',
  GOOGLE_SERVICE_INFO_PLIST: '',
  IOS_APP_STORE_ID: '',
  EXPO_PUBLIC_INTERCOM_APP_ID: 'chk5ap7x',
  EXPO_PUBLIC_INTERCOM_ANDROID_KEY: `android_sdk-${'0123456789abcdef0123'.repeat(2)}`,
  EXPO_PUBLIC_INTERCOM_IOS_KEY: `ios_sdk-${'fedcba9876543210fedc'.repeat(2)}`,
};

const EXPECTED: Expected = {
  intercomAppId: CHECK_SETTINGS.EXPO_PUBLIC_INTERCOM_APP_ID,
  intercomAndroidKey: CHECK_SETTINGS.EXPO_PUBLIC_INTERCOM_ANDROID_KEY,
  intercomIosKey: CHECK_SETTINGS.EXPO_PUBLIC_INTERCOM_IOS_KEY,
  googleServicesJson: DEVELOPMENT_GOOGLE_SERVICES_JSON,
  googleServiceInfoPlist: DEVELOPMENT_GOOGLE_SERVICE_INFO_PLIST,
};

interface RunOutcome {
  readonly prebuildOk: boolean;
  readonly problems: string[];
  readonly output: string;
}

async function generateAndInspect(
  scratch: string,
  template: string,
  platforms: readonly Platform[],
  breakage?: Breakage,
): Promise<RunOutcome> {
  const dir = copyProject(scratch);
  const env: Record<string, string> = { ...CHECK_SETTINGS };
  if (breakage?.edit) {
    applyEdit(dir, breakage.edit);
    env.NODE_OPTIONS = [process.env.NODE_OPTIONS, '--import tsx'].filter(Boolean).join(' ');
  }
  for (const file of breakage?.remove ?? []) rmSync(path.join(dir, file));
  const result = await runPrebuild(dir, template, platforms, env);
  const problems = result.ok
    ? inspectNativeProjects(new GeneratedProject(dir, EXPECTED), platforms)
    : [];
  return { prebuildOk: result.ok, problems, output: result.output };
}

/** Runs the jobs with at most `limit` at once, keeping their order. */
async function inBatches<T>(jobs: (() => Promise<T>)[], limit: number): Promise<T[]> {
  const results: T[] = new Array<T>(jobs.length);
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const index = next++;
      results[index] = await jobs[index]!();
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, jobs.length) }, worker));
  return results;
}

function caught(breakage: Breakage, outcome: RunOutcome): boolean {
  const { caughtAs } = breakage;
  if (caughtAs instanceof RegExp) return !outcome.prebuildOk && caughtAs.test(outcome.output);
  // A run that did not get as far as a project proves nothing about the requirements.
  return (
    outcome.prebuildOk &&
    caughtAs.every((kit) => outcome.problems.some((problem) => problem.startsWith(`${kit}:`)))
  );
}

/** The line of a failed prebuild's output that says why (else its last line). */
function errorLine(output: string): string {
  const lines = output.split('\n').map((line) => line.trim());
  return lines.find((line) => /^(Error|\w*Error):/.test(line)) ?? lines.filter(Boolean).pop() ?? '';
}

async function main(): Promise<number> {
  const started = Date.now();
  const keep = process.argv.includes('--keep');
  const scratch = makeScratchDir();
  let failed = false;
  try {
    const easProblem = easTemplateProblem(
      readFileSync(path.join(root, 'eas.json'), 'utf8'),
      templateVersion(),
    );
    if (easProblem !== null) {
      console.info(easProblem);
      failed = true;
    }
    const template = packTemplate(scratch);
    console.info(
      `Generating the native projects with ${TEMPLATE_PACKAGE}@${templateVersion()} ...`,
    );
    const [real, ...broken] = await inBatches(
      [
        () => generateAndInspect(scratch, template, ['android', 'ios']),
        ...BREAKAGES.map(
          (breakage) => () => generateAndInspect(scratch, template, breakage.platforms, breakage),
        ),
      ],
      3,
    );
    if (!real!.prebuildOk) {
      console.info(`expo prebuild failed:\n${real!.output}`);
      failed = true;
    } else if (real!.problems.length > 0) {
      console.info(`The generated projects are missing:\n  ${real!.problems.join('\n  ')}`);
      failed = true;
    } else {
      console.info('Android and iOS projects: every kit is wired, no unused permission.');
    }
    BREAKAGES.forEach((breakage, index) => {
      const outcome = broken[index]!;
      if (caught(breakage, outcome)) {
        const how = outcome.prebuildOk
          ? outcome.problems.join('; ')
          : `prebuild refused it: ${errorLine(outcome.output)}`;
        console.info(`  caught: ${breakage.name} -> ${how}`);
      } else {
        console.info(
          `  NOT caught: ${breakage.name} (got ${outcome.prebuildOk ? outcome.problems.join('; ') || 'no problem' : errorLine(outcome.output)})`,
        );
        failed = true;
      }
    });
  } finally {
    if (keep) console.info(`Generated projects kept in ${scratch}`);
    // The copies link node_modules; rmSync removes the links, never what they point to.
    else rmSync(scratch, { recursive: true, force: true });
  }
  console.info(
    `Native project check ${failed ? 'FAILED' : 'passed'} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  return failed ? 1 : 0;
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : String(error));
      process.exit(1);
    },
  );
}
