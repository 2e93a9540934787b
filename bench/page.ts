// The built page: its bytes by kind, and its first interactive frame in Chromium with the CPU slowed 4x.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { serve } from '../tools/serve.mjs';
import { findChromium } from '../e2e/chromium';
import { INTERACTIVE_MARK, START_MARKS, START_MEASURES } from '../src/engine/settings';
import { benchDist, median, row, type Section } from './format';
import { buildFloor } from './floor';

const KINDS: Record<string, string> = {
  '.js': 'JS', '.mjs': 'JS', '.css': 'CSS', '.html': 'HTML',
  '.png': 'images', '.svg': 'images', '.webp': 'images', '.jpg': 'images', '.ico': 'images',
  '.ogg': 'audio', '.mp3': 'audio', '.wav': 'audio', '.m4a': 'audio',
  '.woff2': 'fonts', '.woff': 'fonts', '.ttf': 'fonts',
  '.json': 'data', '.webmanifest': 'data',
};

// Budgets for the strictest web game portals: a whole first load of a few MB, JS a few hundred KB.
const BUDGET_KB: Record<string, number> = { JS: 400, CSS: 30, HTML: 20, images: 1500, audio: 1000, fonts: 600, data: 200, other: 100, total: 3000 };
const FIRST_FRAME_MS = 1000;
/** Requests and gzip bytes before the first frame as they stood before the first frame was made faster: no more. */
const FIRST_FRAME_REQUESTS = 14;
const FIRST_FRAME_KB = 276;
const RUNS = Number(process.env.BENCH_RUNS) || 5;
const CPU_SLOWDOWN = 4;

/** The performance mark the game sets once its first screen after the Loader has drawn. */
const MARK = INTERACTIVE_MARK;

interface Bytes { raw: number; gz: number }

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const kindOf = (file: string): string => KINDS[extname(file).toLowerCase()] ?? 'other';

function sizes(paths: readonly string[]): Map<string, Bytes> {
  const sums = new Map<string, Bytes>();
  for (const file of paths) {
    const body = readFileSync(file);
    const kind = kindOf(file);
    const s = sums.get(kind) ?? { raw: 0, gz: 0 };
    s.raw += body.length;
    s.gz += gzipSync(body, { level: 9 }).length;
    sums.set(kind, s);
  }
  return sums;
}

/** Gzip KB of the files together. */
function gzipKb(paths: readonly string[]): number {
  let gz = 0;
  for (const s of sizes(paths).values()) gz += s.gz;
  return gz / 1024;
}

/** Rows of gzip bytes by kind against their budgets, raw bytes in the label, then the total. */
function byteRows(sums: Map<string, Bytes>, prefix = ''): string[] {
  const total = [...sums.values()].reduce((a, s) => ({ raw: a.raw + s.raw, gz: a.gz + s.gz }), { raw: 0, gz: 0 });
  return [...[...sums.entries()].sort(([a], [b]) => a.localeCompare(b)), ['total', total] as const].map(([kind, s]) =>
    row(`${prefix}${kind} gzip (raw ${(s.raw / 1024).toFixed(1)} KB)`, s.gz / 1024, BUDGET_KB[kind] ?? 100, 'KB'),
  );
}

export const pageBytes: Section = {
  title: 'Built page: every file, gzip bytes by kind',
  async run() {
    const all = builds();
    return all.flatMap((root, b) => [
      ...(all.length > 1 ? [`  ${b === 0 ? 'baseline' : 'build'} ${root}/:`] : [`  ${root}/:`]),
      ...byteRows(sizes(files(root))),
    ]);
  },
};

interface Resource { name: string; startTime: number; responseEnd: number }
interface Sample {
  mark: number;
  domContentLoaded: number;
  load: number;
  /** Addresses of the requests started at or before the mark, the page's own first. */
  paths: string[];
  /** The timing of each of those requests but the page's own. */
  resources: Resource[];
  /** When each start-up phase ended, by mark name. */
  marks: Record<string, number>;
  /** Time spent in each start-up measure before the mark, by measure name. */
  spent: Record<string, number>;
  /** Main-thread tasks of 50 ms and more, from the page's start to a while after the mark. */
  tasks: Task[];
  /** Addresses of every request of the first visit, the page's own first: up to the mark and what follows it. */
  visit: string[];
}

