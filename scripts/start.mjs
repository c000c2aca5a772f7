// `npm start`: builds what is missing or stale, then runs the host (arguments pass through).
import { spawnSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Latest modification time, in milliseconds, of the files below a folder. An absent or empty
 * folder gives 0, which cannot win in the `Math.max` of its caller.
 */
const newest = (dir) => {
  let latest = 0;
  if (!fs.existsSync(dir)) return latest;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules') continue;
    const full = path.join(dir, entry.name);
    latest = Math.max(latest, entry.isDirectory() ? newest(full) : fs.statSync(full).mtimeMs);
  }
  return latest;
};
const sources = Math.max(...['host', 'page', 'common', 'resources', 'assets'].map(newest));
/**
 * The older output counts, so one stale half triggers a build: outputs at 250 and 150 against
 * sources at 200 give 150 < 200. A missing output gives 0.
 */
const built = ['dist/host/main.js', 'dist/page/index.html'].every((f) => fs.existsSync(f))
  ? Math.min(fs.statSync('dist/host/main.js').mtimeMs, fs.statSync('dist/page/index.html').mtimeMs)
  : 0;
if (built < sources) {
  const result = spawnSync('npm', ['run', 'build'], { stdio: 'inherit', shell: process.platform === 'win32' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
const child = spawn(process.execPath, ['dist/host/main.js', ...process.argv.slice(2)], { stdio: 'inherit' });
// Passes signals on; this process itself ends in the child's exit handler.
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
