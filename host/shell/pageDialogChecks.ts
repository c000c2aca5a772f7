import fs from 'node:fs';
import path from 'node:path';
import type { FileFilter } from './types';

/**
 * Checks of a path that the page answered for a dialog it drew itself. A native
 * dialog lets the user pick only what its filters and the file system allow; the
 * page's answer is held to the same, so a page cannot name any file it likes.
 */

/** The leading bytes of the file kinds the dialogs offer. */
const CONTENT_CHECKS: Record<string, (head: Buffer) => boolean> = {
  db: (head) => head.subarray(0, 16).toString('latin1') === 'SQLite format 3\0',
  png: (head) => head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  jpg: (head) => head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff,
  jpeg: (head) => head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff,
  webp: (head) => head.subarray(0, 4).toString('latin1') === 'RIFF' && head.subarray(8, 12).toString('latin1') === 'WEBP',
};

export interface SaveTarget {
  path: string;
  /** An existing file of the dialog's kind is there; it is replaced only after the user confirms. */
  replaces: boolean;
}

const extensionOf = (file: string): string => path.extname(file).slice(1).toLowerCase();

function readHead(file: string): Buffer {
  const fd = fs.openSync(file, 'r');
  try {
    const head = Buffer.alloc(16);
    const read = fs.readSync(fd, head, 0, head.length, 0);
    return head.subarray(0, read);
  } finally {
    fs.closeSync(fd);
  }
}

/** Whether the file's content is of the kind its extension names. */
export function contentMatchesExtension(file: string): boolean {
  const check = CONTENT_CHECKS[extensionOf(file)];
  return check !== undefined && check(readHead(file));
}

/** The absolute path the page answered, with an extension of the filters and an existing folder. */
function checkedPath(answer: unknown, filters: FileFilter[]): string {
  if (typeof answer !== 'string' || answer.trim() === '') throw new Error('No file was chosen');
  if (!path.isAbsolute(answer)) throw new Error(`Not an absolute path: ${answer}`);
  const file = path.resolve(answer);
  const allowed = filters.flatMap((filter) => filter.extensions.map((e) => e.toLowerCase()));
  if (!allowed.includes(extensionOf(file))) {
    throw new Error(`Only ${allowed.map((e) => `.${e}`).join(', ')} files can be chosen: ${file}`);
  }
  const folder = path.dirname(file);
  if (!fs.existsSync(folder) || !fs.statSync(folder).isDirectory()) throw new Error(`Folder does not exist: ${folder}`);
  return file;
}

/** An opened file: it exists, is a file and holds what its name says. */
export function checkOpenAnswer(answer: unknown, filters: FileFilter[]): string {
  const file = checkedPath(answer, filters);
  if (!fs.existsSync(file) || !fs.statSync(file).isFile()) throw new Error(`File not found: ${file}`);
  if (!contentMatchesExtension(file)) throw new Error(`Not a .${extensionOf(file)} file: ${file}`);
  return file;
}

const isInside = (folder: string, file: string): boolean => {
  const relative = path.relative(folder, file);
  return relative === '' || (!relative.startsWith('..') && !path.isAbsolute(relative));
};

const realFolder = (folder: string): string => (fs.existsSync(folder) ? fs.realpathSync(folder) : path.resolve(folder));

/**
 * A save target: outside the protected folders (the application's and the
 * user-data folder), and where a file is already there, only one of the
 * dialog's own kind.
 */
export function checkSaveAnswer(answer: unknown, filters: FileFilter[], protectedFolders: string[]): SaveTarget {
  const file = checkedPath(answer, filters);
  // lstat, not exists: a dangling link is something there, and writing through it would create its target.
  const entry = fs.lstatSync(file, { throwIfNoEntry: false });
  let real: string;
  try {
    real = entry ? fs.realpathSync(file) : path.join(fs.realpathSync(path.dirname(file)), path.basename(file));
  } catch {
    throw new Error(`Not a file: ${file}`);
  }
  if (protectedFolders.some((folder) => isInside(realFolder(folder), real))) {
    throw new Error(`Cannot save into the application's own folders: ${file}`);
  }
  if (!entry) return { path: file, replaces: false };
  if (!fs.statSync(real).isFile()) throw new Error(`Not a file: ${file}`);
  if (!contentMatchesExtension(real)) {
    throw new Error(`Will not replace ${file}: it is not a ${filters.map((f) => f.name).join(' or ')} file`);
  }
  return { path: file, replaces: true };
}
