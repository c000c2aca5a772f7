import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The one-screen floor page of the start-up bench.
export default defineConfig({ root: import.meta.dirname, base: './', plugins: [react()] });
