import path from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import pkg from './package.json' with { type: 'json' };
import { stableMantineIds } from './scripts/stableMantineIds';
import { bundledPackages } from './scripts/bundledPackages';

// The page is served by the host from dist/page; relative asset paths keep it portable.
export default defineConfig({
  root: 'page',
  base: './',
  publicDir: '../assets',
  // dist/page-packages.json: the packages the built page carries, whose licences a release ships
  plugins: [react(), stableMantineIds(), bundledPackages(import.meta.dirname, path.join(import.meta.dirname, 'dist', 'page-packages.json'))],
  // the dev server's pre-bundled Mantine takes the same id hook
  optimizeDeps: { rolldownOptions: { plugins: [stableMantineIds()] } },
  define: { __CLIENT_VERSION__: JSON.stringify(pkg.version) },
  build: {
    outDir: '../dist/page',
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // React DOM is a file of its own: the browser compiles it beside the entry instead of
          // after it, which shortens the page start.
          groups: [{ name: 'react-dom', test: /node_modules[\\/](react-dom|scheduler)[\\/]/ }],
        },
      },
    },
  },
});
