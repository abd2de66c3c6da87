// A baseline JPEG file of an RGB raster: YCbCr without subsampling, the usual
// quantisation tables, and Huffman tables that give every symbol a code of
// one length (4 bits for DC sizes, 8 bits for AC run/size pairs), which any
// decoder takes and which need no statistics.
import type { Raster } from './png.ts';

const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62, 18, 22,
  37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_Q = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99, 99, 99,
  ...new Array<number>(32).fill(99),
];

/** Position in the 8x8 block of the n-th coefficient in zigzag order. */
const ZIGZAG: number[] = (() => {
  // Walks the 15 diagonals on which x + y = s. Cells are collected downwards and the even
  // diagonals reversed, which gives 0, 1, 8, 16, 9, 2 and so on.
  const order: number[] = [];
  for (let s = 0; s < 15; s++) {
    const cells: number[] = [];
    for (let y = 0; y < 8; y++) {
      const x = s - y;
      if (x >= 0 && x < 8) cells.push(y * 8 + x);
    }
    order.push(...(s % 2 === 0 ? cells.reverse() : cells));
  }
  return order;
})();

/**
 * Scales a table for the quality: 82 gives the factor 36, so 16 becomes floor(626 / 100) = 6. The
 * clamp keeps each entry a non-zero divisor that fits the single byte the file gives it.
 */
function scaled(table: number[], quality: number): number[] {
  const factor = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return table.map((q) => Math.min(255, Math.max(1, Math.floor((q * factor + 50) / 100))));
}

const DC_SYMBOLS = Array.from({ length: 12 }, (_, i) => i);
/**
 * 0x00 ends a block and 0xf0 stands for sixteen zeros. With the 160 run/size pairs that makes 162
 * symbols, which fit in 8 bits and leave the all-ones code unused, as JPEG demands.
 */
const AC_SYMBOLS = [0x00, 0xf0];
for (let run = 0; run < 16; run++) for (let size = 1; size <= 10; size++) AC_SYMBOLS.push((run << 4) | size);

const DC_BITS = 4;
const AC_BITS = 8;
/**
 * A decoder numbers codes of one length upwards from zero in table order, so a symbol's index is
 * its code. The order here must match the lists written to the DHT segment.
 */
const dcCode = new Map(DC_SYMBOLS.map((s, i) => [s, i]));
const acCode = new Map(AC_SYMBOLS.map((s, i) => [s, i]));

/** The DHT payload of a table whose codes all have `bits` bits. */
function huffmanTable(classAndId: number, bits: number, symbols: number[]): number[] {
  // One count for each code length from 1 to 16 bits; only one of them is non-zero.
  const counts = new Array<number>(16).fill(0);
  counts[bits - 1] = symbols.length;
  return [classAndId, ...counts, ...symbols];
}

/**
 * Indexed as sample * 8 + frequency.
 */
const COS = Array.from({ length: 64 }, (_, i) => Math.cos(((2 * (i >> 3) + 1) * (i & 7) * Math.PI) / 16));
const C = (u: number) => (u === 0 ? Math.SQRT1_2 : 1);

/** The quantised DCT coefficients of one block, in zigzag order. */
function transform(block: Float64Array, quant: number[]): Int32Array {
  // The DCT is done along the rows first and then down the columns, 1,024 products instead of
  // 4,096. An all-white luma block holds 127 everywhere, so its first coefficient is 8 * 127 =
  // 1016, and divided by 6 it is stored as 169.
  const rows = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * COS[x * 8 + u];
      rows[y * 8 + u] = sum;
    }
  }
  const out = new Int32Array(64);
  for (let n = 0; n < 64; n++) {
    const pos = ZIGZAG[n];
    const v = pos >> 3;
    const u = pos & 7;
    let sum = 0;
    for (let y = 0; y < 8; y++) sum += rows[y * 8 + u] * COS[y * 8 + v];
    out[n] = Math.round((0.25 * C(u) * C(v) * sum) / quant[n]);
  }
  return out;
}

class BitWriter {
  bytes: number[] = [];
  private acc = 0;
  private count = 0;

