import fs from 'node:fs';
import path from 'node:path';
import { fileTimeStamp } from '../files/fileTimeStamp';
import { journalOf } from './keptJournal';

/** SQLite's shared-memory index beside a database in write-ahead mode; made again from the journal. */
const indexOf = (careerFile: string): string => `${careerFile}-shm`;

function copyDurably(source: string, target: string): void {
  fs.copyFileSync(source, target, fs.constants.COPYFILE_EXCL);
  const fd = fs.openSync(target, 'r');
  try {
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

/**
 * Keeps a damaged career as it is, byte for byte, beside it under a name with the time: the file
 * and its journal are copied (the journal under the name SQLite pairs with the copy, so the copy
 * opens as the career was). Answers the copy's path. Nothing is removed here.
 */
export function keepDamagedCareer(careerFile: string, now: Date): string {
  const folder = path.dirname(careerFile);
  const base = `${path.basename(careerFile, path.extname(careerFile))}_damaged_${fileTimeStamp(now)}`;
  let kept = '';
  for (let attempt = 0; ; attempt++) {
    kept = path.join(folder, `${attempt === 0 ? base : `${base}_${attempt}`}.db`);
    if (!fs.existsSync(kept) && !fs.existsSync(journalOf(kept))) break;
  }
  copyDurably(careerFile, kept);
  if (fs.existsSync(journalOf(careerFile))) copyDurably(journalOf(careerFile), journalOf(kept));
  return kept;
}

/**
 * Takes the career's own files out of its place once they are kept (`keepDamagedCareer`) and its
 * connections are closed, so a restored backup or a new career does not meet the old journal.
 */
export function clearCareerPlace(careerFile: string): void {
  for (const file of [journalOf(careerFile), indexOf(careerFile), careerFile]) fs.rmSync(file, { force: true });
}
