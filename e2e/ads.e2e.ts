// The ad library as a player's browser shows it: the timed-ad countdown box and
// test banner slots placed in the real viewport.
import { afterEach, describe, expect, it } from 'vitest';
import { holdClock, openGame, type OpenPage } from './browser';

let game: OpenPage | undefined;
afterEach(async () => {
  await game?.close();
  game = undefined;
});

/** Opens the page with a faked clock and a test-provider wrapper (timed ads on) held in `window.__ads`. */
async function openWithTestProvider(viewport: { width: number; height: number }): Promise<OpenPage> {
  const opened = await openGame({ viewport });
  await opened.page.clock.install({ time: 0 });
  await opened.page.waitForFunction(() => typeof (window as { splashads?: unknown }).splashads === 'object');
  // Held after the wait: a still clock would stop the wait's own polling.
  await holdClock(opened.page, false);
  await opened.page.evaluate(() => {
    const w = window as unknown as { splashads: { AdWrapper: new (...a: unknown[]) => unknown }; __ads: unknown };
    w.__ads = new w.splashads.AdWrapper('dm', 'game', true, false);
  });
  await opened.page.clock.fastForward(2000);
  return opened;
}

describe('ad library in the browser', () => {
  it('shows the countdown box at the right edge, 3 then 2 then 1, and hides it', async () => {
    game = await openWithTestProvider({ width: 390, height: 844 });
    const { page } = game;
    const notify = page.locator('#ad-notify');
    expect(await page.evaluate(() => document.body.firstElementChild?.id)).toBe('ad-notify');
    expect(await notify.isVisible()).toBe(false);
    // A finished request starts the first timed period.
    await page.evaluate(() => (window as unknown as { __ads: { showAd(t: number): void } }).__ads.showAd(1));
    await page.clock.fastForward(1000);
    // Jump to the first check of the period rather than running two minutes of frames.
    await page.clock.fastForward(120000);
    expect(await notify.isVisible()).toBe(true);
    expect(await notify.textContent()).toBe('Advertisement starting in: 3');
    const box = (await notify.boundingBox())!;
    expect(box.x + box.width).toBeCloseTo(390, 0);
    expect(box.width).toBeLessThan(390 / 2 + 100);
    await page.clock.fastForward(1000);
    expect(await notify.textContent()).toBe('Advertisement starting in: 2');
    await page.clock.fastForward(1000);
    expect(await notify.textContent()).toBe('Advertisement starting in: 1');
    await page.clock.fastForward(1000);
    expect(await notify.isVisible()).toBe(false);
    expect(game.errors).toEqual([]);
  });

  it('places test banner slots where their alignment says, following the viewport', async () => {
    game = await openWithTestProvider({ width: 1280, height: 720 });
    const { page } = game;
    const slotBox = (size: number, alignment: number) =>
      page.evaluate(
        ([s, a]) => {
          const ads = (window as unknown as { __ads: { getBanner(s: number): { element: HTMLElement; alignIn(a: number): void } } }).__ads;
          const slot = ads.getBanner(s);
          slot.alignIn(a);
          slot.element.id ||= 'slot';
          (window as unknown as { __slot: unknown }).__slot = slot;
          const r = slot.element.getBoundingClientRect();
          return { left: r.left, top: r.top, width: r.width, height: r.height };
        },
        [size, alignment] as const,
      );
    const current = () =>
      page.evaluate(() => {
        const r = (window as unknown as { __slot: { element: HTMLElement } }).__slot.element.getBoundingClientRect();
        return { left: r.left, top: r.top, width: r.width, height: r.height };
      });
    // Leaderboard (728 x 90) at BottomCenter.
    expect(await slotBox(3, 7)).toEqual({ left: 276, top: 630, width: 728, height: 90 });
    await page.setViewportSize({ width: 1000, height: 600 });
    await page.waitForFunction(() => {
      const el = (window as unknown as { __slot: { element: HTMLElement } }).__slot.element;
      return el.style.left === '136px';
    });
    expect(await current()).toEqual({ left: 136, top: 510, width: 728, height: 90 });
    // Billboard (970 x 250) at TopCenter in a narrow page: half pixel and negative kept.
    await page.setViewportSize({ width: 375, height: 600 });
    expect(await slotBox(2, 1)).toEqual({ left: -297.5, top: 0, width: 970, height: 250 });
    expect(game.errors).toEqual([]);
  });
});
