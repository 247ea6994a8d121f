import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { readdirSync } from 'node:fs';
import { relative, sep } from 'node:path';
import { fileURLToPath, URL } from 'node:url';

// One folder per subsystem; none imports another.
const SUBSYSTEMS = ['account', 'newsfeed', 'civic', 'taxcalculator', 'taxpayment', 'bizlicense', 'ward'];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'android', 'ios', 'dist-phone'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Screens reach the phone only through the ports in src/platform, and the layers point one way:
  // app/ may use everything; a subsystem folder uses core/, widgets/ and platform/ only; widgets/ uses
  // core/ and platform/; core/ uses platform/ and libraries; platform/ uses its own files and
  // libraries (the layer that configures a port hands it its settings).
  ...layerRules(),
);

/** '@capacitor/*' as a pattern of the selector language: the scope, then anything after its slash. */
function globToRegex(glob) {
  return glob.replace(/\*/g, '.*').replace(/\//g, '\\x2F');
}

function layerRules() {
  const plugins = {
    group: ['@capacitor/*', '@capacitor-firebase/*', '@capacitor-community/*', '@aparajita/*'],
    message: 'Use a port from src/platform instead.',
  };
  const folders = (names) => ({
    regex: `^(\\.\\.\\x2F)+(${names.join('|')})(\\x2F|$)`,
    message: 'A folder may not import this layer: open other screens by name (core/helper/routes).',
  });
  // An import() of a layer that a folder may not use is refused like a static import. (The query
  // language of these selectors ends a pattern at any slash, so a slash is written \x2F.)
  const dynamicImports = (patterns) =>
    patterns.map((p) => ({
      selector: `ImportExpression[source.value=/${p.regex ?? `^(${p.group.map(globToRegex).join('|')})`}/]`,
      message: p.message,
    }));
  // A screen's code is fetched through lazyScreen, which the page stack can fetch ahead of the push;
  // a page behind React's own lazy shows its loading view on the first opening.
  const paths = [
    {
      name: 'react',
      importNames: ['lazy'],
      message:
        'Load a screen with lazyScreen (core/helper/lazyScreen) or open it by name (core/helper/routes).',
    },
  ];
  // What assistive technology reads: an icon is either named or hidden from it, and a button keeps its
  // role (a list entry holds the button: widgets/ListItemButton).
  const markup = [
    {
      selector:
        "JSXOpeningElement[name.name='IonIcon']:not(:has(JSXAttribute[name.name=/^aria-(hidden|label)$/]))",
      message: 'Give the icon aria-hidden="true" (the button around it carries the name) or an aria-label.',
    },
    {
      selector:
        "JSXOpeningElement[name.name='button'] > JSXAttribute[name.name='role'][value.value='listitem']",
      message: 'A list entry that is a button is a ListItemButton (widgets/ListItemButton).',
    },
  ];
  const rule = (patterns) => ({
    'no-restricted-imports': ['error', { paths, patterns }],
    'no-restricted-syntax': ['error', ...dynamicImports(patterns), ...markup],
  });
  const blocks = [
    {
      files: ['src/**/*.{ts,tsx}'],
      ignores: ['src/platform/**'],
      rules: rule([plugins]),
    },
    {
      files: ['src/core/**/*.{ts,tsx}'],
      rules: rule([plugins, folders(['app', 'widgets', ...SUBSYSTEMS])]),
    },
    {
      files: ['src/widgets/**/*.{ts,tsx}'],
      rules: rule([plugins, folders(['app', ...SUBSYSTEMS])]),
    },
  ];
  for (const own of SUBSYSTEMS) {
    blocks.push({
      files: [`src/${own}/**/*.{ts,tsx}`],
      rules: rule([plugins, folders(['app', ...SUBSYSTEMS.filter((s) => s !== own)])]),
    });
  }
  // A file `depth` folders below src/platform may not climb out of it (every depth the folder has).
  for (const depth of platformDepths()) {
    blocks.push({
      files: [`src/platform/${'*/'.repeat(depth)}*.{ts,tsx}`],
      rules: rule([
        {
          regex: `^${'\\.\\.\\x2F'.repeat(depth)}\\.\\.(\\x2F|$)`,
          message: 'src/platform imports only its own files: the caller hands a port its settings.',
        },
      ]),
    });
  }
  return blocks;
}

/** Every depth below src/platform that holds a file: 0 for the folder itself, 1 for a folder in it, ... */
function platformDepths() {
  const root = fileURLToPath(new URL('./src/platform', import.meta.url));
  const depths = new Set([0]);
  for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
    if (entry.isFile()) depths.add(relative(root, entry.parentPath).split(sep).filter(Boolean).length);
  }
  return [...depths];
}
