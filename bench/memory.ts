// Memory over a long session: the game played headless end to end, level after level through its
// screens, with the heap measured (after a full collection) once ten levels are done and at the end.
import md5 from 'blueimp-md5';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { enterLevel, press as pressButton, startTestGame, tapOn } from '../src/game/testSupport';
import type { SpriteInstance } from '../src/engine';
import { createTestView } from '../src/game/testHook';
import { newRecord } from '../src/project/save';
import { TUTORIALS } from '../src/game/settings';
import { row, type Section } from './format';

const LEVELS = 200;
const WARM_LEVELS = 10;
/** Growth of the heap from the tenth level to the last, as a share of the heap at the tenth. */
const GROWTH_BUDGET = 0.1;
/** Frames one level may take before the run counts it as stuck. */
const LEVEL_FRAMES = 60 * 120;

function collector(): () => void {
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

/** The heap after full collections, with the event loop turned between them for what waits on it. */
async function heapAfterCollection(gc: () => void): Promise<number> {
  for (let i = 0; i < 3; i++) {
    await new Promise((done) => setImmediate(done));
    gc();
  }
  return process.memoryUsage().heapUsed;
}

/** On a page each frame is a task of its own: what its continuations queued runs before the next. */
const endOfTask = (): Promise<void> => new Promise((done) => setImmediate(done));

export const memory: Section = {
  title: `Memory: ${LEVELS} levels played headless end to end, heap after the first ${WARM_LEVELS} and at the end`,
  async run() {
    const gc = collector();
    (globalThis as { md5?: unknown }).md5 = md5;
    // The game's scripts take the page (its window and document) as they start, as the unit tests give it.
    const jsdom: string = 'jsdom';
    const { JSDOM } = (await import(jsdom)) as { JSDOM: new (html: string, options: { url: string }) => { window: Window } };
    const { window } = new JSDOM('<!doctype html><html><body></body></html>', { url: 'http://localhost/' });
    Object.assign(globalThis, { window, document: window.document });
    const record = { ...newRecord(), Tutorials: Object.values(TUTORIALS).map((t) => t.title) };
    const game = await startTestGame(record);
    const { rt, screen } = game;
    const view = createTestView(rt);
    /** A press once the screen takes presses; false when no such button shows. */
    const press = (type: string): boolean => {
      if (!view.button(type)) return false;
      pressButton(game, type);
      return true;
    };
    // From the home screen's Play into level 1, with the seeded stream starting over on each restart as on the page.
    enterLevel(game, 1);
    let warm = 0;
    let retries = 0;
    for (let done = 0; done < LEVELS; ) {
      const level = view.level();
      let frames = 0;
      while (view.status() === 'playing' && frames++ < LEVEL_FRAMES) {
        const ready = view.cars().find((c) => c.ready);
        if (ready) tapOn(game, rt.type<SpriteInstance>('Car').instances[ready.index]!);
        else screen.advance(1);
        await endOfTask();
      }
      // The level's end shows on the board for a moment before its popup.
      for (let f = 0; f < 600 && !view.button('BtnNextLevel') && !view.button('BtnRetry'); f++) {
        screen.advance(1);
        await endOfTask();
      }
      if (view.status() === 'won' && press('BtnNextLevel')) {
        done++;
        if (done === WARM_LEVELS) warm = await heapAfterCollection(gc);
      } else if (press('BtnRetry')) {
        retries++;
      } else {
        throw new Error(`level ${level} ended as ${view.status()} with no button to go on`);
      }
      screen.advance(2);
      // What this harness itself records would otherwise count as the game's growth.
      game.plugin.calls.length = 0;
      view.clearGameCalls();
      if (view.layout() !== 'Game') throw new Error(`after level ${level} the game is on ${view.layout()}`);
    }
    const end = await heapAfterCollection(gc);
    rt.stop();
    const mb = (bytes: number): number => bytes / 1024 / 1024;
    return [
      `  ${`heap after level ${WARM_LEVELS}`.padEnd(52)} ${mb(warm).toFixed(2).padStart(10)} MB`,
      `  ${`heap after level ${LEVELS}`.padEnd(52)} ${mb(end).toFixed(2).padStart(10)} MB`,
      row(`growth from level ${WARM_LEVELS} to ${LEVELS}`, (end - warm) / warm, GROWTH_BUDGET, 'share', 3),
      `  ${'levels retried after a loss'.padEnd(52)} ${String(retries).padStart(10)}`,
    ];
  },
};
