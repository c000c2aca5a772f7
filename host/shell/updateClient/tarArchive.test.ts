/*
 * Runs `extractTarGz` against archives from the system tar and against hand-built ones that are
 * hostile or damaged. Each archive is unpacked into an `out` folder that does not exist
 * beforehand, so its absence afterwards shows that nothing was written. The temporary folders are
 * collected in one shared list, which is emptied after each test.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { tarGz } from '../../../test/standins/updateFeed/tarGz';
import { extractTarGz } from './tarArchive';

const temps: string[] = [];
function temp(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-tar-'));
  temps.push(dir);
  return dir;
}
afterEach(() => {
  // `splice(0)` returns the folders and empties the list in one step, so no later test removes
  // them again.
  for (const dir of temps.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Evaluated while the file loads, because `runIf` needs the answer when the tests are registered;
 * a missing tar makes `execFileSync` throw.
 */
const hasTar = (() => {
  try {
    execFileSync('tar', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

describe('release package unpacking', () => {
  it.runIf(hasTar)('reads what the system tar writes, long names and executables included', () => {
    const source = temp();
    // With `chunk.js` this path has 140 characters, more than the 100-byte name field of a tar
    // header, so the archive must carry the name in another way.
    const longDir = path.join('dist', 'page', 'a'.repeat(60), 'b'.repeat(60));
    fs.mkdirSync(path.join(source, longDir), { recursive: true });
    fs.writeFileSync(path.join(source, longDir, 'chunk.js'), 'export {};\n');
    fs.writeFileSync(path.join(source, 'package.json'), '{"version":"1.1.0"}');
    fs.writeFileSync(path.join(source, 'run.sh'), '#!/bin/sh\n', { mode: 0o755 });
    const archive = path.join(temp(), 'release.tar.gz');
    execFileSync('tar', ['czf', archive, '-C', source, '.']);

    const target = path.join(temp(), 'out');
    extractTarGz(fs.readFileSync(archive), target);
    expect(fs.readFileSync(path.join(target, longDir, 'chunk.js'), 'utf8')).toBe('export {};\n');
    expect(fs.readFileSync(path.join(target, 'package.json'), 'utf8')).toBe('{"version":"1.1.0"}');
    // Windows keeps no execute bits, so the mode is checked elsewhere only.
    if (process.platform !== 'win32') expect(fs.statSync(path.join(target, 'run.sh')).mode & 0o111).not.toBe(0);
  });

  it.each([
    ['a parent-folder path', { name: '../escaped.txt', content: 'x' }],
    ['a nested parent-folder path', { name: 'dist/../../escaped.txt', content: 'x' }],
    ['an absolute path', { name: '/tmp/escaped.txt', content: 'x' }],
    ['a Windows path', { name: 'dist\\..\\..\\escaped.txt', content: 'x' }],
    ['a symbolic link', { name: 'dist/link', type: '2' as const, linkName: '/etc/passwd' }],
  ])('refuses %s and writes nothing at all', (_label, entry) => {
    const parent = temp();
    const target = path.join(parent, 'out');
    // The harmless entry comes first: an unpacker that checked entries while writing would already
    // have created `package.json`.
    const archive = tarGz([{ name: 'package.json', content: '{}' }, entry]);
    expect(() => extractTarGz(archive, target)).toThrow(/^Release package: /);
    expect(fs.existsSync(path.join(parent, 'escaped.txt'))).toBe(false);
    expect(fs.existsSync(target)).toBe(false);
  });

  // The second case compresses the shortened tar again, so the gzip layer is intact and the tar
  // reader itself must notice that 1500 bytes cannot hold 3000 bytes of content.
  it.each([
    ['a cut-off download', (good: Buffer) => good.subarray(0, 20)],
    ['an entry cut off inside its content', (good: Buffer) => gzipSync(gunzipSync(good).subarray(0, 1500))],
    ['bytes that are no archive', () => gzipSync(Buffer.from('not an archive '.repeat(100)))],
  ])('refuses %s', (_label, damage) => {
    const good = tarGz([{ name: 'a.txt', content: 'x'.repeat(3000) }]);
    expect(() => extractTarGz(damage(good), path.join(temp(), 'out'))).toThrow(/^Release package: /);
  });
});
