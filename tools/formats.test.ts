/*
 * Checks the PNG and JPEG encoders by taking their output apart byte by byte. The PNG cases walk
 * the chunks of an encoded image, recompute each CRC and inflate the pixel data back to the rows
 * that went in. The JPEG cases split a file into header segments and scan data through one helper,
 * and test the Huffman tables, quantiser scaling and transform on their own. The scan is never
 * decoded back to pixels.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { AC_TABLE, DC_TABLE, ZIGZAG, encodeJpeg, forwardDct, scaleQuant } from './jpeg';
import { crc32, encodePng } from './png';

describe('PNG encoder', () => {
  it('computes the standard CRC-32', () => {
    // The published check value of CRC-32 for these nine ASCII digits.
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
  });

  it('writes a valid file whose pixels inflate back unchanged', () => {
    // The third pixel is fully transparent yet blue: its colour has to survive too.
    const rgba = Uint8Array.from([255, 0, 0, 255, 0, 255, 0, 128, 0, 0, 255, 0, 9, 9, 9, 9]);
    const png = encodePng(2, 2, rgba);
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // The width follows the 8-byte signature, the 4-byte length and the 4-byte type of the first
    // chunk.
    expect(png.readUInt32BE(16)).toBe(2);
    // Every chunk's CRC matches its type and data.
    let at = 8;
    let idat = Buffer.alloc(0);
    while (at < png.length) {
      const len = png.readUInt32BE(at);
      // The CRC covers the type and the data but not the length, so the slice starts 4 bytes into
      // the chunk.
      const body = png.subarray(at + 4, at + 8 + len);
      expect(png.readUInt32BE(at + 8 + len)).toBe(crc32(body));
      // Image data may be split over several IDAT chunks, which form one zlib stream only when
      // joined.
      if (body.subarray(0, 4).toString() === 'IDAT') idat = Buffer.concat([idat, body.subarray(4)]);
      // 12 is the length, type and CRC fields, 4 bytes each.
      at += 12 + len;
    }
    const rows = inflateSync(idat);
    // Each row starts with its filter byte, 0 for none: two rows of 1 + 8 bytes.
    expect([...rows]).toEqual([0, ...rgba.subarray(0, 8), 0, ...rgba.subarray(8)]);
  });

  it('rejects a pixel buffer of the wrong size', () => {
    expect(() => encodePng(2, 2, new Uint8Array(3))).toThrow();
  });
});

describe('JPEG encoder', () => {
  /** The file's segments up to the scan: marker and body; then the scan data. */
  function segments(file: Buffer): { markers: number[]; bodies: Buffer[]; scan: Buffer } {
    expect([file[0], file[1]]).toEqual([0xff, 0xd8]);
    const markers: number[] = [];
    const bodies: Buffer[] = [];
    let at = 2;
    for (;;) {
      expect(file[at]).toBe(0xff);
      const marker = file[at + 1]!;
      // The length counts its own two bytes but not the marker's, hence a body from at + 4 to at +
      // 2 + length.
      const length = file.readUInt16BE(at + 2);
      markers.push(marker);
      bodies.push(file.subarray(at + 4, at + 2 + length));
      at += 2 + length;
      // The entropy-coded data after this header has no length of its own, so the walk ends with
      // `at` on its first byte.
      if (marker === 0xda) break;
    }
    expect([file[file.length - 2], file[file.length - 1]]).toEqual([0xff, 0xd9]);
    return { markers, bodies, scan: file.subarray(at, file.length - 2) };
  }

  it('writes a baseline JFIF file: its segments in order, the size, three full-size components', () => {
    // Neither 13 nor 9 is a multiple of 8, so the right and bottom blocks are only partly filled.
    const rgba = new Uint8Array(13 * 9 * 4).map((_, i) => (i * 37) % 256);
    const { markers, bodies } = segments(encodeJpeg(13, 9, rgba));
    expect(markers).toEqual([0xe0, 0xdb, 0xc0, 0xc4, 0xda]);
    expect(bodies[0]!.subarray(0, 5).toString('latin1')).toBe('JFIF\0');
    // The frame header holds precision, then height before width, then the number of components.
    const frame = bodies[2]!;
    expect([frame[0], frame.readUInt16BE(1), frame.readUInt16BE(3), frame[5]]).toEqual([8, 9, 13, 3]);
    // Three bytes describe each component, from byte 6 on; the middle one is its sampling, and
    // 0x11 means 1 x 1, with no chroma reduced.
    expect([frame[7], frame[10], frame[13]]).toEqual([0x11, 0x11, 0x11]);
  });

  it('stuffs every 0xFF of the scan data, so no marker appears inside it', () => {
    // The products stay below 2^53, so they are exact before the shift wraps them to 32 bits and
    // keeps the top byte.
    const noise = new Uint8Array(64 * 64 * 4).map((_, i) => (i * 2654435761) >>> 24);
    const { scan } = segments(encodeJpeg(64, 64, noise, { quality: 100 }));
    for (let i = 0; i < scan.length; i++) if (scan[i] === 0xff) expect(scan[i + 1]).toBe(0);
  });

  it('has complete Huffman tables: every run and size, end of block and the long run, once each', () => {
    expect(DC_TABLE.counts.reduce((a, b) => a + b)).toBe(DC_TABLE.symbols.length);
    expect(AC_TABLE.counts.reduce((a, b) => a + b)).toBe(AC_TABLE.symbols.length);
    const wanted = [0x00, 0xf0];
    // The run of zeros is in the high four bits and the size in the low four: run 2, size 5 is
    // 0x25. With the two above that makes 162 symbols.
    for (let run = 0; run < 16; run++) for (let size = 1; size <= 10; size++) wanted.push((run << 4) | size);
    expect([...AC_TABLE.symbols].sort((a, b) => a - b)).toEqual(wanted.sort((a, b) => a - b));
  });

  it('orders coefficients in zig-zag and scales quantisers as the IJG library does', () => {
    expect([...ZIGZAG].sort((a, b) => a - b)).toEqual([...Array(64).keys()]);
    expect(ZIGZAG.slice(0, 10)).toEqual([0, 1, 8, 16, 9, 2, 3, 10, 17, 24]);
    expect(ZIGZAG[63]).toBe(63);
    expect(scaleQuant([16, 99, 1], 50)).toEqual([16, 99, 1]);
    // Quality 100 scales every entry to 0, which is raised to 1, as a quantiser divides. Quality
    // 10 scales by 500%: 16 becomes 80, and 99 would be 495 but stops at 255.
    expect(scaleQuant([16, 99, 1], 100)).toEqual([1, 1, 1]);
    expect(scaleQuant([16, 99, 255], 10)).toEqual([80, 255, 255]);
  });

  it('transforms a flat block to its DC term alone, and one cosine to one coefficient', () => {
    const flat = forwardDct(new Array(64).fill(10));
    // The DC term is the sum over 8: 64 x 10 / 8 = 80.
    expect(flat[0]).toBeCloseTo(80, 10);
    expect(flat.slice(1).every((v) => Math.abs(v) < 1e-9)).toBe(true);
    // Three half-waves along x and none along y. Index 3 shows that the result is in row order: in
    // zig-zag order this coefficient would be at 6.
    const wave = forwardDct(Array.from({ length: 64 }, (_, i) => Math.cos(((2 * (i % 8) + 1) * 3 * Math.PI) / 16)));
    expect(wave.map((v, i) => (Math.abs(v) > 1e-9 ? i : -1)).filter((i) => i >= 0)).toEqual([3]);
  });

  it('rejects a pixel buffer of the wrong size', () => {
    expect(() => encodeJpeg(2, 2, new Uint8Array(15))).toThrow(RangeError);
  });
});
