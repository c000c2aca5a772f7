// Bundles the host process into dist/host/main.js and its reader thread into dist/host/readWorker.js; packages stay in node_modules.
import { build } from 'esbuild';

await build({
  // The career database's reader thread is an entry of its own, beside the host.
  entryPoints: { main: 'host/main.ts', readWorker: 'host/database/readWorker.ts' },
  outdir: 'dist/host',
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  packages: 'external',
  sourcemap: true,
  logLevel: 'warning',
});
