import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export interface AtomicWriteOptions {
  /** Permission bits of a new file (before the process's umask), e.g. 0o600 for secrets. */
  mode?: number;
}

/**
 * Replaces a file whole and durably: the content goes to a temporary file in the same folder,
 * reaches the disk, is renamed over the target, and the folder entry is synced. A crash at any
 * moment leaves either the old or the new file, never a half-written one.
 */
export function writeFileAtomic(file: string, data: string | Uint8Array, options: AtomicWriteOptions = {}): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const temp = temporaryPathBeside(file);
  let fd: number | undefined = fs.openSync(temp, 'w', options.mode ?? 0o666);
  try {
    fs.writeFileSync(fd, data);
    fs.fsyncSync(fd);
    fs.closeSync(fd);
    fd = undefined;
    fs.renameSync(temp, file);
  } catch (error) {
    if (fd !== undefined) fs.closeSync(fd);
    fs.rmSync(temp, { force: true });
    throw error;
  }
  syncFolder(path.dirname(file));
}

/**
 * As writeFileAtomic, for content that another writer puts into a file of its own (a copy, an
 * SQLite backup): `produce` writes the temporary path it is given. The folder must exist.
 */
export async function replaceFileAtomic(file: string, produce: (temporaryPath: string) => Promise<void> | void): Promise<void> {
  const temp = temporaryPathBeside(file);
  try {
    await produce(temp);
    const fd = fs.openSync(temp, 'r+');
    try {
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    fs.renameSync(temp, file);
  } catch (error) {
    fs.rmSync(temp, { force: true });
    throw error;
  }
  syncFolder(path.dirname(file));
}

/** A fresh temporary name in the target's folder, so the rename stays on one file system. */
function temporaryPathBeside(file: string): string {
  return path.join(path.dirname(file), `.${path.basename(file)}.${randomBytes(6).toString('hex')}.tmp`);
}

/** Makes the rename itself durable where the platform allows opening a folder. */
function syncFolder(folder: string): void {
  if (process.platform === 'win32') return;
  let fd: number | undefined;
  try {
    fd = fs.openSync(folder, 'r');
    fs.fsyncSync(fd);
  } catch {
    // not supported on this file system
  } finally {
    if (fd !== undefined) fs.closeSync(fd);
  }
}
