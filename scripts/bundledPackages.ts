import fs from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/** The package folder (as `node_modules/…`, nested ones included) that a module id lies in, or null for the page's own code. */
export function packageFolderOf(moduleId: string, root: string): string | null {
  const relative = path.relative(root, moduleId.replace(/^\0/, '').split('?')[0]!).split(path.sep).join('/');
  const match = /^((?:node_modules\/(?:@[^/]+\/)?[^/]+\/)+)/.exec(relative);
  return match ? match[1]!.slice(0, -1) : null;
}

/**
 * Writes the package folders whose code the built page carries to `file`, for the release's
 * licences: only what the bundle holds, not every package the page's sources could import.
 */
export function bundledPackages(root: string, file: string): Plugin {
  return {
    name: 'tarnivel-bundled-packages',
    apply: 'build',
    generateBundle(_options, bundle) {
      const folders = new Set<string>();
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        for (const id of Object.keys(output.modules)) {
          const folder = packageFolderOf(id, root);
          if (folder) folders.add(folder);
        }
      }
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, `${JSON.stringify([...folders].sort(), null, 2)}\n`);
    },
  };
}
