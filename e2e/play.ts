// Playing a level in the page by taps on the canvas, as a player would: the tutorials closed, ready
// cars tapped, every car off with the bomb, a fatal hit, every move spent.
import type { Page } from 'playwright-core';
import { press, view } from './browser';
import type { TestView } from '../src/game/testHook';

type HookWindow = { __zindrelTest?: TestView };

/** Closes the first-time tutorials on show by their OK; answers their titles. */
export async function closeTutorials(page: Page): Promise<string[]> {
  const titles: string[] = [];
  // Each tutorial's OK takes a press once its popup has opened; the next tutorial may follow at once.
  for (let title = await view(page, (h) => h.popup()); title !== ''; title = await view(page, (h) => h.popup())) {
    titles.push(title);
    await press(page, 'BtnOk');
    await page.waitForFunction((t) => (window as HookWindow).__zindrelTest!.popup() !== t, title, { timeout: 10_000 });
  }
  return titles;
}

/** Taps ready cars until the level on show ends (or `maxTaps` are spent), closing the tutorials as they come. */
export async function playByTaps(page: Page, maxTaps = 20): Promise<void> {
  for (let taps = 0; taps < maxTaps && (await view(page, (h) => h.status())) === 'playing'; taps++) {
    // A new player: the light's tutorial opens after the first car, and is closed as it comes.
    await page.waitForFunction(() => {
      const h = (window as HookWindow).__zindrelTest!;
      return h.cars().some((c) => c.ready) || h.status() !== 'playing' || h.button('BtnOk') !== null;
    }, undefined, { timeout: 15_000 });
    if (await view(page, (h) => h.button('BtnOk') !== null)) {
      await closeTutorials(page);
      continue;
    }
    // A car ready a moment ago may not be now (a light turned): look again.
    const car = (await view(page, (h) => h.cars())).find((c) => c.ready);
    if (!car) continue;
    const before = await view(page, (h) => h.cars().length);
    await page.mouse.click(car.x, car.y);
    // The car leaves, or the light's tutorial holds the board before it has (it comes once a moving car meets a hazard).
    await page.waitForFunction(
      (n) => {
        const h = (window as HookWindow).__zindrelTest!;
        return h.cars().length < n || h.button('BtnOk') !== null;
      },
      before,
      { timeout: 15_000 },
    );
  }
  await page.waitForFunction(() => (window as HookWindow).__zindrelTest!.status() !== 'playing', undefined, { timeout: 15_000 });
}

/** Waits until the page's test view is up and `fn` holds on it. */
export const until = (page: Page, fn: (h: TestView) => boolean, timeout = 20_000): Promise<unknown> =>
  page.waitForFunction(`!!window.__zindrelTest && (${fn.toString()})(window.__zindrelTest)`, undefined, { timeout, polling: 50 });

/** Waits for the popup whose message is `message`, with a button of `button`. */
export const untilPopup = (page: Page, message: string, button: string): Promise<unknown> =>
  page.waitForFunction(
    ([m, b]) => {
      const h = (window as HookWindow).__zindrelTest!;
      return h.texts('TxtPopupMssg').includes(m!) && h.button(b!) !== null;
    },
    [message, button],
    { timeout: 30_000 },
  );

/** Play, then the level takes taps (or a popup stands over it). */
export async function intoLevel(page: Page): Promise<void> {
  await press(page, 'BtnPlay');
  await until(page, (h) => h.takesTaps() || h.popup() !== '');
}

/** Takes every car off with the bomb, by taps: the level is done. */
export async function bombEveryCar(page: Page): Promise<void> {
  for (let left = await view(page, (h) => h.cars().length); left > 0; left--) {
    await press(page, 'BtnBombBooster');
    await until(page, (h) => h.boosters()!.armed);
    const [car] = await view(page, (h) => h.cars());
    await page.mouse.click(car!.x, car!.y);
    await until(page, (h) => !h.boosters()!.armed);
    // The blast outlasts a double tap's gap, in which the next tap would count as this one's second.
    await until(page, (h) => h.button('BombEffect') == null);
  }
}

/** Taps a car that runs into a pedestrian or trolley; the level is lost. */
export async function hitSomething(page: Page): Promise<void> {
  const car = await page.waitForFunction(() => (window as HookWindow).__zindrelTest!.fatalCar(), undefined, { timeout: 20_000, polling: 100 });
  const at = (await car.jsonValue())!;
  await page.mouse.click(at.x, at.y);
}

/** Taps cars that bump into a parked car before any hazard only, each a move spent for nothing, until the moves run out. */
export async function spendEveryMove(page: Page): Promise<void> {
  while ((await view(page, (h) => h.popup())) === '') {
    const moves = await view(page, (h) => h.moves());
    const blocked = (await view(page, (h) => h.cars())).find((c) => c.bumps);
    if (!blocked) throw new Error('no blocked car to spend a move on');
    await page.mouse.click(blocked.x, blocked.y);
    await page.waitForFunction((m) => (window as HookWindow).__zindrelTest!.moves() < m || (window as HookWindow).__zindrelTest!.popup() !== '', moves, { timeout: 10_000 });
    // The car drives up to what blocks it and comes back before the next tap.
    await page.waitForFunction((i) => (window as HookWindow).__zindrelTest!.cars().some((c) => c.index === i) || (window as HookWindow).__zindrelTest!.popup() !== '', blocked.index, { timeout: 10_000 });
  }
}
