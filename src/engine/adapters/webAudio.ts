/** A thin Web Audio backend: files are fetched and decoded once, then played as buffers. */
import type { AudioBackend, AudioVoice } from '../audio';

type AudioContextCtor = new () => AudioContext;

export class WebAudioBackend implements AudioBackend {
  readonly context: AudioContext | null;
  private readonly master: GainNode | null;
  private readonly buffers = new Map<string, AudioBuffer>();

  constructor() {
    const w = globalThis as unknown as { AudioContext?: AudioContextCtor; webkitAudioContext?: AudioContextCtor };
    const Ctor = w.AudioContext ?? w.webkitAudioContext;
    let ctx: AudioContext | null = null;
    try {
      ctx = Ctor ? new Ctor() : null;
    } catch {
      ctx = null;
    }
    this.context = ctx;
    this.master = ctx ? ctx.createGain() : null;
    if (ctx && this.master) {
      this.master.connect(ctx.destination);
      // Browsers start the context suspended until the player's first gesture.
      if (ctx.state !== 'running') {
        const unlock = (): void => {
          void ctx.resume().catch(() => {});
          for (const ev of ['pointerdown', 'keydown', 'touchend'] as const) {
            window.removeEventListener(ev, unlock, true);
          }
        };
        for (const ev of ['pointerdown', 'keydown', 'touchend'] as const) window.addEventListener(ev, unlock, true);
      }
    }
  }

  async load(name: string, url: string): Promise<void> {
    if (!this.context || this.buffers.has(name)) return;
    const res = await fetch(new URL(url, document.baseURI).href);
    if (!res.ok) throw new Error(`HTTP ${res.status} for ${url}`);
    const data = await res.arrayBuffer();
    const buffer = await this.context.decodeAudioData(data);
    this.buffers.set(name, buffer);
  }

  play(name: string, loop: boolean, gain: number): AudioVoice | null {
    const ctx = this.context;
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
    if (this.master) this.master.gain.value = gain;
  }

  close(): void {
    void this.context?.close().catch(() => {});
  }
}
