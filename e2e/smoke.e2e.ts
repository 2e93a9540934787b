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
});
