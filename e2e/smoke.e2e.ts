/*
 * Loads the built page once for both tests, then opens a second page in the same context without
 * the test view to compare the two.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openGame, type OpenPage } from './browser';

describe('built page', () => {
  let game: OpenPage;
  beforeAll(async () => {
    game = await openGame();
  });
  afterAll(() => game?.close());

  it('loads without console errors', async () => {
    await game.page.waitForLoadState('load');
    expect(await game.page.title()).toBe('Zindrel');
    expect(game.errors).toEqual([]);
  });

  it('publishes no test view where no test asked for it', async () => {
    const player = await openGame({ context: game.context, testView: false });
    try {
      // Waits for the home screen first: checked before the game had started, the view would be
      // missing anyway.
      await player.page.waitForFunction(() => document.documentElement.dataset.layout === 'Home', undefined, { timeout: 30_000 });
      expect(await player.page.evaluate(() => '__zindrelTest' in window)).toBe(false);
      // The shared page does have it, so the name checked above is the right one.
      expect(await game.page.evaluate(() => '__zindrelTest' in window)).toBe(true);
    } finally {
      await player.close();
    }
  });
});
