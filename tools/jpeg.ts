/**
 * A small baseline JPEG encoder (JFIF, 8-bit YCbCr, no subsampling, the
 * example quantisation and Huffman tables of the JPEG standard's Annex K)
 * for the generated art. Alpha is dropped: pixels are laid over a colour.
 */

export interface JpegOptions {
  /** 1 (smallest) to 100 (best), scaled as the IJG library does. */
  quality?: number;
  /** What transparent pixels are laid over, as [r, g, b]. */
  background?: readonly [number, number, number];
}

/** Annex K.1 luminance and chrominance quantisation tables, in row order. */
const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62,
  18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const CHROMA_QUANT = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99, 99, 99,
  ...new Array<number>(32).fill(99),
];

/** A Huffman table as a DHT segment gives it: code counts per length 1..16, then the symbols. */
export interface HuffmanTable {
  counts: readonly number[];
  symbols: readonly number[];
}

/** Annex K.3 luminance tables, used for all three components. */
export const DC_TABLE: HuffmanTable = {
  counts: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0],
  symbols: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
};
export const AC_TABLE: HuffmanTable = {
  counts: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  symbols: [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14, 0x32, 0x81,
    0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18,
    0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48,
    0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69, 0x6a, 0x73, 0x74, 0x75,
    0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99,
    0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3,
    0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5,
    0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8, 0xf9, 0xfa,
  ],
};

/** Position in row order of each coefficient in zig-zag order. */
export const ZIGZAG: readonly number[] = (() => {
  const order: number[] = [];
  for (let sum = 0; sum < 15; sum++) {
    const diagonal: number[] = [];
    for (let row = 0; row < 8; row++) {
      const col = sum - row;
      if (col >= 0 && col < 8) diagonal.push(row * 8 + col);
    }
    // Even diagonals run up and to the right, odd ones down and to the left.
    order.push(...(sum % 2 === 0 ? diagonal.reverse() : diagonal));
  }
  return order;
})();

/** A quantisation table scaled to a quality, in row order. */
export function scaleQuant(base: readonly number[], quality: number): number[] {
  const q = Math.min(100, Math.max(1, Math.round(quality)));
  const scale = q < 50 ? 5000 / q : 200 - 2 * q;
  return base.map((v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100))));
}

/** Canonical codes of a table: symbol -> [code, length]. */
function buildCodes(table: HuffmanTable): Map<number, [number, number]> {
  const codes = new Map<number, [number, number]>();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    for (let i = 0; i < table.counts[length - 1]!; i++) codes.set(table.symbols[k++]!, [code++, length]);
    code <<= 1;
  }
  return codes;
}

/** Writes bits most significant first, stuffing a zero byte after every 0xFF. */
class BitWriter {
  readonly bytes: number[] = [];
  private acc = 0;
  private used = 0;

  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.used === 8) this.flushByte();
    }
  }

  /** Pads the last byte with one bits. */
  finish(): void {
    if (this.used > 0) this.write(0xff, 8 - this.used);
  }

  private flushByte(): void {
    this.bytes.push(this.acc);
    if (this.acc === 0xff) this.bytes.push(0);
    this.acc = 0;
    this.used = 0;
  }
}

const COS = Array.from({ length: 64 }, (_, i) => Math.cos(((2 * (i >> 3) + 1) * (i & 7) * Math.PI) / 16));
const C = (u: number) => (u === 0 ? Math.SQRT1_2 : 1);

/** The forward DCT of one 8 x 8 block of level-shifted samples, in row order. */
export function forwardDct(block: readonly number[]): number[] {
  const rows = new Array<number>(64);
  // Rows first (x -> u), then columns (y -> v).
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += block[y * 8 + x]! * COS[x * 8 + u]!;
      rows[y * 8 + u] = (C(u) / 2) * s;
    }
  }
  const out = new Array<number>(64);
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += rows[y * 8 + u]! * COS[y * 8 + v]!;
      out[v * 8 + u] = (C(v) / 2) * s;
    }
  }
  return out;
}

