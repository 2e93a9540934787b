/**
 * Generates the game's sounds into public/media/ as small mono MP3 files at 16 kHz (nothing in
 * them needs more than 8 kHz). Run: npx tsx tools/sounds.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SoundName } from '../src/project/media';
import { encodeMp3 } from './mp3';

const RATE = 16000;
/**
 * Bit rates: sounds bright with harmonics (square and saw waves, noise) at 32 kbps keep their sound
 * at a fifth of 8-bit WAV's size; soft tones of sine and triangle waves (the music among them),
 * whose overtones fade fast, need no more than 24.
 */
export const SOUND_KBPS = 32;
export const SOFT_KBPS = 24;
const SOFT: ReadonlySet<SoundName> = new Set(['homeBg', 'leveldone', 'gameover', 'tut', 'hint', 'failed_childfriendly', 'buyItem', 'openPopup', 'closePopup', 'popup']);
export const kbpsOf = (name: SoundName): number => (SOFT.has(name) ? SOFT_KBPS : SOUND_KBPS);
/**
 * The music's file goes on this long past one loop, with the loop's start again, so that a player
 * can loop any whole period of it, wherever the decoder puts the file's start.
 */
export const MUSIC_TAIL_SECONDS = 0.25;

type Wave = 'sine' | 'triangle' | 'square' | 'saw';

/** Deterministic noise, so every run writes the same files. */
function noiseSource(seed = 1) {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return (s / 4294967296) * 2 - 1;
  };
}

const osc = (wave: Wave, phase: number): number => {
  const p = phase - Math.floor(phase);
  switch (wave) {
    case 'sine':
      return Math.sin(2 * Math.PI * p);
    case 'triangle':
      return 1 - 4 * Math.abs(p - 0.5);
    case 'square':
      return p < 0.5 ? 0.6 : -0.6;
    case 'saw':
      return 2 * p - 1;
  }
};

interface Tone {
  at: number;
  dur: number;
  freq: number;
  /** End frequency of a slide. */
  to?: number;
  wave?: Wave;
  gain?: number;
  attack?: number;
  /** Exponential decay rate per second; 0 holds the level to the end. */
  decay?: number;
  vibrato?: number;
}

interface Noise {
  at: number;
  dur: number;
  gain: number;
  decay: number;
  /** One-pole low-pass coefficient, 0..1 (smaller is darker). */
  tone: number;
}

function render(length: number, tones: Tone[], noises: Noise[] = [], rate = RATE): Float32Array {
  const out = new Float32Array(Math.round(length * rate));
  for (const t of tones) {
    const start = Math.round(t.at * rate);
    const n = Math.round(t.dur * rate);
    const attack = t.attack ?? 0.005;
    let phase = 0;
    for (let i = 0; i < n && start + i < out.length; i++) {
      const time = i / rate;
      const k = i / n;
      const f = t.to === undefined ? t.freq : t.freq * Math.pow(t.to / t.freq, k);
      phase += (f * (1 + (t.vibrato ?? 0) * Math.sin(2 * Math.PI * 5.5 * time))) / rate;
      const env = Math.min(1, time / attack) * Math.exp(-(t.decay ?? 8) * time) * Math.min(1, (n - i) / (0.01 * rate));
      mix(out, start + i, osc(t.wave ?? 'sine', phase) * env * (t.gain ?? 0.5));
    }
  }
  for (const z of noises) {
    const rnd = noiseSource(Math.round(z.at * 1000) + 7);
    const start = Math.round(z.at * rate);
    const n = Math.round(z.dur * rate);
    let lp = 0;
    for (let i = 0; i < n && start + i < out.length; i++) {
      lp += z.tone * (rnd() - lp);
      const env = Math.exp(-z.decay * (i / rate)) * Math.min(1, (n - i) / (0.01 * rate));
      mix(out, start + i, lp * env * z.gain);
    }
  }
  return normalise(out, 0.8);
}

/** Adds a sample value into the buffer; a place past its end is dropped. */
function mix(out: Float32Array, at: number, value: number): void {
  const current = out[at];
  if (current !== undefined) out[at] = current + value;
}

function normalise(s: Float32Array, peak: number): Float32Array {
  let max = 0;
  for (const v of s) max = Math.max(max, Math.abs(v));
  const scale = peak / max;
  if (max > 0) s.forEach((v, i) => (s[i] = v * scale));
  return s;
}

const NOTE = (name: string): number => {
  const m = /^([A-G])(#?)(\d)$/.exec(name)!;
  const semis = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 }[m[1] as 'C'] + (m[2] ? 1 : 0) + (Number(m[3]) - 4) * 12;
  return 440 * Math.pow(2, semis / 12);
};

const arp = (notes: string[], step: number, dur: number, extra: Partial<Tone> = {}): Tone[] =>
  notes.map((n, i) => ({ at: i * step, dur, freq: NOTE(n), ...extra }));

/**
 * A gentle 8-second loop: bass, chords and a short melody over I-vi-IV-V; then the loop's first
 * `MUSIC_TAIL_SECONDS` again.
 */