interface Task { start: number; duration: number }

/** How long after the mark the first visit goes on fetching what the first screens load after they have drawn (the sounds among them). */
const VISIT_AFTER_MARK_MS = 3000;

/** The file of the served root a page address names, or null when it is not one of the build's. */
function fileOf(root: string, url: string, base: string): string | null {
  if (!url.startsWith(base)) return null;
  let path = decodeURIComponent(new URL(url).pathname);
  if (path.endsWith('/')) path += 'index.html';
  const file = resolve(root, `.${path}`);
  return file.startsWith(resolve(root) + sep) ? file : null;
}

/** One cold load of the page at `url`, up to its first interactive frame. */
async function loadOnce(browser: Browser, url: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    // Keep every request's timing, however many the page makes.
    await context.addInitScript('performance.setResourceTimingBufferSize(10000)');
    const page = await context.newPage();
    // The page reports the mark itself: polling it from here would run the harness's own
    // scripts on the page's (slowed) main thread while it starts.
    let marked = (): void => {};
    const reached = new Promise<void>((done) => (marked = done));
    await page.exposeBinding('__benchMarked', () => marked());
    await page.addInitScript(`new PerformanceObserver((list, observer) => {
      if (!list.getEntriesByName(${JSON.stringify(MARK)}).length) return;
      observer.disconnect();
      window.__benchMarked();
    }).observe({ type: 'mark', buffered: true });
    window.__benchTasks = [];
    new PerformanceObserver((list) => {
      for (const t of list.getEntries()) window.__benchTasks.push({ start: t.startTime, duration: t.duration });
    }).observe({ type: 'longtask', buffered: true })`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<never>((_, fail) => {
      timer = setTimeout(() => fail(new Error(`no ${MARK} mark within 60 s`)), 60_000);
    });
    try {
      await Promise.race([Promise.all([page.goto(url, { waitUntil: 'load', timeout: 60_000 }), reached]), timeout]);
    } finally {
      clearTimeout(timer);
    }
    // Requests still in flight at the mark have no timing entry until they finish; what the first
    // screens fetch once drawn starts a while after it.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(VISIT_AFTER_MARK_MS);
    await page.waitForLoadState('networkidle');
    // Passed as text: the bench runner's transform would add helpers the page does not have.
    const raw = await page.evaluate<Omit<Sample, 'paths'> & { page: string }>(`(() => {
      const mark = performance.getEntriesByName(${JSON.stringify(MARK)})[0].startTime;
      const nav = performance.getEntriesByType('navigation')[0];
      const resources = performance.getEntriesByType('resource')
        .filter((r) => r.startTime <= mark)
        .map((r) => ({ name: r.name, startTime: r.startTime, responseEnd: r.responseEnd }));
      const marks = {};
      for (const name of ${JSON.stringify(Object.values(START_MARKS))}) marks[name] = performance.getEntriesByName(name, 'mark')[0]?.startTime ?? NaN;
      const spent = {};
      for (const name of ${JSON.stringify(Object.values(START_MEASURES))}) {
        spent[name] = performance.getEntriesByName(name, 'measure').filter((m) => m.startTime <= mark).reduce((a, m) => a + m.duration, 0);
      }
      const visit = performance.getEntriesByType('resource').map((r) => r.name);
      return { mark, domContentLoaded: nav.domContentLoadedEventEnd, load: nav.loadEventEnd, page: nav.name, resources, marks, spent, tasks: window.__benchTasks, visit };
    })()`);
    return { ...raw, paths: [raw.page, ...raw.resources.map((r) => r.name)], visit: [raw.page, ...raw.visit] };
  } finally {
    await context.close();
  }
}

