/*
 * Checks the WAV writer by reading its files back with a small chunk reader, and the mu-law coder
 * by running bytes and samples through both directions. One set of seven samples serves the file
 * tests, so the expected sizes and values follow from it.
 */
import { describe, expect, it } from 'vitest';
import { encodeWav, mulawDecode, mulawEncode } from './wav';

/** The fields a decoder reads, found by chunk id as a decoder finds them. */
function readWav(file: Buffer) {
  // The RIFF size leaves out the first eight bytes, the id and the size field itself.
  expect([file.toString('ascii', 0, 4), file.readUInt32LE(4), file.toString('ascii', 8, 12)]).toEqual(['RIFF', file.length - 8, 'WAVE']);
  const chunks = new Map<string, Buffer>();
  for (let at = 12; at + 8 <= file.length; ) {
    const size = file.readUInt32LE(at + 4);
    chunks.set(file.toString('ascii', at, at + 4), file.subarray(at + 8, at + 8 + size));
    // Chunks are padded to an even length that their size does not count: seven mu-law bytes
    // advance by 8 + 7 + 1 = 16.
    at += 8 + size + (size & 1);
  }
  const fmt = chunks.get('fmt ')!;
  return {
    format: fmt.readUInt16LE(0),
    channels: fmt.readUInt16LE(2),
    rate: fmt.readUInt32LE(4),
    byteRate: fmt.readUInt32LE(8),
    blockAlign: fmt.readUInt16LE(12),
    bits: fmt.readUInt16LE(14),
    fact: chunks.get('fact')?.readUInt32LE(0),
    data: chunks.get('data')!,
  };
}

describe('WAV writer', () => {
  const samples = Float32Array.from([0, 0.5, -0.5, 1, -1, 2, 0.001]);

  // Seven samples take 14 bytes as 16-bit PCM and 7 as mu-law; the byte rate is the sample rate
  // times the block size, 16000 × 2 = 32000. Only mu-law carries a fact chunk, holding the sample
  // count.
  it.each([
    ['pcm16', { format: 1, channels: 1, rate: 16000, byteRate: 32000, blockAlign: 2, bits: 16, fact: undefined }, 14],
    ['mulaw', { format: 7, channels: 1, rate: 16000, byteRate: 16000, blockAlign: 1, bits: 8, fact: 7 }, 7],
  ] as const)('writes %s with the header decoders read', (encoding, header, dataBytes) => {
    const { data, ...rest } = readWav(encodeWav(samples, 16000, encoding));
    expect(rest).toEqual(header);
    expect(data.length).toBe(dataBytes);
  });

  it('writes 16-bit samples clipped to full scale', () => {
    const { data } = readWav(encodeWav(samples, 8000));
    // Full scale is 32768, so 0.5 gives 16384 and 0.001 rounds from 32.768 to 33. 1 would give
    // 32768, one too many for 16 bits, and is clipped like 2.
    expect(Array.from({ length: 7 }, (_, i) => data.readInt16LE(i * 2))).toEqual([0, 16384, -16384, 32767, -32768, 32767, 33]);
  });

  it('writes mu-law bytes a G.711 decoder reads back close to the samples', () => {
    const { data } = readWav(encodeWav(samples, 8000, 'mulaw'));
    const back = [...data].map((b) => mulawDecode(b) / 32768);
    // One decimal digit allows an error below 0.05. The sample 2 is compared as 1, since it is
    // clipped.
    samples.forEach((s, i) => expect(back[i]).toBeCloseTo(Math.max(-1, Math.min(1, s)), 1));
    // Silence is silence, and the sign survives.
    expect([back[0], Math.sign(back[1]!), Math.sign(back[2]!)]).toEqual([0, 1, -1]);
  });
});

describe('mu-law', () => {
  it('reads back every byte it writes (but negative zero)', () => {
    for (let b = 0; b < 256; b++) {
      if (b === 0x7f) continue; // -0 reads as 0, which writes as +0 (0xff)
      expect(mulawEncode(mulawDecode(b)), `byte ${b}`).toBe(b);
    }
  });

  it('picks the nearest of the 256 levels for every sample', () => {
    const levels = Array.from({ length: 256 }, (_, b) => mulawDecode(b));
    for (let s = -32635; s <= 32635; s += 7) {
      const nearest = Math.min(...levels.map((l) => Math.abs(l - s)));
      // Compares distances, not bytes, so a sample halfway between two levels may go to either.
      expect(Math.abs(mulawDecode(mulawEncode(s)) - s), `sample ${s}`).toBe(nearest);
    }
  });

  // The top bit holds the sign: 0xff and 0x7f differ in it alone, as do 0x80 and 0x00.
  it.each([
    [0, 0xff],
    [-1, 0x7f],
    [32767, 0x80],
    [-32768, 0x00],
  ])('writes %i as the G.711 byte %i (a small negative sample as negative zero)', (sample, byte) => {
    expect(mulawEncode(sample)).toBe(byte);
  });
});
