// Baseline JPEG writer (JFIF, YCbCr 4:4:4, the example Huffman tables of ITU-T T.81 Annex K).

const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21,
  28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61,
  54, 47, 55, 62, 63,
];

// Quantisation tables in natural (row-major) order.
const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51,
  87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120,
  101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_Q = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99,
  99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99, 99,
  99, 99, 99, 99, 99, 99, 99,
];

/**
 * In these tables bits[n] counts the codes of length n + 1, and values lists the symbols from
 * shortest code to longest. The same arrays go into the file header, so decoder and encoder derive
 * equal codes.
 */
const DC_LUMA = { bits: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0], values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] };
const DC_CHROMA = { bits: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0], values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] };
const AC_LUMA = {
  bits: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  values: [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14,
    0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09,
    0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a,
    0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65,
    0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88,
    0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9,
    0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca,
    0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea,
    0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
};
const AC_CHROMA = {
  bits: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  values: [
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22, 0x32,
    0x81, 0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16,
    0x24, 0x34, 0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39,
    0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64,
    0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86,
    0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7,
    0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8,
    0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9,
    0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
};

/** Canonical codes (T.81 Annex C): symbol → [code, length]. */
function buildCodes({ bits, values }) {
  const total = bits.reduce((a, b) => a + b, 0);
  // A repeated symbol would overwrite its earlier code in the map, and a wrong count would shift
  // later codes, so both stop the encoder.
  if (total !== values.length || new Set(values).size !== values.length) throw new Error('bad Huffman table');
  const codes = new Map();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < bits[length - 1]; i++) {
      codes.set(values[k++], [code, length]);
      code++;
    }
    // Moving to the next length appends a zero bit, which keeps codes prefix-free. For DC_LUMA,
    // symbol 0 gets 00, symbols 1 to 5 get 010 to 110, and symbol 6 gets 1110.
    code <<= 1;
  }
  return codes;
}

function scaledTable(base, quality) {
  const q = Math.max(1, Math.min(100, quality));
  // Quality 50 gives a scale of 100 and leaves the table as it is. Quality 25 doubles an entry of
  // 16 to 32, and the default 88 gives a scale of 24 and turns 16 into 4.
  const scale = q < 50 ? 5000 / q : 200 - 2 * q;
  // Entries stay between 1 and 255: zero would break the division in encodeBlock, and the header
  // stores each in one byte.
  return base.map((v) => Math.max(1, Math.min(255, Math.floor((v * scale + 50) / 100))));
}

/**
 * Cosines by sample position x and frequency u, computed once because the transform reads them for
 * every block.
 */
const COS = Array.from({ length: 8 }, (_, x) => Array.from({ length: 8 }, (_, u) => Math.cos(((2 * x + 1) * u * Math.PI) / 16)));
const C = (u) => (u === 0 ? Math.SQRT1_2 : 1);

/** Forward DCT of one 8 × 8 block (natural order, level-shifted samples). */
function fdct(block) {
  // The transform runs along the rows first and then down the columns of that result, which takes
  // far fewer multiplications than a direct double sum.
  const rows = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * COS[x][u];
      rows[y * 8 + u] = sum;
    }
  }
  const out = new Float64Array(64);
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) sum += rows[y * 8 + u] * COS[y][v];
      // The first coefficient is eight times the block's mean: a white luma block of 127 gives
      // 1016. The vertical frequency v selects the row, matching the layout of the quantisation
      // tables.
      out[v * 8 + u] = 0.25 * C(u) * C(v) * sum;
    }
  }
  return out;
}

/**
 * Collects variable-length codes into bytes, highest bit first. One writer serves the entire scan,
 * since blocks follow one another without byte alignment; between writes, acc holds fewer than
 * eight pending bits.
 */
class BitWriter {
  constructor() {
    this.bytes = [];
    this.acc = 0;
    this.count = 0;
  }
  write(code, length) {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((code >> i) & 1);
      this.count++;
      if (this.count === 8) this.flushByte();
    }
  }
  flushByte() {
    this.bytes.push(this.acc);
    // In scan data 0xff starts a marker, so a zero byte after it tells the decoder that it is
    // plain data.
    if (this.acc === 0xff) this.bytes.push(0x00); // byte stuffing
    this.acc = 0;
    this.count = 0;
  }
  /** Pads the last byte with one-bits. */
  finish() {
    // Writing the eighth bit flushes the byte and resets count, which ends the loop; an already
    // aligned stream gains nothing.
    while (this.count !== 0) this.write(1, 1);
    return this.bytes;
  }
}

/**
 * Number of bits needed for the absolute value: 0 gives 0, and both 5 and -5 give 3.
 */
const magnitudeSize = (value) => {
  let v = Math.abs(value);
  let size = 0;
  while (v > 0) {
    size++;
    v >>= 1;
  }
  return size;
};
/**
 * Negative values are stored as the inverted bits of their absolute value: -5 with size 3 becomes
 * 2, or 010, where 5 is 101. A leading zero bit thus marks a negative number.
 */
