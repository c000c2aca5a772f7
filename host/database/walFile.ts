/**
 * The career's write-ahead journal (`-wal`) as SQLite's file format lays it out, read to tell
 * how much of it SQLite will replay and whether commits lie beyond that.
 *
 * Header, 32 bytes, big-endian: magic (0x377f0682: checksums over little-endian words,
 * 0x377f0683: big-endian words), format version 3007000, page size, checkpoint sequence,
 * salt-1, salt-2, and a checksum of the first 24 bytes. Then frames: a 24-byte header (page
 * number; the database size in pages after a commit, else 0; salt-1; salt-2; a checksum
 * running from the header's over each frame's first 8 header bytes and its page) and one page.
 * SQLite replays frames while their salts are the header's and the running checksum holds, up to
 * the last commit frame among them; it drops everything after the first frame that fails.
 */

export const WAL_HEADER_BYTES = 32;
export const WAL_FRAME_HEADER_BYTES = 24;
const MAGIC_LITTLE_ENDIAN = 0x377f0682;
const MAGIC_BIG_ENDIAN = 0x377f0683;
const FORMAT_VERSION = 3007000;

export interface WalReading {
  fileBytes: number;
  /** The header is SQLite's: a known magic and version, a valid page size and its checksum. */
  headerValid: boolean;
  /** The page size the header names; 0 when the header is not valid. */
  pageSize: number;
  /** Where the frames SQLite replays end: after the last commit frame of the valid run (the header's end with none). */
  replayedBytes: number;
  /** Commit frames that SQLite replays. */
  replayedCommits: number;
  /**
   * Commit frames past the replayed end that are whole (the header's salts, their own checksum
   * holding from the frame before) and that SQLite will drop: commits that were acknowledged.
   */
  droppedCommits: number;
  /** The header is not valid, yet frames follow it: SQLite will read none of them. */
  unreadableFrames: boolean;
}

/**
 * SQLite's journal checksum: the 32-bit words of `bytes` (a multiple of 8 long) in pairs,
 * running on from `start`.
 */
export function walChecksum(bytes: Uint8Array, bigEndian: boolean, start: readonly [number, number] = [0, 0]): [number, number] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let [s1, s2] = start;
  for (let offset = 0; offset + 8 <= bytes.byteLength; offset += 8) {
    s1 = (s1 + view.getUint32(offset, !bigEndian) + s2) >>> 0;
    s2 = (s2 + view.getUint32(offset + 4, !bigEndian) + s1) >>> 0;
  }
  return [s1, s2];
}

const isPageSize = (size: number) => size >= 512 && size <= 65536 && (size & (size - 1)) === 0;

interface Header {
  bigEndian: boolean;
  pageSize: number;
  salts: [number, number];
  checksum: [number, number];
}

function readHeader(view: DataView, bytes: Uint8Array): Header | null {
  if (bytes.byteLength < WAL_HEADER_BYTES) return null;
  const magic = view.getUint32(0);
  if (magic !== MAGIC_LITTLE_ENDIAN && magic !== MAGIC_BIG_ENDIAN) return null;
  const bigEndian = magic === MAGIC_BIG_ENDIAN;
  const pageSize = view.getUint32(8);
  if (view.getUint32(4) !== FORMAT_VERSION || !isPageSize(pageSize)) return null;
  const [c1, c2] = walChecksum(bytes.subarray(0, 24), bigEndian);
  if (c1 !== view.getUint32(24) || c2 !== view.getUint32(28)) return null;
  return { bigEndian, pageSize, salts: [view.getUint32(16), view.getUint32(20)], checksum: [c1, c2] };
}

/** Reads a journal's bytes; an empty journal reads as valid with nothing in it. */
export function readWal(bytes: Uint8Array): WalReading {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const header = readHeader(view, bytes);
  if (!header) {
    return {
      fileBytes: bytes.byteLength,
      headerValid: bytes.byteLength === 0,
      pageSize: 0,
      replayedBytes: 0,
      replayedCommits: 0,
      droppedCommits: 0,
      unreadableFrames: bytes.subarray(WAL_HEADER_BYTES).some((byte) => byte !== 0),
    };
  }
  const frameBytes = WAL_FRAME_HEADER_BYTES + header.pageSize;
  const frameAt = (offset: number) => ({
    page: view.getUint32(offset),
    commitSize: view.getUint32(offset + 4),
    ownSalts: view.getUint32(offset + 8) === header.salts[0] && view.getUint32(offset + 12) === header.salts[1],
    stored: [view.getUint32(offset + 16), view.getUint32(offset + 20)] as const,
  });
  const checksumOf = (offset: number, start: readonly [number, number]) =>
    walChecksum(bytes.subarray(offset + 24, offset + frameBytes), header.bigEndian, walChecksum(bytes.subarray(offset, offset + 8), header.bigEndian, start));
  const holds = (offset: number, start: readonly [number, number]) => {
    const [c1, c2] = checksumOf(offset, start);
    const { stored } = frameAt(offset);
    return c1 === stored[0] && c2 === stored[1];
  };

  // SQLite's replay: the unbroken run of valid frames from the start.
  let running: readonly [number, number] = header.checksum;
  let offset = WAL_HEADER_BYTES;
  let replayedBytes = WAL_HEADER_BYTES;
  let replayedCommits = 0;
  for (; offset + frameBytes <= bytes.byteLength; offset += frameBytes) {
    const frame = frameAt(offset);
    if (frame.page === 0 || !frame.ownSalts || !holds(offset, running)) break;
    running = frame.stored;
    if (frame.commitSize !== 0) {
      replayedBytes = offset + frameBytes;
      replayedCommits++;
    }
  }

  // Past it: whole commit frames of this journal, each checked from the stored checksum of the frame before.
  let droppedCommits = 0;
  for (let at = replayedBytes; at + frameBytes <= bytes.byteLength; at += frameBytes) {
    const frame = frameAt(at);
    if (frame.page === 0 || frame.commitSize === 0 || !frame.ownSalts) continue;
    const before = at === WAL_HEADER_BYTES ? header.checksum : frameAt(at - frameBytes).stored;
    if (holds(at, before)) droppedCommits++;
  }

  return {
    fileBytes: bytes.byteLength,
    headerValid: true,
    pageSize: header.pageSize,
    replayedBytes,
    replayedCommits,
    droppedCommits,
    unreadableFrames: false,
  };
}

/** Whether SQLite would drop commits of this journal: frames past a damaged one, or behind a header it cannot read. */
export function walDropsCommits(reading: WalReading): boolean {
  return reading.droppedCommits > 0 || reading.unreadableFrames;
}
