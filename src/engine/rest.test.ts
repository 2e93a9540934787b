/*
 * Checks how the runtime tells its host when the next frame is needed, so that a still game draws
 * none. Most tests begin with a home layout where nothing moves, change one thing, and read the
 * seconds until the next frame: 0 for at once, Infinity for not until something happens. The
 * others let time pass without frames, or replace the screen's wake function to see which outside
 * events call for a frame.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Runtime, Sheet } from './runtime';
import type { SpriteInstance } from './instance';
import { startTest } from './testSupport';

/**
 * It has a tick, so it must also answer atRest; a ticking sheet that leaves it out keeps the wait
 * at 0.
 */
const restingHome: Sheet = { name: 'HomeSheet', tick() {}, atRest: () => true };

/** The test project's home with its one box standing still. */
async function stillHome(sheets: Sheet[] = [restingHome]) {
  const started = await startTest(sheets);
  const box = started.rt.type<SpriteInstance>('Box').instances[0]!;
  // A turning box would ask for a frame at once and hide what each case adds.
  box.getRotate().enabled = false;
  // Runs one frame with the box already still, so the cases start from a settled state.
  started.screen.advance(1);
  return { ...started, box };
}

describe('when the engine needs its next frame', () => {
  // Each row is a name, a change to the still home, and the expected wait in real seconds. Game
  // time is scaled: a timer of 2 s at time scale 0.5 takes 2 / 0.5 = 4 s, and at scale 0 a tween
  // never needs a frame. The last row's clock runs on real time, so its 0.4 stays 0.4.
  it.each<[string, (rt: Runtime, box: SpriteInstance) => void, number]>([
    ['nothing moves', () => {}, Infinity],
    ['a tween plays', (_rt, box) => box.getTween().tweenOne('x', 300, { time: 1 }), 0],
    ['a rotate behaviour turns', (_rt, box) => void (box.getRotate().enabled = true), 0],
    ['a move-to goes', (_rt, box) => box.getMoveTo().moveTo(500, 500), 0],
    ['a looping animation shows its next frame in a tenth of a second', (_rt, box) => box.setAnimation('spin'), 0.1],
    ['a timer comes due in 2 s', (_rt, box) => box.getTimer().start(2, 'once', 't'), 2],
    ['a timer at half speed comes due in 4 s', (rt, box) => { rt.timeScale = 0.5; box.getTimer().start(2, 'once', 't'); }, 4],
    ['a wait ends in 1.5 s', (rt) => void rt.wait(1.5), 1.5],
    ['time is stopped under a tween', (rt, box) => { rt.timeScale = 0; box.getTween().tweenOne('x', 300, { time: 1 }); }, Infinity],
    ['a layout change waits', (rt) => rt.goToLayout('Game'), 0],
    ['a touch waits to be applied', (rt) => rt.touch.queueStart(1, 10, 10), 0],
    ['a key waits to be applied', (rt) => rt.keyboard.queueKey('a', true), 0],
    ['a clock of the game comes due in 0.4 s of real time, even with game time stopped', (rt) => { rt.timeScale = 0; rt.wakeIn(0.4); }, 0.4],
  ])('%s', async (_name, arrange, expected) => {
    const { rt, box } = await stillHome();
    arrange(rt, box);
    // Infinity matches only Infinity here; the six digits allow for rounding in the finite waits.
    expect(rt.nextFrameIn()).toBeCloseTo(expected, 6);
  });

  it('keeps the frames coming while a sheet that ticks is not at rest, or says nothing about it', async () => {
    let resting = false;
    const { rt } = await stillHome([{ name: 'HomeSheet', tick() {}, atRest: () => resting }]);
    expect(rt.nextFrameIn()).toBe(0);
    // No frame runs between the two readings, so the sheet is asked afresh each time.
    resting = true;
    expect(rt.nextFrameIn()).toBe(Infinity);
    const silent = await stillHome([{ name: 'HomeSheet', tick() {} }]);
    expect(silent.rt.nextFrameIn()).toBe(0);
  });

  it('asks for one more frame after one whose events the sheets read next (a timer fired, a touch ended)', async () => {
    const { rt, box, screen } = await stillHome();
    box.getTimer().start(0.05, 'once', 't');
    // Stops on the very frame in which the timer fires, since the event is gone after later
    // frames; the limit of ten keeps a timer that never fires from looping forever.
    for (let f = 0; f < 10 && !box.getTimer().onTimer('t'); f++) screen.advance(1);
    expect(box.getTimer().onTimer('t')).toBe(true);
    expect(rt.nextFrameIn()).toBe(0);
    screen.advance(1);
    expect(rt.nextFrameIn()).toBe(Infinity);
    screen.tap(10, 10);
    expect(rt.nextFrameIn()).toBe(0);
    screen.advance(1);
    expect(rt.nextFrameIn()).toBe(Infinity);
  });
});

