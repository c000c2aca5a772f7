import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { swapInRelease } from './installRelease';

const temps: string[] = [];
function temp(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-install-'));
  temps.push(dir);
  return dir;
}
afterEach(() => {
  for (const dir of temps.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

describe('installing a staged release', () => {
  it('puts everything back when the swap fails half-way', () => {
    const root = temp();
    const app = path.join(root, 'app');
    const staging = path.join(root, 'staging');
    fs.mkdirSync(path.join(app, 'dist'), { recursive: true });
    fs.writeFileSync(path.join(app, 'dist', 'main.js'), 'old');
    fs.writeFileSync(path.join(app, 'package.json'), 'old');
    fs.mkdirSync(path.join(staging, 'dist'), { recursive: true });
    fs.writeFileSync(path.join(staging, 'dist', 'main.js'), 'new');
    fs.writeFileSync(path.join(staging, 'package.json'), 'new');
    const rename = fs.renameSync;
    let calls = 0;
    const spy = vi.spyOn(fs, 'renameSync').mockImplementation((from, to) => {
      if (++calls === 3) throw new Error('disk full');
      rename(from, to);
    });
    try {
      expect(() => swapInRelease(staging, app, path.join(root, 'previous'))).toThrow('disk full');
    } finally {
      spy.mockRestore();
    }
    expect(fs.readFileSync(path.join(app, 'dist', 'main.js'), 'utf8')).toBe('old');
    expect(fs.readFileSync(path.join(app, 'package.json'), 'utf8')).toBe('old');
  });

  it('starts the same command line again after the process has exited', async () => {
    const dir = temp();
    const marker = path.join(dir, 'started');
    const app = path.join(dir, 'app.mjs');
    fs.writeFileSync(app, `import fs from 'node:fs'; fs.writeFileSync(${JSON.stringify(marker)}, process.argv.slice(2).join(' '));\n`);
    const driver = path.join(dir, 'driver.mjs');
    fs.writeFileSync(
      driver,
      `const { relaunchAfterExit } = await import(${JSON.stringify(pathToFileURL(path.join(__dirname, 'installRelease.ts')).href)});
process.argv = [process.execPath, ${JSON.stringify(app)}, '--headless'];
relaunchAfterExit();
process.exit(0);\n`,
    );
    await promisify(execFile)(process.execPath, ['--import', 'tsx', driver], { cwd: path.resolve(__dirname, '../../..') });
    await vi.waitFor(() => expect(fs.readFileSync(marker, 'utf8')).toBe('--headless'), { timeout: 10_000, interval: 50 });
  });
});
