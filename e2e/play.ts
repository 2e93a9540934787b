// Playing a level in the page by taps on the canvas, as a player would.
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
