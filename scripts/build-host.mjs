// Bundles the host process into dist/host/main.js; packages stay in node_modules.
import { build } from 'esbuild';

await build({
  entryPoints: ['host/main.ts'],
  outfile: 'dist/host/main.js',
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  packages: 'external',
  sourcemap: true,
  logLevel: 'warning',
});
