import { debugWarn } from './log';
import type { SoundDef } from './types';
/**
 * Sounds by name over an audio backend. Volumes are linear, 0 to 1. A tag
 * names the playing voices of one play call, so they can be stopped, turned
 * down or tested later.
 */

export interface AudioVoice {
  setGain(gain: number): void;
  stop(): void;
  /** Called once when the voice ends by itself or is stopped. */
  onEnded: (() => void) | null;
}

export interface AudioBackend {
  /** The audio context, for suspend and resume; null where there is none (yet). */
  readonly context: AudioContext | null;
  /** Fetches and decodes a sound; resolves when it can play. */
  load(sound: SoundDef): Promise<void>;
  /** Starts a loaded sound; null when it is not loaded. */
  play(name: string, loop: boolean, gain: number): AudioVoice | null;
  setMasterGain(gain: number): void;
  /** Releases the backend's resources. */
  close?(): void;
}

/** How many plays a silent backend remembers. */
const SILENT_PLAY_RECORD = 100;

/**
 * A backend that plays nothing. A silent sound has no length: a one-shot voice ends as soon as
 * it has started (so a long headless session keeps no voices), a looped one runs until stopped.
 */
export class SilentAudioBackend implements AudioBackend {
  readonly context = null;
  readonly loaded = new Set<string>();
  /** The latest plays, for tests; older ones are dropped so that the record stays small. */
  readonly played: Array<{ name: string; loop: boolean; gain: number }> = [];
  masterGain = 1;

  async load(sound: SoundDef): Promise<void> {
    this.loaded.add(sound.name);
  }

  play(name: string, loop: boolean, gain: number): AudioVoice {
    if (this.played.push({ name, loop, gain }) > SILENT_PLAY_RECORD) this.played.shift();
    const voice: AudioVoice = {
      onEnded: null,
      setGain: () => {},
      stop: () => {
        const f = voice.onEnded;
        voice.onEnded = null;
        f?.();
      },
    };
    // The caller sets onEnded once play returns.
    if (!loop) queueMicrotask(() => voice.stop());
    return voice;
  }

  setMasterGain(gain: number): void {
    this.masterGain = gain;
  }
}

export interface PlayOptions {
  loop?: boolean;
  volume?: number;
  tag?: string;
}

interface Playing {
  name: string;
  tag: string;
  volume: number;
  voice: AudioVoice | null;
  cancelled: boolean;
}

function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : Number.isFinite(v) ? v : 0;
}

export class Audio {
  private backend: AudioBackend = new SilentAudioBackend();
  private readonly sounds = new Map<string, SoundDef>();
  private readonly loads = new Map<string, Promise<void>>();
  private readonly playing: Playing[] = [];
  private _muted = false;
  private _masterVolume = 1;
  /** Called when a voice ends or stops, so that a resting engine looks at what plays. */
  onVoiceEnded: () => void = () => {};
  /** Levels set by tag; a tag without one plays at full level. */
  private readonly levels = new Map<string, number>();

  /** Declares the project's sounds by name. */
  define(sounds: readonly SoundDef[]): void {
    for (const s of sounds) this.sounds.set(s.name, s);
  }

  /** Plugs the backend in (the engine does this at start). */
  useBackend(backend: AudioBackend): void {
    this.stopAll();
    this.backend.close?.();
    this.backend = backend;
    this.loads.clear();
    backend.setMasterGain(this._muted ? 0 : this._masterVolume);
  }

  get audioContext(): AudioContext | null {
    return this.backend.context;
  }

  /** Loads every declared sound (or the named ones); failures are logged, not thrown. */
  async preload(names: readonly string[] = [...this.sounds.keys()]): Promise<void> {
    await Promise.all(names.map((n) => this.load(n).catch(() => {})));
  }

  /** Plays a sound by name. Unknown names are logged and ignored. */
  play(name: string, options: PlayOptions = {}): void {
    if (!this.sounds.has(name)) {
      debugWarn(`Unknown sound "${name}"`);
      return;
    }
    const entry: Playing = {
      name,
      tag: options.tag ?? '',
      volume: clamp01(options.volume ?? 1),
      voice: null,
      cancelled: false,
    };
    this.playing.push(entry);
    const loop = options.loop ?? false;
    const startNow = (): boolean => {
      const voice = this.backend.play(name, loop, this.gainOf(entry));
      if (!voice) return false;
      entry.voice = voice;
      voice.onEnded = () => this.forget(entry);
      return true;
    };
    if (startNow()) return;
    this.load(name).then(
      () => {
        if (entry.cancelled || !startNow()) this.forget(entry);
      },
      () => this.forget(entry),
    );
  }

  /** Sets the volume of every voice with the tag. */
  setVolume(tag: string, volume: number): void {
    const v = clamp01(volume);
    for (const p of this.playing) {
      if (p.tag !== tag) continue;
      p.volume = v;
      p.voice?.setGain(this.gainOf(p));
    }
  }

  /**
   * Sets a tag's level (0 to 1), which scales the volume of its voices, those playing and those to
   * come: a switch for one kind of sound. Sounds played without a tag have the tag ''.
   */
  setTagLevel(tag: string, level: number): void {
    this.levels.set(tag, clamp01(level));
    for (const p of this.playing) if (p.tag === tag) p.voice?.setGain(this.gainOf(p));
  }

  tagLevel(tag: string): number {
    return this.levels.get(tag) ?? 1;
  }

  stop(tag: string): void {
    for (const p of this.playing.slice()) if (p.tag === tag) this.end(p);
  }

  stopAll(): void {
    for (const p of this.playing.slice()) this.end(p);
  }

  isTagPlaying(tag: string): boolean {
    return this.playing.some((p) => p.tag === tag);
  }

  /** Mutes everything (the silent switch) without stopping what plays. */
  get muted(): boolean {
    return this._muted;
  }
  set muted(m: boolean) {
    this._muted = m;
    this.backend.setMasterGain(m ? 0 : this._masterVolume);
  }

  get masterVolume(): number {
    return this._masterVolume;
  }
  set masterVolume(v: number) {
    this._masterVolume = clamp01(v);
    if (!this._muted) this.backend.setMasterGain(this._masterVolume);
  }

  private load(name: string): Promise<void> {
    let p = this.loads.get(name);
    if (!p) {
      const sound = this.sounds.get(name);
      if (sound === undefined) return Promise.reject(new Error(`Unknown sound "${name}"`));
      p = this.backend.load(sound);
      p.catch((e: unknown) => {
        debugWarn(`Could not load sound "${name}":`, e);
        this.loads.delete(name);
      });
      this.loads.set(name, p);
    }
    return p;
  }

  private gainOf(p: Playing): number {
    return p.volume * this.tagLevel(p.tag);
  }

  private end(p: Playing): void {
    p.cancelled = true;
    const v = p.voice;
    this.forget(p);
    if (v) {
      v.onEnded = null;
      v.stop();
    }
  }

  private forget(p: Playing): void {
    const i = this.playing.indexOf(p);
    if (i >= 0) this.playing.splice(i, 1);
    this.onVoiceEnded();
  }
}
