/*
 * Exercises the release helpers against throwaway project folders instead of the repository's own
 * node_modules. `project` writes package.json files and extra files under the system temp
 * directory, and the helpers are then given that root, or a path below it, and answer with
 * relative paths or text. The roots collect in `folders`, which is emptied after each test. The
 * list comparisons are order-sensitive, so the sorted order of the results is part of what is
 * checked.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { packageFolderOf } from '../../scripts/bundledPackages';
import { fileVersionOf } from '../../scripts/release/packageRelease';
import { copyPackage, licenceSection, nativeModulesIn, packagesInSourceMap, runtimePackages } from '../../scripts/release/shippedPackages';

const folders: string[] = [];
afterEach(() => {
  // `splice(0)` hands over the list and empties it in one step, so the next test starts with no
  // folders and none is removed twice.
  for (const dir of folders.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/** A project folder whose node_modules holds the packages given as `folder: package.json fields`. */
function project(packages: Record<string, Record<string, unknown>>, files: Record<string, string> = {}): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-packages-'));
  folders.push(root);
  for (const [folder, manifest] of Object.entries(packages)) {
    fs.mkdirSync(path.join(root, folder), { recursive: true });
    // The manifest is spread last, so a version given by a test replaces the default: the nested
    // debug gets 2.6.9, while ws, which gives none, gets 1.0.0.
    fs.writeFileSync(path.join(root, folder, 'package.json'), JSON.stringify({ version: '1.0.0', ...manifest }));
  }
  for (const [file, content] of Object.entries(files)) {
    // The parent is made first because a file may lie in a folder that no package created, such as
    // dist/host.
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), content);
  }
  return root;
}

describe('what a release carries of node_modules', () => {
  it('takes the host packages and all they depend on, as Node finds them, nested versions included', () => {
    const root = project({
      'node_modules/ws': { name: 'ws' },
      'node_modules/simconnect': { name: 'simconnect', dependencies: { debug: '^2', regedit: '^5' }, optionalDependencies: { fsevents: '*' } },
      'node_modules/simconnect/node_modules/debug': { name: 'debug', version: '2.6.9', dependencies: { ms: '*' } },
      'node_modules/debug': { name: 'debug', version: '4.0.0' },
      'node_modules/ms': { name: 'ms' },
      'node_modules/regedit': { name: 'regedit', dependencies: { debug: '^4' } },
      'node_modules/react': { name: 'react' },
    });
    // simconnect gets its nested debug 2.6.9, while regedit, outside that folder, resolves to the
    // top-level 4.0.0, so both copies are listed. ms is reached only through the nested debug.
    // react is left out since nothing asked for needs it, and the absent fsevents is passed over
    // because it is optional.
    expect(runtimePackages(root, ['ws', 'simconnect'])).toEqual([
      'node_modules/debug',
      'node_modules/ms',
      'node_modules/regedit',
      'node_modules/simconnect',
      'node_modules/simconnect/node_modules/debug',
      'node_modules/ws',
    ]);
  });

  it('fails on a dependency that is not installed', () => {
    const root = project({ 'node_modules/a': { name: 'a', dependencies: { b: '*' } } });
    // Unlike the optional fsevents above, a missing plain dependency stops the run, and the
    // message gives both the missing name and the folder that asked for it.
    expect(() => runtimePackages(root, ['a'])).toThrow('b, needed by node_modules/a, is not installed (run npm ci)');
  });

  it('finds compiled native modules, and copies a package without the packages nested in it', () => {
    const root = project(
      { 'node_modules/sqlite': { name: 'sqlite' }, 'node_modules/sqlite/node_modules/inner': { name: 'inner' } },
      { 'node_modules/sqlite/build/Release/sqlite.node': 'ELF', 'node_modules/sqlite/lib/index.js': '' },
    );
    // The path is relative to the folder passed in, so it does not begin with node_modules.
    expect(nativeModulesIn(path.join(root, 'node_modules'))).toEqual(['sqlite/build/Release/sqlite.node']);
    const app = path.join(root, 'app');
    copyPackage(root, 'node_modules/sqlite', app);
    expect(fs.existsSync(path.join(app, 'node_modules/sqlite/lib/index.js'))).toBe(true);
    // Nested packages are entries of their own in the list from `runtimePackages`, so copying one
    // package must not bring them along.
    expect(fs.existsSync(path.join(app, 'node_modules/sqlite/node_modules'))).toBe(false);
  });

  it('names the packages a bundle holds, from its source map and its module ids', () => {
    // The sources are relative to the map's own folder, so from dist/host the leading `../../`
    // leads back to the project root.
    const root = project({}, {
      'dist/host/host.cjs.map': JSON.stringify({
        sources: ['../../host/main.ts', '../../node_modules/zod/v4/core/core.js', '../../node_modules/@scope/pkg/index.js', '../../node_modules/a/node_modules/b/x.js'],
      }),
    });
    // A scoped name keeps two segments, a nested path yields the innermost package, and a deep
    // file such as zod/v4/core/core.js is cut back to node_modules/zod. The host's own main.ts
    // adds nothing.
    expect(packagesInSourceMap(root, path.join(root, 'dist/host/host.cjs.map'))).toEqual(['node_modules/@scope/pkg', 'node_modules/a/node_modules/b', 'node_modules/zod']);
    // A module id may end in a query such as `?inline`, which must not disturb the package folder.
    expect(packageFolderOf(path.join(root, 'node_modules/@fontsource/inter/index.css?inline'), root)).toBe('node_modules/@fontsource/inter');
    expect(packageFolderOf(path.join(root, 'page/main.tsx'), root)).toBeNull();
  });

  it('quotes each package licence text, or says that the package carries none', () => {
    // b covers the older manifest form, where the licence is an object and its name is read from
    // `type`.
    const root = project(
      { 'node_modules/a': { name: 'a', version: '2.1.0', license: 'MIT' }, 'node_modules/b': { name: 'b', license: { type: 'ISC' } } },
      { 'node_modules/a/LICENSE.md': 'MIT License\n\nCopyright (c) A\n' },
    );
    expect(licenceSection(root, 'node_modules/a')).toContain('a 2.1.0 (MIT)\n' + '='.repeat(78) + '\nMIT License\n\nCopyright (c) A\n');
    expect(licenceSection(root, 'node_modules/b')).toContain('The package carries no licence text; its package.json names the licence ISC.');
  });

  it.each([
    ['0.2.0-beta.1', '0.2.0.0'],
    ['1.4.12', '1.4.12.0'],
  ])('gives version %s the Windows file version %s', (version, fileVersion) => {
    // The pre-release suffix is dropped and a fourth part of 0 is added, so 0.2.0-beta.1 becomes
    // 0.2.0.0.
    expect(fileVersionOf(version)).toBe(fileVersion);
  });
});
