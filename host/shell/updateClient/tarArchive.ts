import fs from 'node:fs';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

const BLOCK = 512;

function text(block: Buffer, start: number, length: number): string {
  const field = block.subarray(start, start + length);
  const end = field.indexOf(0);
  return field.subarray(0, end === -1 ? field.length : end).toString('utf8');
}

function octal(block: Buffer, start: number, length: number): number {
  const raw = text(block, start, length).trim();
  if (raw === '') return 0;
  if (!/^[0-7]+$/.test(raw)) throw new Error('Release package: damaged archive header');
  return parseInt(raw, 8);
}

/** The archive path as a safe path relative to the target folder, or null for the folder itself. */
function safeRelativePath(name: string): string | null {
  if (name.includes('\0') || name.includes('\\') || path.posix.isAbsolute(name) || /^[A-Za-z]:/.test(name)) {
    throw new Error(`Release package: refused path ${JSON.stringify(name)}`);
  }
  const parts = name.split('/').filter((part) => part !== '' && part !== '.');
  if (parts.some((part) => part === '..')) throw new Error(`Release package: refused path ${JSON.stringify(name)}`);
  return parts.length === 0 ? null : parts.join('/');
}

function paxPath(data: Buffer): string | undefined {
  let offset = 0;
  let found: string | undefined;
  while (offset < data.length) {
    const space = data.indexOf(0x20, offset);
    if (space === -1) break;
    const length = Number(data.subarray(offset, space).toString('ascii'));
    if (!Number.isInteger(length) || length <= 0) break;
    const record = data.subarray(space + 1, offset + length - 1).toString('utf8');
    const eq = record.indexOf('=');
    if (record.slice(0, eq) === 'path') found = record.slice(eq + 1);
    offset += length;
  }
  return found;
}

/**
 * Unpacks a gzip-compressed tar archive (regular files and folders only) into
 * an empty folder. Links, devices and paths that leave the folder are refused.
 */
export function extractTarGz(archive: Buffer, targetDir: string): void {
  const tar = gunzipSync(archive);
  fs.mkdirSync(targetDir, { recursive: true });
  let offset = 0;
  let longName: string | undefined;
  while (offset + BLOCK <= tar.length) {
    const header = tar.subarray(offset, offset + BLOCK);
    offset += BLOCK;
    if (header.every((byte) => byte === 0)) break;
    const size = octal(header, 124, 12);
    const type = String.fromCharCode(header[156]!);
    const data = tar.subarray(offset, offset + size);
    if (data.length < size) throw new Error('Release package: archive is truncated');
    offset += Math.ceil(size / BLOCK) * BLOCK;

    if (type === 'x') {
      longName = paxPath(data) ?? longName;
      continue;
    }
    if (type === 'L') {
      longName = text(data, 0, data.length);
      continue;
    }
    if (type === 'g') continue;

    const prefix = text(header, 257, 6).startsWith('ustar') ? text(header, 345, 155) : '';
    const name = longName ?? (prefix ? `${prefix}/${text(header, 0, 100)}` : text(header, 0, 100));
    longName = undefined;
    const relative = safeRelativePath(name);
    if (relative === null) continue;
    const target = path.join(targetDir, ...relative.split('/'));

    if (type === '5') {
      fs.mkdirSync(target, { recursive: true });
    } else if (type === '0' || type === '\0' || type === '7') {
      fs.mkdirSync(path.dirname(target), { recursive: true });
      const executable = (octal(header, 100, 8) & 0o111) !== 0;
      fs.writeFileSync(target, data, { mode: executable ? 0o755 : 0o644 });
    } else {
      throw new Error(`Release package: unsupported entry ${JSON.stringify(name)}`);
    }
  }
}
