// Art memory in Chromium: the game played level after level with every car of the shop equipped,
// the page's clock run by the bench (so that hundreds of levels take minutes), and the canvases
// still alive after a full collection counted with their pixels now and then.
import { chromium, type Page } from 'playwright-core';
import { serve } from '../tools/serve.mjs';
import { findChromium } from '../e2e/chromium';
import { TEST_VIEW, TUTORIALS } from '../src/game/settings';
import { CAR_SKINS } from '../src/project/art/car';
import { benchDist, row, type Section } from './format';

const LEVELS = Number(process.env.BENCH_ART_LEVELS) || 300;
/** Levels between two counts. */
const EVERY = 50;
/** Pixels of live canvases the art may hold, in MB at four bytes a pixel. */
const BOUND_MB = 40;
/** Game time a tap is given to play out before the next. */
const TAP_MS = 400;
/** Taps a level may take before the run counts it as stuck. */
const LEVEL_TAPS = 400;

const VIEWPORT = { width: 180, height: 390 };
const ALL_CARS = CAR_SKINS.map((_, i) => i);
const RECORD = { Level: 1, Coins: 0, Bomb: 0, Hint: 0, Owned: ALL_CARS, Equipped: ALL_CARS, Music: false, Sound: false, Tutorials: Object.values(TUTORIALS).map((t) => t.title) };

/** Keeps a weak hold of every canvas the page makes, so that those still alive can be counted. */
const TRACK_CANVASES = `(() => {
  const made = [];
  const create = Document.prototype.createElement;
  Document.prototype.createElement = function (name, ...rest) {
    const el = create.call(this, name, ...rest);
    if (String(name).toLowerCase() === 'canvas') made.push(new WeakRef(el));
    return el;
  };
  window.__benchCanvases = () => {
    let count = 0;
    let pixels = 0;
    for (const ref of made) {
      const c = ref.deref();
      if (!c) continue;
      count++;
      pixels += c.width * c.height;
    }
    return { count, pixels };
  };
})()`;

interface View {
  layout(): string;
  level(): number;
  status(): string;
  takesTaps(): boolean;
  cars(): { x: number; y: number; ready: boolean }[];
  button(type: string): { x: number; y: number } | null;
}
type Hooked = { __zindrelTest?: View };

/** Reads the test view: `read` runs in the page, with `arg` its second argument. Passed as text: the bench runner's transform would add helpers the page does not have. */
const hook = <T, A = null>(page: Page, read: (v: View, arg: A) => T, arg: A = null as A): Promise<T> =>
  page.evaluate<T>(`(${read.toString()})(window.__zindrelTest, ${JSON.stringify(arg)})`);

interface Count { level: number; canvases: number; mb: number }

export const artMemory: Section = {
  title: `Art memory in Chromium: ${LEVELS} levels played with all ${ALL_CARS.length} cars equipped (${VIEWPORT.width}x${VIEWPORT.height}), live canvases after a full collection`,
  async run() {
    const { server, url } = await serve({ root: benchDist() });
    const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    // A run of many minutes on a shared machine may lose its page or its browser (a renderer killed
    // for memory, say): the failure then says so, and where, instead of only that the page is closed.
    let lost = '';
    let at = 'the start';
    browser.on('disconnected', () => (lost ||= 'Chromium exited'));
    try {
      // A small window: the art is drawn at its own size on any window up to the design size's, and
      // software GL fills a small one fast.
      const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1 });
      await context.addInitScript(`window.${TEST_VIEW.request} = true; localStorage.setItem('ZindrelProgress', ${JSON.stringify(JSON.stringify(RECORD))});`);
      await context.addInitScript(TRACK_CANVASES);
      const page = await context.newPage();
      page.on('crash', () => (lost ||= 'the page crashed'));
      const cdp = await context.newCDPSession(page);
      await page.goto(url);
      await page.waitForFunction(() => (window as Hooked).__zindrelTest?.button('BtnPlay') != null, undefined, { timeout: 60_000 });
      // From here the bench runs the page's clock: timers and frames come as fast as the page can draw them.
      await page.clock.install();
      const run = (ms: number) => page.clock.runFor(ms);
      const count = async (level: number): Promise<Count> => {
        await cdp.send('HeapProfiler.collectGarbage');
        await run(20);
        await cdp.send('HeapProfiler.collectGarbage');
        const { count, pixels } = await page.evaluate<{ count: number; pixels: number }>('window.__benchCanvases()');
        return { level, canvases: count, mb: (pixels * 4) / 1024 / 1024 };
      };
      const press = async (type: string): Promise<boolean> => {
        const at = await hook(page, (v, t) => v.button(t), type);
        if (!at) return false;
        await page.mouse.click(at.x, at.y);
        await run(300);
        return true;
      };
      await press('BtnPlay');
      const counts: Count[] = [await count(0)];
      let retries = 0;
      for (let done = 0; done < LEVELS; ) {
        for (let f = 0; f < 100 && !(await hook(page, (v) => v.layout() === 'Game' && v.takesTaps())); f++) await run(100);
        const level = await hook(page, (v) => v.level());
        at = `level ${level}, ${done} levels done`;
        // Every car that may go is sent at once: a level takes a few rounds of taps, not one a car.
        for (let taps = 0; taps < LEVEL_TAPS; ) {
          const state = await hook(page, (v) => ({ status: v.status(), ready: v.cars().filter((c) => c.ready) }));
          if (state.status !== 'playing') break;
          for (const car of state.ready) {
            await page.mouse.click(car.x, car.y);
            taps++;
          }
          await run(TAP_MS);
          if (!state.ready.length) taps++;
        }
        for (let f = 0; f < 60 && !(await hook(page, (v) => v.button('BtnNextLevel') !== null || v.button('BtnRetry') !== null)); f++) await run(100);
        if ((await hook(page, (v) => v.status())) === 'won' && (await press('BtnNextLevel'))) {
          done++;
          if (done === 10 || done % EVERY === 0 || done === LEVELS) counts.push(await count(done));
        } else if (await press('BtnRetry')) {
          retries++;
        } else {
          throw new Error(`level ${level} ended as ${await hook(page, (v) => v.status())} with no button to go on`);
        }
      }
      await context.close();
      const peak = Math.max(...counts.map((c) => c.mb));
      const at10 = counts.find((c) => c.level === 10) ?? counts[0]!;
      const last = counts[counts.length - 1]!;
      return [
        ...counts.map((c) => `  ${`after ${c.level} levels: live canvases, MB of pixels`.padEnd(52)} ${String(c.canvases).padStart(10)} ${c.mb.toFixed(1).padStart(8)} MB`),
        row('most pixels of live canvases at any count', peak, BOUND_MB, 'MB'),
        row(`growth from level 10 to ${last.level}`, last.mb - at10.mb, BOUND_MB / 4, 'MB'),
        `  ${'levels retried after a loss'.padEnd(52)} ${String(retries).padStart(10)}`,
      ];
    } catch (error) {
      throw lost ? new Error(`${lost} at ${at}: ${(error as Error).message}`) : error;
    } finally {
      await browser.close();
      server.close();
    }
  },
};
