import fs from 'node:fs';
import path from 'node:path';

interface PackageJson {
  name?: string;
  version?: string;
  license?: string | { type?: string };
  dependencies?: Record<string, string>;
  optionalDependencies?: Record<string, string>;
}

const readPackageJson = (folder: string): PackageJson => JSON.parse(fs.readFileSync(path.join(folder, 'package.json'), 'utf8')) as PackageJson;

const toSlash = (relative: string): string => relative.split(path.sep).join('/');

/** The folder (relative to `root`) of package `name` as Node resolves it from the package folder `from`; null when it is not installed. */
function resolvePackage(root: string, from: string, name: string): string | null {
  let dir = path.join(root, from);
  for (;;) {
    const candidate = path.join(dir, 'node_modules', name);
    if (fs.existsSync(path.join(candidate, 'package.json'))) return toSlash(path.relative(root, candidate));
    if (path.resolve(dir) === path.resolve(root)) return null;
    dir = path.dirname(dir);
  }
}

/**
 * The package folders the built host loads at run time: the `dependencies` it keeps outside its
 * bundle, and everything they depend on (optional packages where installed), as the folders Node
 * finds them in, nested ones included.
 */
export function runtimePackages(root: string, dependencies: string[]): string[] {
  const found = new Set<string>();
  const visit = (from: string, name: string, optional: boolean) => {
    const folder = resolvePackage(root, from, name);
    if (!folder) {
      if (optional) return;
      throw new Error(`${name}, needed by ${from || 'the host'}, is not installed (run npm ci)`);
    }
    if (found.has(folder)) return;
    found.add(folder);
    const manifest = readPackageJson(path.join(root, folder));
    for (const dependency of Object.keys(manifest.dependencies ?? {})) visit(folder, dependency, false);
    for (const dependency of Object.keys(manifest.optionalDependencies ?? {})) visit(folder, dependency, true);
  };
  for (const name of dependencies) visit('', name, false);
  return [...found].sort();
}

/** The package folders whose code a bundle carries, from its source map's sources (relative to the map). */
export function packagesInSourceMap(root: string, mapFile: string): string[] {
  const { sources } = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { sources: string[] };
  const folders = new Set<string>();
  for (const source of sources) {
    const relative = toSlash(path.relative(root, path.resolve(path.dirname(mapFile), source)));
    const match = /^((?:node_modules\/(?:@[^/]+\/)?[^/]+\/)+)/.exec(relative);
    if (match) folders.add(match[1]!.slice(0, -1));
  }
  return [...folders].sort();
}

/** Compiled native modules under a folder (relative paths): they run on one platform only. */
export function nativeModulesIn(dir: string): string[] {
  const found: string[] = [];
  const walk = (current: string) => {
    for (const entry of fs.readdirSync(current, { withFileTypes: true })) {
      const full = path.join(current, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.node')) found.push(toSlash(path.relative(dir, full)));
    }
  };
  walk(dir);
  return found.sort();
}

/** Copies a package folder into the release's application folder, without the packages nested in it (they are copied as their own). */
export function copyPackage(root: string, folder: string, appDir: string): void {
  const source = path.join(root, folder);
  const nested = path.join(source, 'node_modules');
  fs.cpSync(source, path.join(appDir, folder), { recursive: true, filter: (file) => file !== nested });
}

const LICENCE_FILE = /^(licen[cs]e|copying|notice)(\..*|-.*)?$/i;

/** One package's part of the licences file: its name, version and licence, and the licence texts it carries. */
export function licenceSection(root: string, folder: string): string {
  const dir = path.join(root, folder);
  const manifest = readPackageJson(dir);
  const declared = typeof manifest.license === 'string' ? manifest.license : (manifest.license?.type ?? 'no licence named');
  const texts = fs
    .readdirSync(dir)
    .filter((name) => LICENCE_FILE.test(name) && fs.statSync(path.join(dir, name)).isFile())
    .sort()
    .map((name) => fs.readFileSync(path.join(dir, name), 'utf8').trim());
  const body = texts.length > 0 ? texts.join('\n\n') : `The package carries no licence text; its package.json names the licence ${declared}.`;
  return `${heading(`${manifest.name ?? folder} ${manifest.version ?? ''} (${declared})`)}\n${body}\n`;
}

export const heading = (title: string): string => `${'='.repeat(78)}\n${title}\n${'='.repeat(78)}`;
