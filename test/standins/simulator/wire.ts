/** The SimConnect wire format as the SunRise client speaks it (little-endian). */

export const PROTOCOL_SUNRISE = 6;

/** Client-to-server packet types (the low bits of 0xF000_00xx). */
export const SEND = {
  open: 0x01,
  mapClientEventToSimEvent: 0x04,
  transmitClientEvent: 0x05,
  addToDataDefinition: 0x0c,
  clearDataDefinition: 0x0d,
  requestDataOnSimObject: 0x0e,
  setDataOnSimObject: 0x10,
  subscribeToSystemEvent: 0x17,
  requestFacilitiesList: 0x43,
  subscribeToFlowEvent: 0x5c,
  unsubscribeToFlowEvent: 0x5d,
} as const;

/** Server-to-client message ids. */
export const RECV = {
  exception: 1,
  open: 2,
  quit: 3,
  simObjectData: 8,
  airportList: 18,
  flowEvent: 39,
} as const;

/**
 * The client names one of these codes for each variable it defines; the code fixes how many bytes
 * the value takes in both directions.
 */
export const DATA_TYPE = {
  INT32: 1,
  INT64: 2,
  FLOAT32: 3,
  FLOAT64: 4,
  STRING8: 5,
  STRING32: 6,
  STRING64: 7,
  STRING128: 8,
  STRING256: 9,
  STRING260: 10,
} as const;

export const PERIOD = { NEVER: 0, ONCE: 1, VISUAL_FRAME: 2, SIM_FRAME: 3, SECOND: 4 } as const;

export const EXCEPTION = { SIZE_MISMATCH: 2, UNRECOGNIZED_ID: 3, NAME_UNRECOGNIZED: 7, EVENT_ID_DUPLICATE: 9 } as const;

/**
 * Field widths in bytes. Text written by `MessageWriter` gives up one byte to the closing zero, so
 * STRING8 carries at most 7.
 */
const STRING_WIDTH: Record<number, number> = {
  [DATA_TYPE.STRING8]: 8,
  [DATA_TYPE.STRING32]: 32,
  [DATA_TYPE.STRING64]: 64,
  [DATA_TYPE.STRING128]: 128,
  [DATA_TYPE.STRING256]: 256,
  [DATA_TYPE.STRING260]: 260,
};

/**
 * Throws on an unknown code, because a guessed width would shift every value after it.
 */
export function sizeOfType(type: number): number {
  if (type === DATA_TYPE.INT32 || type === DATA_TYPE.FLOAT32) return 4;
  if (type === DATA_TYPE.INT64 || type === DATA_TYPE.FLOAT64) return 8;
  const width = STRING_WIDTH[type];
  if (width) return width;
  throw new Error(`Unsupported data type ${type}`);
}

export function isTextType(type: number): boolean {
  return STRING_WIDTH[type] !== undefined;
}

/** One client packet after the 16-byte header. */
export interface ClientPacket {
  type: number;
  sendId: number;
  /**
   * A view into the received bytes, not a copy.
   */
  body: Buffer;
}

/** Splits a byte stream into client packets; keeps an incomplete tail. */
export class PacketSplitter {
  private pending = Buffer.alloc(0);

  push(chunk: Buffer): ClientPacket[] {
    // A packet may arrive in several chunks, and one chunk may hold several packets, so new bytes
    // are joined to the tail first.
    this.pending = Buffer.concat([this.pending, chunk]);
    const packets: ClientPacket[] = [];
    while (this.pending.length >= 16) {
      const size = this.pending.readInt32LE(0);
      // The size counts the 16-byte header. A size of 0 would cut nothing off and keep this loop
      // running forever.
      if (size < 16) throw new Error(`Bad packet size ${size}`);
      if (this.pending.length < size) break;
      // The mask drops the top four bits of the type: 0xF0000004 becomes 4, which matches `SEND`.
      packets.push({
        type: this.pending.readUInt32LE(8) & 0x0fffffff,
        sendId: this.pending.readUInt32LE(12),
        body: this.pending.subarray(16, size),
      });
      // With 50 bytes pending and packets of 20 and 40, the first is cut off and the other 30
      // bytes wait for 10 more.
      this.pending = this.pending.subarray(size);
    }
    return packets;
  }
}

