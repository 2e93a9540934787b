import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebAudioBackend } from './webAudio';

/** Just enough of an AudioContext for the backend, recording what it builds. */
class FakeContext {
  static last: FakeContext | null = null;
  state: 'suspended' | 'running' = 'suspended';
  readonly destination = {};
  readonly sources: FakeSource[] = [];
  /** Gain nodes in the order made: the master gain first. */
  readonly gains: Array<{ gain: { value: number } }> = [];
  resume = vi.fn(async () => {
    this.state = 'running';
  });
  close = vi.fn(async () => {});
  constructor() {
    FakeContext.last = this;
  }
  createGain() {
    const g = { gain: { value: 1 }, connect: vi.fn((n: unknown) => n), disconnect: vi.fn() };
    this.gains.push(g);
    return g;
  }
  createBufferSource() {
    const s = new FakeSource();
    this.sources.push(s);
    return s;
  }
  decodeAudioData = vi.fn(async (data: ArrayBuffer) => ({ length: data.byteLength }));
}

class FakeSource {
  buffer: unknown = null;
  loop = false;
  started = false;
  stopped = false;
  onended: (() => void) | null = null;
  connect = vi.fn((n: unknown) => n);
  disconnect = vi.fn();
  start() {
    this.started = true;
  }
  stop() {
    this.stopped = true;
    this.onended?.();
  }
}

describe('Web Audio backend', () => {
  beforeEach(() => {
    FakeContext.last = null;
    vi.stubGlobal('AudioContext', FakeContext);
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Uint8Array([1, 2, 3]))));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('makes its audio context only when first needed, keeping the master volume set before', async () => {
    const b = new WebAudioBackend();
    b.setMasterGain(0);
    expect(b.play('click', false, 1)).toBeNull();
    expect(FakeContext.last).toBeNull();
    await b.load('click', 'media/click.wav');
    const ctx = FakeContext.last!;
    expect(b.context).toBe(ctx);
    expect(ctx.gains[0]!.gain.value).toBe(0);
  });

  it('decodes a file once and plays it as a looping or one-shot buffer', async () => {
    const b = new WebAudioBackend();
    expect(b.play('click', false, 1)).toBeNull();
    await b.load('click', 'media/click.wav');
    const ctx = FakeContext.last!;
    await b.load('click', 'media/click.wav');
    expect(ctx.decodeAudioData).toHaveBeenCalledTimes(1);
    expect(vi.mocked(fetch).mock.calls[0]![0]).toBe(new URL('media/click.wav', document.baseURI).href);
    const v = b.play('click', true, 0.5)!;
    const src = ctx.sources[0]!;
    expect([src.started, src.loop, src.buffer]).toEqual([true, true, { length: 3 }]);
    const ended = vi.fn();
    v.onEnded = ended;
    v.stop();
    v.stop();
    expect(ended).toHaveBeenCalledTimes(1);
    expect(src.disconnect).toHaveBeenCalled();
  });

  it('fetches nothing and makes no context until its loads may start, then loads what was asked', async () => {
    let open = (): void => {};
    const b = new WebAudioBackend({ loadsAfter: new Promise<void>((done) => (open = done)) });
    const loaded = b.load('click', 'media/click.wav');
    await Promise.resolve();
    expect([vi.mocked(fetch).mock.calls.length, FakeContext.last]).toEqual([0, null]);
    open();
    await loaded;
    expect(vi.mocked(fetch)).toHaveBeenCalledTimes(1);
    expect(b.play('click', false, 1)).not.toBeNull();
  });

  it('fails a load on an HTTP error', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 404 })));
    const b = new WebAudioBackend();
    await expect(b.load('x', 'media/x.wav')).rejects.toThrow(/404/);
  });

  it.each([
    ['made before the gesture', true],
    ['made by the gesture', false],
  ])('resumes the suspended context on the first gesture, once (%s)', async (_, early) => {
    const b = new WebAudioBackend();
    if (early) void b.context;
    window.dispatchEvent(new Event('pointerdown'));
    window.dispatchEvent(new Event('keydown'));
    const ctx = FakeContext.last!;
    expect(b.context).toBe(ctx);
    expect(ctx.resume).toHaveBeenCalledTimes(1);
    b.close();
  });

  it('works without Web Audio', async () => {
    vi.stubGlobal('AudioContext', undefined);
    const b = new WebAudioBackend();
    expect(b.context).toBeNull();
    await b.load('click', 'media/click.wav');
    expect(b.play('click', false, 1)).toBeNull();
  });
});