/** The size category of a coefficient and its extra bits. */
function category(value: number): [number, number] {
  const size = value === 0 ? 0 : Math.floor(Math.log2(Math.abs(value))) + 1;
  return [size, value < 0 ? value + (1 << size) - 1 : value];
}

function segment(marker: number, body: number[]): number[] {
  const length = body.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...body];
}

/** Encodes RGBA pixels (row order, 4 bytes each) as a baseline JPEG file. */
export function encodeJpeg(width: number, height: number, rgba: Uint8Array, options: JpegOptions = {}): Buffer {
  if (!(width > 0 && height > 0 && width < 65536 && height < 65536)) throw new RangeError(`Bad JPEG size ${width} x ${height}`);
  if (rgba.length !== width * height * 4) throw new RangeError(`Expected ${width * height * 4} bytes of pixels, got ${rgba.length}`);
  const quality = options.quality ?? 88;
  const [br, bg, bb] = options.background ?? [255, 255, 255];
  const quants = [scaleQuant(LUMA_QUANT, quality), scaleQuant(CHROMA_QUANT, quality)] as const;
  const dc = buildCodes(DC_TABLE);
  const ac = buildCodes(AC_TABLE);

  // Colour planes in JFIF YCbCr, alpha laid over the background.
  const planes = [new Float32Array(width * height), new Float32Array(width * height), new Float32Array(width * height)];
  for (let i = 0; i < width * height; i++) {
    const a = rgba[i * 4 + 3]! / 255;
    const r = rgba[i * 4]! * a + br * (1 - a);
    const g = rgba[i * 4 + 1]! * a + bg * (1 - a);
    const b = rgba[i * 4 + 2]! * a + bb * (1 - a);
    planes[0]![i] = 0.299 * r + 0.587 * g + 0.114 * b;
    planes[1]![i] = -0.168736 * r - 0.331264 * g + 0.5 * b + 128;
    planes[2]![i] = 0.5 * r - 0.418688 * g - 0.081312 * b + 128;
  }

  const bits = new BitWriter();
  const put = (codes: Map<number, [number, number]>, symbol: number) => {
    const [code, length] = codes.get(symbol)!;
    bits.write(code, length);
  };
  const previousDc = [0, 0, 0];
  const block = new Array<number>(64);
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let c = 0; c < 3; c++) {
        // Edge blocks repeat the last row and column.
        for (let y = 0; y < 8; y++) {
          for (let x = 0; x < 8; x++) {
            block[y * 8 + x] = planes[c]![Math.min(by + y, height - 1) * width + Math.min(bx + x, width - 1)]! - 128;
          }
        }
        const coefficients = forwardDct(block);
        const quant = quants[c === 0 ? 0 : 1];
        const zz = ZIGZAG.map((at) => Math.round(coefficients[at]! / quant[at]!));

        const [dcSize, dcBits] = category(zz[0]! - previousDc[c]!);
        previousDc[c] = zz[0]!;
        put(dc, dcSize);
        bits.write(dcBits, dcSize);

        let run = 0;
        for (let k = 1; k < 64; k++) {
          const value = zz[k]!;
          if (value === 0) {
            run++;
            continue;
          }
          for (; run > 15; run -= 16) put(ac, 0xf0);
          const [size, extra] = category(value);
          put(ac, (run << 4) | size);
          bits.write(extra, size);
          run = 0;
        }
        if (run > 0) put(ac, 0x00);
      }
    }
  }
  bits.finish();

  const table = (id: number, quant: number[]) => [id, ...ZIGZAG.map((at) => quant[at]!)];
  const huffman = (kind: number, table: HuffmanTable) => [kind, ...table.counts, ...table.symbols];
  return Buffer.from([
    0xff, 0xd8,
    ...segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    ...segment(0xdb, [...table(0, quants[0]), ...table(1, quants[1])]),
    ...segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]),
    ...segment(0xc4, [...huffman(0x00, DC_TABLE), ...huffman(0x10, AC_TABLE)]),
    ...segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
    ...bits.bytes,
    0xff, 0xd9,
  ]);
}
