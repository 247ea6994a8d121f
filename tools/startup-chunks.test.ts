// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { startupChunkNames, type StartScreens } from './startup-chunks';

const screens: StartScreens = { signIn: [/login\.js$/], home: [/home\.js$/, /tab\.js$/], steps: [/rest\.js$/] };

describe('startupChunkNames', () => {
  it('names what only the first screens bring along, and leaves the entry and the steps alone', () => {
    const statics: Record<string, string[]> = {
      'main.js': ['common.js'],
      'login.js': ['loginOnly.js', 'both.js', 'common.js', 'restDep.js'],
      'home.js': ['homeOnly.js', 'both.js'],
      'tab.js': ['tabOnly.js'],
      'rest.js': ['restDep.js'],
      'profile.js': ['profileOnly.js', 'both.js'],
    };
    const lazy: Record<string, string[]> = { 'main.js': ['login.js', 'home.js', 'tab.js', 'rest.js', 'profile.js'] };
    const names = startupChunkNames(
      {
        entries: ['main.js'],
        staticImports: (id) => statics[id] ?? [],
        dynamicImports: (id) => lazy[id] ?? [],
      },
      screens,
    );
    expect(Object.fromEntries(names)).toEqual({
      'login.js': 'sign-in',
      'loginOnly.js': 'sign-in',
      'home.js': 'home',
      'homeOnly.js': 'home',
      'tab.js': 'home',
      'tabOnly.js': 'home',
      'both.js': 'start',
    });
  });
});

describe("the app's build", () => {
  it('loads its first screen from the entry alone, and the sign-in and the home from a few files each', async () => {
    const out = (await build({
      configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
      logLevel: 'silent',
      build: { write: false, minify: false },
    })) as Rolldown.RolldownOutput;
    const chunks = new Map(
      out.output.filter((o): o is Rolldown.OutputChunk => o.type === 'chunk').map((c) => [c.fileName, c]),
    );
    const files = (roots: string[]) => {
      const seen = new Set<string>();
      const visit = (file: string) => {
        if (seen.has(file)) return;
        seen.add(file);
        chunks.get(file)?.imports.forEach(visit);
      };
      roots.forEach(visit);
      return seen;
    };
    const holding = (module: RegExp) =>
      [...chunks.values()].filter((c) => c.moduleIds.some((id) => module.test(id))).map((c) => c.fileName);
    const entry = [...chunks.values()].find((c) => c.isEntry)!;
    const initial = files([entry.fileName]);
    // The entry and the bundler's small runtime file.
    expect([...initial].filter((f) => !/rolldown-runtime/.test(f))).toEqual([entry.fileName]);
    const lazy = (module: RegExp) => [...files(holding(module))].filter((f) => !initial.has(f));
    const signIn = lazy(/[\\/]account[\\/]LoginScreen\.tsx$/);
    const home = lazy(/[\\/](app[\\/]MainScreen|newsfeed[\\/]NewsFeedScreen|civic[\\/]NotificationScreen)\.tsx$/);
    expect(signIn.length).toBeLessThanOrEqual(4);
    expect(home.length).toBeLessThanOrEqual(4);
    // The activity report's REST client comes in its own file, without either screen's code.
    const restClient = /[\\/]core[\\/]helper[\\/]ServiceHelper\.ts$/;
    expect(lazy(restClient)).toEqual(holding(restClient));
  }, 60_000);
});
