/**
 * The files of the first screens a start draws. Left to itself the bundler gives every small module
 * shared by two screens a file of its own, so the sign-in screen came in 16 files and the home in 38,
 * each one a request, a preload link put into the page and a module compiled apart, all on the page's
 * thread while the splash waits. Here the modules that only those screens bring along are put in three
 * files: the sign-in's own, the home's own, and those both need.
 *
 * Left as the bundler lays them out: everything the entry script loads (the first file must stay as
 * small as it is), and everything that the start-up steps load before a screen is chosen (the REST
 * client of the activity report, the storage layer), so that those steps fetch no screen's code.
 */
import type { Plugin } from 'vite';

export interface StartupChunkLayout {
  /** Gives the graph to the chunk names; goes in the build's plugins. */
  plugin: Plugin;
  /** For `build.rolldownOptions.output.codeSplitting.groups`. */
  groups: ChunkGroup[];
}

type ChunkGroup =
  | { name: string; tags: '$initial'[] }
  | { name: (id: string) => string | null; includeDependenciesRecursively: false };

interface ModuleGraph {
  entries: string[];
  staticImports: (id: string) => readonly string[];
  dynamicImports: (id: string) => readonly string[];
}

export interface StartScreens {
  /** Modules of the sign-in screen's lazy entry. */
  signIn: RegExp[];
  /** Modules of the home's lazy entries (the home and the tabs it draws at once). */
  home: RegExp[];
  /** Lazy entries that the start-up steps load before either screen. */
  steps: RegExp[];
}

export const START_SCREENS: StartScreens = {
  signIn: [/[\\/]src[\\/]account[\\/]LoginScreen\.tsx$/],
  home: [
    /[\\/]src[\\/]app[\\/]MainScreen\.tsx$/,
    /[\\/]src[\\/]newsfeed[\\/]NewsFeedScreen\.tsx$/,
    /[\\/]src[\\/]civic[\\/]NotificationScreen\.tsx$/,
  ],
  steps: [/[\\/]src[\\/]core[\\/]helper[\\/]ServiceHelper\.ts$/, /[\\/]src[\\/]platform[\\/]sqlite/],
};

/** The files' names: the sign-in's own, the home's own, and what both bring along. */
export const START_CHUNK_NAMES = { signIn: 'sign-in', home: 'home', both: 'start' } as const;

/** Module id -> the file it goes in (START_CHUNK_NAMES); other modules are not named. */
export function startupChunkNames(
  graph: ModuleGraph,
  screens: StartScreens = START_SCREENS,
): Map<string, string> {
  const walk = (roots: Iterable<string>, lazyToo: boolean): Set<string> => {
    const seen = new Set<string>();
    const stack = [...roots];
    while (stack.length) {
      const id = stack.pop()!;
      if (seen.has(id)) continue;
      seen.add(id);
      stack.push(...graph.staticImports(id), ...(lazyToo ? graph.dynamicImports(id) : []));
    }
    return seen;
  };
  const reach = (roots: Iterable<string>) => walk(roots, false);
  const initial = reach(graph.entries);
  const all = walk(graph.entries, true);
  const roots = (tests: RegExp[]) => [...all].filter((id) => tests.some((t) => t.test(id)));
  const steps = reach(roots(screens.steps));
  const signIn = reach(roots(screens.signIn));
  const home = reach(roots(screens.home));
  const { both, signIn: signInOnly, home: homeOnly } = START_CHUNK_NAMES;
  const names = new Map<string, string>();
  for (const id of new Set([...signIn, ...home])) {
    if (initial.has(id) || steps.has(id)) continue;
    names.set(id, signIn.has(id) && home.has(id) ? both : signIn.has(id) ? signInOnly : homeOnly);
  }
  return names;
}

export function startupChunks(): StartupChunkLayout {
  let names = new Map<string, string>();
  return {
    plugin: {
      name: 'startup-chunks',
      apply: 'build',
      buildEnd(error) {
        if (error) return;
        const info = (id: string) => this.getModuleInfo(id);
        const ids = [...this.getModuleIds()];
        names = startupChunkNames({
          entries: ids.filter((id) => info(id)?.isEntry),
          staticImports: (id) => info(id)?.importedIds ?? [],
          dynamicImports: (id) => info(id)?.dynamicallyImportedIds ?? [],
        });
      },
    },
    groups: [
      // Everything the entry loads stays in the one entry file: with any group of its own, the
      // bundler no longer folds the modules that the entry shares with lazy files into the entry,
      // and the first load came in 31 files.
      { name: 'index', tags: ['$initial'] },
      // Only the modules named above; a module's imports are not pulled in after it, so that nothing
      // moves out of the entry script or the start-up steps' files.
      { name: (id) => names.get(id) ?? null, includeDependenciesRecursively: false },
    ],
  };
}
