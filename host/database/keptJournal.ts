import fs from 'node:fs';
import path from 'node:path';
import type { KeptJournal } from '../../common/records/careerFile';
import { fileTimeStamp } from '../files/fileTimeStamp';
import type { Logger } from '../log/logger';
import { readWal, walDropsCommits, type WalReading } from './walFile';

/** The journal SQLite keeps beside a database file. */
export const journalOf = (careerFile: string): string => `${careerFile}-wal`;

/**
 * Names beside the career with the time, free for both copies; the journal's copy is not named
 * as SQLite names a journal, so opening the career's copy never replays or removes it.
 */
function keptNames(careerFile: string, now: Date): KeptJournal {
  const folder = path.dirname(careerFile);
  const base = `${path.basename(careerFile, path.extname(careerFile))}_kept_${fileTimeStamp(now)}`;
  for (let attempt = 0; ; attempt++) {
    const name = attempt === 0 ? base : `${base}_${attempt}`;
    const names = { careerCopy: path.join(folder, `${name}.db`), journalCopy: path.join(folder, `${name}.wal`) };
    if (!fs.existsSync(names.careerCopy) && !fs.existsSync(names.journalCopy)) return names;
  }
}

const describeLoss = (reading: WalReading): string =>
  reading.unreadableFrames
    ? 'its header is damaged, so none of its changes can be read'
    : `${reading.droppedCommits} saved changes lie past a damaged part`;

/**
 * Run before the career opens: when its journal holds commits that SQLite would drop on opening,
 * copies of the journal and the career are kept beside them, named with the time, and a line
 * names them. Nothing is removed or changed; without a journal, or with a sound one, nothing
 * happens.
 */
export function keepDamagedJournal(careerFile: string, now: Date, log: Logger): KeptJournal | null {
  let bytes: Buffer;
  try {
    bytes = fs.readFileSync(journalOf(careerFile));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
  const reading = readWal(bytes);
  if (!walDropsCommits(reading)) return null;
  const { careerCopy, journalCopy } = keptNames(careerFile, now);
  fs.copyFileSync(careerFile, careerCopy, fs.constants.COPYFILE_EXCL);
  fs.writeFileSync(journalCopy, bytes, { flag: 'wx' });
  log.warn(`[DB] The career's journal is damaged (${describeLoss(reading)}): recent changes may be missing. Copies kept: ${careerCopy} and ${journalCopy}`);
  return { careerCopy, journalCopy };
}