/** Sequential reader of a packet body. */
export class BodyReader {
  /**
   * Moved on by each read. A numeric read past the end throws a RangeError.
   */
  private offset = 0;
  constructor(private readonly buf: Buffer) {}
  u32(): number {
    const v = this.buf.readUInt32LE(this.offset);
    this.offset += 4;
    return v;
  }
  i32(): number {
    const v = this.buf.readInt32LE(this.offset);
    this.offset += 4;
    return v;
  }
  f32(): number {
    const v = this.buf.readFloatLE(this.offset);
    this.offset += 4;
    return v;
  }
  f64(): number {
    const v = this.buf.readDoubleLE(this.offset);
    this.offset += 8;
    return v;
  }
  i64(): number {
    // Whole numbers beyond 2^53 lose exactness in this conversion.
    const v = Number(this.buf.readBigInt64LE(this.offset));
    this.offset += 8;
    return v;
  }
  text(width: number): string {
    const bytes = this.buf.subarray(this.offset, this.offset + width);
    // Skips the full field width although the text ends at the first zero byte, so the next field
    // is read from its proper place.
    this.offset += width;
    const end = bytes.indexOf(0);
    return bytes.subarray(0, end === -1 ? bytes.length : end).toString('utf8');
  }
  remaining(): number {
    return this.buf.length - this.offset;
  }
}

/** Builds one server message: size, protocol, message id, body. */
export class MessageWriter {
  private parts: Buffer[] = [];

  u32(v: number): this {
    const b = Buffer.alloc(4);
    // Wraps negative numbers into the unsigned range, which the buffer write would otherwise
    // reject: -1 becomes 4294967295.
    b.writeUInt32LE(v >>> 0);
    this.parts.push(b);
    return this;
  }
  i32(v: number): this {
    const b = Buffer.alloc(4);
    // Drops the fraction and wraps to signed 32 bits: 12.9 becomes 12, and 2147483648 becomes
    // -2147483648.
    b.writeInt32LE(Math.trunc(v) | 0);
    this.parts.push(b);
    return this;
  }
  f32(v: number): this {
    const b = Buffer.alloc(4);
    b.writeFloatLE(v);
    this.parts.push(b);
    return this;
  }
  f64(v: number): this {
    const b = Buffer.alloc(8);
    b.writeDoubleLE(v);
    this.parts.push(b);
    return this;
  }
  i64(v: number): this {
    const b = Buffer.alloc(8);
    b.writeBigInt64LE(BigInt(Math.trunc(v)));
    this.parts.push(b);
    return this;
  }
  /** Fixed-width, zero-terminated UTF-8. */
  text(value: string, width: number): this {
    const b = Buffer.alloc(width);
    const bytes = Buffer.from(value, 'utf8');
    // Longer text is cut so that the last byte stays zero; a width of 9 holds 8 bytes. The cut
    // counts bytes, so it can split a multi-byte character.
    bytes.copy(b, 0, 0, Math.min(bytes.length, width - 1));
    this.parts.push(b);
    return this;
  }
  /** One value of a data definition. */
  value(type: number, v: number | string): this {
    switch (type) {
      case DATA_TYPE.INT32:
        // Text that is not a number is sent as 0, here and in the other numeric cases; for INT64
        // this also keeps NaN away from BigInt, which would throw.
        return this.i32(Number(v) || 0);
      case DATA_TYPE.INT64:
        return this.i64(Number(v) || 0);
      case DATA_TYPE.FLOAT32:
        return this.f32(Number(v) || 0);
      case DATA_TYPE.FLOAT64:
        return this.f64(Number(v) || 0);
      default:
        return this.text(String(v ?? ''), sizeOfType(type));
    }
  }

  build(messageId: number): Buffer {
    const body = Buffer.concat(this.parts);
    const head = Buffer.alloc(12);
    // The size includes this 12-byte header, which is shorter than the client's 16: an exception
    // with three numbers is 12 + 12 = 24 bytes.
    head.writeInt32LE(12 + body.length, 0);
    head.writeInt32LE(PROTOCOL_SUNRISE, 4);
    head.writeInt32LE(messageId, 8);
    return Buffer.concat([head, body]);
  }
}

/**
 * Mirrors `MessageWriter.value` and consumes exactly `sizeOfType(type)` bytes, which keeps the
 * reader in step when a definition's values are read one after another.
 */
export function readValue(reader: BodyReader, type: number): number | string {
  switch (type) {
    case DATA_TYPE.INT32:
      return reader.i32();
    case DATA_TYPE.INT64:
      return reader.i64();
    case DATA_TYPE.FLOAT32:
      return reader.f32();
    case DATA_TYPE.FLOAT64:
      return reader.f64();
    default:
      return reader.text(sizeOfType(type));
  }
}
