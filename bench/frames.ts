// The page at rest and in play, in Chromium with the CPU slowed 4x: main-thread busy time per
// second where nothing changes, and the cost of a frame as a ratio to a bare WebGL page
// (a canvas of the same size and density, cleared every frame) measured in the same run.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { serve } from '../tools/serve.mjs';
import { findChromium } from '../e2e/chromium';
import { TEST_VIEW, TUTORIALS } from '../src/game/settings';
import { benchDist, median, row, type Section } from './format';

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
/** One-second windows a still screen is measured over. */
const REST_WINDOWS = 5;
/** Frame-cost rounds: each screen measured once a round, for a window of its own. */
const ROUNDS = 7;
const WINDOW_SECONDS = 2;
/** A thawed page's first moments are not measured. */
const WARM_MS = 300;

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
const PLAYER = { Level: 60, Coins: 0, Bomb: 3, Hint: 3, Owned: [0], Equipped: 0, Music: true, Sound: true, Tutorials: Object.values(TUTORIALS).map((t) => t.title) };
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
async function measure(page: Page, cdp: CDPSession, frames: boolean, windowSeconds = SECONDS): Promise<{ perSecond: number; perFrame: number }> {
  // Passed as text: the bench runner's transform would add helpers the page does not have.
  // One counting loop a page, however many windows it is measured for.
  if (frames) await page.evaluate(`(() => { if (window.__benchFrames !== undefined) return; window.__benchFrames = 0; const f = () => { window.__benchFrames++; requestAnimationFrame(f); }; requestAnimationFrame(f); })()`);
  const before = await busyMs(cdp);
  const start = Date.now();
  const count0 = frames ? (await page.evaluate<number>('window.__benchFrames')) : 0;
  await new Promise((done) => setTimeout(done, windowSeconds * 1000));
  const count1 = frames ? (await page.evaluate<number>('window.__benchFrames')) : 0;
  const busy = (await busyMs(cdp)) - before;
  const seconds = (Date.now() - start) / 1000;
  return { perSecond: busy / seconds, perFrame: frames ? busy / Math.max(1, count1 - count0) : NaN };
}

/**
 * Busy time per second at rest: the median of one-second windows in a row, so that a second taken
 * by something outside the screen (a collection, the machine's other work) does not stand for it.
 */
