/*
 * Packs the built host and page, together with a Node.js runtime, into a zip for one platform and,
 * for Windows, a setup program. packageRelease creates a temporary stage folder, stageRelease
 * fills it, and the zip and the setup are then both made from that one folder, which is removed at
 * the end even after an error. The build has to run first: staging reads dist/, where the host's
 * source maps and the page's package list tell which packages are already bundled. From that
 * follow both the packages to copy and the licences to list.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { APP_FOLDER, RELEASE_FILE, RELEASE_LAYOUT, type ReleaseIdentity, type ReleasePlatform } from '../../host/shell/release.ts';
import { PUBLISHER_KEY_PATH } from '../../host/shell/updateClient/createUpdateClient.ts';
import { fetchRuntime, nodeLicence, RELEASE_NODE } from './runtimes.ts';
import { copyPackage, heading, licenceSection, nativeModulesIn, packagesInSourceMap, runtimePackages } from './shippedPackages.ts';
import { zipFolder } from './zipFolder.ts';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
/** Downloaded runtimes; `npm ci` starts it afresh with node_modules. */
export const RUNTIME_CACHE = path.join(ROOT, 'node_modules', '.cache', 'tarnivel-release');
const HERE = path.join(ROOT, 'scripts', 'release');
/**
 * README.md is needed twice: it ships beside the data, and licencesText takes the data credits
 * from it.
 */
const DATA_FILES = ['airports.csv', 'runways.csv', 'README.md'];

/**
 * Leaving setup out counts as true; only an explicit false skips it. Without log, the lines go to
 * the console.
 */
export interface PackageOptions {
  platform: ReleasePlatform;
  /** Where the archive (and the Windows setup) are written. */
  outDir: string;
  /** Writes the Windows setup too (win-x64 only; needs makensis). */
  setup?: boolean;
  log?: (line: string) => void;
}

/**
 * setup is null when no setup program was written: on Linux, or when the options switched it off.
 */
export interface PackagedRelease {
  version: string;
  archive: string;
  setup: string | null;
}

/** Windows file versions are four numbers: the version's three, then 0. */
export const fileVersionOf = (version: string): string => `${version.split(/[-+]/)[0]!.split('.').map(Number).join('.')}.0`;

/**
 * T is the caller's word for what the file holds; nothing checks it at run time.
 */
function readJson<T>(file: string): T {
  return JSON.parse(fs.readFileSync(file, 'utf8')) as T;
}

/**
 * Each define becomes one -DNAME=value argument ahead of the script. No shell is involved, so
 * paths with spaces stay whole. -NOCD keeps makensis in the current directory instead of the
 * script's folder, and a failing run throws, which ends the packaging.
 */
function makensis(script: string, defines: Record<string, string>): void {
  const args = [...Object.entries(defines).map(([name, value]) => `-D${name}=${value}`), '-V2', '-NOCD', script];
  execFileSync('makensis', args, { stdio: ['ignore', 'ignore', 'inherit'] });
}

/** The release's start script on Linux: its own Node.js on the host's entry, with the script's arguments. */
const LINUX_START_SCRIPT = `#!/bin/sh
here="$(dirname "$(readlink -f "$0")")"
exec "$here/node" "$here/app/dist/host/main.js" "$@"
`;

