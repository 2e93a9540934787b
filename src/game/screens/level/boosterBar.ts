/**
 * The booster bar along the bottom of the level screen. It holds no booster yet: it keeps the band
 * the boosters will stand in.
 */
import type { Runtime } from '../../../engine';

/** Height of the booster bar's band at the bottom of the screen. */
export const BOOSTER_BAR_HEIGHT = 0;

export class BoosterBar {
  constructor(readonly rt: Runtime) {}
}
