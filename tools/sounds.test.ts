import { describe, expect, it } from 'vitest';
import { SOUND_NAMES } from '../src/project/media';
import { SOUND_ENCODING, SOUNDS } from './sounds';
import { encodeWav } from './wav';

describe('sound generator', () => {
  it('makes exactly the project\'s sounds: short, loud enough, never clipped, and small', () => {
    expect(Object.keys(SOUNDS).sort()).toEqual([...SOUND_NAMES].sort());
    let bytes = 0;
    for (const [name, make] of Object.entries(SOUNDS)) {
      const { samples, rate } = make();
      const seconds = samples.length / rate;
      expect(seconds, name).toBeLessThanOrEqual(name === 'homeBg' ? 10 : 1.2);
      // One assertion per sound, not per sample: a sound has up to hundreds of thousands of them.
      let peak = 0;
      let finite = true;
      for (const v of samples) {
        finite &&= Number.isFinite(v);
        peak = Math.max(peak, Math.abs(v));
      }
      expect(finite, name).toBe(true);
      expect(peak, name).toBeGreaterThan(0.5);
      expect(peak, name).toBeLessThanOrEqual(1);
      bytes += encodeWav(samples, rate, SOUND_ENCODING).length;
    }
    expect(bytes).toBeLessThan(250 * 1024);
  });

  it('writes the same samples on every run', () => {
    expect(SOUNDS.bomb().samples).toEqual(SOUNDS.bomb().samples);
  });
});
