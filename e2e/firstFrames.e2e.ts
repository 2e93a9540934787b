// Each screen's first frame in Chromium holds its texts and counts: what the frame that starts a
// screen draws is read at that frame (the engine marks the layout on the page as it starts it, and
// draws before the page's observers run).
import { afterEach, describe, expect, it } from 'vitest';
import { openGame, press, type OpenPage } from './browser';
import { TEST_VIEW } from '../src/game/settings';

type FrameWindow = { __firstFrames?: Record<string, Record<string, string[]>> };

/** The texts each screen must show from its first frame: its labels, the coins, the level and the moves. */
const TEXTS: Record<string, string[]> = {
  Home: ['TxtCoin', 'TxtGameUI', 'PlayBtnText', 'TxtShopBtnTxt'],
  Shop: ['TxtCoin', 'TxtShopBtnTxt'],
  Game: ['TxtLevel', 'TxtMoves', 'TxtCoin'],
};

/** Records, for each layout the first time it starts, the texts of `TEXTS` on show (plain text: it runs in the page). */
const RECORD_FIRST_FRAMES = `
  window.__firstFrames = {};
  const texts = ${JSON.stringify(TEXTS)};
  new MutationObserver(() => {
    const layout = document.documentElement.dataset.layout || '';
    const view = window.${TEST_VIEW.global};
    if (!view || !(layout in texts) || window.__firstFrames[layout]) return;
    window.__firstFrames[layout] = Object.fromEntries(texts[layout].map((t) => [t, view.texts(t)]));
  }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-layout'] });
`;

let open: OpenPage | null = null;
afterEach(async () => {
  await open?.close();
  open = null;
});

describe("each screen's first frame", () => {
  it('holds every text and count of the screen, in each language', async () => {
    for (const [lang, words] of [['en', ['Play', 'Level 3']], ['fr', ['Jouer', 'NIV. 3']]] as const) {
      open = await openGame({
        path: `?lang=${lang}`,
        initScript: `localStorage.setItem('ZindrelProgress', '{"Level":3,"Coins":120,"Tutorials":["pedestrian","trolley","traffic_light","two_lane","bomb"]}');\n${RECORD_FIRST_FRAMES}`,
      });
      const { page } = open;
      await press(page, 'BtnShop');
      await press(page, 'BtnBack');
      await press(page, 'BtnPlay');
      await page.waitForFunction(() => Object.keys((window as FrameWindow).__firstFrames ?? {}).length === 3, undefined, { timeout: 30_000 });
      const frames = await page.evaluate(() => (window as FrameWindow).__firstFrames!);
      for (const [layout, types] of Object.entries(TEXTS)) {
        for (const type of types) expect(frames[layout]![type]!.filter((t) => t.trim() !== ''), `${lang} ${layout} ${type}`).not.toEqual([]);
        expect(frames[layout]!.TxtCoin, `${lang} ${layout} coins`).toContain('120');
      }
      const home = Object.values(frames.Home!).flat();
      for (const word of words) expect(home).toContain(word);
      expect(frames.Game!.TxtLevel!.join(' ')).toContain('3');
      await open.close();
      open = null;
    }
  });
});
