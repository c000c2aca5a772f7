import fs from 'node:fs';
import path from 'node:path';

// The database file is replaced whole and atomically: the bytes go to a temporary file in the
// same folder, reach the disk, and the temporary file is renamed over the database file. A crash
// at any moment leaves either the old or the new file.

export function tempPathFor(filePath: string): string {
  return `${filePath}.saving`;
}

export function writeFileAtomically(filePath: string, bytes: Uint8Array): void {
  const folder = path.dirname(filePath);
  fs.mkdirSync(folder, { recursive: true });
  const temp = tempPathFor(filePath);
  const fd = fs.openSync(temp, 'w');
  try {
    let offset = 0;
    while (offset < bytes.length) offset += fs.writeSync(fd, bytes, offset, bytes.length - offset);
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
  fs.renameSync(temp, filePath);
  syncFolder(folder);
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

/** The file's bytes, or null when there is no file. A half-written temporary file is dropped. */
export function readDatabaseFile(filePath: string): Buffer | null {
  fs.rmSync(tempPathFor(filePath), { force: true });
  if (!fs.existsSync(filePath)) return null;
  return fs.readFileSync(filePath);
}
