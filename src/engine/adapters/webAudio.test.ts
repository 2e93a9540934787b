/*
 * Drives the audio backend through a fake audio context, a stubbed fetch and events sent to the
 * window, so loading, unlocking and playback can be checked without real sound. The backend builds
 * its contexts itself; the fake records each one in a static list, which the tests read and which
 * is reset before each test. Decoding waits for a gesture, so a test that awaits a successful load
 * with audio present must send one first. The last group checks on bare samples where a decoded
 * sound starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { soundStart, WebAudioBackend } from './webAudio';

/**
 * At this rate one sample lasts a millisecond, so 0.008 s in an expectation means sample 8.
 */
const RATE = 1000;

/** A decoded buffer of the given samples at 1000 Hz. */
function buffer(samples: number[]) {
  const data = Float32Array.from(samples);
  return { sampleRate: RATE, length: data.length, duration: data.length / RATE, getChannelData: () => data };
}

/** Just enough of an AudioContext for the backend, recording what it builds. */
class FakeContext {
  static made: FakeContext[] = [];
  /** Resumes to leave suspended, as a browser does without the player's activation. */
  static refusals = 0;
  /**
   * Changes only through `resume`, so a test can tell whether a gesture really got the context
   * running.
   */
  state: 'suspended' | 'running' = 'suspended';
  readonly destination = {};
  readonly sources: FakeSource[] = [];
  /** Gain nodes in the order made: the master gain first. */
  readonly gains: Array<{ gain: { value: number } }> = [];
  /**
   * A refusal still resolves the promise and merely leaves the state suspended, so the state alone
   * shows the outcome.
   */
  resume = vi.fn(async () => {
    if (FakeContext.refusals > 0) FakeContext.refusals--;
    else this.state = 'running';
  });
  close = vi.fn(async () => {});
  constructor() {
    FakeContext.made.push(this);
  }
  createGain() {
    // `connect` returns its argument, as the real one does for nodes, so chained connections work.
    const g = { gain: { value: 1 }, connect: vi.fn((n: unknown) => n), disconnect: vi.fn() };
    this.gains.push(g);
    return g;
  }
  createBufferSource() {
    const s = new FakeSource();
    this.sources.push(s);
    return s;
  }
  // The fetched bytes stand for samples: a file of [0, 0, 5] decodes to two silent samples, then a loud one.
  decodeAudioData = vi.fn(async (data: ArrayBuffer) => buffer([...new Uint8Array(data)].map((b) => b / 10)));
}

class FakeSource {
  buffer: unknown = null;
  loop = false;
  loopStart = 0;
  loopEnd = 0;
  startedAt: number | null = null;
  onended: (() => void) | null = null;
  connect = vi.fn((n: unknown) => n);
  disconnect = vi.fn();
  start(_when: number, offset = 0) {
    // Keeps the offset into the buffer and ignores the time to start at; null means never started.
    this.startedAt = offset;
  }
  stop() {
    // Calls the handler at once and on every stop, where a browser reports the end later and once.
    this.onended?.();
  }
}

const CLICK = { name: 'click', url: 'media/click.mp3' };
/**
 * Three samples long at the test rate, shorter than the decoded file, so its loop has to be placed
 * inside the sound.
 */
