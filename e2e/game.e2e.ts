/*
 * Plays the game in Chromium on phone-sized pages and checks what a player sees and can tap: car
 * sizes, arrows, lights, the first-level hint, popups, pausing and late-loading code. The tests
 * read the game's state through the `__zindrelTest` object on the window, reached by `hook`, but
 * act on it mainly with real clicks and taps. `startLevel` is the usual way in, going from the
 * home screen to a level that accepts taps. `savedAt` prepares the stored progress where a test
 * needs a certain level or no tutorials. Tests that compare pixels or timing hold the page's clock
 * or wait for frames first, so the state they read and the picture they take agree.
 */
import { readFileSync } from 'node:fs';
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { holdClock, openGame, screenshotPixels, type OpenPage } from './browser';
import { RESUME_OVERLAY_ID } from '../src/integration/settings';
import type { TestView } from '../src/game/testHook';
import { TUTORIALS } from '../src/game/settings';
import { closeTutorials, playByTaps } from './play';

const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

type Hook = TestView;
/**
 * Optional because the page can be asked before the game has set it.
 */
type HookWindow = { __zindrelTest?: Hook };

/**
 * Sends the function as source text and calls it in the page with the test view: `(h) =>
 * h.level()` becomes `((h) => h.level())(window.__zindrelTest)`. The function therefore can't use
 * variables from the test around it, and its result must be plain data. Waits that need an
 * argument go through `waitForFunction` instead.
 */
const hook = <T>(page: Page, fn: (h: Hook) => T): Promise<T> =>
  page.evaluate<T>(`(${fn.toString()})(window.__zindrelTest)`);

async function clickButton(page: Page, type: string): Promise<void> {
  // The loose `!= null` keeps waiting both when the test view isn't there yet and when it knows no
  // such button. The position is read only afterwards, as the button may not exist before.
  await page.waitForFunction((t) => (window as HookWindow).__zindrelTest?.button(t) != null, type, { timeout: 30_000 });
  const at = await page.evaluate((t) => (window as HookWindow).__zindrelTest!.button(t)!, type);
  await page.mouse.click(at.x, at.y);
}

/** From the home screen into the level, past the first-time tutorials it opens with. */
async function startLevel(page: Page): Promise<void> {
  await clickButton(page, 'BtnPlay');
  await page.waitForFunction(() => (window as HookWindow).__zindrelTest?.layout() === 'Game', undefined, { timeout: 30_000 });
  await closeTutorials(page);
  // Closing the tutorials isn't enough by itself: a tap made before the board accepts it would be
  // lost, and the test using it would fail later on.
  await page.waitForFunction(() => (window as HookWindow).__zindrelTest!.takesTaps(), undefined, { timeout: 10_000 });
}

/** A page script that stores progress at `level`, with every tutorial seen. */
function savedAt(level: number): string {
  // Listing the tutorials as seen keeps their popups from covering the board.
  const seen = ['pedestrian', 'trolley', 'traffic_light', 'two_lane', 'bomb'];
  const record = { Level: level, Coins: 0, Bomb: 3, Hint: 3, Owned: [0], Equipped: 0, Music: true, Sound: true, Tutorials: seen };
  // Stringified twice: the inner call makes the stored text, the outer one turns that text into a
  // quoted literal for the script. There is no once-only guard as in the corrupt-record test, so
  // the test that reloads to check kept progress must not use this.
  return `localStorage.setItem('ZindrelProgress', ${JSON.stringify(JSON.stringify(record))});`;
}

