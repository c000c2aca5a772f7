import fs from 'node:fs';
import path from 'node:path';
import type * as Tar from 'tar';
import type { ReadEntry } from 'tar';
import { lazyModule } from '../../lazyModule';

/** Only an update's install unpacks an archive; the package loads then. */
const tar = lazyModule<typeof Tar>('tar');

/** The entry types a release package may hold: regular files and folders. */
const ACCEPTED_TYPES = new Set(['File', 'OldFile', 'ContiguousFile', 'Directory']);

/** Why an entry may not be unpacked, or null when it may. */
function refusalOf(entry: ReadEntry): string | null {
  const name = entry.path;
  if (!ACCEPTED_TYPES.has(entry.type)) return `unsupported entry ${JSON.stringify(name)}`;
  const leaves =
    name.includes('\0') ||
    name.includes('\\') ||
    path.posix.isAbsolute(name) ||
    /^[A-Za-z]:/.test(name) ||
    name.split('/').includes('..');
  return leaves ? `refused path ${JSON.stringify(name)}` : null;
}

interface TarStream {
  on(event: 'error', listener: (error: Error) => void): unknown;
  end(data: Buffer): unknown;
}

/** Feeds the whole archive to a synchronous tar stream; its first error is thrown. */
function runThrough(stream: TarStream, archive: Buffer): void {
  const errors: Error[] = [];
  stream.on('error', (error) => errors.push(error));
  stream.end(archive);
  if (errors.length > 0) throw new Error(`Release package: ${errors[0]!.message}`);
}

/**
 * Unpacks a gzip-compressed tar archive (regular files and folders only) into a folder. The
 * whole archive is checked before anything is written: links, devices and paths that leave the
 * folder are refused, and so is a damaged archive.
 */
export function extractTarGz(archive: Buffer, targetDir: string): void {
  const { extract, list } = tar();
  const refusals: string[] = [];
  runThrough(
    list({
      strict: true,
      onReadEntry: (entry) => {
        const refusal = refusalOf(entry);
        if (refusal) refusals.push(refusal);
      },
    }),
    archive,
  );
  if (refusals.length > 0) throw new Error(`Release package: ${refusals[0]}`);

  fs.mkdirSync(targetDir, { recursive: true });
  runThrough(
    extract({
      cwd: targetDir,
      sync: true,
      strict: true,
      preserveOwner: false,
      filter: (_name, entry) => 'type' in entry && refusalOf(entry) === null,
    }),
    archive,
  );
}