function music(): Float32Array {
  const beat = 0.5;
  const chords: [string, ...string[]][] = [
    ['C3', 'E4', 'G4'],
    ['A2', 'C4', 'E4'],
    ['F2', 'A3', 'C4'],
    ['G2', 'B3', 'D4'],
  ];
  const melody = ['E5', 'G5', 'A5', 'G5', 'E5', 'C5', 'D5', 'E5', 'C5', 'A4', 'C5', 'D5', 'B4', 'D5', 'G5', 'F5'];
  const tones: Tone[] = [];
  chords.forEach((chord, bar) => {
    const t0 = bar * 4 * beat;
    const [bass, ...pad] = chord;
    for (let b = 0; b < 4; b++) tones.push({ at: t0 + b * beat, dur: beat * 0.9, freq: NOTE(bass), wave: 'triangle', gain: 0.35, decay: 3 });
    for (const p of pad) tones.push({ at: t0, dur: 4 * beat, freq: NOTE(p), wave: 'sine', gain: 0.12, attack: 0.2, decay: 0.4 });
  });
  melody.forEach((n, i) => tones.push({ at: i * beat, dur: beat * 0.8, freq: NOTE(n), wave: 'triangle', gain: 0.22, decay: 4, vibrato: 0.004 }));
  const period = 16 * beat;
  const again = tones.filter((t) => t.at < MUSIC_TAIL_SECONDS).map((t) => ({ ...t, at: t.at + period }));
  return render(period + MUSIC_TAIL_SECONDS, [...tones, ...again]);
}

export const SOUNDS: Record<SoundName, () => { samples: Float32Array; rate: number }> = {
  homeBg: () => ({ samples: music(), rate: RATE }),
  click: () => fx(0.07, [{ at: 0, dur: 0.07, freq: 1400, to: 900, wave: 'triangle', decay: 40 }]),
  closePopup: () => fx(0.16, [{ at: 0, dur: 0.16, freq: 700, to: 300, decay: 14 }]),
  openPopup: () => fx(0.16, [{ at: 0, dur: 0.16, freq: 300, to: 750, decay: 10 }]),
  buyItem: () => fx(0.45, arp(['C6', 'G6'], 0.09, 0.35, { wave: 'triangle', decay: 9 })),
  coin: () => fx(0.3, [{ at: 0, dur: 0.07, freq: NOTE('B5'), wave: 'square', gain: 0.3, decay: 5 }, { at: 0.07, dur: 0.23, freq: NOTE('E6'), wave: 'square', gain: 0.3, decay: 12 }]),
  popup: () => fx(0.12, [{ at: 0, dur: 0.12, freq: 220, to: 1100, decay: 20 }]),
  leveldone: () => fx(1.1, [...arp(['C5', 'E5', 'G5', 'C6'], 0.12, 0.6, { wave: 'triangle', decay: 4 }), { at: 0.48, dur: 0.6, freq: NOTE('E6'), wave: 'sine', gain: 0.3, decay: 4 }]),
  coin2: () => fx(0.4, arp(['E6', 'G6', 'B6'], 0.08, 0.16, { wave: 'square', gain: 0.25, decay: 16 })),
  gameover: () => fx(1.1, arp(['G4', 'E4', 'C4', 'G3'], 0.22, 0.4, { wave: 'triangle', decay: 3 })),
  failed: () => fx(0.8, [{ at: 0, dur: 0.3, freq: NOTE('D4'), to: NOTE('C#4'), wave: 'saw', gain: 0.25, decay: 3 }, { at: 0.32, dur: 0.48, freq: NOTE('C4'), to: NOTE('A3'), wave: 'saw', gain: 0.25, decay: 3 }]),
  tut: () => fx(0.5, [{ at: 0, dur: 0.5, freq: NOTE('A5'), decay: 6 }, { at: 0, dur: 0.5, freq: NOTE('A5') * 2.76, gain: 0.12, decay: 9 }]),
  bomb: () => fx(0.7, [{ at: 0, dur: 0.5, freq: 120, to: 40, wave: 'sine', gain: 0.7, decay: 5 }], [{ at: 0, dur: 0.7, gain: 1.2, decay: 6, tone: 0.15 }]),
  carcrash: () => fx(0.5, [{ at: 0, dur: 0.2, freq: 180, to: 90, wave: 'square', gain: 0.3, decay: 12 }], [{ at: 0, dur: 0.5, gain: 1, decay: 9, tone: 0.5 }]),
  pedehit: () => fx(0.3, [{ at: 0, dur: 0.25, freq: 160, to: 70, gain: 0.6, decay: 14 }], [{ at: 0, dur: 0.12, gain: 0.4, decay: 30, tone: 0.3 }]),
  hint: () => fx(0.5, arp(['C6', 'E6', 'G6', 'C7'], 0.07, 0.25, { gain: 0.35, decay: 10 })),
  carmove: () => fx(0.45, [{ at: 0, dur: 0.45, freq: 85, to: 170, wave: 'saw', gain: 0.35, decay: 3, vibrato: 0.04 }], [{ at: 0, dur: 0.45, gain: 0.15, decay: 4, tone: 0.08 }]),
  failed_childfriendly: () => fx(0.6, arp(['E5', 'C5'], 0.22, 0.35, { gain: 0.4, decay: 6 })),
};

function fx(length: number, tones: Tone[], noises: Noise[] = []) {
  return { samples: render(length, tones, noises), rate: RATE };
}

export function writeSounds(dir: string): { name: string; bytes: number }[] {
  mkdirSync(dir, { recursive: true });
  return Object.entries(SOUNDS).map(([name, make]) => {
    const { samples, rate } = make();
    const file = encodeMp3(samples, rate, kbpsOf(name as SoundName));
    writeFileSync(join(dir, `${name}.mp3`), file);
    return { name, bytes: file.length };
  });
}

if (process.argv[1]?.endsWith('sounds.ts')) {
  const written = writeSounds(join(import.meta.dirname, '..', 'public', 'media'));
  const total = written.reduce((a, w) => a + w.bytes, 0);
  console.log(`${written.length} sounds, ${(total / 1024).toFixed(0)} KB`);
}