describe('time spent at rest', () => {
  it('moves the clocks on, so that what came due fires in the next frame and not before', async () => {
    const { rt, box, screen } = await stillHome();
    box.getTimer().start(2, 'once', 't');
    let waited = false;
    void rt.wait(3).then(() => void (waited = true));
    // Passes the 2 s timer but not the 3 s wait. The timer's clock stops at its full 2 and the
    // event is held for the next frame.
    rt.rest(2.5);
    expect(box.getTimer().onTimer('t')).toBe(false);
    expect(box.getTimer().currentTime('t')).toBe(2);
    screen.advance(1);
    expect(box.getTimer().onTimer('t')).toBe(true);
    expect(rt.nextFrameIn()).toBeCloseTo(0, 6);
    // Brings the rested time to 2.5 + 0.5 = 3 s, enough for the wait to end in the next frame.
    rt.rest(0.5);
    screen.advance(1);
    // The wait's callback runs as a microtask, so the test yields once before reading the flag.
    await Promise.resolve();
    expect(waited).toBe(true);
  });

  it('counts for nothing while game time is stopped', async () => {
    const { rt, box } = await stillHome();
    box.getTimer().start(2, 'once', 't');
    rt.timeScale = 0;
    const wall = rt.wallclockTime;
    rt.rest(5);
    // Five real seconds at time scale 0 add no game time, while the wall clock takes all five.
    expect(box.getTimer().currentTime('t')).toBe(0);
    expect(rt.wallclockTime).toBe(wall + 5);
  });
});

describe('what wakes a resting engine', () => {
  // None of these acts runs inside a frame, so each has to call wake itself for its effect to be
  // seen.
  it.each<[string, (rt: Runtime) => unknown]>([
    ['a touch', (rt) => rt.touch.queueStart(1, 5, 5)],
    ['a key', (rt) => rt.keyboard.queueKey('Enter', true)],
    ['an outside call of a game function', (rt) => { rt.registerFunction('Ping', () => {}); rt.callFunction('Ping'); }],
    ['a new instance made outside a frame', (rt) => rt.create('Box', 'Back', 1, 1)],
    ['a wait begun outside a frame', (rt) => rt.wait(1)],
    ['a layout change asked outside a frame', (rt) => rt.goToLayout('Game')],
  ])('%s', async (_name, act) => {
    const { rt, screen } = await stillHome();
    const wake = vi.fn();
    // Put in place after the set-up, so calls made while starting are not counted.
    Object.assign(screen, { wake });
    act(rt);
    expect(wake).toHaveBeenCalled();
  });

  it('a file request that ends either way, and a script that ends after its first part', async () => {
    // The first request is answered and the second rejected; both must wake the engine once.
    const fetch = vi.fn().mockResolvedValueOnce(new Response('ok')).mockRejectedValueOnce(new Error('offline'));
    const { rt, screen } = await startTest([restingHome], undefined, { fetch, baseUrl: () => 'http://game.test/' });
    const wake = vi.fn();
    Object.assign(screen, { wake });
    await rt.files.request('a.json');
    expect(wake).toHaveBeenCalledTimes(1);
    // Swallows the expected rejection, which would otherwise fail the test before the count is
    // read.
    await rt.files.request('b.json').catch(() => {});
    expect(wake).toHaveBeenCalledTimes(2);
    rt.registerScripts({ later: async () => {} });
    await rt.runScript('later');
    expect(wake).toHaveBeenCalledTimes(3);
  });

  it('not what a frame does itself: its own changes are seen by its end', async () => {
    let make = false;
    // The flag stays false through start and set-up, so the box is made only within the one frame
    // being watched.
    const { rt, screen } = await stillHome([{ name: 'HomeSheet', tick: (r) => void (make && r.create('Box', 'Back', 1, 1)), atRest: () => true }]);
    const wake = vi.fn();
    Object.assign(screen, { wake });
    make = true;
    screen.advance(1);
    expect(wake).not.toHaveBeenCalled();
    // The change still counts: it shows in the wait read after the frame, without a call to wake.
    expect(rt.nextFrameIn()).toBe(0);
  });
});
