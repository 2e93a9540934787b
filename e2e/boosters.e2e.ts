// The boosters in Chromium, by taps on the built page: the bomb and the hint used in a level, and the
// booster bar and the bomb's tutorial laid out on a phone, a tall phone and a desktop in every language.
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { holdClock, openGame, type OpenPage, buttonAt, press } from './browser';
import type { LaidOutText, TestView } from '../src/game/testHook';

type Hook = TestView;
type HookWindow = { __zindrelTest?: Hook };
const BOARD_TOPICS = ['pedestrian', 'trolley', 'traffic_light', 'two_lane'];
/** Where the screenshots go when a run asks for them (ZINDREL_SHOTS=dir), to be looked at. */
const SHOTS = process.env.ZINDREL_SHOTS;

const hook = <T>(page: Page, fn: (h: Hook) => T): Promise<T> => page.evaluate<T>(`(${fn.toString()})(window.__zindrelTest)`);

function savedAt(level: number, more: Record<string, unknown> = {}): string {
  const record = { Level: level, Coins: 0, Bomb: 3, Hint: 3, Tutorials: [...BOARD_TOPICS, 'bomb'], ...more };
  return `localStorage.setItem('ZindrelProgress', ${JSON.stringify(JSON.stringify(record))});`;
}

const takingTaps = (page: Page) => page.waitForFunction(() => (window as HookWindow).__zindrelTest?.takesTaps() === true, undefined, { timeout: 30_000 });

/** Texts on show whose widest line runs past their box. */
function overflowing(texts: LaidOutText[]): string[] {
  return texts.filter((t) => t.width > t.box + 0.5).map((t) => `${t.type} "${t.text}": ${t.width} > ${t.box}`);
}

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

let open: OpenPage | null = null;
afterEach(async () => {
  await open?.close();
  open = null;
});

describe('boosters in Chromium', () => {
  it('takes a car off with the bomb for no move, and the hint\'s car drives off safely when tapped', async () => {
    open = await openGame({ viewport: { width: 360, height: 640 }, hasTouch: true, initScript: savedAt(12) });
    const { page } = open;
    await press(page, 'BtnPlay');
    await takingTaps(page);
    await holdClock(page);
    const boosters = () => hook(page, (h) => h.boosters()!);
    const frames = (ms: number) => page.clock.runFor(ms);

    const bomb = await buttonAt(page, 'BtnBombBooster');
    await page.touchscreen.tap(bomb.x, bomb.y);
    await frames(100);
    expect((await boosters()).armed).toBe(true);
    const cars = await hook(page, (h) => h.cars());
    const moves = await hook(page, (h) => h.moves());
    await page.touchscreen.tap(cars[0]!.x, cars[0]!.y);
    await frames(100);
    const left = await hook(page, (h) => h.cars().map((c) => c.index));
    expect(left).not.toContain(cars[0]!.index);
    expect(left).toHaveLength(cars.length - 1);
    expect(await hook(page, (h) => h.moves())).toBe(moves);
    expect(await boosters()).toMatchObject({ bomb: 2, armed: false });
    // Past a double tap's gap: a tap near the blast straight after it is taken as the blast's own second tap.
    await frames(500);

    const hint = await buttonAt(page, 'BtnHintBooster');
    await page.touchscreen.tap(hint.x, hint.y);
    for (let k = 0; k < 150 && (await boosters()).hintState !== 'showing'; k++) await frames(100);
    const { hintCar, hint: hintsLeft } = await boosters();
    expect(hintsLeft).toBe(2);
    const car = (await hook(page, (h) => h.cars())).find((c) => c.index === hintCar)!;
    expect(car).toBeDefined();
    await page.touchscreen.tap(car.x, car.y);
    await frames(6000);
    // Gone for one move: no crash brought it back, no red light cost more, and no hit ended the level.
    expect(await hook(page, (h) => h.cars().map((c) => c.index))).not.toContain(hintCar);
    expect(await hook(page, (h) => h.moves())).toBe(moves - 1);
    expect(await hook(page, (h) => h.status())).toBe('playing');
    const saved = JSON.parse((await page.evaluate(() => localStorage.getItem('ZindrelProgress')))!) as { Bomb: number; Hint: number };
    expect([saved.Bomb, saved.Hint]).toEqual([2, 2]);
    expect(open.errors).toEqual([]);
  });

  describe.each([
    ['phone', 360, 640],
    ['tall phone', 390, 844],
    ['desktop', 1280, 800],
  ])('on a %s (%i x %i)', (name, width, height) => {
    it.each(['en', 'fr', 'ja'])('lays out the booster bar, its prompt, its notice and the bomb\'s tutorial inside their boxes in %s', async (lang) => {
      const strings = (JSON.parse(readFileSync(`public/${lang}.json`, 'utf8')) as { strings: Record<string, string> }).strings;
      // The bomb's tutorial not seen yet, no hint left and no coins to buy one.
      open = await openGame({ path: `?lang=${lang}`, viewport: { width, height }, initScript: savedAt(2, { Hint: 0, Tutorials: BOARD_TOPICS }) });
      const { page } = open;
      const tag = `${name.replace(' ', '-')}-${lang}`;
      const shown = () => hook(page, (h) => h.shownTexts());
      await press(page, 'BtnPlay');
      await page.waitForFunction((t) => (window as HookWindow).__zindrelTest?.popup() === t, strings.bomb, { timeout: 30_000 });
      await buttonAt(page, 'BtnOk');
      const tutorial = await shown();
      expect(tutorial.map((t) => t.text)).toEqual(expect.arrayContaining([strings.bomb, strings.tap_destroy, strings.ok]));
      expect(overflowing(tutorial)).toEqual([]);
      await shot(page, `tutorial-${tag}`);

      await press(page, 'BtnOk');
      await takingTaps(page);
      const bar = (await shown()).filter((t) => t.type === 'TxtBoostersLabel');
      expect(bar.map((t) => t.text).sort()).toEqual(['100', '3']);
      expect(overflowing(bar)).toEqual([]);
      // Both buttons whole on the screen, below the board's cars.
      const lowest = Math.max(...(await hook(page, (h) => h.cars())).map((c) => c.y));
      for (const type of ['BtnBombBooster', 'BtnHintBooster']) {
        const at = await buttonAt(page, type);
        expect(at.y).toBeGreaterThan(lowest);
        expect(at.y).toBeLessThan(height - 20);
      }
      await shot(page, `bar-${tag}`);

      await press(page, 'BtnBombBooster');
      await page.waitForFunction((t) => (window as HookWindow).__zindrelTest!.shownTexts().some((s) => s.text === t), strings.click_on);
      expect(overflowing(await shown())).toEqual([]);
      await shot(page, `armed-${tag}`);

      await press(page, 'BtnHintBooster');
      await page.waitForFunction((t) => (window as HookWindow).__zindrelTest!.shownTexts().some((s) => s.text === t), strings.not_enough);
      const notice = await shown();
      expect(notice.map((t) => t.text)).not.toContain(strings.click_on);
      expect(overflowing(notice)).toEqual([]);
      await shot(page, `notice-${tag}`);
      expect(open.errors).toEqual([]);
    });
  });
});