const magnitudeBits = (value, size) => (value >= 0 ? value : value + (1 << size) - 1);

/**
 * Quantises one block and writes its first coefficient as a difference, then the rest as zero runs
 * and values. Returns the quantised first coefficient, which the caller must pass back for the
 * next block of the same component.
 */
function encodeBlock(writer, coefficients, quant, previousDc, dcCodes, acCodes) {
  const q = new Array(64);
  for (let i = 0; i < 64; i++) {
    // Zigzag order puts low frequencies first, so the zeros gather at the end and code as one long
    // run.
    const natural = ZIGZAG[i];
    q[i] = Math.round(coefficients[natural] / quant[natural]);
  }
  const diff = q[0] - previousDc;
  const dcSize = magnitudeSize(diff);
  writer.write(...dcCodes.get(dcSize));
  if (dcSize > 0) writer.write(magnitudeBits(diff, dcSize), dcSize);

  let run = 0;
  for (let i = 1; i < 64; i++) {
    if (q[i] === 0) {
      run++;
      continue;
    }
    // A symbol has four bits for the run, so longer runs are split by 0xf0, which stands for
    // sixteen zeros. With 20 zeros before a 3, this writes 0xf0 once and then symbol 0x42: run 4,
    // size 2.
    while (run > 15) {
      writer.write(...acCodes.get(0xf0));
      run -= 16;
    }
    const size = magnitudeSize(q[i]);
    writer.write(...acCodes.get((run << 4) | size));
    writer.write(magnitudeBits(q[i], size), size);
    run = 0;
  }
  // Trailing zeros shrink to a single end-of-block symbol. If the last coefficient is not zero,
  // run is 0 and none is written, because the block is already full.
  if (run > 0) writer.write(...acCodes.get(0x00));
  return q[0];
}

/**
 * The stored length counts its own two bytes but not the marker: the quantisation segment's 130
 * payload bytes give 132.
 */
const segment = (marker, payload) => [0xff, marker, (payload.length + 2) >> 8, (payload.length + 2) & 0xff, ...payload];

/** Encodes width × height RGBA bytes (alpha ignored) as a baseline JPEG file. */
export function encodeJpeg(width, height, rgba, quality = 88) {
  const lumaQ = scaledTable(LUMA_Q, quality);
  const chromaQ = scaledTable(CHROMA_Q, quality);
  const codes = {
    dcY: buildCodes(DC_LUMA),
    acY: buildCodes(AC_LUMA),
    dcC: buildCodes(DC_CHROMA),
    acC: buildCodes(AC_CHROMA),
  };

  // Quantisation tables are written in zigzag order, unlike their natural order in memory. Width
  // and height get two bytes each, so neither may exceed 65535.
  const header = [
    0xff, 0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0x00, ...ZIGZAG.map((n) => lumaQ[n]), 0x01, ...ZIGZAG.map((n) => chromaQ[n])]),
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]),
    ...segment(0xc4, [
      0x00, ...DC_LUMA.bits, ...DC_LUMA.values,
      0x10, ...AC_LUMA.bits, ...AC_LUMA.values,
      0x01, ...DC_CHROMA.bits, ...DC_CHROMA.values,
      0x11, ...AC_CHROMA.bits, ...AC_CHROMA.values,
    ]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]),
  ];

  const writer = new BitWriter();
  // Last first coefficient of each component, starting at zero as the decoder assumes.
  const dc = [0, 0, 0];
  const planes = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          // Edge blocks repeat the last row and column.
          const px = Math.min(width - 1, bx + x);
          const py = Math.min(height - 1, by + y);
          const i = (py * width + px) * 4;
          const r = rgba[i];
          const g = rgba[i + 1];
          const b = rgba[i + 2];
          // Subtracting 128 centres luma on zero for the transform. The chroma rows below need no
          // shift: their weights sum to zero, so a grey pixel gives 0.
          planes[0][y * 8 + x] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          planes[1][y * 8 + x] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          planes[2][y * 8 + x] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      // Blocks are interleaved as Y, Cb, Cr, the component order announced in the header. Both
      // chroma components share tables and codes, but each keeps its own previous value.
      dc[0] = encodeBlock(writer, fdct(planes[0]), lumaQ, dc[0], codes.dcY, codes.acY);
      dc[1] = encodeBlock(writer, fdct(planes[1]), chromaQ, dc[1], codes.dcC, codes.acC);
      dc[2] = encodeBlock(writer, fdct(planes[2]), chromaQ, dc[2], codes.dcC, codes.acC);
    }
  }

  // The padding must come after the last block and before the end marker, which has to start on a
  // byte boundary.
  return Buffer.from([...header, ...writer.finish(), 0xff, 0xd9]);
}
