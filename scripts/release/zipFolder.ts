/*
 * Queues a folder's tree in a yazl archive, depth first and sorted by name, then streams it into a
 * `.partial` file beside the target. A symbolic link or other special entry throws during the
 * walk, before the output file is opened.
 */
import fs from 'node:fs';
import path from 'node:path';
import { ZipFile } from 'yazl';

/** Writes a folder's content, its files with their Unix modes, as a zip archive whose top is the folder's. */
export async function zipFolder(folder: string, archive: string): Promise<void> {
  const zip = new ZipFile();
  const walk = (dir: string, prefix: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name))) {
      const full = path.join(dir, entry.name);
      const name = prefix + entry.name;
      if (entry.isDirectory()) {
        zip.addEmptyDirectory(name);
        walk(full, `${name}/`);
      } else if (entry.isFile()) {
        zip.addFile(full, name, { mode: fs.statSync(full).mode });
      } else {
        throw new Error(`${full}: only files and folders go into a release`);
      }
    }
  };
  walk(folder, '');
  zip.end();
  fs.mkdirSync(path.dirname(archive), { recursive: true });
  const partial = `${archive}.partial`;
  await new Promise<void>((resolve, reject) => {
    const out = fs.createWriteStream(partial);
    // Waits for the file's close, not the end of the zip stream, so the rename that follows moves
    // a completely written file onto the archive's name.
    out.on('close', () => resolve());
    out.on('error', reject);
    zip.outputStream.on('error', reject);
    zip.outputStream.pipe(out);
  });
  fs.renameSync(partial, archive);
}
