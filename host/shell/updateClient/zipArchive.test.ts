/*
 * Runs `extractZip` on archives built in memory: valid ones, ones with names or types that must be
 * refused, and damaged ones. Forbidden names are patched into a finished archive by `zipWithName`,
 * and the other archives come straight from `zipOf`. Refusals are recognised by the "Release
 * package: " prefix, which `extractZip` puts on errors from both its checking and its writing
 * stage. Temporary folders gather in a shared list that is cleared after each test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { zipOf, type ZipEntry } from '../../../test/standins/updateFeed/zipFile';
import { extractZip } from './zipArchive';

const temps: string[] = [];
function temp(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-zip-'));
  temps.push(dir);
  return dir;
}
afterEach(() => {
  for (const dir of temps.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/** An archive of the entries with one name then changed to `name` (of the same length), as no zip writer would write it. */
async function zipWithName(placeholder: string, name: string): Promise<Buffer> {
  // A zip stores name lengths and byte offsets, so a name of another length would damage the
  // archive and the test would fail for the wrong reason.
  expect(Buffer.byteLength(placeholder)).toBe(Buffer.byteLength(name));
  const archive = await zipOf([{ name: 'app/package.json', content: '{}' }, { name: placeholder, content: 'x' }]);
  // Latin-1 maps each byte to one character and back, so binary data survives the text
  // replacement. `replaceAll` is needed because a zip holds each name twice, in the local header
  // and in the central directory.
  return Buffer.from(archive.toString('latin1').replaceAll(placeholder, name), 'latin1');
}

describe('release archive unpacking', () => {
  it('unpacks files and folders, long names and executables included', async () => {
    const longName = `app/dist/page/${'a'.repeat(120)}/${'b'.repeat(120)}/chunk.js`;
    const archive = await zipOf([
      { name: 'app/' },
      { name: longName, content: 'export {};\n' },
      { name: 'node', content: '#!/bin/sh\n', mode: 0o100755 },
      { name: 'app/package.json', content: '{"version":"1.1.0"}' },
    ]);
    const target = path.join(temp(), 'out');
    await extractZip(archive, target);
    expect(fs.readFileSync(path.join(target, longName), 'utf8')).toBe('export {};\n');
    expect(fs.readFileSync(path.join(target, 'app', 'package.json'), 'utf8')).toBe('{"version":"1.1.0"}');
    // `extractZip` reduces the stored mode to two cases: any execute bit gives 0o755, none gives
    // 0o644. Here 0o100755 is a regular file with execute bits.
    expect(fs.statSync(path.join(target, 'node')).mode & 0o111).not.toBe(0);
    expect(fs.statSync(path.join(target, 'app', 'package.json')).mode & 0o111).toBe(0);
  });

  it.each([
    ['a parent-folder path', 'xx/escaped.txt', '../escaped.txt'],
    ['a nested parent-folder path', 'app/xx/xx/escaped.txt', 'app/../../escaped.txt'],
    ['an absolute path', 'xtmp/escaped.txt', '/tmp/escaped.txt'],
    ['a Windows drive path', 'xx/escaped.txt', 'C:/escaped.txt'],
    ['a Windows path', 'app/xx/xx/escaped.txt', 'app\\..\\..\\escaped.txt'],
  ])('refuses %s and writes nothing at all', async (_label, placeholder, name) => {
    const parent = temp();
    const target = path.join(parent, 'out');
    await expect(extractZip(await zipWithName(placeholder, name), target)).rejects.toThrow(/^Release package: /);
    expect(fs.existsSync(path.join(parent, 'escaped.txt'))).toBe(false);
    // The archive begins with a harmless `app/package.json`, so a missing target folder proves
    // that the names were all checked before the first write.
    expect(fs.existsSync(target)).toBe(false);
  });

  it('refuses a symbolic link', async () => {
    const target = path.join(temp(), 'out');
    // In 0o120777 the type bits are 0o120000, a symbolic link; the entry's content would be the
    // link's destination.
    const archive = await zipOf([{ name: 'app/package.json', content: '{}' }, { name: 'app/link', content: '/etc/passwd', mode: 0o120777 }]);
    await expect(extractZip(archive, target)).rejects.toThrow(/^Release package: unsupported entry "app\/link"/);
    expect(fs.existsSync(target)).toBe(false);
  });

  // A zip is read from its end, where the directory of entries is found. Cutting off the last 30
  // bytes removes the closing 22-byte record, and the repeated text never had one.
  it.each([
    ['a cut-off download', (good: Buffer) => good.subarray(0, good.length - 30)],
    ['an archive whose file data is cut out', (good: Buffer) => Buffer.concat([good.subarray(0, 60), good.subarray(200)])],
    ['bytes that are no archive', () => Buffer.from('not an archive '.repeat(100))],
  ])('refuses %s', async (_label, damage) => {
    const entries: ZipEntry[] = [{ name: 'app/a.txt', content: 'x'.repeat(3000) }];
    const target = path.join(temp(), 'out');
    await expect(extractZip(damage(await zipOf(entries)), target)).rejects.toThrow(/^Release package: /);
  });
});
