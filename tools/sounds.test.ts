/*
 * Renders each sound anew, checks its length and level, then encodes it and compares the bytes
 * with the MP3 file held in public/media. A change that alters a sound or its encoding therefore
 * fails here until the files are written again. Paths are relative, so the tests must run from the
 * project root.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { MUSIC_LOOP_SECONDS, SOUND_NAMES } from '../src/project/media';
import { kbpsOf, MUSIC_TAIL_SECONDS, SOUNDS } from './sounds';
import { encodeMp3 } from './mp3';

describe('sound generator', () => {
  it('makes exactly the project\'s sounds: short, loud enough, never clipped, and small', () => {
    expect(Object.keys(SOUNDS).sort()).toEqual([...SOUND_NAMES].sort());
    let bytes = 0;
    for (const [name, make] of Object.entries(SOUNDS)) {
      const { samples, rate } = make();
      const seconds = samples.length / rate;
      expect(seconds, name).toBeLessThanOrEqual(name === 'homeBg' ? MUSIC_LOOP_SECONDS + MUSIC_TAIL_SECONDS : 1.2);
      // One assertion per sound, not per sample: a sound has up to hundreds of thousands of them.
      let peak = 0;
      let finite = true;
      for (const v of samples) {
        finite &&= Number.isFinite(v);
        peak = Math.max(peak, Math.abs(v));
      }
      expect(finite, name).toBe(true);
      // Rendering scales each peak to 0.8, which lies between these bounds.
      expect(peak, name).toBeGreaterThan(0.5);
      expect(peak, name).toBeLessThanOrEqual(1);
      const file = encodeMp3(samples, rate, kbpsOf(name as keyof typeof SOUNDS));
      // What public/media holds is what the generator writes now.
      expect(file.equals(readFileSync(`public/media/${name}.mp3`)), name).toBe(true);
      bytes += file.length;
    }
    expect(bytes).toBeLessThan(64 * 1024);
    // Encoding every sound is seconds of work: more on a busy machine.
  }, 120_000);

  it('ends the music with its own start again, so that any one period of it loops without a seam', () => {
    const { samples, rate } = SOUNDS.homeBg();
    const period = MUSIC_LOOP_SECONDS * rate;
    expect(samples.length).toBe(Math.round((MUSIC_LOOP_SECONDS + MUSIC_TAIL_SECONDS) * rate));
    let worst = 0;
    // The 0.25-second tail at 16 kHz gives 4000 samples, each compared with the one a whole period
    // earlier.
    for (let i = period; i < samples.length; i++) worst = Math.max(worst, Math.abs(samples[i]! - samples[i - period]!));
    expect(worst).toBeLessThan(1e-6);
  });

  it('writes the same samples on every run', () => {
    // The bomb contains noise, whose generator is seeded from the noise's start time: here 0 *
    // 1000 + 7.
    expect(SOUNDS.bomb().samples).toEqual(SOUNDS.bomb().samples);
  });
});
