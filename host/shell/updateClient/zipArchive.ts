import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import type * as Yauzl from 'yauzl';
import { lazyModule } from '../../lazyModule';

/** Only an update's install unpacks an archive; the package loads then. */
const yauzl = lazyModule<typeof Yauzl>('yauzl');

const S_IFMT = 0o170000;
const S_IFREG = 0o100000;
const S_IFDIR = 0o040000;
/** "Version made by" of an archive written on a Unix system, whose entries carry Unix modes. */
const MADE_ON_UNIX = 3;

interface ZipItem {
  entry: Yauzl.Entry;
  name: string;
  folder: boolean;
  executable: boolean;
}

/** Why an entry may not be unpacked (a link, a device, a path that leaves the folder), or null when it may. */
function refusalOf(entry: Yauzl.Entry): string | null {
  const name = entry.fileName;
  const leaves = name.includes('\0') || name.includes('\\') || path.posix.isAbsolute(name) || /^[A-Za-z]:/.test(name) || name.split('/').includes('..');
  if (leaves) return `refused path ${JSON.stringify(name)}`;
  if (entry.versionMadeBy >> 8 === MADE_ON_UNIX) {
    const type = (entry.externalFileAttributes >>> 16) & S_IFMT;
    if (type !== 0 && type !== S_IFREG && type !== S_IFDIR) return `unsupported entry ${JSON.stringify(name)}`;
  }
  if (entry.isEncrypted()) return `encrypted entry ${JSON.stringify(name)}`;
  return null;
}

function itemOf(entry: Yauzl.Entry): ZipItem {
  const unixMode = entry.versionMadeBy >> 8 === MADE_ON_UNIX ? entry.externalFileAttributes >>> 16 : 0;
  return {
    entry,
    name: entry.fileName,
    folder: entry.fileName.endsWith('/') || (unixMode & S_IFMT) === S_IFDIR,
    executable: (unixMode & 0o111) !== 0,
  };
}

/**
 * Unpacks a zip archive (regular files and folders only) into a folder.
 * The whole archive is read and checked before anything is written: links, devices, encrypted
 * entries and paths that leave the folder are refused, and so is a damaged archive. Files that the
 * archive marks executable stay executable.
 */
export async function extractZip(archive: Buffer, targetDir: string): Promise<void> {
  let items: ZipItem[];
  let zip: Yauzl.ZipFile;
  try {
    zip = await yauzl().fromBufferPromise(archive, { lazyEntries: true, strictFileNames: true, validateEntrySizes: true });
    items = [];
    for await (const entry of zip.eachEntry()) {
      const refusal = refusalOf(entry);
      if (refusal) throw new Error(refusal);
      items.push(itemOf(entry));
    }
  } catch (error) {
    throw new Error(`Release package: ${error instanceof Error ? error.message : String(error)}`);
  }
  fs.mkdirSync(targetDir, { recursive: true });
  try {
    for (const item of items) {
      const target = path.join(targetDir, ...item.name.split('/').filter(Boolean));
      if (item.folder) {
        fs.mkdirSync(target, { recursive: true });
        continue;
      }
      fs.mkdirSync(path.dirname(target), { recursive: true });
      await pipeline(await zip.openReadStreamPromise(item.entry), fs.createWriteStream(target, { mode: item.executable ? 0o755 : 0o644 }));
    }
  } catch (error) {
    fs.rmSync(targetDir, { recursive: true, force: true });
    throw new Error(`Release package: ${error instanceof Error ? error.message : String(error)}`);
  }
}
