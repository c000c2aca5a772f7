import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The page is served by the host from dist/page; relative asset paths keep it portable.
export default defineConfig({
  root: 'page',
  base: './',
  publicDir: '../assets',
  plugins: [react()],
  build: {
    outDir: '../dist/page',
    emptyOutDir: true,
    chunkSizeWarningLimit: 4000,
  },
});
