import type { RawBuffer } from 'node-simconnect';

/** Reads the values of one simulator answer in wire order. */
export class FrameReader {
  constructor(private readonly data: RawBuffer) {}

  float64(): number {
    return this.data.readFloat64();
  }

  int32(): number {
    return this.data.readInt32();
  }

  /** An INT32 of units "bool": true when not zero. */
  bool(): boolean {
    return this.data.readInt32() !== 0;
  }

  /** A fixed-width, zero-terminated UTF-8 field: the text before the first zero byte. */
  text(width: number): string {
    const bytes = this.data.readBytes(width);
    const end = bytes.indexOf(0);
    return bytes.subarray(0, end === -1 ? bytes.length : end).toString('utf8');
  }
}

export const STRING32_BYTES = 32;
export const STRING64_BYTES = 64;
export const STRING256_BYTES = 256;
