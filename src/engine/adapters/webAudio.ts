/**
 * A thin Web Audio backend: files are fetched and decoded once, then played as buffers.
 * The audio context is made by the player's first gesture: a page may only start one then (a
 * context made before it starts suspended, and the browser warns of it), and making one is slow
 * work that the first frames are better without. Files may be fetched before it; they are decoded
 * once it is there.
 */
import type { AudioBackend, AudioVoice } from '../audio';
import type { SoundDef } from '../types';

type AudioContextCtor = new () => AudioContext;

/** Events that may carry the player's activation: a touch activates on its end, a mouse on its press. */
const GESTURES = ['pointerdown', 'pointerup', 'touchend', 'keydown', 'click'] as const;

/**
 * A decoded MP3 begins with a silent lead-in (the coders' own 70 ms at 16 kHz, and the silence our
 * files put before the sound, with a faint pre-echo of the sound in it). The sound starts where it first reaches this share
 * of its early peak, less a short margin for its attack.
 */
const ONSET_SHARE = 0.1;
const ONSET_MARGIN_SECONDS = 0.002;
/** No lead-in is longer: a sound that rises more slowly than that keeps its whole start. */
const LEAD_IN_MAX_SECONDS = 0.2;

export interface WebAudioOptions {
  /**
   * Files start loading once this settles: a page lets its first screen draw before it fetches
   * sounds that screen does not need to show.
   */
  loadsAfter?: Promise<unknown>;
}

export interface Loaded {
  buffer: AudioBuffer;
  /** Where the sound starts in the buffer, past the encoder's lead-in, in seconds. */
  start: number;
  loopSeconds?: number;
}

/** Where a decoded sound starts, in seconds: past the lead-in, for sounds that start at once. */
export function soundStart(buffer: Pick<AudioBuffer, 'sampleRate' | 'length' | 'getChannelData'>): number {
  const data = buffer.getChannelData(0);
  const reach = Math.min(buffer.length, Math.round(LEAD_IN_MAX_SECONDS * buffer.sampleRate));
  let peak = 0;
  for (let i = 0; i < Math.min(buffer.length, 2 * reach); i++) peak = Math.max(peak, Math.abs(data[i]!));
  if (peak === 0) return 0;
  for (let i = 0; i < reach; i++) {
    if (Math.abs(data[i]!) >= peak * ONSET_SHARE) return Math.max(0, i / buffer.sampleRate - ONSET_MARGIN_SECONDS);
  }
  return 0;
}

/**
 * The stretch a looped sound repeats, in seconds of its buffer: past the lead-in to the end, or
 * one period of it in the middle of what the file holds past one period, away from its first and
 * last frames, which a lossy coder codes worst.
 */
export function loopSpan({ buffer, start, loopSeconds }: Loaded): [number, number] {
  if (!loopSeconds) return [start, buffer.duration];
  const from = start + Math.max(0, buffer.duration - start - loopSeconds) / 2;
  return [from, from + loopSeconds];
}

function contextCtor(): AudioContextCtor | undefined {
  const w = globalThis as unknown as { AudioContext?: AudioContextCtor; webkitAudioContext?: AudioContextCtor };
  return w.AudioContext ?? w.webkitAudioContext;
}

export class WebAudioBackend implements AudioBackend {
  private ctx: AudioContext | null = null;
  private made = false;
  private master: GainNode | null = null;
  private masterGain = 1;
  private readonly buffers = new Map<string, Loaded>();
  private contextMade: (ctx: AudioContext | null) => void = () => {};
  /** Settles with the context (null without one) once the player's first gesture has made it. */
  private readonly madeByGesture = new Promise<AudioContext | null>((done) => (this.contextMade = done));
  private readonly loadsAfter: Promise<unknown>;

  private readonly onGesture = (): void => {
    // A press of a touch comes before the browser counts it as the player's activation.
    const activation = (globalThis.navigator as { userActivation?: { isActive: boolean } } | undefined)?.userActivation;
    if (activation && !activation.isActive) return;
    const ctx = this.make();
    if (!ctx || ctx.state === 'running') {
      this.stopListening();
      return;
    }
    void ctx.resume().then(
      () => {
        if (ctx.state === 'running') this.stopListening();
      },
      () => {},
    );
  };

  constructor(options: WebAudioOptions = {}) {
    for (const ev of GESTURES) window.addEventListener(ev, this.onGesture, true);
    this.loadsAfter = (options.loadsAfter ?? Promise.resolve()).catch(() => {});
  }

  /** The audio context once the player's first gesture has made it; null before, and where the browser has no Web Audio. */
  get context(): AudioContext | null {
    return this.ctx;
  }

  private make(): AudioContext | null {
    if (this.made) return this.ctx;
    this.made = true;
    const Ctor = contextCtor();
    try {
      this.ctx = Ctor ? new Ctor() : null;
    } catch {
      this.ctx = null;
    }
    if (this.ctx) {
      this.master = this.ctx.createGain();
      this.master.gain.value = this.masterGain;
      this.master.connect(this.ctx.destination);
    }
    this.contextMade(this.ctx);
    return this.ctx;
  }

  private stopListening(): void {
    for (const ev of GESTURES) window.removeEventListener(ev, this.onGesture, true);
  }

  async load(sound: SoundDef): Promise<void> {
    if (!contextCtor()) return;
    await this.loadsAfter;
    if (this.buffers.has(sound.name)) return;
    const res = await fetch(new URL(sound.url, document.baseURI).href);
    if (!res.ok) throw new Error(`HTTP ${res.status} for ${sound.url}`);
    const data = await res.arrayBuffer();
    const ctx = await this.madeByGesture;
    if (!ctx || this.buffers.has(sound.name)) return;
    const buffer = await ctx.decodeAudioData(data);
    this.buffers.set(sound.name, { buffer, start: soundStart(buffer), ...(sound.loopSeconds ? { loopSeconds: sound.loopSeconds } : {}) });
  }

  play(name: string, loop: boolean, gain: number): AudioVoice | null {
    const ctx = this.ctx;
    const loaded = this.buffers.get(name);
    if (!ctx || !this.master || !loaded) return null;
    const src = ctx.createBufferSource();
    src.buffer = loaded.buffer;
    src.loop = loop;
    if (loop) [src.loopStart, src.loopEnd] = loopSpan(loaded);
    const g = ctx.createGain();
    g.gain.value = gain;
    src.connect(g).connect(this.master);
    let ended = false;
    const voice: AudioVoice = {
      onEnded: null,
      setGain: (v) => {
        g.gain.value = v;
      },
      stop: () => {
        if (ended) return;
        try {
          src.stop();
        } catch {
          // Already stopped.
        }
      },
    };
    src.onended = () => {
      if (ended) return;
      ended = true;
      src.disconnect();
      g.disconnect();
      const f = voice.onEnded;
      voice.onEnded = null;
      f?.();
    };
    src.start(0, loaded.start);
    return voice;
  }

  setMasterGain(gain: number): void {
    this.masterGain = gain;
    if (this.master) this.master.gain.value = gain;
  }

  close(): void {
    this.stopListening();
    void this.ctx?.close().catch(() => {});
  }
}
