/**
 * The booster bar along the bottom of the level screen. It holds no booster yet: it keeps the band
 * the boosters will stand in, and the board is fitted above it.
 */
import type { Runtime } from '../../../engine';
import type { Rect, ScreenLayout } from '../../ui/screenLayout';

/** Height of the booster bar's band at the bottom of the screen. */
export const BOOSTER_BAR_HEIGHT = 120;

export class BoosterBar {
  /** The bar's band, in view pixels. */
  readonly area: Rect;

  constructor(readonly rt: Runtime, layout: ScreenLayout) {
    this.area = { x: 0, y: layout.height - BOOSTER_BAR_HEIGHT, width: layout.width, height: BOOSTER_BAR_HEIGHT };
  }
}