function frameRows(root: string, url: string, samples: Sample[]): string[] {
  const mid = [...samples].sort((a, b) => a.mark - b.mark)[Math.floor(samples.length / 2)]!;
  const loaded = mid.paths.map((p) => fileOf(root, p, url));
  const outside = mid.paths.filter((_, i) => !loaded[i]);
  const lastOf = (ext: RegExp): number => Math.max(0, ...mid.resources.filter((r) => ext.test(r.name)).map((r) => r.responseEnd));
  return [
    row('time to first interactive frame (median)', median(samples.map((s) => s.mark)), FIRST_FRAME_MS, 'ms', 0),
    row('  fastest run', Math.min(...samples.map((s) => s.mark)), FIRST_FRAME_MS, 'ms', 0),
    row('  slowest run', Math.max(...samples.map((s) => s.mark)), FIRST_FRAME_MS, 'ms', 0),
    row('  median run: page parsed (DOMContentLoaded)', mid.domContentLoaded, FIRST_FRAME_MS, 'ms', 0),
    row('  median run: last script received', lastOf(/\.m?js(\?|$)/), FIRST_FRAME_MS, 'ms', 0),
    row('  median run: last font received', lastOf(/\.(woff2?|ttf)(\?|$)/), FIRST_FRAME_MS, 'ms', 0),
    row('  median run: page loaded (load event)', mid.load, FIRST_FRAME_MS, 'ms', 0),
    row('  median run: display start', mid.marks[START_MARKS.displayStart] ?? NaN, FIRST_FRAME_MS, 'ms', 0),
    row('  median run: WebGL context made', mid.marks[START_MARKS.webglContext] ?? NaN, FIRST_FRAME_MS, 'ms', 0),
    row('  median run: fonts ready', mid.marks[START_MARKS.fonts] ?? NaN, FIRST_FRAME_MS, 'ms', 0),
    row('  median run: first layout started', mid.marks[START_MARKS.firstLayout] ?? NaN, FIRST_FRAME_MS, 'ms', 0),
    row('  median run: last data file received', lastOf(/\.json(\?|$)/), FIRST_FRAME_MS, 'ms', 0),
    row('  median run: time spent drawing art', mid.spent[START_MEASURES.art] ?? NaN, FIRST_FRAME_MS, 'ms', 0),
    row('  median run: time spent drawing frames', mid.spent[START_MEASURES.frame] ?? NaN, FIRST_FRAME_MS, 'ms', 0),
    row('requests up to the first frame (median)', median(samples.map((s) => s.paths.length)), FIRST_FRAME_REQUESTS, 'req', 0),
    ...byteRows(sizes(loaded.filter((f): f is string => f !== null)), 'first load: '),
    row('first load: total gzip, against the load before', gzipKb(loaded.filter((f): f is string => f !== null)), FIRST_FRAME_KB, 'KB'),
    ...(outside.length ? [`  not from the build: ${outside.join(', ')}`] : []),
    `  first load, median run: ${mid.paths.map((p) => (p.startsWith(url) ? relative('/', new URL(p).pathname) || 'index.html' : p)).join(' ')}`,
  ];
}

/**
 * Builds measured: `BENCH_DIST`, and before it `BENCH_BASELINE` when set, so that a change
 * is compared with the build before it in one run, on one machine, with their loads interleaved.
 */
function builds(): string[] {
  const baseline = process.env.BENCH_BASELINE;
  return baseline ? [baseline, benchDist()] : [benchDist()];
}

/** A page measured, its samples one a round. */
interface Measured { root: string; url: string; samples: Sample[] }

/** Budgets against the floor page, as ratios of its figures in the same round, and the game's own tasks. */
const FLOOR_FRAME_RATIO = 1.2;
const FLOOR_BYTES_RATIO = 1.35;
const FLOOR_TASK_RATIO = 1;
const OWN_TASK_MS = 200;
/** What the task holding the mark runs after it: the frame after the mark is not held by work that can wait. */
const AFTER_MARK_MS = 50;
const AFTER_WINDOW_MS = 1000;
const VISIT_KB = 350;

/** Gzip KB of the build's files among the addresses, each counted once. */
function addressesKb({ root, url }: Measured, addresses: readonly string[]): number {
  // A request the build has no file for (the browser's own favicon.ico) was answered 404.
  return gzipKb([...new Set(addresses.map((p) => fileOf(root, p, url)).filter((f): f is string => f !== null && existsSync(f)))]);
}

