/**
 * What a level, or the shop, needs that comes after the first screen: a tap on Play or Shop waits for it
 * (screens/levelStart.ts), and a level's layout that comes up without it waits too.
 */
import type { Runtime } from '../engine';
import { levelCode, loadLevelCode, stopWaitingForLevelCode } from './levelCode';
import { allLocalesLoaded, loadAllLocales, stopWaitingForLocales } from './locales';

export interface LaterParts {
  /** True once everything is in. */
  ready(): boolean;
  /** Asks for what is not in yet; settles once it all is, or rejects when a part failed. */
  load(): Promise<unknown>;
  /** Stops waiting on the fetches on their way; the next `load` asks again. */
  giveUp(): void;
}

/** The shop's: its code (the player's language's texts came with the Loader). */
export const SHOP_PARTS: LaterParts = { ready: () => levelCode() !== null, load: loadLevelCode, giveUp: stopWaitingForLevelCode };

/** A level's: its code and every language's texts. */
export const levelParts = (rt: Runtime): LaterParts => ({
  ready: () => levelCode() !== null && allLocalesLoaded(rt),
  load: () => Promise.all([loadLevelCode(), loadAllLocales(rt)]),
  giveUp: () => {
    stopWaitingForLevelCode();
    stopWaitingForLocales(rt);
  },
});
