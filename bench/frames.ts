// The page at rest and in play, in Chromium with the CPU slowed 4x: main-thread busy time per
// second where nothing changes, and the cost of a frame as a ratio to a bare WebGL page
// (a canvas of the same size and density, cleared every frame) measured in the same run.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { serve } from '../tools/serve.mjs';
import { findChromium } from '../e2e/chromium';
import { TEST_VIEW } from '../src/game/settings';
import { benchDist, row, type Section } from './format';

const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const DENSITY = 1;
/** Main-thread busy time per second at rest: a few timer checks at most. */
const REST_BUSY_MS = 10;
/** A level in play, per frame, against the bare page's frame. */
const LEVEL_RATIO = 1.5;
/** A still screen drawn every frame costs what the bare page does (1x and more); one drawn only on change, next to nothing. */
const STILL_RATIO = 0.05;
const SECONDS = 3;

/** The floor: a WebGL canvas filling the window at the page's density, cleared every frame. */
const BARE_PAGE = `<!doctype html><html><head><style>html,body{margin:0;height:100%;overflow:hidden;background:#000}
canvas{position:fixed;left:0;top:0;display:block}</style></head><body><script>
const canvas = document.createElement('canvas');
const d = devicePixelRatio || 1;
canvas.width = Math.round(innerWidth * d); canvas.height = Math.round(innerHeight * d);
canvas.style.width = innerWidth + 'px'; canvas.style.height = innerHeight + 'px';
document.body.appendChild(canvas);
const gl = canvas.getContext('webgl2', { antialias: false, alpha: false }) || canvas.getContext('webgl', { antialias: false, alpha: false });
const frame = () => { gl.clearColor(0.45, 0.78, 1, 1); gl.clear(gl.COLOR_BUFFER_BIT); requestAnimationFrame(frame); };
requestAnimationFrame(frame);
</script></body></html>`;
const BARE_PATH = '__bench-bare.html';

/** A player some way in: a busy board with pedestrians, lights and a trolley, every tutorial seen. */
const PLAYER = { Level: 60, Coins: 0, Bomb: 3, Hint: 3, Owned: [0], Equipped: 0, Music: true, Sound: true, Tutorials: ['pedestrian', 'trolley', 'traffic_light', 'two_lane'] };
/** The same player before any tutorial: the level opens under the first tutorial's popup. */
const NEWCOMER = { ...PLAYER, Tutorials: [] };

interface TestView {
  layout(): string;
  button(type: string): { x: number; y: number } | null;
  cars(): { x: number; y: number; ready: boolean }[];
  popup(): string;
}
type Hooked = { __zindrelTest?: TestView };

async function busyMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** Main-thread busy time over a few seconds, in ms per second; `frames` counts animation frames meanwhile. */
async function measure(page: Page, cdp: CDPSession, frames: boolean): Promise<{ perSecond: number; perFrame: number }> {
  // Passed as text: the bench runner's transform would add helpers the page does not have.
  if (frames) await page.evaluate(`(() => { window.__benchFrames = 0; const f = () => { window.__benchFrames++; requestAnimationFrame(f); }; requestAnimationFrame(f); })()`);
  const before = await busyMs(cdp);
  const start = Date.now();
  const count0 = frames ? ((await page.evaluate('window.__benchFrames')) as number) : 0;
  await new Promise((done) => setTimeout(done, SECONDS * 1000));
  const count1 = frames ? ((await page.evaluate('window.__benchFrames')) as number) : 0;
  const busy = (await busyMs(cdp)) - before;
  const seconds = (Date.now() - start) / 1000;
  return { perSecond: busy / seconds, perFrame: frames ? busy / Math.max(1, count1 - count0) : NaN };
}

async function openPage(browser: Browser, url: string, record: object | null): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: DENSITY });
  // The game publishes its test view only when asked before the page loads.
  await context.addInitScript(`window.${TEST_VIEW.request} = true`);
  if (record) await context.addInitScript(`localStorage.setItem('ZindrelProgress', ${JSON.stringify(JSON.stringify(record))})`);
  const page = await context.newPage();
  await page.route(`${url}${BARE_PATH}`, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: BARE_PAGE }));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

const view = (page: Page) => ({
  layout: () => page.evaluate(() => (window as Hooked).__zindrelTest?.layout() ?? ''),
  button: (type: string) => page.evaluate((t) => (window as Hooked).__zindrelTest?.button(t) ?? null, type),
  cars: () => page.evaluate(() => (window as Hooked).__zindrelTest?.cars() ?? []),
});

async function toHome(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => (window as Hooked).__zindrelTest?.button('BtnPlay') != null, undefined, { timeout: 60_000 });
}

async function toLevel(page: Page, url: string): Promise<void> {
  await toHome(page, url);
  const play = (await view(page).button('BtnPlay'))!;
  await page.mouse.click(play.x, play.y);
  await page.waitForFunction(() => (window as Hooked).__zindrelTest?.layout() === 'Game', undefined, { timeout: 30_000 });
}

/** Lets what a screen starts with (its sounds' load, a first tween) settle before measuring it. */
const settle = (page: Page): Promise<void> => page.waitForTimeout(2500);

async function slowed(cdp: CDPSession, on: boolean): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? CPU_SLOWDOWN : 1 });
}

type Scene = (page: Page, url: string) => Promise<string | null>;