const longest = (tasks: readonly Task[]): number => Math.max(0, ...tasks.map((t) => t.duration));
const tasksBefore = (s: Sample): Task[] => s.tasks.filter((t) => t.start < s.mark);
/** Tasks before the mark but the renderer's set-up (the one from the display's start to its WebGL context). */
function ownTasksBefore(s: Sample): Task[] {
  const from = s.marks[START_MARKS.displayStart] ?? NaN;
  const to = s.marks[START_MARKS.webglContext] ?? NaN;
  return tasksBefore(s).filter((t) => !(t.start <= to && t.start + t.duration >= from));
}
/** How long the task that was running at the mark went on after it. */
function afterMark(s: Sample): number {
  const holding = s.tasks.find((t) => t.start <= s.mark && t.start + t.duration > s.mark);
  return holding ? holding.start + holding.duration - s.mark : 0;
}
const tasksAfter = (s: Sample): Task[] => s.tasks.filter((t) => t.start > s.mark && t.start <= s.mark + AFTER_WINDOW_MS);

/** The floor page's own figures, then the build's against them, round by round. */
function floorRows(floor: Measured, build: Measured): string[] {
  const perRound = (of: (m: Measured, s: Sample) => number): number =>
    median(build.samples.map((s, i) => of(build, s) / of(floor, floor.samples[i]!)));
  const mid = (m: Measured, of: (m: Measured, s: Sample) => number): number => median(m.samples.map((s) => of(m, s)));
  const frame = (_: Measured, s: Sample): number => s.mark;
  const bytes = (m: Measured, s: Sample): number => addressesKb(m, s.paths);
  const task = (_: Measured, s: Sample): number => longest(tasksBefore(s));
  const visit = (m: Measured, s: Sample): number => addressesKb(m, s.visit);
  const info = (label: string, value: number, unit: string, digits = 0): string =>
    `  ${label.padEnd(52)} ${value.toFixed(digits).padStart(10)} ${unit}`;
  return [
    info('floor: first interactive frame (median)', mid(floor, frame), 'ms'),
    info('floor: gzip before it', mid(floor, bytes), 'KB', 1),
    info('floor: longest task before it', mid(floor, task), 'ms'),
    info('floor: whole first visit, gzip', mid(floor, visit), 'KB', 1),
    // The task that reached the mark ends with the browser presenting the frame: the floor's share of that.
    info('floor: work after the mark in the task holding it', median(floor.samples.map(afterMark)), 'ms'),
    row('first interactive frame / floor (median of rounds)', perRound(frame), FLOOR_FRAME_RATIO, 'x', 3),
    row('gzip before it / floor', perRound(bytes), FLOOR_BYTES_RATIO, 'x', 3),
    row('longest task before it / floor\'s longest', perRound(task), FLOOR_TASK_RATIO, 'x', 3),
    row('  the game\'s own longest before it (median)', median(build.samples.map((s) => longest(ownTasksBefore(s)))), OWN_TASK_MS, 'ms', 0),
    row('work after the mark in the task holding it', median(build.samples.map(afterMark)), AFTER_MARK_MS, 'ms', 0),
    row(`longest task in the ${AFTER_WINDOW_MS} ms after the mark`, median(build.samples.map((s) => longest(tasksAfter(s)))), OWN_TASK_MS, 'ms', 0),
    row('whole first visit, gzip (median)', mid(build, visit), VISIT_KB, 'KB'),
    info('  requests of the whole first visit (median)', median(build.samples.map((s) => new Set(s.visit).size)), 'req'),
  ];
}

export const firstFrame: Section = {
  title: `First interactive frame in Chromium, CPU slowed ${CPU_SLOWDOWN}x (cold cache, median of ${RUNS}), against a bare pixi.js page loaded in the same rounds`,
  async run() {
    const floorRoot = await buildFloor();
    const served = await Promise.all([floorRoot, ...builds()].map(async (root) => ({ root, ...(await serve({ root })) })));
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    try {
      const measured: Measured[] = served.map(({ root, url }) => ({ root, url, samples: [] }));
      for (let i = 0; i < RUNS; i++) {
        for (const m of measured) m.samples.push(await loadOnce(browser, m.url));
      }
      const [floor, ...games] = measured as [Measured, ...Measured[]];
      return games.flatMap((m, b) => [
        ...(games.length > 1 ? [`  ${b === 0 ? 'baseline' : 'build'} ${m.root}/:`] : []),
        ...frameRows(m.root, m.url, m.samples),
        ...floorRows(floor, m),
      ]);
    } finally {
      await browser.close();
      for (const { server } of served) server.close();
    }
  },
};
