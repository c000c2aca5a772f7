import fs from 'node:fs';
import path from 'node:path';

// The earlier way of keeping the career, kept here only as the bench's reference: after every
// change the whole database is exported, written to a temporary file, synced and renamed over
// the file.

export function writeFileAtomically(filePath: string, bytes: Uint8Array): void {
  const folder = path.dirname(filePath);
  const temp = `${filePath}.saving`;
  const fd = fs.openSync(temp, 'w');
  try {
    let offset = 0;
    while (offset < bytes.length) offset += fs.writeSync(fd, bytes, offset, bytes.length - offset);
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
  fs.renameSync(temp, filePath);
  const dir = fs.openSync(folder, 'r');
  try {
    fs.fsyncSync(dir);
  } finally {
    fs.closeSync(dir);
  }
}
