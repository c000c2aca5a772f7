// `npm run package -- <win-x64|linux-x64>`: builds the host and page, then writes the release to
// release/: tarnivel-<version>-<platform>.zip, and for Windows tarnivel-<version>-win-x64-setup.exe.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { isReleasePlatform, RELEASE_PLATFORMS } from '../../host/shell/release.ts';
import { findExecutable, localSystem } from '../../host/shell/node/hostSystem.ts';
import { packageRelease, ROOT } from './packageRelease.ts';

const platform = process.argv[2];
// Exit code 2 marks a wrong call; the failures further down end with 1 or with the build's own
// code.
if (!isReleasePlatform(platform)) {
  console.error(`Usage: npm run package -- <${RELEASE_PLATFORMS.join('|')}>`);
  process.exit(2);
}
// Checked before the build, so a missing tool shows at once and not after the build has run.
if (platform === 'win-x64' && !findExecutable(['makensis'], localSystem())) {
  console.error('makensis is missing: the Windows launcher and setup are made with NSIS (Debian: apt-get install nsis)');
  process.exit(1);
}
const started = Date.now();
console.log('[Package] Building the host and page…');
/**
 * On Windows npm is a command script, which spawnSync can start only through a shell.
 */
const build = spawnSync('npm', ['run', 'build'], { cwd: ROOT, stdio: 'inherit', shell: process.platform === 'win32' });
// The status is null when the build was ended by a signal or could not start; that counts as
// failure 1.
if (build.status !== 0) process.exit(build.status ?? 1);
try {
  await packageRelease({ platform, outDir: path.join(ROOT, 'release') });
} catch (error) {
  console.error(`[Package] ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
console.log(`[Package] Done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
