// Bundles the host process into dist/host/main.js and its reader thread into dist/host/readWorker.js.
// Packages stay in node_modules, except zod: the channel table needs it before the first screen, and
// the part of it the table uses, bundled (`import * as z` lets the bundler drop the rest), loads in a
// fraction of the time of its many modules.
import fs from 'node:fs';
import { build } from 'esbuild';

const BUNDLED = new Set(['zod']);
const { dependencies } = JSON.parse(fs.readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
const external = Object.keys(dependencies).filter((name) => !BUNDLED.has(name));

await build({
  // The career database's reader thread is an entry of its own, beside the host.
  entryPoints: { main: 'host/main.ts', readWorker: 'host/database/readWorker.ts' },
  outdir: 'dist/host',
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  // A package's own subpaths (zod/v4/core …) follow the package.
  external: external.flatMap((name) => [name, `${name}/*`]),
  sourcemap: true,
  logLevel: 'warning',
});