/** The licences of what the release carries: Node.js, the packages the host loads and the ones its bundles and the page hold, the airport data. */
function licencesText(version: string, nodeText: string, folders: string[]): string {
  const dataReadme = fs.readFileSync(path.join(ROOT, 'data', 'README.md'), 'utf8');
  // Takes the README from its credits heading to its end and drops the heading line, as the
  // licence text sets its own. The heading's wording in data/README.md must therefore stay the
  // same as here.
  const dataCredits = dataReadme.slice(dataReadme.indexOf('## Credits and licence')).replace(/^## .*\n+/, '').trim();
  return [
    `Tarnivel ${version} carries the software and data below, each under its own licence.\n`,
    `${heading(`Node.js ${RELEASE_NODE}`)}\n${nodeText.trim()}\n`,
    ...folders.map((folder) => licenceSection(ROOT, folder)),
    `${heading('Airport and runway data (app/data)')}\n${dataCredits}\n`,
  ].join('\n');
}

/** Lays out the release in `stage`: launcher, runtime, the application folder and the licences. */
function stageRelease(stage: string, identity: ReleaseIdentity, log: (line: string) => void): void {
  const { platform, version } = identity;
  const app = path.join(stage, APP_FOLDER);
  const pkg = readJson<{ name: string; description: string; dependencies: Record<string, string> }>(path.join(ROOT, 'package.json'));
  // Tested before anything is staged, so a forgotten build ends with a hint rather than a failed
  // copy halfway through.
  for (const file of ['dist/host/main.js', 'dist/page/index.html', 'dist/page-packages.json']) {
    if (!fs.existsSync(path.join(ROOT, file))) throw new Error(`${file} is missing: run npm run build first`);
  }

  // The built host's files go without their source maps, which say what packages its bundles carry.
  const hostDir = path.join(ROOT, 'dist', 'host');
  const hostFiles = fs.readdirSync(hostDir).filter((file) => !file.endsWith('.map'));
  const hostMaps = fs.readdirSync(hostDir).filter((file) => file.endsWith('.map'));
  // The packages the host loads from node_modules; the ones its bundles carry stay out.
  const hostBundled = [...new Set(hostMaps.flatMap((file) => packagesInSourceMap(ROOT, path.join(hostDir, file))))];
  // Only a top-level folder counts as bundled here: node_modules/zod in a source map keeps zod out
  // of this list, while a copy nested in another package does not.
  const external = Object.keys(pkg.dependencies).filter((name) => !hostBundled.includes(`node_modules/${name}`));
  const loaded = runtimePackages(ROOT, external);
  // Looks in the source folders before any copying and names the package folder along with the
  // file, so the error tells which dependency brought the module in.
  const native = loaded.flatMap((folder) => nativeModulesIn(path.join(ROOT, folder)).map((file) => `${folder}/${file}`));
  if (native.length > 0) {
    throw new Error(`The release would carry native modules, which run on one platform only: ${native.join(', ')}`);
  }

  fs.mkdirSync(path.join(app, 'dist', 'host'), { recursive: true });
  // A reduced package.json for the release. Its type 'module' is what lets Node.js run
  // dist/host/main.js, an ES module with a .js ending; without it the file would be read as
  // CommonJS.
  fs.writeFileSync(
    path.join(app, 'package.json'),
    `${JSON.stringify({ name: pkg.name, version, description: pkg.description, private: true, type: 'module' }, null, 2)}\n`,
  );
  fs.writeFileSync(path.join(app, RELEASE_FILE), `${JSON.stringify(identity, null, 2)}\n`);
  for (const file of hostFiles) fs.copyFileSync(path.join(hostDir, file), path.join(app, 'dist', 'host', file));
  fs.cpSync(path.join(ROOT, 'dist', 'page'), path.join(app, 'dist', 'page'), { recursive: true });
  fs.mkdirSync(path.join(app, 'data'));
  for (const file of DATA_FILES) fs.copyFileSync(path.join(ROOT, 'data', file), path.join(app, 'data', file));
  fs.mkdirSync(path.dirname(path.join(app, PUBLISHER_KEY_PATH)), { recursive: true });
  fs.copyFileSync(path.join(ROOT, PUBLISHER_KEY_PATH), path.join(app, PUBLISHER_KEY_PATH));
  for (const folder of loaded) copyPackage(ROOT, folder, app);

  log(`[Package] Node.js ${RELEASE_NODE} for ${platform}`);
  const { launcher, runtime } = RELEASE_LAYOUT[platform];
  fs.copyFileSync(fetchRuntime(RUNTIME_CACHE, platform), path.join(stage, runtime));
  // The Linux start script executes this file directly, so it needs the executable bit whatever
  // mode the cached copy has.
  fs.chmodSync(path.join(stage, runtime), 0o755);
  if (platform === 'win-x64') {
    // VERSION keeps any suffix, but Windows file versions cannot: fileVersionOf turns 1.4.0-beta.2
    // into 1.4.0.0.
    makensis(path.join(HERE, 'launcher.nsi'), {
      OUTFILE: path.join(stage, launcher),
      ICON: path.join(ROOT, 'assets', 'icon.ico'),
      VERSION: version,
      FILEVERSION: fileVersionOf(version),
    });
  } else {
    fs.writeFileSync(path.join(stage, launcher), LINUX_START_SCRIPT, { mode: 0o755 });
  }

  const pageBundled = readJson<string[]>(path.join(ROOT, 'dist', 'page-packages.json'));
  // A package can be both copied for the host and bundled in the page; the Set lists its licence
  // once, and sorting keeps the order steady between runs.
  const carried = [...new Set([...loaded, ...hostBundled, ...pageBundled])].sort();
  fs.writeFileSync(path.join(stage, 'LICENSES.txt'), licencesText(version, nodeLicence(RUNTIME_CACHE), carried));

  // This second check covers the finished stage, so it also sees what came in with the page and
  // the host files, which the first one did not look at.
  const left = nativeModulesIn(stage);
  if (left.length > 0) throw new Error(`The release would carry native modules, which run on one platform only: ${left.join(', ')}`);
}

/**
 * Adds up file lengths in bytes through all subfolders; an empty folder counts as 0.
 */
function folderSize(dir: string): number {
  let total = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    total += entry.isDirectory() ? folderSize(full) : fs.statSync(full).size;
  }
  return total;
}

