/*
 * Builds a gzip-compressed tar in memory, turning each entry into a 512-byte header, its data and
 * zero padding. Headers start zeroed, so unwritten bytes stay NUL.
 */
import { gzipSync } from 'node:zlib';

export interface TarEntry {
  name: string;
  /** File content; omitted for a folder. */
  content?: string | Buffer;
  /** Tar type flag: "0" file (default), "5" folder, "2" symbolic link. */
  type?: '0' | '5' | '2';
  linkName?: string;
}

function field(header: Buffer, offset: number, length: number, value: string): void {
  header.write(value, offset, Math.min(length, Buffer.byteLength(value)), 'utf8');
}

/** A gzip-compressed ustar archive of the entries (names up to 100 bytes). */
export function tarGz(entries: TarEntry[]): Buffer {
  const blocks: Buffer[] = [];
  for (const entry of entries) {
    if (Buffer.byteLength(entry.name) > 100) throw new Error(`name too long for this writer: ${entry.name}`);
    const type = entry.type ?? '0';
    // Content given for a folder or link is ignored, so its size field is zero.
    const data = type === '0' ? Buffer.from(entry.content ?? '') : Buffer.alloc(0);
    const header = Buffer.alloc(512);
    field(header, 0, 100, entry.name);
    field(header, 100, 8, type === '5' ? '0000755\0' : '0000644\0');
    field(header, 108, 8, '0000000\0');
    field(header, 116, 8, '0000000\0');
    field(header, 124, 12, `${data.length.toString(8).padStart(11, '0')}\0`);
    field(header, 136, 12, `${Math.floor(Date.now() / 1000).toString(8).padStart(11, '0')}\0`);
    // The checksum counts its own eight bytes as spaces, so every other field must be written
    // before the sum is taken.
    header.fill(0x20, 148, 156);
    field(header, 156, 1, type);
    // Unlike a long name, a target over 100 bytes is cut silently.
    if (entry.linkName) field(header, 157, 100, entry.linkName);
    field(header, 257, 6, 'ustar\0');
    field(header, 263, 2, '00');
    let sum = 0;
    for (const byte of header) sum += byte;
    field(header, 148, 8, `${sum.toString(8).padStart(6, '0')}\0 `);
    // 700 data bytes get 324 of padding; the outer modulo gives 0, not 512, for exact multiples.
    blocks.push(header, data, Buffer.alloc((512 - (data.length % 512)) % 512));
  }
  // Two zero blocks mark the archive's end.
  blocks.push(Buffer.alloc(1024));
  return gzipSync(Buffer.concat(blocks));
}