async function restBusyPerSecond(page: Page, cdp: CDPSession): Promise<number> {
  const seconds: number[] = [];
  for (let i = 0; i < REST_WINDOWS; i++) seconds.push((await measure(page, cdp, false, 1)).perSecond);
  return median(seconds);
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
      // The pause button takes a press once the level's entrance has ended.
      const ready = await page
        .waitForFunction(() => (window as Hooked).__zindrelTest?.button('BtnPause') != null, undefined, { timeout: 10_000 })
        .then(() => true, () => false);
      const pause = ready ? await view(page).button('BtnPause') : null;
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
      const perSecond = await restBusyPerSecond(page, cdp);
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

/** A page kept open through the frame-cost rounds, frozen while the others are measured. */
interface Subject {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

async function openSubject(browser: Browser, url: string, scene: (page: Page) => Promise<void>): Promise<Subject> {
  const { context, page, cdp } = await openPage(browser, url, PLAYER);
  await scene(page);
  // Not slowed: the slowdown is made by holding the page's threads, which costs CPU time of its own.
  await freeze(cdp, true);
  return { context, page, cdp };
}

/** A frozen page runs no task, no timer and no frame: the one measured has the machine to itself. */
async function freeze(cdp: CDPSession, on: boolean): Promise<void> {
  await cdp.send('Page.setWebLifecycleState', { state: on ? 'frozen' : 'active' });
}

/** CPU time so far, in ms: the page's renderer process, and the GPU process that draws its WebGL. */
async function cpuMs(subject: Subject, system: CDPSession): Promise<{ page: number; gpu: number }> {
  const { metrics } = await subject.cdp.send('Performance.getMetrics');
  const { processInfo } = (await system.send('SystemInfo.getProcessInfo')) as { processInfo: Array<{ type: string; cpuTime: number }> };
  return {
    page: (metrics.find((m) => m.name === 'ProcessTime')?.value ?? 0) * 1000,
    gpu: processInfo.filter((p) => p.type === 'GPU').reduce((a, p) => a + p.cpuTime, 0) * 1000,
  };
}

/**
 * One window of a subject, thawed for it and frozen again after: CPU time per animation frame of
 * its renderer (script, drawing calls, compositing), and apart of the GPU process, whose software
 * GL costs much the same whatever a frame holds. CPU time, unlike busy time, does not grow when
 * other work on the machine keeps the page waiting for a core.
 */
async function cpuWindow(subject: Subject, system: CDPSession): Promise<{ perFrame: number; gpuPerFrame: number; fps: number }> {
  await freeze(subject.cdp, false);
  try {
    const { page } = subject;
    // What piled up while frozen (a long first frame, a catch-up) is not the page's running cost.
    await page.waitForTimeout(WARM_MS);
    // Passed as text: the bench runner's transform would add helpers the page does not have.
    // One counting loop a page, however many windows it is measured for.
    await page.evaluate(`(() => { if (window.__benchFrames !== undefined) return; window.__benchFrames = 0; const f = () => { window.__benchFrames++; requestAnimationFrame(f); }; requestAnimationFrame(f); })()`);
    const before = await cpuMs(subject, system);
    const started = Date.now();
    const count0 = await page.evaluate<number>('window.__benchFrames');
    await new Promise((done) => setTimeout(done, WINDOW_SECONDS * 1000));
    const count1 = await page.evaluate<number>('window.__benchFrames');
    const after = await cpuMs(subject, system);
    const frames = Math.max(1, count1 - count0);
    const fps = (count1 - count0) / ((Date.now() - started) / 1000);
    return { perFrame: (after.page - before.page) / frames, gpuPerFrame: (after.gpu - before.gpu) / frames, fps };
  } finally {
    await freeze(subject.cdp, true);
  }
}

/**
 * The bare page and the game's screens are open side by side and measured in turn, round after
 * round, each ratio taken against the bare page's window of the same round: a machine whose load
 * changes from minute to minute moves both figures of a round alike. Each ratio is the median over rounds.
 */
async function frameRows(browser: Browser, url: string, baselineUrl: string | null): Promise<string[]> {
  // Still screens first, each alone: busy time per second at rest is near nothing whatever the load.
  const still = async (scene: (page: Page) => Promise<string | void>): Promise<{ perSecond: number; skipped: string }> => {
    const { context, page, cdp } = await openPage(browser, url, PLAYER);
    try {
      const skipped = (await scene(page)) ?? '';
      if (skipped) return { perSecond: NaN, skipped };
      await settle(page);
      await slowed(cdp, true);
      return { perSecond: await restBusyPerSecond(page, cdp), skipped };
    } finally {
      await context.close();
    }
  };
  const bareBusy = await still((page) => page.goto(`${url}${BARE_PATH}`).then(() => undefined));
  const home = await still((page) => toHome(page, url));
  const shop = await still(async (page) => {
    await toHome(page, url);
    const button = await view(page).button('BtnShop');
    if (!button) return 'the home screen has no way to the shop yet';
    await page.mouse.click(button.x, button.y);
  });

  const floor = await openSubject(browser, url, (page) => page.goto(`${url}${BARE_PATH}`).then(() => settle(page)));
  // Pedestrians, the trolley and the lights move on their own; the cars set off drive meanwhile.
  const inPlay = (at: string) => (page: Page) => toLevel(page, at).then(() => page.waitForTimeout(500)).then(() => setCarsOff(page, 4));
  const level = await openSubject(browser, url, inPlay(url));
  const baseline = baselineUrl ? await openSubject(browser, baselineUrl, inPlay(baselineUrl)) : null;
  const system = await browser.newBrowserCDPSession();
  try {
    const floorFrame: number[] = [];
    const floorFps: number[] = [];
    const levelFps: number[] = [];
    const levelRatio: number[] = [];
    const gpuRatio: number[] = [];
    const baselineRatio: number[] = [];
    const againstBaseline: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const f = await cpuWindow(floor, system);
      const l = await cpuWindow(level, system);
      floorFrame.push(f.perFrame);
      floorFps.push(f.fps);
      levelFps.push(l.fps);
      levelRatio.push(l.perFrame / f.perFrame);
      gpuRatio.push(l.gpuPerFrame / f.gpuPerFrame);
      if (baseline) {
        const b = await cpuWindow(baseline, system);
        baselineRatio.push(b.perFrame / f.perFrame);
        againstBaseline.push(l.perFrame / b.perFrame);
      }
    }
    const floorLabel = `bare WebGL page ${VIEWPORT.width}x${VIEWPORT.height} at ${DENSITY}x`;
    const spread = (xs: number[]): string => `(rounds ${Math.min(...xs).toFixed(2)}-${Math.max(...xs).toFixed(2)})`;
    const stillRow = (label: string, s: { perSecond: number; skipped: string }): string =>
      s.skipped ? `  ${label.padEnd(52)} ${'-'.padStart(10)}        (${s.skipped})` : row(label, s.perSecond / bareBusy.perSecond, STILL_RATIO, 'x', 3);
    return [
      `  ${`${floorLabel}: CPU per frame`.padEnd(52)} ${median(floorFrame).toFixed(2).padStart(10)} ms     ${spread(floorFrame)}`,
      `${row('level 60 in play: CPU per frame / bare page', median(levelRatio), LEVEL_RATIO, 'x', 3)} ${spread(levelRatio)}`,
      // Work that runs by the clock, not by the frame (the music's audio thread), weighs more on each frame when frames are missed.
      `  ${'  frames per second, bare page / level'.padEnd(52)} ${`${median(floorFps).toFixed(0)} / ${median(levelFps).toFixed(0)}`.padStart(10)}`,
      `  ${'  GPU process (software GL), per frame / bare page'.padEnd(52)} ${median(gpuRatio).toFixed(3).padStart(10)} x      ${spread(gpuRatio)}`,
      ...(baseline
        ? [
            `  ${'  the same level, baseline build'.padEnd(52)} ${median(baselineRatio).toFixed(3).padStart(10)} x      ${spread(baselineRatio)}`,
            `  ${'  this build / baseline build, per round'.padEnd(52)} ${median(againstBaseline).toFixed(3).padStart(10)} x      ${spread(againstBaseline)}`,
          ]
        : []),
      `  (median of ${ROUNDS} rounds of ${WINDOW_SECONDS} s each, the other pages frozen meanwhile)`,
      `  ${`${floorLabel}: busy per second`.padEnd(52)} ${bareBusy.perSecond.toFixed(1).padStart(10)} ms/s`,
      stillRow('home screen, still: busy per s / bare page', home),
      stillRow('shop, still: busy per s / bare page', shop),
    ];
  } finally {
    await system.detach();
    for (const s of [floor, level, baseline]) await s?.context.close();
  }
}

function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** Serves the build, and `BENCH_BASELINE` beside it when set (its url, else null). */
async function withPage<T>(run: (browser: Browser, url: string, baselineUrl: string | null) => Promise<T>): Promise<T> {
  const { server, url } = await serve({ root: benchDist() });
  const root = process.env.BENCH_BASELINE;
  const base = root ? await serve({ root }) : null;
  const browser = await launchBrowser();
  try {
    return await run(browser, url, base?.url ?? null);
  } finally {
    await browser.close();
    server.close();
    base?.server.close();
  }
}

export const restBusy: Section = {
  title: `At rest in Chromium, CPU slowed ${CPU_SLOWDOWN}x: main-thread busy time per second where nothing changes (median of ${REST_WINDOWS} seconds)`,
  run: () => withPage((browser, url) => restRows(browser, url)),
};

export const frameCost: Section = {
  title: 'Frame cost in Chromium (software GL) as a ratio to a bare WebGL page in the same run; still screens with the CPU slowed 4x',
  run: () => withPage(frameRows),
};