  write(value: number, bits: number): void {
    for (let i = bits - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    this.bytes.push(this.acc);
    // A 0xFF in the entropy data is followed by a zero byte, so it reads as no marker.
    if (this.acc === 0xff) this.bytes.push(0);
    this.acc = 0;
    this.count = 0;
  }

  /** Pads the last byte with one bits. */
  end(): void {
    // Relies on flushByte() setting the count back to 0; a full last byte gets no padding.
    while (this.count !== 0) this.write(1, 1);
  }
}

const sizeOf = (v: number): number => (v === 0 ? 0 : 32 - Math.clz32(Math.abs(v)));
/**
 * Negative values are stored as the complement of their magnitude: -5 has size 3 and becomes -5 +
 * 8 - 1 = 2, bits 010, where 5 is 101.
 */
const amplitude = (v: number, size: number): number => (v >= 0 ? v : v + (1 << size) - 1);

function encodeBlock(out: BitWriter, coefficients: Int32Array, previousDc: number): void {
  // Only the change from the same component's previous block is stored, so the caller has to pass
  // that block's value.
  const diff = coefficients[0] - previousDc;
  const dcSize = sizeOf(diff);
  out.write(dcCode.get(dcSize)!, DC_BITS);
  out.write(amplitude(diff, dcSize), dcSize);
  let run = 0;
  for (let n = 1; n < 64; n++) {
    const v = coefficients[n];
    if (v === 0) {
      run++;
      continue;
    }
    // A symbol can hold a run of 15 at most: 20 zeros before a value become one 0xf0 and a run of
    // 4.
    while (run > 15) {
      out.write(acCode.get(0xf0)!, AC_BITS);
      run -= 16;
    }
    const size = sizeOf(v);
    out.write(acCode.get((run << 4) | size)!, AC_BITS);
    out.write(amplitude(v, size), size);
    run = 0;
  }
  // Trailing zeros collapse into one end mark; a block whose last coefficient is non-zero has
  // none.
  if (run > 0) out.write(acCode.get(0x00)!, AC_BITS);
}

function segment(marker: number, payload: number[]): number[] {
  const length = payload.length + 2;
  // The length counts its own two bytes but not the marker.
  return [0xff, marker, length >> 8, length & 0xff, ...payload];
}

export function encodeJpeg({ width, height, rgb }: Raster, quality = 82): Buffer {
  const quants = [scaled(LUMA_Q, quality), scaled(CHROMA_Q, quality)];
  // transform() divides in zigzag order and the DQT segment lists its entries that way too, so
  // both use these reordered tables.
  const zigzagged = quants.map((q) => ZIGZAG.map((pos) => q[pos]));
  const out = new BitWriter();
  const previous = [0, 0, 0];
  const block = new Float64Array(64);
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let c = 0; c < 3; c++) {
        for (let i = 0; i < 64; i++) {
          // Blocks past the edge repeat the edge pixels.
          const x = Math.min(width - 1, bx + (i & 7));
          const y = Math.min(height - 1, by + (i >> 3));
          const p = (y * width + x) * 3;
          const [r, g, b] = [rgb[p], rgb[p + 1], rgb[p + 2]];
          const value =
            c === 0
              ? 0.299 * r + 0.587 * g + 0.114 * b
              : c === 1
                ? -0.168736 * r - 0.331264 * g + 0.5 * b + 128
                : 0.5 * r - 0.418688 * g - 0.081312 * b + 128;
          // Centres the samples on zero, as the DCT expects; for the two chroma components it
          // cancels the 128 added above.
          block[i] = value - 128;
        }
        const coefficients = transform(block, zigzagged[c === 0 ? 0 : 1]);
        encodeBlock(out, coefficients, previous[c]);
        previous[c] = coefficients[0];
      }
    }
  }
  out.end();
  // Each component has an id, 1x1 sampling, and quantisation table 0 for luma or 1 for chroma. The
  // scan header below points all three at the same Huffman tables.
  const components = [1, 2, 3].flatMap((id) => [id, 0x11, id === 1 ? 0 : 1]);
  return Buffer.from([
    0xff, 0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [0, ...zigzagged[0], 1, ...zigzagged[1]]),
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, ...components]),
    ...segment(0xc4, [...huffmanTable(0x00, DC_BITS, DC_SYMBOLS), ...huffmanTable(0x10, AC_BITS, AC_SYMBOLS)]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    ...out.bytes,
    0xff, 0xd9,
  ]);
}
