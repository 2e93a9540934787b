import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { holdClock, openGame, type OpenPage } from './browser';
import type { TestView } from '../src/game/testHook';

type HookWindow = { __zindrelTest?: TestView; __frames?: { asked: number; drawn: number }; __endSounds?: () => number };

// A level with pedestrians and a trolley, so that its board moves on its own.
const SEEN = { Level: 60, Coins: 0, Bomb: 3, Hint: 3, Owned: [0], Equipped: 0, Music: true, Sound: true, Tutorials: ['pedestrian', 'trolley', 'traffic_light', 'two_lane', 'bomb'] };
/**
 * Counts the frames the page asks for and the WebGL calls that draw (a clear or a draw of either kind).
 * Sounds end when the test ends them (`__endSounds`, the one-shot ones and the stopped ones): the end
 * of a voice rightly wakes a resting page, and real audio time runs on while the page's clock is held,
 * so a click's sound would otherwise end inside a measured rest on a slow machine.
 */
const COUNT_DRAWS = `localStorage.setItem('ZindrelProgress', ${JSON.stringify(JSON.stringify(SEEN))});
window.__frames = { asked: 0, drawn: 0 };
for (const proto of [WebGL2RenderingContext.prototype, WebGLRenderingContext.prototype]) {
  for (const name of ['clear', 'drawArrays', 'drawElements', 'drawArraysInstanced', 'drawElementsInstanced']) {
    const draw = proto[name];
    if (draw) proto[name] = function (...args) { window.__frames.drawn++; return draw.apply(this, args); };
  }
}
const held = new Map();
const stopped = new Set();
const source = AudioBufferSourceNode.prototype;
Object.defineProperty(source, 'onended', {
  configurable: true,
  get() { return held.get(this) ?? null; },
  set(fn) { if (fn) held.set(this, fn); else held.delete(this); },
});
const stop = source.stop;
source.stop = function (...args) { stopped.add(this); return stop.apply(this, args); };
window.__endSounds = () => {
  let ended = 0;
  for (const [node, fn] of [...held]) {
    if (node.loop && !stopped.has(node)) continue;
    held.delete(node);
    fn.call(node, new Event('ended'));
    ended++;
  }
  return ended;
};`;

/** Ends the sounds that have played out by now, on the held clock (see `COUNT_DRAWS`). */
const endSounds = (page: Page) => page.evaluate(() => (window as HookWindow).__endSounds!());

/** Counts frame requests from here on; the faked clock's own animation frames are the ones wrapped. */
async function countFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as HookWindow & { requestAnimationFrame: typeof requestAnimationFrame };
    const ask = w.requestAnimationFrame.bind(window);
    w.__frames = { asked: 0, drawn: 0 };
    w.requestAnimationFrame = (fn) => {
      w.__frames!.asked++;
      return ask(fn);
    };
  });
}

const frames = (page: Page) => page.evaluate(() => ({ ...(window as HookWindow).__frames! }));
const reset = (page: Page) => page.evaluate(() => void Object.assign((window as HookWindow).__frames!, { asked: 0, drawn: 0 }));

async function press(page: Page, type: string): Promise<void> {
  const at = await page.evaluate((t) => (window as HookWindow).__zindrelTest!.button(t), type);
  expect(at, `${type} on screen`).not.toBeNull();
  await page.mouse.click(at!.x, at!.y);
}

describe('a page at rest', () => {
  let game: OpenPage;
  afterAll(() => game?.close());

  it('asks for no frames and draws none while nothing changes, and wakes on the next tap', async () => {
    game = await openGame({ initScript: COUNT_DRAWS });
    const { page } = game;
    await page.waitForFunction(() => (window as HookWindow).__zindrelTest?.button('BtnPlay') != null, undefined, { timeout: 30_000 });
    await holdClock(page);
    await countFrames(page);
    // The home screen settles (its last frame), then stays still.
    await page.clock.runFor(500);
    await endSounds(page);
    await page.clock.runFor(500);
    await reset(page);
    await page.clock.runFor(3000);
    expect(await frames(page)).toEqual({ asked: 0, drawn: 0 });

    // A tap wakes it: the level starts and its board moves frame after frame.
    await press(page, 'BtnPlay');
    await page.clock.runFor(1000);
    expect(await page.evaluate(() => (window as HookWindow).__zindrelTest!.layout())).toBe('Game');
    const playing = await frames(page);
    expect(playing.asked).toBeGreaterThan(30);
    expect(playing.drawn).toBeGreaterThan(30);

    // The player's pause holds the board still under its popup: nothing more is drawn.
    await press(page, 'BtnPause');
    await page.clock.runFor(500);
    // The popup's sounds have played: their ends are the last change.
    expect(await endSounds(page)).toBeGreaterThan(0);
    await page.clock.runFor(500);
    await reset(page);
    await page.clock.runFor(3000);
    expect(await frames(page)).toEqual({ asked: 0, drawn: 0 });

    // Closing the popup plays on.
    await press(page, 'BtnClose');
    await page.clock.runFor(500);
    expect((await frames(page)).drawn).toBeGreaterThan(10);
    expect(game.errors).toEqual([]);
  });
});
