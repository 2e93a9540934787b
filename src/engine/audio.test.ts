/*
 * Runs Audio's bookkeeping against two backends that make no sound. With the manual one, a test
 * decides when a load settles and when a voice ends, then reads the gains and stops that reached
 * the backend. Most tests follow the same path: play leaves an entry under its tag, the load is
 * settled by hand, and a flush lets Audio's promise callbacks run before anything is checked. The
 * last test uses the silent backend instead, whose one-shot voices end by themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { Audio, SilentAudioBackend, type AudioBackend, type AudioVoice } from './audio';
import type { SoundDef } from './types';

/** A backend whose loads the test resolves by hand and whose voices it can end. */
class ManualBackend implements AudioBackend {
  readonly context = { state: 'running' } as unknown as AudioContext;
  readonly voices: Array<AudioVoice & { name: string; gain: number; stopped: boolean }> = [];
  /**
   * Keyed by sound name, so a second load of the same name would replace the first one's handlers.
   */
  readonly pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  readonly loaded = new Set<string>();
  master = 1;

  load({ name }: SoundDef): Promise<void> {
    return new Promise((resolve, reject) =>
      this.pending.set(name, {
        resolve: () => {
          this.loaded.add(name);
          resolve();
        },
        reject,
      }),
    );
  }

  play(name: string, _loop: boolean, gain: number) {
    // Null here is what sends Audio.play on to load the sound and try again afterwards.
    if (!this.loaded.has(name)) return null;
    const v = {
      name,
      gain,
      stopped: false,
      onEnded: null as (() => void) | null,
      // Writes to the same object that sits in voices, so a test reads the latest gain there.
      setGain: (g: number) => void (v.gain = g),
      stop: () => {
        v.stopped = true;
        v.onEnded?.();
      },
    };
    this.voices.push(v);
    return v;
  }

  setMasterGain(g: number): void {
    this.master = g;
  }
}

function audio() {
  const a = new Audio();
  a.define([
    { name: 'click', url: 'media/click.ogg' },
    { name: 'homeBg', url: 'media/homeBg.ogg' },
  ]);
  const b = new ManualBackend();
  a.useBackend(b);
  return { a, b };
}

/**
 * A timer fires only after the queued promise callbacks have run, so the callbacks of a load
 * settled just before are done by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('audio', () => {
  it('plays a sound once it is decoded, by tag, with volume, and tells whether a tag plays', async () => {
    const { a, b } = audio();
    a.play('homeBg', { loop: true, tag: 'music', volume: 0.5 });
    expect(a.isTagPlaying('music')).toBe(true);
    b.pending.get('homeBg')!.resolve();
    await flush();
    expect(b.voices.map((v) => [v.name, v.gain])).toEqual([['homeBg', 0.5]]);
    a.setVolume('music', 2);
    // The volume 2 is clamped to 1, and the tag's level is 1 by default, so the gain is 1 × 1.
    expect(b.voices[0]!.gain).toBe(1);
    a.stop('music');
    expect([b.voices[0]!.stopped, a.isTagPlaying('music')]).toEqual([true, false]);
  });

  it('does not start a sound stopped while it was still loading', async () => {
    const { a, b } = audio();
    a.play('click', { tag: 'fx' });
    // Marks the waiting entry as cancelled, so the load that resolves next must not start a voice.
    a.stopAll();
    b.pending.get('click')!.resolve();
    await flush();
    expect(b.voices).toHaveLength(0);
    expect(a.isTagPlaying('fx')).toBe(false);
  });

  it('forgets a voice that ended by itself and a sound that failed to load', async () => {
    const { a, b } = audio();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    b.loaded.add('click');
    a.play('click', { tag: 'fx' });
    // Calls the handler that Audio.play put on the voice, as a backend does when a sound runs out.
    b.voices[0]!.onEnded!();
    expect(a.isTagPlaying('fx')).toBe(false);
    a.play('homeBg', { tag: 'music' });
    b.pending.get('homeBg')!.reject(new Error('404'));
    await flush();
    expect(a.isTagPlaying('music')).toBe(false);
    a.play('nope');
    expect(warn).toHaveBeenCalled();
  });

  it('mutes everything through the master gain and exposes the context', () => {
    const { a, b } = audio();
    a.masterVolume = 0.8;
    a.muted = true;
    expect(b.master).toBe(0);
    // While muted, a new master volume is only stored; it reaches the backend on unmuting.
    a.masterVolume = 0.5;
    expect(b.master).toBe(0);
    a.muted = false;
    expect(b.master).toBe(0.5);
    expect(a.audioContext).toBe(b.context);
    expect(new Audio().audioContext).toBeNull();
  });

  it("scales a tag's voices by its level, those playing and those to come, and leaves other tags alone", () => {
    const { a, b } = audio();
    b.loaded.add('click');
    b.loaded.add('homeBg');
    a.play('homeBg', { loop: true, tag: 'music', volume: 0.5 });
    a.play('click');
    a.setTagLevel('', 0);
    a.play('click', { volume: 0.8 });
    a.setVolume('music', 0.6);
    // Gain is volume times level: the clicks have the tag '', so 1 × 0 and 0.8 × 0, while the
    // music keeps 0.6 × 1.
    expect(b.voices.map((v) => [v.name, v.gain])).toEqual([['homeBg', 0.6], ['click', 0], ['click', 0]]);
    a.setTagLevel('', 1);
    // The level never overwrote the volumes, so raising it gives each click its own gain back.
    expect(b.voices.map((v) => v.gain)).toEqual([0.6, 1, 0.8]);
    expect([a.tagLevel('music'), a.tagLevel('')]).toEqual([1, 1]);
  });

  it('plays silently without a backend', async () => {
    const a = new Audio();
    a.define([{ name: 'coin', url: 'media/coin.ogg' }]);
    const silent = new SilentAudioBackend();
    a.useBackend(silent);
    a.play('coin', { tag: 'c' });
    a.play('coin', { tag: 'm', loop: true });
    await flush();
    expect(silent.played).toEqual([{ name: 'coin', loop: false, gain: 1 }, { name: 'coin', loop: true, gain: 1 }]);
    // A silent one-shot ends at once, so a long headless run keeps no voices; a loop plays on.
    expect(a.isTagPlaying('c')).toBe(false);
    expect(a.isTagPlaying('m')).toBe(true);
    a.stop('m');
    expect(a.isTagPlaying('m')).toBe(false);
  });
});
