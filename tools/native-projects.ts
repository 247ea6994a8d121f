/**
 * What `cap sync` leaves alone or skips quietly, but the Android and iOS projects must still agree on:
 * the app id, the app name and the portrait-only orientation of capacitor.config.ts, and every plugin
 * of package.json in both projects (the sync leaves a plugin out of the iOS project when it has no
 * Swift package). Run after a sync (npm run cap:sync); CI then also checks that the sync changed no
 * committed file.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

interface ShellIdentity {
  appId: string;
  appName: string;
}

/** A Capacitor plugin among the app's packages, and what it brings to each platform. */
export interface PluginPackage {
  name: string;
  android: boolean;
  ios: boolean;
  /** The name of its Swift package; null when it has none. */
  swiftPackage: string | null;
}

/** The project files the check reads, relative to the repository. */
export const CHECKED_FILES = {
  gradleSettings: 'android/capacitor.settings.gradle',
  packageSwift: 'ios/App/CapApp-SPM/Package.swift',
  gradle: 'android/app/build.gradle',
  strings: 'android/app/src/main/res/values/strings.xml',
  manifest: 'android/app/src/main/AndroidManifest.xml',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  infoPlist: 'ios/App/App/Info.plist',
} as const;

/** Each way the projects in `root` disagree with `config`; empty when they agree. */
export function nativeProjectDrift(root: string, config: ShellIdentity, plugins: PluginPackage[]): string[] {
  const read = (file: keyof typeof CHECKED_FILES) => readFileSync(join(root, CHECKED_FILES[file]), 'utf8');
  const problems: string[] = [];
  const expect = (file: keyof typeof CHECKED_FILES, what: string, found: string[], wanted: string) => {
    if (found.length === 0 || found.some((v) => v !== wanted)) {
      problems.push(`${CHECKED_FILES[file]}: ${what} is ${found.join(', ') || 'missing'}, not ${wanted}`);
    }
  };
  const all = (text: string, re: RegExp) => [...text.matchAll(re)].map((m) => m[1]);

  const gradle = read('gradle');
  expect('gradle', 'namespace', all(gradle, /^\s*namespace\s*=?\s*"([^"]*)"/gm), config.appId);
  expect('gradle', 'applicationId', all(gradle, /^\s*applicationId\s*=?\s*"([^"]*)"/gm), config.appId);
  const activity = join('android/app/src/main/java', ...config.appId.split('.'), 'MainActivity.java');
  if (!existsSync(join(root, activity))) problems.push(`${activity} is missing`);

  const strings = read('strings');
  const string = (name: string) =>
    all(strings, new RegExp(`<string name="${name}"[^>]*>([^<]*)</string>`, 'g'));
  expect('strings', 'app_name', string('app_name'), config.appName);
  expect('strings', 'title_activity_main', string('title_activity_main'), config.appName);
  expect('strings', 'package_name', string('package_name'), config.appId);

  const manifest = read('manifest');
  expect(
    'manifest',
    'the activity orientation',
    all(manifest, /android:screenOrientation="([^"]*)"/g),
    'portrait',
  );

  const pbxproj = read('pbxproj');
  expect(
    'pbxproj',
    'PRODUCT_BUNDLE_IDENTIFIER',
    all(pbxproj, /PRODUCT_BUNDLE_IDENTIFIER = "?([^";]*)"?;/g),
    config.appId,
  );

  const plist = read('infoPlist');
  const plistValue = (key: string) =>
    all(plist, new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`, 'g'));
  expect('infoPlist', 'CFBundleDisplayName', plistValue('CFBundleDisplayName'), config.appName);
  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
    const list = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1] ?? '';
    expect('infoPlist', key, all(list, /<string>([^<]*)<\/string>/g), 'UIInterfaceOrientationPortrait');
  }

  const gradleSettings = read('gradleSettings');
  const packageSwift = read('packageSwift');
  for (const plugin of plugins) {
    if (plugin.android && !gradleSettings.includes(`node_modules/${plugin.name}/android'`)) {
      problems.push(`${CHECKED_FILES.gradleSettings}: ${plugin.name} is missing`);
    }
    if (!plugin.ios) continue;
    if (plugin.swiftPackage === null) {
      problems.push(`${plugin.name} has no Swift package, so the iOS project leaves it out`);
    } else if (!packageSwift.includes(`.package(name: "${plugin.swiftPackage}",`)) {
      problems.push(`${CHECKED_FILES.packageSwift}: ${plugin.name} is missing`);
    }
  }
  return problems;
}

/** The Capacitor plugins among the packages of `root`'s package.json, as the command line finds them. */
export function pluginPackages(root: string): PluginPackage[] {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
    devDependencies?: Record<string, string>;
  };
  const names = [...Object.keys(manifest.dependencies ?? {}), ...Object.keys(manifest.devDependencies ?? {})];
  const plugins: PluginPackage[] = [];
  for (const name of names) {
    // The platforms themselves are no plugins.
    if (name === '@capacitor/android' || name === '@capacitor/ios') continue;
    const dir = join(root, 'node_modules', name);
    const info = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as {
      capacitor?: { android?: unknown; ios?: unknown };
    };
    if (!info.capacitor) continue;
    const swift = join(dir, 'Package.swift');
    plugins.push({
      name,
      android: Boolean(info.capacitor.android),
      ios: Boolean(info.capacitor.ios),
      swiftPackage: existsSync(swift)
        ? (/\bname:\s*"([^"]+)"/.exec(readFileSync(swift, 'utf8'))?.[1] ?? null)
        : null,
    });
  }
  return plugins;
}

if (process.argv[1] && import.meta.filename === process.argv[1]) {
  const { default: config } = await import('../capacitor.config.ts');
  const root = join(import.meta.dirname, '..');
  const identity = { appId: config.appId!, appName: config.appName! };
  const problems = nativeProjectDrift(root, identity, pluginPackages(root));
  if (problems.length > 0) {
    console.error(
      `The Android and iOS projects disagree with capacitor.config.ts or package.json:\n  ${problems.join('\n  ')}`,
    );
    process.exit(1);
  }
  console.log('The Android and iOS projects agree with capacitor.config.ts and hold every plugin.');
}