/** Screens at rest; each answers null when set, or why it cannot be measured in this build. */
const REST: Array<{ label: string; record: object; scene: Scene }> = [
  { label: 'home screen', record: PLAYER, scene: async (page, url) => (await toHome(page, url), null) },
  {
    label: 'shop, nothing scrolling',
    record: PLAYER,
    scene: async (page, url) => {
      await toHome(page, url);
      const shop = await view(page).button('BtnShop');
      if (!shop) return 'the home screen has no way to the shop yet';
      await page.mouse.click(shop.x, shop.y);
      return null;
    },
  },
  {
    label: 'tutorial popup over a still board',
    record: NEWCOMER,
    scene: async (page, url) => {
      await toLevel(page, url);
      const shown = await page.waitForFunction(() => (window as Hooked).__zindrelTest?.popup() !== '', undefined, { timeout: 10_000 }).then(() => true, () => false);
      return shown ? null : 'the level opened with no popup';
    },
  },
  {
    label: 'level paused by the player',
    record: PLAYER,
    scene: async (page, url) => {
      await toLevel(page, url);
      await page.waitForTimeout(500);
      const pause = await view(page).button('BtnPause');
      if (!pause) return 'no pause button';
      await page.mouse.click(pause.x, pause.y);
      return null;
    },
  },
  {
    label: 'level in play, page hidden',
    record: PLAYER,
    scene: async (page, url) => {
      await toLevel(page, url);
      await page.waitForTimeout(500);
      // Headless Chromium shows every tab: the page is told it is hidden, as a switch of tabs tells it.
      await page.evaluate(`(() => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
        document.dispatchEvent(new Event('visibilitychange'));
        window.dispatchEvent(new Event('blur'));
      })()`);
      return null;
    },
  },
];

async function restRows(browser: Browser, url: string): Promise<string[]> {
  const out: string[] = [];
  for (const { label, record, scene } of REST) {
    const { context, page, cdp } = await openPage(browser, url, record);
    try {
      const skipped = await scene(page, url);
      if (skipped) {
        out.push(`  ${`${label}: busy per second`.padEnd(52)} ${'-'.padStart(10)}        (${skipped})`);
        continue;
      }
      await settle(page);
      await slowed(cdp, true);
      const { perSecond } = await measure(page, cdp, false);
      out.push(row(`${label}: busy per second`, perSecond, REST_BUSY_MS, 'ms/s', 1));
    } finally {
      await context.close();
    }
  }
  return out;
}

/**
 * Sets a few cars off that may go, before the measure: the test view's readiness check runs the
 * board ahead, which would count as the page's own work if it ran while measuring.
 */
async function setCarsOff(page: Page, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    const ready = (await view(page).cars()).find((c) => c.ready);
    if (!ready) break;
    await page.mouse.click(ready.x, ready.y);
    await page.waitForTimeout(150);
  }
}

async function frameRows(browser: Browser, url: string): Promise<string[]> {
  /** Busy time per frame (counting animation frames) or, for a still screen that asks for none, per second. */
  const cost = async (scene: (page: Page) => Promise<void>, during?: (page: Page) => Promise<void>, still = false): Promise<{ perFrame: number; perSecond: number }> => {
    const { context, page, cdp } = await openPage(browser, url, PLAYER);
    try {
      await scene(page);
      await slowed(cdp, true);
      const playing = during?.(page);
      const figures = await measure(page, cdp, !still);
      await playing;
      return figures;
    } finally {
      await context.close();
    }
  };
  const floor = await cost((page) => page.goto(`${url}${BARE_PATH}`).then(() => settle(page)));
  const home = await cost((page) => toHome(page, url).then(() => settle(page)), undefined, true);
  // Pedestrians, the trolley and the lights move on their own; the cars set off drive meanwhile.
  const level = await cost((page) => toLevel(page, url).then(() => page.waitForTimeout(500)).then(() => setCarsOff(page, 4)));
  let noShop = '';
  const shop = await cost(async (page) => {
    await toHome(page, url);
    const button = await view(page).button('BtnShop');
    if (!button) return void (noShop = 'the home screen has no way to the shop yet');
    await page.mouse.click(button.x, button.y);
    await settle(page);
  }, undefined, true);
  const floorFrame = `bare WebGL page ${VIEWPORT.width}x${VIEWPORT.height} at ${DENSITY}x`;
  return [
    `  ${`${floorFrame}: busy per frame`.padEnd(52)} ${floor.perFrame.toFixed(2).padStart(10)} ms`,
    `  ${`${floorFrame}: busy per second`.padEnd(52)} ${floor.perSecond.toFixed(1).padStart(10)} ms/s`,
    row('level 60 in play: per frame / bare page per frame', level.perFrame / floor.perFrame, LEVEL_RATIO, 'x', 3),
    row('home screen, still: per second / bare page per s', home.perSecond / floor.perSecond, STILL_RATIO, 'x', 3),
    noShop
      ? `  ${'shop, still: per second / bare page per s'.padEnd(52)} ${'-'.padStart(10)}        (${noShop})`
      : row('shop, still: per second / bare page per s', shop.perSecond / floor.perSecond, STILL_RATIO, 'x', 3),
  ];
}

function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

async function withPage<T>(run: (browser: Browser, url: string) => Promise<T>): Promise<T> {
  const { server, url } = await serve({ root: benchDist() });
  const browser = await launchBrowser();
  try {
    return await run(browser, url);
  } finally {
    await browser.close();
    server.close();
  }
}

export const restBusy: Section = {
  title: `At rest in Chromium, CPU slowed ${CPU_SLOWDOWN}x: main-thread busy time per second where nothing changes`,
  run: () => withPage(restRows),
};

export const frameCost: Section = {
  title: `Frame cost in Chromium (software GL), CPU slowed ${CPU_SLOWDOWN}x, as a ratio to a bare WebGL page in the same run`,
  run: () => withPage(frameRows),
};