describe('a level in Chromium', () => {
  let game: OpenPage;
  // Only the test that plays level 1 through fills `game`; the others close their own page in
  // `finally`. The `?.` covers a run in which that test never opened one.
  afterAll(() => game?.close());

  it.each([1, 8, 15, 30, 100, 500, 1000])('shows every car of level %i whole, 40 px long and 44 px to tap on a 360 x 640 phone', async (level) => {
    const phone = await openGame({ viewport: { width: 360, height: 640 }, hasTouch: true, initScript: savedAt(level) });
    try {
      const { page } = phone;
      await startLevel(page);
      const cars = await hook(page, (h) => h.cars());
      const length = await hook(page, (h) => h.carLength());
      const bars = await hook(page, (h) => h.boardArea());
      expect(cars.length).toBeGreaterThan(0);
      expect(length).toBeGreaterThanOrEqual(40);
      // The board fills the space between the bars, and every car stands whole inside it.
      expect(bars.top).toBeLessThanOrEqual(72);
      expect(bars.bottom).toBeGreaterThanOrEqual(578);
      for (const c of cars) {
        // Half the car's extent on each axis, a car being half as wide as it is long. With a
        // length of 40, a heading of 0 or 180 gives 20 by 10, and 90 or 270 gives 10 by 20.
        const [rx, ry] = c.heading % 180 === 0 ? [length / 2, length / 4] : [length / 4, length / 2];
        expect(c.x - rx).toBeGreaterThanOrEqual(0);
        expect(c.x + rx).toBeLessThanOrEqual(360);
        expect(c.y - ry).toBeGreaterThanOrEqual(bars.top);
        expect(c.y + ry).toBeLessThanOrEqual(bars.bottom);
      }
      // Each car's tap area, measured on the page through its centre along the car and across it, in CSS px.
      const spans = await hook(page, (h) =>
        h.cars().map((c) => {
          const r = (c.heading * Math.PI) / 180;
          // Walks out from the centre in half-pixel steps until the point no longer belongs to
          // this car, and gives the distance covered. An area reaching 22 px each way gives 22 +
          // 22 = 44, just enough. The limit of 80 ends the walk if the area has no edge nearby.
          const reach = (ux: number, uy: number): number => {
            let d = 0;
            while (d < 80 && h.carAt(c.x + ux * (d + 0.5), c.y + uy * (d + 0.5)) === c.index) d += 0.5;
            return d;
          };
          const [ax, ay] = [Math.cos(r), Math.sin(r)];
          // The second pair of directions is the heading turned by a quarter, so `across` is
          // measured square to the car even when it stands vertically.
          return { along: reach(ax, ay) + reach(-ax, -ay), across: reach(-ay, ax) + reach(ay, -ax) };
        }),
      );
      for (const span of spans) {
        expect(span.along).toBeGreaterThanOrEqual(44);
        expect(span.across).toBeGreaterThanOrEqual(44);
      }
      // A real tap 20 px from a car's centre, toward its nearest neighbour, takes that car.
      let closest = { gap: Infinity, a: cars[0]!, b: cars[0]! };
      for (const a of cars) {
        for (const b of cars) {
          const gap = Math.hypot(a.x - b.x, a.y - b.y);
          // Without `a !== b` each car would be its own nearest neighbour at distance 0.
          if (a !== b && gap < closest.gap) closest = { gap, a, b };
        }
      }
      if (cars.length > 1) {
        const { a, b, gap } = closest;
        // With centres at least 44 px apart the midpoint is at least 22 px away, so a tap at 20 px
        // is still on the side of `a`.
        expect(gap).toBeGreaterThanOrEqual(44);
        // Dividing by the gap makes the step exactly 20 px long in any direction: with `b` 60 px
        // to the right, the tap lands at `a.x + 20`.
        await page.touchscreen.tap(a.x + ((b.x - a.x) * 20) / gap, a.y + ((b.y - a.y) * 20) / gap);
        const parked = (): Promise<number[]> => hook(page, (h) => h.cars().map((c) => c.index));
        // Followed by index, because the car's place in the list shifts as cars leave. The
        // neighbour must still be there afterwards, which shows that the tap took the right one.
        await page.waitForFunction((i) => !(window as HookWindow).__zindrelTest!.cars().some((c) => c.index === i), a.index, { timeout: 5_000 });
        expect(await parked()).toContain(b.index);
      }
      expect(phone.errors).toEqual([]);
    } finally {
      await phone.close();
    }
  });

  it('draws every arrow so that it stands out from the car under it, light cars included', async () => {
    const phone = await openGame({ viewport: { width: 360, height: 640 }, initScript: savedAt(60) });
    try {
      const { page } = phone;
      await startLevel(page);
      // Waits for two animation frames, so that a change made just before has been drawn when the
      // screenshot is taken.
      const frames = (): Promise<unknown> => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      await frames();
      const arrows = await hook(page, (h) => h.arrows());
      expect(arrows.length).toBeGreaterThan(10);
      const shown = await screenshotPixels(page);
      // Two pictures that differ only in the arrows show what the arrows add, whatever the colour
      // of the car beneath.
      await hook(page, (h) => h.showArrows(false));
      await frames();
      const hidden = await screenshotPixels(page);
      await hook(page, (h) => h.showArrows(true));
      // Share of each arrow's box where the arrow changes the picture's lightness by a clear step.
      const luma = (d: Uint8Array, i: number): number => 0.299 * d[i]! + 0.587 * d[i + 1]! + 0.114 * d[i + 2]!;
      const shares = arrows.map(({ x, y, size }) => {
        let strong = 0;
        let all = 0;
        for (let py = Math.round(y - size / 2); py < y + size / 2; py++) {
          for (let px = Math.round(x - size / 2); px < x + size / 2; px++) {
            // Four bytes per pixel, row by row. Page coordinates are used directly as picture
            // coordinates, so the screenshot must have one pixel per CSS pixel.
            const i = (py * shown.width + px) * 4;
            all++;
            // A white arrow (255) on a grey of 180 differs by 75 and counts; on a grey of 200 it
            // differs by 55 and doesn't.
            if (Math.abs(luma(shown.data, i) - luma(hidden.data, i)) >= 60) strong++;
          }
        }
        return strong / all;
      });
      // In a box of 20 by 20 px, more than 40 of the 400 pixels must change clearly.
      for (const share of shares) expect(share).toBeGreaterThan(0.1);
      expect(phone.errors).toEqual([]);
    } finally {
      await phone.close();
    }
  });

  it('lights red plainly red and green plainly green, each facing its own road, and swaps them when the light changes', async () => {
    const phone = await openGame({ viewport: { width: 360, height: 640 }, initScript: savedAt(1) });
    try {
      const { page } = phone;
      await startLevel(page);
      // With time standing still, a light can't change between reading its state and taking the
      // picture.
      await holdClock(page);
      /** Red and green pixels of each light, by where they lie: beside the head (facing the horizontal road) or above and below it. */
      const lamps = async () => {
        const lights = await hook(page, (h) => h.lights());
        const shot = await screenshotPixels(page);
        return lights.map(({ green, x, y, size }) => {
          const n = { green, redBeside: 0, redAbove: 0, greenBeside: 0, greenAbove: 0 };
          for (let py = Math.round(y - size / 2); py < y + size / 2; py++) {
            for (let px = Math.round(x - size / 2); px < x + size / 2; px++) {
              const i = (py * shot.width + px) * 4;
              const [r, gr, b] = [shot.data[i]!, shot.data[i + 1]!, shot.data[i + 2]!];
              // Splits the box along its diagonals: a pixel farther from the centre sideways than
              // up or down lies beside the head.
              const beside = Math.abs(px - x) > Math.abs(py - y);
              // High in one channel and low in the others, so dim lamps are left out: (230, 40,
              // 40) counts as red, (100, 20, 20) doesn't.
              if (r > 200 && gr < 90 && b < 90) n[beside ? 'redBeside' : 'redAbove']++;
              if (gr > 170 && r < 110 && b < 150) n[beside ? 'greenBeside' : 'greenAbove']++;
            }
          }
          return n;
        });
      };
      const before = await lamps();
      expect(before.length).toBeGreaterThan(0);
      const greens = () => hook(page, (h) => h.lights().map((l) => l.green));
      const first = before.map((l) => l.green);
      // Moves time on in steps of 250 ms until some light changes, 16 steps at most. If none does,
      // the comparison of the states before and after fails.
      for (let waited = 0; waited < 4000 && JSON.stringify(await greens()) === JSON.stringify(first); waited += 250) await page.clock.runFor(250);
      // A frame drawn after the change.
      await page.clock.runFor(100);
      const after = await lamps();
      for (const light of [...before, ...after]) {
        // The road with green sees green lamps, the other red ones, both clearly lit.
        const [green, red] = light.green === 0 ? [light.greenBeside, light.redAbove] : [light.greenAbove, light.redBeside];
        // The same four counts with the roles swapped: colours on the side where they would
        // mislead a driver. Not one such pixel is allowed.
        const [wrongGreen, wrongRed] = light.green === 0 ? [light.greenAbove, light.redBeside] : [light.greenBeside, light.redAbove];
        expect(green, JSON.stringify(light)).toBeGreaterThan(6);
        expect(red, JSON.stringify(light)).toBeGreaterThan(6);
        expect(wrongGreen + wrongRed, JSON.stringify(light)).toBe(0);
      }
      // `1 - green` turns 0 into 1 and 1 into 0, so every light must have changed over, not just
      // one.
      expect(after.map((l) => l.green)).toEqual(before.map((l) => 1 - l.green));
      expect(phone.errors).toEqual([]);
    } finally {
      await phone.close();
    }
  });

  it("opens level 1 on the hand over a car that can leave, with no popup; a tap there sends that car off, then the light's tutorial shows", async () => {
    // A new player: nothing saved, no tutorial seen.
    const phone = await openGame({ viewport: { width: 360, height: 640 } });
    try {
      const { page } = phone;
      await startLevel(page);
      expect(await hook(page, (h) => h.popup())).toBe('');
      // The `!` only satisfies the type checker; the next line is what rules out null.
      const hint = (await hook(page, (h) => h.tapHint()))!;
      expect(hint).not.toBeNull();
      const car = (await hook(page, (h) => h.cars())).find((c) => c.index === hint.car)!;
      const length = await hook(page, (h) => h.carLength());
      expect(car.ready).toBe(true);
      expect(Math.hypot(hint.x - car.x, hint.y - car.y)).toBeLessThan(length / 2);
      // The hand is drawn there: skin-coloured pixels from the fingertip down and to the right.
      const { data } = await screenshotPixels(page, { x: hint.x - 4, y: hint.y - 4, width: 40, height: 40 });
      let n = 0;
      // Compares each pixel's red, green and blue with (255, 217, 184), allowing a difference of
      // up to 23 in each channel.
      for (let i = 0; i < data.length; i += 4) if (Math.abs(data[i]! - 0xff) < 24 && Math.abs(data[i + 1]! - 0xd9) < 24 && Math.abs(data[i + 2]! - 0xb8) < 24) n++;
      // A share rather than a count, so the limit doesn't depend on how many pixels the screenshot
      // has per CSS pixel.
      const skin = n / (data.length / 4);
      expect(skin).toBeGreaterThan(0.15);
      const moves = await hook(page, (h) => h.moves());
      await page.mouse.click(hint.x, hint.y);
      await page.waitForFunction((i) => !(window as HookWindow).__zindrelTest!.cars().some((c) => c.index === i), hint.car, { timeout: 5_000 });
      expect(await hook(page, (h) => h.tapHint())).toBeNull();
      // The tap must cost exactly one move.
      expect(await hook(page, (h) => h.moves())).toBe(moves - 1);
      // Once the car has gone, the traffic light is explained before the next tap.
      await page.waitForFunction(() => (window as HookWindow).__zindrelTest!.popup() !== '', undefined, { timeout: 10_000 });
      expect(await closeTutorials(page)).toEqual(['Traffic Light']);
      await page.waitForFunction(() => (window as HookWindow).__zindrelTest!.takesTaps(), undefined, { timeout: 10_000 });
      expect(phone.errors).toEqual([]);
    } finally {
      await phone.close();
    }
  });

  it('plays level 1 by taps on the canvas to "Level Done!", and the next level survives a reload', async () => {
    // Opened without a prepared record, so after the reload the level can only come from what the
    // game itself saved.
    game = await openGame({ viewport: { width: 360, height: 640 }, hasTouch: false });
    const { page } = game;
    await startLevel(page);
    expect(await hook(page, (h) => h.level())).toBe(1);
    await playByTaps(page);
    expect(await hook(page, (h) => h.status())).toBe('won');
    expect(await hook(page, (h) => h.popup())).toBe('Level Done!');
    expect(await hook(page, (h) => h.moves())).toBeGreaterThanOrEqual(0);

    await page.reload();
    await startLevel(page);
    expect(await hook(page, (h) => h.level())).toBe(2);
    expect(game.errors).toEqual([]);
  });

  it.each(['en', 'fr', 'ja'])('lays out every popup and tutorial text inside its box in %s', async (lang) => {
    const phone = await openGame({ path: `?lang=${lang}`, viewport: { width: 360, height: 640 }, initScript: savedAt(1) });
    try {
      const { page } = phone;
      await startLevel(page);
      // Includes popups that aren't open: the record marks all tutorials as seen, yet their texts
      // are expected in this list.
      const texts = await hook(page, (h) => h.popupTexts());
      const locale = JSON.parse(readFileSync(`public/${lang}.json`, 'utf8')) as { strings: Record<string, string> };
      // Every tutorial is there, in the page's language.
      for (const keys of Object.values(TUTORIALS)) {
        expect(texts.map((t) => t.text)).toEqual(expect.arrayContaining([locale.strings[keys.title], locale.strings[keys.detail]]));
      }
      // Half a pixel of excess is tolerated: in a box of 200, a width of 200.4 passes and 200.6 is
      // listed. Collecting the offenders as text makes a failure name each one with its
      // measurements.
      const over = texts.filter((t) => t.width > t.box + 0.5).map((t) => `${t.popup} ${t.type} "${t.text}": ${t.width} > ${t.box}`);
      expect(over).toEqual([]);
      expect(phone.errors).toEqual([]);
    } finally {
      await phone.close();
    }
  });

  it('on an iPhone hidden and shown again, the board stands still under the resume overlay until its tap', async () => {
    const iphone = await openGame({ userAgent: IPHONE_UA, hasTouch: true, viewport: { width: 390, height: 844 }, initScript: savedAt(2) });
    try {
      const { page } = iphone;
      await startLevel(page);
      await holdClock(page);
      const boardTime = () => hook(page, (h) => h.time());
      // What iOS does when the player leaves the page and comes back.
      await page.evaluate(() => {
        let state: DocumentVisibilityState = 'visible';
        // `visibilityState` can't be assigned, so a getter on the document itself hides the
        // built-in one. It reads `state`, which `show` sets before sending the event, so listeners
        // see the new value.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
        const show = (to: DocumentVisibilityState) => {
          state = to;
          document.dispatchEvent(new Event('visibilitychange'));
        };
        window.dispatchEvent(new Event('blur'));
        show('hidden');
        show('visible');
        window.dispatchEvent(new Event('focus'));
      });
      const overlay = page.locator(`#${RESUME_OVERLAY_ID}`);
      // Read after the page has come back, so the 3000 ms that follow test the overlay's hold and
      // not the time spent hidden.
      const held = await boardTime();
      await page.clock.runFor(3000);
      expect(await overlay.isVisible()).toBe(true);
      expect(await boardTime()).toBe(held);

      await overlay.tap();
      expect(await overlay.isHidden()).toBe(true);
      await page.clock.runFor(3000);
      // The same 3000 ms that moved nothing under the overlay must now move the board's time on.
      expect(await boardTime()).toBeGreaterThan(held + 1);
      expect(iphone.errors).toEqual([]);
    } finally {
      await iphone.close();
    }
  });
  it('shows "Loading..." on the home screen when Play is tapped before the level\'s code, and starts the level once it has come', async () => {
    let release = (): void => {};
    // The promise's callback runs at once, so `release` is already the real one before the page
    // opens.
    const held = new Promise<void>((done) => (release = done));
    const phone = await openGame({
      viewport: { width: 360, height: 640 },
      initScript: savedAt(3),
      // The level's code is fetched after the first frame; hold it back until Play has been tapped.
      beforeOpen: (page) => page.route(/\/assets\/level-[^/]+\.js$/, async (route) => {
        // Holds the request open, so the page sees a slow download and not a failed one.
        await held;
        await route.continue();
      }),
    });
    try {
      const { page } = phone;
      await clickButton(page, 'BtnPlay');
      // The home screen says the level is loading, under its title, until the code is in.
      await page.waitForFunction(() => (window as HookWindow).__zindrelTest?.popup() === 'Level 3', undefined, { timeout: 30_000 });
      // Checked before the release; afterwards the level could replace the home screen at any
      // moment.
      expect(await hook(page, (h) => [h.layout(), h.texts('TxtPopupMssg')])).toEqual(['Home', ['Loading...']]);
      release();
      await page.waitForFunction(() => (window as HookWindow).__zindrelTest!.level() === 3, undefined, { timeout: 30_000 });
      await page.waitForFunction(() => (window as HookWindow).__zindrelTest!.takesTaps(), undefined, { timeout: 10_000 });
      expect(await hook(page, (h) => h.cars().length)).toBeGreaterThan(0);
      expect(phone.errors).toEqual([]);
    } finally {
      // If a check fails early, the held request would otherwise stay waiting while the page
      // closes. Resolving the promise a second time has no effect.
      release();
      await phone.close();
    }
  });
});
