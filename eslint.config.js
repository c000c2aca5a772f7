// Lint: the import boundaries between the processes and the page's areas, plus a small set of correctness rules.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/** The layers above the shell, from the bottom: career, then flight, then the screen areas. */
const LOWER_LAYERS = ['career', 'flight'];
const SCREEN_AREAS = ['singleplayer', 'multiplayer', 'settings', 'devtools'];
const AREAS = [...LOWER_LAYERS, ...SCREEN_AREAS];
const pageFolders = (names) => names.map((name) => `./page/${name}`);

/** The root's parts table and its types: the one place of the shell that names the areas. */
const PARTS_TABLE = ['page/shell/app/routePages.ts', 'page/shell/app/partsTable.ts', 'page/shell/app/singleplayerParts.ts'];

/** Test code and the test helpers that sit beside the code they serve. */
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', '**/testing.ts', '**/testing/**', 'page/**/*TestKit.tsx'];

const processZones = [
  { target: './page', from: './host', message: 'The page reaches the host only through window.hostApi.' },
  { target: './host', from: './page', message: 'The host never imports page code.' },
  { target: './common', from: ['./host', './page'], message: 'Common code imports neither the host nor the page.' },
];

const productionZones = [
  { target: ['./host', './page', './common', './resources'], from: './test', message: 'Only tests import the test support.' },
  { target: './host/seed', from: './host/database', message: 'The database uses the seeders; the seeders never import the database.' },
];

/** Any two areas: one reaches the other through its index module only. */
const indexOnly = (targets, sources) =>
  targets.flatMap((area) =>
    sources
      .filter((other) => other !== area)
      .map((other) => ({
        target: `./page/${area}`,
        from: `./page/${other}`,
        except: ['./index.ts'],
        message: `Another area is reached through its index module only.`,
      })),
  );

/** The layer order above the shell: career, flight, the screen areas; each imports only the layers below it. */
const careerZone = {
  target: './page/career',
  from: pageFolders(['flight', ...SCREEN_AREAS]),
  message: 'Career is below flight and the screen areas and never imports them.',
};

const flightZone = {
  target: './page/flight',
  from: pageFolders(SCREEN_AREAS),
  message: 'Flight is below the screen areas and never imports them; what it needs of one comes in through the parts table or its props.',
};

const screenAreaZones = SCREEN_AREAS.map((area) => ({
  target: `./page/${area}`,
  from: pageFolders(SCREEN_AREAS.filter((other) => other !== area)),
  message: 'A screen area never imports another; what both use belongs to a layer below them (kit, shell, career or flight).',
}));

const layerZones = [careerZone, flightZone, ...screenAreaZones, ...indexOnly(AREAS, LOWER_LAYERS)];

const shellZone = {
  target: './page/shell',
  from: AREAS.map((area) => `./page/${area}`),
  message: 'The shell reaches the areas only through the parts table (page/shell/app/routePages.ts).',
};

const kitZone = {
  target: './page/kit',
  from: './page',
  except: ['./kit'],
  message: 'The view kit imports only libraries, common/ and itself.',
};

/** SQL text stands in the *Queries.ts / *Statements.ts modules beside the stores, nowhere else in the page. */
const SQL_START = '/^\\s*(SELECT|INSERT|UPDATE|DELETE|WITH|REPLACE)\\s/i';
const SQL_MESSAGE = 'SQL belongs in a *Queries.ts (reads) or *Statements.ts (writes) module beside the store that uses it.';
const sqlOutsideSqlModules = [
  { selector: `Literal[value=${SQL_START}]`, message: SQL_MESSAGE },
  { selector: `TemplateLiteral > TemplateElement:first-child[value.raw=${SQL_START}]`, message: SQL_MESSAGE },
];
const SQL_MODULES = ['page/**/*Queries.ts', 'page/**/*Statements.ts'];

const restrictedPaths = (zones) => ['error', { basePath: import.meta.dirname, zones }];

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'data/', 'assets/', 'test/support/fixtures/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { includeTypes: true, ignoreExternal: true }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
  {
    files: ['page/**/*.tsx', 'page/**/*.ts'],
    plugins: { 'react-hooks': reactHooks },
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'error' },
  },
  {
    files: ['host/**', 'page/**', 'common/**', 'resources/**'],
    rules: { 'import-x/no-restricted-paths': restrictedPaths([...processZones, ...productionZones, ...layerZones, shellZone, kitZone]) },
  },
  {
    files: ['page/**/*.ts', 'page/**/*.tsx'],
    ignores: [...TEST_FILES, ...SQL_MODULES],
    rules: { 'no-restricted-syntax': ['error', ...sqlOutsideSqlModules] },
  },
  {
    // Notices go through page/kit/notices, which gives each an id and words its texts when it is drawn.
    files: ['page/**/*.ts', 'page/**/*.tsx'],
    ignores: [...TEST_FILES, 'page/kit/notices/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@mantine/notifications',
              importNames: ['notifications', 'showNotification', 'updateNotification', 'hideNotification', 'cleanNotifications'],
              message: 'Show a notice with showNotice of page/kit/notices: an id of its own, texts worded when drawn.',
            },
          ],
        },
      ],
    },
  },
  {
    // The built host loads its packages from a release's own node_modules, which holds the
    // dependencies alone; the page's packages are bundled into it at build time.
    files: ['host/**/*.ts', 'common/**/*.ts'],
    ignores: [...TEST_FILES, 'host/database/migrations/legacyFixtures/**'],
    rules: { 'import-x/no-extraneous-dependencies': ['error', { devDependencies: false, includeTypes: true }] },
  },
  {
    files: PARTS_TABLE,
    rules: { 'import-x/no-restricted-paths': restrictedPaths([...processZones, ...productionZones]) },
  },
  {
    // Tests may arrange a case with any area's stores, each through its index.
    files: TEST_FILES,
    rules: { 'import-x/no-restricted-paths': restrictedPaths([...processZones, ...indexOnly(AREAS, AREAS), shellZone]) },
  },
  { files: ['**/*.mjs', '*.config.ts'], languageOptions: { globals: globals.node } },
);
