// The shipped sound files, decoded by the browser as the game decodes them: past its lead-in
// each one is the sound the generator made, as long and as loud through its length, and the
// music loops without a seam.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openGame, type OpenPage } from './browser';
import { INTERACTIVE_MARK } from '../src/engine/settings';
import { MUSIC_LOOP_SECONDS, SOUND_NAMES, SOUNDS as SOUND_DEFS } from '../src/project/media';
import { loopSpan, soundStart } from '../src/engine/adapters/webAudio';
import { SOUNDS } from '../tools/sounds';

let open: OpenPage;

beforeAll(async () => {
  open = await openGame();
});
afterAll(() => open.close());

/** Loudness of 20 ms windows, in dB of full scale. */
function envelope(samples: ArrayLike<number>, rate: number, from = 0, count = samples.length): number[] {
  const size = Math.round(rate * 0.02);
  const out: number[] = [];
  for (let w = 0; w + size <= count; w += size) {
    let sum = 0;
    for (let i = 0; i < size; i++) sum += (samples[from + w + i] ?? 0) ** 2;
    out.push(10 * Math.log10(sum / size + 1e-12));
  }
  return out;
}

async function decode(url: string, rate: number) {
  const decoded = await open.page.evaluate<{ rate: number; channels: number; samples: number[] }>(
    `(async () => {
      const data = await (await fetch(${JSON.stringify(url)})).arrayBuffer();
      const buffer = await new OfflineAudioContext(1, 1, ${rate}).decodeAudioData(data);
      return { rate: buffer.sampleRate, channels: buffer.numberOfChannels, samples: Array.from(buffer.getChannelData(0)) };
    })()`,
  );
  const data = Float32Array.from(decoded.samples);
  const start = Math.round(soundStart({ sampleRate: decoded.rate, length: data.length, getChannelData: () => data }) * decoded.rate);
  return { ...decoded, data, start };
}

describe('sound files in Chromium', () => {
  it.each(SOUND_NAMES)('%s decodes to the generated sound', async (name) => {
    const { samples, rate } = SOUNDS[name]();
    const url = SOUND_DEFS.find((s) => s.name === name)!.url;
    const { data, start, ...format } = await decode(url, rate);
    expect(format.rate === rate && format.channels === 1).toBe(true);
    // After the lead-in the sound lasts as long as the generated one, give or take the encoder's last frames.
    expect(data.length - start).toBeGreaterThanOrEqual(samples.length);
    expect(data.length - start).toBeLessThan(samples.length + 2 * 1152);
    // As loud, window by window, wherever the generated sound is audible (one assertion for the whole
    // sound); the first window, the coder's start, within a little more.
    const made = envelope(samples, rate);
    const heard = envelope(data, rate, start, samples.length);
    const off = made.map((db, w) => (db > -30 ? Math.abs(db - heard[w]!) : 0));
    expect(Math.max(...off.slice(1))).toBeLessThan(3);
    expect(off[0]).toBeLessThan(6);
  });

  it('loops the music without a seam: around the end of its loop it sounds as around the start', async () => {
    const { rate } = SOUNDS.homeBg();
    const { data, start } = await decode(SOUND_DEFS.find((s) => s.name === 'homeBg')!.url, rate);
    const buffer = { duration: data.length / rate } as AudioBuffer;
    const [from, to] = loopSpan({ buffer, start: start / rate, loopSeconds: MUSIC_LOOP_SECONDS }).map((t) => Math.round(t * rate));
    expect(to! - from!).toBe(MUSIC_LOOP_SECONDS * rate);
    let signal = 0;
    let seam = 0;
    for (let k = -0.08 * rate; k < 0.08 * rate; k++) {
      signal += data[from! + k]! ** 2;
      seam += (data[to! + k]! - data[from! + k]!) ** 2;
    }
    // The two decodings of the same stretch differ by the coder's noise alone.
    expect(10 * Math.log10(seam / signal)).toBeLessThan(-15);
  });
});

/** Counts the audio contexts the page makes, and records how long each buffer it starts lasts. */
const WATCH_AUDIO = `(() => {
  const Made = window.AudioContext;
  window.__contexts = [];
  window.__started = [];
  window.AudioContext = class extends Made {
    constructor(...args) {
      super(...args);
      window.__contexts.push(this);
    }
  };
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    window.__started.push({ seconds: this.buffer ? this.buffer.duration : 0, loop: this.loop, loopStart: this.loopStart, loopEnd: this.loopEnd });
    return start.apply(this, args);
  };
})()`;

interface AudioWatch {
  contexts: string[];
  started: Array<{ seconds: number; loop: boolean; loopStart: number; loopEnd: number }>;
}
const watched = (page: OpenPage['page']): Promise<AudioWatch> =>
  page.evaluate<AudioWatch>(`({ contexts: window.__contexts.map((c) => c.state), started: window.__started })`);

describe('the audio context in Chromium', () => {
  it('is made by the first tap, not before, and the home music loops from then on', async () => {
    const game = await openGame({ initScript: WATCH_AUDIO });
    try {
      const { page } = game;
      // The first screen has drawn and its sounds have come.
      await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, INTERACTIVE_MARK, { timeout: 30_000 });
      await page.waitForFunction(() => performance.getEntriesByType('resource').some((r) => r.name.endsWith('/media/homeBg.mp3')), undefined, { timeout: 30_000 });
      expect((await watched(page)).contexts).toEqual([]);
      // A tap on the sky, away from every button.
      await page.mouse.click(20, 120);
      await page.waitForFunction(() => (window as unknown as { __started: unknown[] }).__started.length > 0, undefined, { timeout: 30_000 });
      const after = await watched(page);
      expect(after.contexts).toEqual(['running']);
      const music = after.started.find((s) => s.loop)!;
      expect(music.loopEnd - music.loopStart).toBeCloseTo(MUSIC_LOOP_SECONDS, 6);
      expect(music.seconds).toBeGreaterThan(music.loopEnd);
      expect(game.logs.filter((l) => /AudioContext/.test(l))).toEqual([]);
    } finally {
      await game.close();
    }
  });
});
