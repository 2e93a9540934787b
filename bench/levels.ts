// Level generation, the solver's proof, one frame of board logic, and the frame time of a level in Chromium.
import md5 from 'blueimp-md5';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import config from '../public/Config.json';
import { createSeededStream } from '../src/scripts/project/seededStream';
import { CAR_DRIVING, CAR_HIT, PLAYING, createPlay, generateLevel, solve, step, tap, type Board } from '../src/game/board';
import { serve } from '../tools/serve.mjs';
import { findChromium } from '../e2e/chromium';
import { benchDist, row, type Section } from './format';

const FRAME_MS = 16.7;
const LEVELS = 5000;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

export const levelGeneration: Section = {
  title: `Levels 1..${LEVELS}: generation (with its solver proof) per level, as a share of one 16.7 ms frame`,
  async run() {
    const stream = createSeededStream(md5);
    const times: number[] = [];
    let unsolved = 0;
    let retried = 0;
    let largest: Board | null = null;
    for (let level = 1; level <= LEVELS; level++) {
      const t0 = performance.now();
      const board = generateLevel(stream, 0, level, config);
      times.push(performance.now() - t0);
      if (board.attempt > 1) retried++;
      if (!solve(board).solved) unsolved++;
      if (!largest || board.cars.length + board.edges.length > largest.cars.length + largest.edges.length) largest = board;
    }
    // One frame of board logic on the largest board, with every car on the move. A hit or a crash
    // would end the level (and with it the work of a frame) at once: the level is kept going, so
    // every frame drives every car, checks every hazard and looks for cars ahead.
    const state = createPlay(largest!);
    for (let i = 0; i < largest!.cars.length; i++) tap(state, i);
    const frames = 20000;
    let driving = 0;
    const t0 = performance.now();
    for (let f = 0; f < frames; f++) {
      step(state, 1 / 60);
      state.eventCount = 0;
      for (let i = 0; i < state.mode.length; i++) {
        if (state.mode[i] === CAR_DRIVING) driving++;
        else if (state.mode[i] === CAR_HIT) state.mode[i] = CAR_DRIVING;
      }
      state.status = PLAYING;
      state.moves = 99;
      if (f % 60 === 59) {
        // Keep cars on the board: drive them again from their places.
        state.mode.fill(CAR_DRIVING);
        state.s.fill(0);
        state.carsLeft = largest!.cars.length;
      }
    }
    const frameMs = (performance.now() - t0) / frames;
    return [
      row('generation, median per level', median(times), FRAME_MS, 'ms', 3),
      row('generation, worst level', Math.max(...times), FRAME_MS, 'ms', 3),
      row('levels the solver could not finish', unsolved, 1, 'levels', 0),
      row('levels that needed a second try', retried, LEVELS, 'levels', 0),
      row(`board logic, one frame (${largest!.cars.length} cars, level ${largest!.level})`, frameMs, FRAME_MS, 'ms', 4),
      row('  cars driving in an average frame', driving / frames, largest!.cars.length, 'cars', 1),
    ];
  },
};

type Hook = { __zindrelTest?: { layout(): string; button(t: string): { x: number; y: number } | null; cars(): { x: number; y: number }[] } };

/** Frame times by animation frame, and the main thread's busy time per frame, over three seconds. */
async function frameRows(page: Page, cdp: CDPSession, label: string): Promise<string[]> {
  await cdp.send('Performance.enable');
  const busy = async (): Promise<number> =>
    ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
  const busyBefore = await busy();
  // Passed as text: the bench runner's transform would add helpers the page does not have.
  const frames = (await page.evaluate(`new Promise((resolve) => {
    const out = [];
    let last = performance.now();
    const tick = (now) => {
      out.push(now - last);
      last = now;
      if (out.length < 180) requestAnimationFrame(tick);
      else resolve(out.slice(1));
    };
    requestAnimationFrame(tick);
  })`)) as number[];
  const busyPerFrame = ((await busy()) - busyBefore) / frames.length;
  frames.sort((a, b) => a - b);
  return [
    row(`${label}: frame, median`, frames[Math.floor(frames.length / 2)], FRAME_MS, 'ms', 2),
    row(`${label}: frame, 95th pct`, frames[Math.floor(frames.length * 0.95)], FRAME_MS, 'ms', 2),
    row(`${label}: busy per frame`, busyPerFrame, FRAME_MS, 'ms', 2),
  ];
}

async function playLevel(page: Page, cdp: CDPSession): Promise<string[]> {
  const play = await page.evaluate(() => (window as Hook).__zindrelTest!.button('BtnPlay')!);
  await page.mouse.click(play.x, play.y);
  await page.waitForFunction(() => (window as Hook).__zindrelTest?.layout() === 'Game', undefined, { timeout: 30_000 });
  const cars = await page.evaluate(() => (window as Hook).__zindrelTest!.cars());
  for (const c of cars.slice(0, 6)) await page.mouse.click(c.x, c.y);
  return frameRows(page, cdp, 'level 60, driving');
}

export const levelFrames: Section = {
  title: 'Frames in Chromium (software GL), CPU slowed 4x: the home screen as the baseline, then a level',
  async run() {
    const { server, url } = await serve({ root: benchDist() });
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      // A player some way in: a busy board with pedestrians, lights and a trolley.
      await context.addInitScript(() => {
        // The game's test view, which the page publishes only when asked before it loads.
        (window as { __zindrelTestWanted?: boolean }).__zindrelTestWanted = true;
        localStorage.setItem('ZindrelProgress', JSON.stringify({ Level: 60, Coins: 0, Bomb: 3, Hint: 3, Owned: [0], Equipped: 0, Music: true, Sound: true, Tutorials: ['pedestrian', 'trolley', 'traffic_light', 'two_lane'] }));
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(url);
      await page.waitForFunction(() => (window as Hook).__zindrelTest?.button('BtnPlay') != null, undefined, { timeout: 60_000 });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      return [...(await frameRows(page, cdp, 'home screen')), ...(await playLevel(page, cdp))];
    } finally {
      await browser.close();
      server.close();
    }
  },
};
