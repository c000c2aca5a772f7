/*
 * Bundles a browser-test entry folder with Vite, taking just the `define` constants from the
 * application's vite.config.ts, so the page sees the same build-time values.
 */
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { build, loadConfigFromFile } from 'vite';

const ROOT = path.resolve(import.meta.dirname, '..', '..');

/** Builds a test page entry (an index.html folder under test/browser/) with the application's build constants. */
export async function buildTestPage(entryRoot: string, outDir: string, options: { withAssets?: boolean } = {}): Promise<void> {
  const pageConfig = await loadConfigFromFile({ command: 'build', mode: 'production' }, path.join(ROOT, 'vite.config.ts'), undefined, 'silent');
  // `configFile: false` stops Vite from loading a config file by itself, so plugins and output
  // settings are the ones given here; `emptyOutDir` clears `outDir` first.
  await build({
    configFile: false,
    define: pageConfig?.config.define,
    root: entryRoot,
    base: './',
    ...(options.withAssets ? { publicDir: path.join(ROOT, 'assets') } : {}),
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4000 },
  });
}
