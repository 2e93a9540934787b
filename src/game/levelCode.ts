/**
 * The level's code (./level.ts): a chunk of its own, so that the first screen loads and draws without it.
 * The page fetches it once that screen is up; a Play tap that comes first waits for it.
 */
import type { Runtime } from '../engine';
import { LEVEL_FILE_URL } from './levelFile';

export type LevelCode = typeof import('./level');

let arrived: LevelCode | null = null;
let arriving: Promise<LevelCode> | null = null;
let asked = 0;

/**
 * Asks for the level's file. The browser keeps a failed module import for good, under its address: each
 * later ask goes to the same file at a fresh address, so that it really is fetched again.
 */
function importLevel(): Promise<LevelCode> {
  const n = asked++;
  if (n === 0) return import('./level');
  const url = new URL(LEVEL_FILE_URL ?? './level.ts', import.meta.url);
  url.searchParams.set('retry', String(n));
  return import(/* @vite-ignore */ url.href) as Promise<LevelCode>;
}

/** Fetches the level's code once; after a failure, or `stopWaitingForLevelCode`, the next call asks again. */
export function loadLevelCode(): Promise<LevelCode> {
  if (arrived) return Promise.resolve(arrived);
  if (arriving) return arriving;
  const ask: Promise<LevelCode> = importLevel().then(
    (code) => (arrived ??= code),
    (error: unknown) => {
      if (arriving === ask) arriving = null;
      throw error;
    },
  );
  arriving = ask;
  return ask;
}

/** Gives up on the fetch on its way (it is taking too long): the next `loadLevelCode` asks again. A late arrival still counts. */
export function stopWaitingForLevelCode(): void {
  arriving = null;
}

/** The level's code once it has arrived; null before. */
export function levelCode(): LevelCode | null {
  return arrived;
}

const artGiven = new WeakSet<Runtime>();

/**
 * The level's code once it has arrived, for a screen of `rt` to be made from it: the art that comes with
 * it (the board's, the cars', the shop's...) is given to `rt`'s types the first time. Null before it arrives.
 */
export function levelCodeFor(rt: Runtime): LevelCode | null {
  if (arrived && !artGiven.has(rt)) {
    rt.giveArt(arrived.LEVEL_ART);
    artGiven.add(rt);
  }
  return arrived;
}
