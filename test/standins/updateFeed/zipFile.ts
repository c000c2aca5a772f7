import { ZipFile } from 'yazl';

export interface ZipEntry {
  name: string;
  /** File content; omitted for a folder. */
  content?: string | Buffer;
  /** Unix mode with the file type (0o100644, a plain file, by default); 0o120777 makes a symbolic link to `content`. */
  mode?: number;
}

/** A zip archive of the entries, written in memory. */
export function zipOf(entries: ZipEntry[]): Promise<Buffer> {
  const zip = new ZipFile();
  for (const entry of entries) {
    if (entry.content === undefined) zip.addEmptyDirectory(entry.name);
    else zip.addBuffer(Buffer.from(entry.content), entry.name, { mode: entry.mode ?? 0o100644 });
  }
  zip.end();
  const chunks: Buffer[] = [];
  return new Promise((resolve, reject) => {
    zip.outputStream.on('data', (chunk: Buffer) => chunks.push(chunk));
    zip.outputStream.on('end', () => resolve(Buffer.concat(chunks)));
    zip.outputStream.on('error', reject);
  });
}
