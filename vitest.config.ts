import { defineConfig } from 'vitest/config';
import pkg from './package.json' with { type: 'json' };
import { LongestFirstSequencer } from './test/support/longestFirst.ts';

export default defineConfig({
  test: {
    sequence: { sequencer: LongestFirstSequencer },
    globalSetup: ['test/support/tempFolderSetup.ts'],
    projects: [
      {
        test: {
          name: 'host',
          environment: 'node',
          include: ['host/**/*.test.ts', 'common/**/*.test.ts', 'test/unit/**/*.test.ts'],
          testTimeout: 30000,
        },
      },
      {
        define: { __CLIENT_VERSION__: JSON.stringify(pkg.version) },
        test: {
          name: 'page',
          environment: 'jsdom',
          setupFiles: ['test/support/pageSetup.ts'],
          include: ['page/**/*.test.{ts,tsx}', 'resources/**/*.test.ts'],
          // a case may wait several times for a screen, each up to 20 s on a busy machine
          testTimeout: 60000,
          expect: { poll: { timeout: 10000 } },
        },
      },
      {
        test: {
          name: 'browser',
          environment: 'node',
          include: ['test/browser/**/*.test.ts'],
          // Each file starts its own hosts, stand-ins and browser on ephemeral ports and
          // temporary folders, so the files run in parallel with each other and the rest.
          testTimeout: 120000,
          hookTimeout: 120000,
          // A poll here asks the browser each time; on a loaded machine one answer alone can take
          // longer than Vitest's default second, so polls wait as long as the page's other waits.
          expect: { poll: { timeout: 15000 } },
        },
      },
    ],
  },
});
