/**
 * Writes mono MP3 files from samples in [-1, 1], which every browser decodes. The encoder
 * (LAME, in JavaScript) starts each file with a short silent lead-in, longer by the silence put
 * before the sound, that the player skips
 * (src/engine/adapters/webAudio.ts).
 */
import { Mp3Encoder } from '@breezystack/lamejs';

/** Samples the encoder takes at a time: one MPEG-1 frame, two MPEG-2 ones. */
const BLOCK = 1152;
/**
 * Silence put before the sound: the encoder saves bits over it for the sound's attack, which
 * the first frames of a file would otherwise code badly (a few dB too quiet).
 */
export const LEAD_SILENCE_SECONDS = 0.05;

export function encodeMp3(samples: Float32Array, sampleRate: number, kbps: number): Buffer {
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const lead = Math.round(LEAD_SILENCE_SECONDS * sampleRate);
  const pcm = new Int16Array(lead + samples.length);
  samples.forEach((v, i) => (pcm[lead + i] = Math.round(Math.max(-1, Math.min(1, v)) * 32767)));
  const parts: Uint8Array[] = [];
  for (let at = 0; at < pcm.length; at += BLOCK) parts.push(encoder.encodeBuffer(pcm.subarray(at, at + BLOCK)));
  parts.push(encoder.flush());
  // The encoder hands back signed bytes.
  return Buffer.concat(parts.map((p) => new Uint8Array(p.buffer, p.byteOffset, p.byteLength)));
}
