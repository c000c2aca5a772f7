import fs from 'node:fs';
import path from 'node:path';
import type { CareerDatabase } from '../host/database/careerDatabase';

// The earlier way of keeping the career, kept here only as the bench's reference: after every
// change the whole database is copied into a temporary file, synced and renamed over the file.

export async function saveWholeDatabase(store: CareerDatabase, filePath: string): Promise<void> {
  const temp = `${filePath}.saving`;
  // The copy's own commit syncs it to the disk.
  await store.backupTo(temp);
  fs.renameSync(temp, filePath);
  const dir = fs.openSync(path.dirname(filePath), 'r');
  try {
    fs.fsyncSync(dir);
  } finally {
    fs.closeSync(dir);
  }
}
