/*
 * Checks on a real disk that both replacement functions leave either the old or the new content in
 * place, with no temporary file beside it. Each test works in a fresh folder under the system's
 * temporary directory. Failures are forced in the sync or in the producing callback, and the
 * folder listing then shows whether the cleanup ran.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replaceFileAtomic, writeFileAtomic } from './atomicWrite';

let folder: string;
beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tarnivel-write-'));
});
afterEach(() => {
  // The spies sit on the shared fs object, so one left in place would reach the tests that follow.
  vi.restoreAllMocks();
  fs.rmSync(folder, { recursive: true, force: true });
});

describe('atomic file replacement', () => {
  it('creates missing folders, replaces the old content and leaves no temporary file', () => {
    const file = path.join(folder, 'auth', 'last_mode.json');
    writeFileAtomic(file, 'first');
    writeFileAtomic(file, Buffer.from('second'));
    expect(fs.readFileSync(file, 'utf8')).toBe('second');
    expect(fs.readdirSync(path.dirname(file))).toEqual(['last_mode.json']);
  });

  it.runIf(process.platform !== 'win32')('gives a new secret file owner-only permissions', () => {
    const file = path.join(folder, 'access_token');
    writeFileAtomic(file, 'x', { mode: 0o600 });
    // 0o077 keeps the group and other bits: 0o600 gives 0, while 0o644 would give 0o044.
    expect(fs.statSync(file).mode & 0o077).toBe(0);
  });

  it('syncs the content to disk before the rename', () => {
    const order: string[] = [];
    const fsync = vi.spyOn(fs, 'fsyncSync');
    const rename = vi.spyOn(fs, 'renameSync');
    fsync.mockImplementation(() => void order.push('fsync'));
    // The spy replaces the real rename, so a copy and a removal do its work and the write can
    // finish.
    rename.mockImplementation((from, to) => {
      order.push('rename');
      fs.copyFileSync(from, to);
      fs.rmSync(from);
    });
    writeFileAtomic(path.join(folder, 'settings.json'), '{}');
    // Only the first two calls are compared: outside Windows a further fsync follows, that of the
    // folder.
    expect(order.slice(0, 2)).toEqual(['fsync', 'rename']);
  });

  it('keeps the old file whole and removes the temporary file when the write fails', () => {
    const file = path.join(folder, 'settings.json');
    writeFileAtomic(file, '{"theme":"dark"}');
    // Fails one sync only, the temporary file's, after its content is written and before the
    // rename.
    vi.spyOn(fs, 'fsyncSync').mockImplementationOnce(() => {
      throw Object.assign(new Error('disk full'), { code: 'ENOSPC' });
    });
    expect(() => writeFileAtomic(file, '{"theme":"light"}')).toThrow('disk full');
    expect(fs.readFileSync(file, 'utf8')).toBe('{"theme":"dark"}');
    expect(fs.readdirSync(folder)).toEqual(['settings.json']);
  });

  it('replaces a file with what another writer produced, and keeps the old one when that writer fails', async () => {
    const file = path.join(folder, 'backup.db');
    fs.writeFileSync(file, 'old');
    await expect(
      replaceFileAtomic(file, (temporary) => {
        // The producer throws synchronously, yet the caller sees a rejection because it is called
        // inside an async function.
        fs.writeFileSync(temporary, 'half');
        throw new Error('backup failed');
      }),
    ).rejects.toThrow('backup failed');
    expect(fs.readFileSync(file, 'utf8')).toBe('old');
    expect(fs.readdirSync(folder)).toEqual(['backup.db']);

    await replaceFileAtomic(file, async (temporary) => fs.promises.writeFile(temporary, 'new'));
    expect(fs.readFileSync(file, 'utf8')).toBe('new');
    expect(fs.readdirSync(folder)).toEqual(['backup.db']);
  });
});
