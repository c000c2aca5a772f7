// Bundles the host process into dist/host/host.cjs, its entry into dist/host/main.js and its reader
// thread into dist/host/readWorker.js. The entry turns on Node's compile cache before it requires
// the CommonJS bundle, so the bundle is compiled from the cache on a later start.
// Packages stay in node_modules, except zod: the channel table needs it before the first screen, and
// the part of it the table uses, bundled (`import * as z` lets the bundler drop the rest), loads in a
// fraction of the time of its many modules.
import fs from 'node:fs';
import { build } from 'esbuild';

const BUNDLED = new Set(['zod']);
const { dependencies } = JSON.parse(fs.readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
const external = Object.keys(dependencies).filter((name) => !BUNDLED.has(name));

/** @type {import('esbuild').BuildOptions} */
const common = {
  outdir: 'dist/host',
  bundle: true,
  platform: 'node',
  // The release for Windows runs on a Node 22 under wine: the floor of what the code runs on.
  target: 'node22.13',
  // A package's own subpaths (zod/v4/core …) follow the package.
  external: external.flatMap((name) => [name, `${name}/*`]),
  sourcemap: true,
  logLevel: 'warning',
};

// Every `import fs from 'node:fs'` of the bundle becomes a copy of the module's properties made at
// start (esbuild's __toESM): some fifty copies of fs and path. The host shares one copy per module.
const HOST_BUNDLE = 'dist/host/host.cjs';
const BUILTIN_IMPORT = /__toESM\(require\("(node:[a-z_/]+)"\), 1\)/g;
const SHARED_IMPORT = [
  'const __builtinImports = new Map();',
  'const __sharedToESM = (mod) => {',
  '  let shared = __builtinImports.get(mod);',
  '  if (!shared) __builtinImports.set(mod, (shared = __toESM(mod, 1)));',
  '  return shared;',
  '};',
].join('\n');

await Promise.all([
  build({
    ...common,
    entryPoints: { host: 'host/main.ts' },
    format: 'cjs',
    outExtension: { '.js': '.cjs' },
    // CommonJS has no import.meta: the bundle's own address, and a resolver from there (with require's
    // conditions; only a run from the sources, which the bundle never is, resolves through it).
    define: { 'import.meta.url': '__bundleUrl', 'import.meta.resolve': '__bundleResolve' },
    banner: {
      js: [
        'const __bundleUrl = require("node:url").pathToFileURL(__filename).href;',
        'const __bundleResolve = (specifier) => require("node:url").pathToFileURL(require.resolve(specifier)).href;',
        SHARED_IMPORT,
      ].join('\n'),
    },
  }),
  // The entry everyone runs, and the career database's reader thread, ES modules beside the host.
  build({ ...common, entryPoints: { main: 'host/boot.ts', readWorker: 'host/database/readWorker.ts' }, format: 'esm' }),
]);

const bundle = fs.readFileSync(HOST_BUNDLE, 'utf8');
const shared = bundle.replace(BUILTIN_IMPORT, (_call, name) => `__sharedToESM(require("${name}"))`);
if (shared === bundle) throw new Error(`${HOST_BUNDLE}: no import of a Node module found to share; has the bundler's output changed?`);
fs.writeFileSync(HOST_BUNDLE, shared);
