/**
 * A thin Web Audio backend: files are fetched and decoded once, then played as buffers.
 * The audio context is made when first needed (the first load, the first gesture, or
 * a caller asking for it), since making one is slow and the first frame needs none.
 */
import type { AudioBackend, AudioVoice } from '../audio';

type AudioContextCtor = new () => AudioContext;

const GESTURES = ['pointerdown', 'keydown', 'touchend'] as const;

export interface WebAudioOptions {
  /**
   * Files start loading (and the context is made for them) once this settles: a page lets its
   * first screen draw before it fetches and decodes sounds that screen does not need to show.
   */
  loadsAfter?: Promise<unknown>;
}

export class WebAudioBackend implements AudioBackend {
  private ctx: AudioContext | null = null;
  private made = false;
  private master: GainNode | null = null;
  private masterGain = 1;
  private readonly buffers = new Map<string, AudioBuffer>();
  private readonly unlock = (): void => {
    for (const ev of GESTURES) window.removeEventListener(ev, this.unlock, true);
    const ctx = this.context;
    // Browsers start a context suspended until the player's first gesture.
    if (ctx && ctx.state !== 'running') void ctx.resume().catch(() => {});
  };

  private readonly loadsAfter: Promise<unknown>;

  constructor(options: WebAudioOptions = {}) {
    for (const ev of GESTURES) window.addEventListener(ev, this.unlock, true);
    this.loadsAfter = (options.loadsAfter ?? Promise.resolve()).catch(() => {});
  }

  /** The audio context, made on first use; null where the browser has no Web Audio. */
  get context(): AudioContext | null {
    if (this.made) return this.ctx;
    this.made = true;
    const w = globalThis as unknown as { AudioContext?: AudioContextCtor; webkitAudioContext?: AudioContextCtor };
    const Ctor = w.AudioContext ?? w.webkitAudioContext;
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
    return this.ctx;
  }

  async load(name: string, url: string): Promise<void> {
    await this.loadsAfter;
    const ctx = this.context;
    if (!ctx || this.buffers.has(name)) return;
    const res = await fetch(new URL(url, document.baseURI).href);
    if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
    const data = await res.arrayBuffer();
    const buffer = await ctx.decodeAudioData(data);
    this.buffers.set(name, buffer);
  }

  play(name: string, loop: boolean, gain: number): AudioVoice | null {
    const ctx = this.ctx;
    const buffer = this.buffers.get(name);
    if (!ctx || !this.master || !buffer) return null;
    const src = ctx.createBufferSource();
    src.buffer = buffer;
    src.loop = loop;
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
    src.start();
    return voice;
  }

  setMasterGain(gain: number): void {
    this.masterGain = gain;
    if (this.master) this.master.gain.value = gain;
  }

  close(): void {
    for (const ev of GESTURES) window.removeEventListener(ev, this.unlock, true);
    void this.ctx?.close().catch(() => {});
  }
}