const megabytes = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/**
 * Writes `tarnivel-<version>-<platform>.zip` from the built host and page (`npm run build`), and
 * for Windows also `tarnivel-<version>-win-x64-setup.exe`.
 */
export async function packageRelease(options: PackageOptions): Promise<PackagedRelease> {
  const log = options.log ?? ((line: string) => console.log(line));
  const { version } = readJson<{ version: string }>(path.join(ROOT, 'package.json'));
  const name = `tarnivel-${version}-${options.platform}`;
  // mkdtempSync adds random characters to the name, so two runs for the same version and platform
  // do not share a stage.
  const stage = fs.mkdtempSync(path.join(os.tmpdir(), `${name}-`));
  try {
    stageRelease(stage, { version, platform: options.platform }, log);
    const archive = path.join(options.outDir, `${name}.zip`);
    log(`[Package] Writing ${path.relative(ROOT, archive)}…`);
    // Has to be awaited inside the try: otherwise the finally block would delete the stage while
    // it is still being packed.
    await zipFolder(stage, archive);
    log(`[Package] ${path.relative(ROOT, archive)}: ${megabytes(fs.statSync(archive).size)} (${megabytes(folderSize(stage))} unpacked)`);
    let setup: string | null = null;
    if (options.platform === 'win-x64' && options.setup !== false) {
      setup = path.join(options.outDir, `${name}-setup.exe`);
      log(`[Package] Writing ${path.relative(ROOT, setup)}…`);
      // The installer script takes its files from STAGE, so this must finish before the stage is
      // removed. SIZE_KB is the unpacked size rounded up to whole kilobytes: 2,500 bytes give 3.
      makensis(path.join(HERE, 'installer.nsi'), {
        OUTFILE: setup,
        ICON: path.join(ROOT, 'assets', 'icon.ico'),
        STAGE: stage,
        VERSION: version,
        FILEVERSION: fileVersionOf(version),
        SIZE_KB: String(Math.ceil(folderSize(stage) / 1024)),
      });
      log(`[Package] ${path.relative(ROOT, setup)}: ${megabytes(fs.statSync(setup).size)}`);
    }
    return { version, archive, setup };
  } finally {
    fs.rmSync(stage, { recursive: true, force: true });
  }
}
