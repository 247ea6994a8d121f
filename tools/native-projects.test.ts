// @vitest-environment node
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import config from '../capacitor.config';
import { CHECKED_FILES, nativeProjectDrift, pluginPackages, type PluginPackage } from './native-projects';

const repo = join(import.meta.dirname, '..');
const identity = { appId: config.appId!, appName: config.appName! };
const activity = 'android/app/src/main/java/mm/vesora/app/MainActivity.java';
const appPlugin: PluginPackage = {
  name: '@capacitor/app',
  android: true,
  ios: true,
  swiftPackage: 'CapacitorApp',
};

/** A copy of the checked project files, with one file's text changed. */
function projectsWith(file: string, change: (text: string) => string): string {
  const root = mkdtempSync(join(tmpdir(), 'native-projects-'));
  for (const path of [...Object.values(CHECKED_FILES), activity]) {
    cpSync(join(repo, path), join(root, path), { recursive: true });
  }
  const path = join(root, file);
  writeFileSync(path, change(readFileSync(path, 'utf8')));
  return root;
}

describe('native project check', () => {
  it('finds the committed projects in agreement with capacitor.config.ts', () => {
    expect(identity).toEqual({ appId: 'mm.vesora.app', appName: 'Vesora' });
    expect(nativeProjectDrift(repo, identity, [appPlugin])).toEqual([]);
  });

  it.each([
    [
      CHECKED_FILES.strings,
      (t: string) => t.replace('>Vesora</string>', '>My App</string>'),
      /strings.xml: app_name is My App/,
    ],
    [
      CHECKED_FILES.gradle,
      (t: string) => t.replace('applicationId "mm.vesora.app"', 'applicationId "com.example"'),
      /applicationId is com.example/,
    ],
    [
      CHECKED_FILES.pbxproj,
      (t: string) => t.replace('mm.vesora.app;', 'com.example;'),
      /PRODUCT_BUNDLE_IDENTIFIER is com.example, mm.vesora.app/,
    ],
    [
      CHECKED_FILES.manifest,
      (t: string) => t.replace('android:screenOrientation="portrait"', ''),
      /orientation is missing/,
    ],
    [
      CHECKED_FILES.infoPlist,
      (t: string) =>
        t.replace(
          /(<key>UISupportedInterfaceOrientations<\/key>\s*<array>)/,
          '$1<string>UIInterfaceOrientationLandscapeLeft</string>',
        ),
      /UISupportedInterfaceOrientations is UIInterfaceOrientationLandscapeLeft, UIInterfaceOrientationPortrait/,
    ],
  ])('reports a change to %s', (file, change, problem) => {
    const problems = nativeProjectDrift(projectsWith(file, change), identity, [appPlugin]);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  it('reports every place a new app id has not reached', () => {
    const problems = nativeProjectDrift(repo, { ...identity, appId: 'mm.vesora.other' }, []);
    expect(problems.map((p) => p.split(':')[0].split(' ')[0])).toEqual([
      CHECKED_FILES.gradle,
      CHECKED_FILES.gradle,
      dirname(activity).replace('mm/vesora/app', 'mm/vesora/other') + '/MainActivity.java',
      CHECKED_FILES.strings,
      CHECKED_FILES.pbxproj,
    ]);
  });

  it('finds the plugins among the packages as the command line does', () => {
    const plugins = pluginPackages(repo);
    expect(plugins).toContainEqual(appPlugin);
    const names = plugins.map((p) => p.name);
    for (const notAPlugin of [
      '@capacitor/android',
      '@capacitor/ios',
      '@capacitor/core',
      '@capacitor/cli',
      'react',
    ]) {
      expect(names).not.toContain(notAPlugin);
    }
  });

  it.each<[string, PluginPackage, string]>([
    [
      'missing on Android',
      { name: '@x/new', android: true, ios: false, swiftPackage: null },
      `${CHECKED_FILES.gradleSettings}: @x/new is missing`,
    ],
    [
      'without a Swift package',
      { name: '@x/pods', android: false, ios: true, swiftPackage: null },
      '@x/pods has no Swift package, so the iOS project leaves it out',
    ],
    [
      'missing on iOS',
      { name: '@x/new', android: false, ios: true, swiftPackage: 'XNew' },
      `${CHECKED_FILES.packageSwift}: @x/new is missing`,
    ],
  ])('reports a plugin %s', (_case, plugin, problem) => {
    expect(nativeProjectDrift(repo, identity, [appPlugin, plugin])).toEqual([problem]);
  });
});