const MUSIC = { name: 'music', url: 'media/music.mp3', loopSeconds: 0.003 };
const gesture = (type = 'pointerdown'): void => void window.dispatchEvent(new Event(type));
/**
 * A timer fires only after the promise callbacks already queued, and those they queue in turn,
 * have run.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('Web Audio backend', () => {
  let backend: WebAudioBackend | null = null;
  beforeEach(() => {
    FakeContext.made = [];
    FakeContext.refusals = 0;
    vi.stubGlobal('AudioContext', FakeContext);
    // Decodes to 0, 0, 0, 0.5, 0.3, 0.1, 0: seven samples, the first loud one at index 3. Each
    // call makes a new Response because a body can be read only once.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Uint8Array([0, 0, 0, 5, 3, 1, 0]))));
  });
  afterEach(() => {
    backend?.close();
    backend = null;
    vi.unstubAllGlobals();
  });
  // Remembers the backend so that `afterEach` closes it, while the stubs are still in place.
  const make = (...args: ConstructorParameters<typeof WebAudioBackend>) => (backend = new WebAudioBackend(...args));

  it('fetches once its loads may start, but makes the context and decodes only at the first gesture', async () => {
    let open = (): void => {};
    // The promise's executor runs at once, so `open` already holds the real resolver when the
    // backend is made.
    const b = make({ loadsAfter: new Promise<void>((done) => (open = done)) });
    // Set before any context exists; the value must be remembered and applied to the master gain
    // once the gesture creates it.
    b.setMasterGain(0);
    let done = false;
    const loaded = b.load(CLICK).then(() => (done = true));
    await settle();
    expect([vi.mocked(fetch).mock.calls.length, FakeContext.made.length]).toEqual([0, 0]);
    open();
    await settle();
    expect(vi.mocked(fetch).mock.calls[0]![0]).toBe(new URL('media/click.mp3', document.baseURI).href);
    // The bytes are fetched by now, yet the load is still pending and playing gives null, because
    // nothing can be decoded without a context.
    expect([FakeContext.made.length, b.context, done, b.play('click', false, 1)]).toEqual([0, null, false, null]);
    gesture();
    await loaded;
    const ctx = FakeContext.made[0]!;
    expect(b.context).toBe(ctx);
    expect(ctx.gains[0]!.gain.value).toBe(0);
    expect(ctx.resume).toHaveBeenCalledTimes(1);
    await b.load(CLICK);
    // The second load of the same sound neither fetches nor decodes again.
    expect([vi.mocked(fetch).mock.calls.length, ctx.decodeAudioData.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    // A touch's press is not yet the player's activation; its end is.
    { events: ['pointerdown'], active: [false], made: 0 },
    { events: ['pointerdown', 'touchend'], active: [false, true], made: 1 },
    { events: ['keydown', 'click'], active: [true, true], made: 1 },
  ])('makes one context on $events with activation $active', ({ events, active, made }) => {
    const activation = { isActive: false };
    vi.stubGlobal('navigator', { ...navigator, userActivation: activation });
    make();
    events.forEach((e, i) => {
      // Set before the event goes out, since dispatch runs the listeners synchronously and they
      // must see the activation belonging to this event.
      activation.isActive = active[i]!;
      gesture(e);
    });
    expect(FakeContext.made.length).toBe(made);
  });

  it('keeps listening until the context runs: a refused resume is tried again at the next gesture', async () => {
    make();
    FakeContext.refusals = 1;
    gesture();
    const ctx = FakeContext.made[0]!;
    await settle();
    gesture('pointerup');
    await settle();
    gesture('keydown');
    // The first resume is refused and the second succeeds. The third gesture must add no call, so
    // the count stays at 2, all on the same context.
    expect([ctx.resume.mock.calls.length, ctx.state, FakeContext.made.length]).toEqual([2, 'running', 1]);
  });

  // The loud sample at index 3 less a margin of two gives the start, 0.001. A plain loop runs from
  // there to the end at 0.007. With a 0.003 period, the 0.006 available leaves 0.0015 on either
  // side, hence 0.0025 to 0.0055.
  it.each([
    { sound: CLICK, loop: false, start: 0.001, loopStart: 0, loopEnd: 0 },
    { sound: CLICK, loop: true, start: 0.001, loopStart: 0.001, loopEnd: 0.007 },
    // A period of three samples, in the middle of the six past the start.
    { sound: MUSIC, loop: true, start: 0.001, loopStart: 0.0025, loopEnd: 0.0055 },
  ])('plays $sound.name (loop $loop) from past the lead-in, looping $loopStart to $loopEnd s', async ({ sound, loop, start, loopStart, loopEnd }) => {
    const b = make();
    gesture();
    await b.load(sound);
    const v = b.play(sound.name, loop, 0.5)!;
    const ctx = FakeContext.made[0]!;
    const src = ctx.sources[0]!;
    expect(src.startedAt).toBeCloseTo(start, 9);
    // Rounds away floating-point error in the times while letting the boolean through.
    expect([src.loop, src.loopStart, src.loopEnd].map((x) => (typeof x === 'number' ? Number(x.toFixed(9)) : x))).toEqual([loop, loopStart, loopEnd]);
    expect(ctx.gains[1]!.gain.value).toBe(0.5);
    const ended = vi.fn();
    v.onEnded = ended;
    v.stop();
    v.stop();
    // The fake reports an end on each stop, so the backend itself has to keep the second from
    // reaching the listener.
    expect(ended).toHaveBeenCalledTimes(1);
    expect(src.disconnect).toHaveBeenCalled();
  });

  it('fails a load on an HTTP error', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('', { status: 404 })));
    // No gesture is sent, so the failure has to surface without waiting for a context.
    await expect(make().load(CLICK)).rejects.toThrow(/404/);
  });

  it('works without Web Audio, fetching nothing', async () => {
    vi.stubGlobal('AudioContext', undefined);
    const b = make();
    gesture();
    // Must resolve rather than hang or reject, so callers can await loads even where there is no
    // audio.
    await b.load(CLICK);
    expect([b.context, b.play('click', false, 1), vi.mocked(fetch).mock.calls.length]).toEqual([null, null, 0]);
  });
});

describe('where a decoded sound starts', () => {
  const silence = (n: number): number[] => Array<number>(n).fill(0);
  // Ten silent samples less the margin of two give 0.008. With the pre-echo the loud part begins
  // at 5 + 3 + 5 = 13, giving 0.011, so peaks of 0.02 before 0.8 do not count as the start. A
  // sound loud from its first sample stays at 0, as the margin cannot reach before the buffer.
  it.each([
    { name: 'at once', samples: [0.5, 0.4, 0], start: 0 },
    // At 1000 Hz the margin is two samples.
    { name: 'after a silent lead-in', samples: [...silence(10), 0.2, 0.5], start: 0.008 },
    { name: 'after a lead-in with a faint pre-echo', samples: [...silence(5), 0.01, -0.02, 0.01, ...silence(5), 0.4, 0.8], start: 0.011 },
    { name: 'silent throughout', samples: silence(3), start: 0 },
    // Rising for longer than any lead-in: the sound's own quiet start.
    { name: 'after a long quiet start', samples: [...Array.from({ length: 250 }, (_, i) => i / 10000), 0.8], start: 0 },
  ])('$name', ({ samples, start }) => {
    expect(soundStart(buffer(samples))).toBeCloseTo(start, 9);
  });
});
