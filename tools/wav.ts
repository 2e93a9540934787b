/**
 * Writes mono WAV files from samples in [-1, 1]: 16-bit linear PCM, or 8-bit mu-law
 * (G.711), which every browser decodes, at half the size, keeping about 13 bits of range
 * for quiet sounds where 8-bit linear PCM would hiss.
 */

export type WavEncoding = 'pcm16' | 'mulaw';

const MULAW_BIAS = 0x84;
const MULAW_CLIP = 32635;

/** The 128 magnitudes a mu-law byte can stand for, rising: exponent in the high 3 bits, mantissa in the low 4. */
const MULAW_LEVELS = Array.from({ length: 128 }, (_, k) => ((((k & 0x0f) << 3) + MULAW_BIAS) << (k >> 4)) - MULAW_BIAS);

/** One 16-bit sample as a G.711 mu-law byte: the level nearest the sample, not the one below it. */
export function mulawEncode(sample: number): number {
  const s = Math.round(sample);
  const magnitude = Math.min(Math.abs(s), MULAW_CLIP);
  let lo = 0;
  let hi = MULAW_LEVELS.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (MULAW_LEVELS[mid]! <= magnitude) lo = mid;
    else hi = mid - 1;
  }
  const k = lo < 127 && MULAW_LEVELS[lo + 1]! - magnitude < magnitude - MULAW_LEVELS[lo]! ? lo + 1 : lo;
  return ~((s < 0 ? 0x80 : 0) | k) & 0xff;
}

/** A G.711 mu-law byte as a 16-bit sample. */
export function mulawDecode(byte: number): number {
  const u = ~byte & 0xff;
  const magnitude = ((((u & 0x0f) << 3) + MULAW_BIAS) << ((u >> 4) & 7)) - MULAW_BIAS;
  return u & 0x80 ? -magnitude : magnitude;
}

const to16 = (v: number): number => {
  const s = Math.max(-1, Math.min(1, v));
  return Math.round(s < 0 ? s * 32768 : s * 32767);
};

export function encodeWav(samples: Float32Array, sampleRate: number, encoding: WavEncoding = 'pcm16'): Buffer {
  const mulaw = encoding === 'mulaw';
  const bytesPerSample = mulaw ? 1 : 2;
  // Formats other than linear PCM carry the 18-byte format chunk and a sample count.
  const fmtSize = mulaw ? 18 : 16;
  const factSize = mulaw ? 12 : 0;
  const data = samples.length * bytesPerSample;
  const dataAt = 20 + fmtSize + factSize + 8;
  const out = Buffer.alloc(dataAt + data + (data & 1));
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(out.length - 8, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(fmtSize, 16);
  out.writeUInt16LE(mulaw ? 7 : 1, 20); // 7: mu-law, 1: PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(sampleRate, 24);
  out.writeUInt32LE(sampleRate * bytesPerSample, 28); // byte rate
  out.writeUInt16LE(bytesPerSample, 32); // block align
  out.writeUInt16LE(bytesPerSample * 8, 34); // bits per sample
  if (mulaw) {
    out.writeUInt16LE(0, 36); // no extra format bytes
    out.write('fact', 38, 'ascii');
    out.writeUInt32LE(4, 42);
    out.writeUInt32LE(samples.length, 46);
  }
  out.write('data', dataAt - 8, 'ascii');
  out.writeUInt32LE(data, dataAt - 4);
  for (let i = 0; i < samples.length; i++) {
    if (mulaw) out[dataAt + i] = mulawEncode(to16(samples[i]!));
    else out.writeInt16LE(to16(samples[i]!), dataAt + i * 2);
  }
  return out;
}
