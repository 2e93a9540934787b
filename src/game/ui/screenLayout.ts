/**
 * The layout helper: where things go on the screen the game is on. The view is always 720 wide; on a
 * tall phone it is taller than the 1280 of the design, so screens place their pieces from the edges
 * they belong to (the HUD from the top, the booster bar from the bottom) and keep their middle in the
 * middle. `ScreenWidth`, `ScreenHeight` and `LayoutMode` tell the rules which screen it is.
 */
import type { Runtime } from '../../engine';
import { DESIGN_HEIGHT, WorldInstance } from '../../engine';

/** The screen's shape: the design's 9:16, or taller. */
export const LAYOUT_MODE = { standard: 0, tall: 1 } as const;
export type LayoutMode = (typeof LAYOUT_MODE)[keyof typeof LAYOUT_MODE];

/** A rectangle in view pixels. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ScreenLayout {
  width: number;
  height: number;
  mode: LayoutMode;
  /** How much taller than the design the screen is (0 on 9:16). */
  extra: number;
  /** A y of the 1280-high design, moved so that the design's middle stays in the screen's middle. */
  middle(designY: number): number;
  /** A y of the 1280-high design near its bottom, moved with the bottom edge. */
  fromBottom(designY: number): number;
}

/** The running screen's layout; also writes `ScreenWidth`, `ScreenHeight` and `LayoutMode`. */
export function screenLayout(rt: Runtime): ScreenLayout {
  const width = rt.viewWidth;
  const height = rt.viewHeight;
  const extra = Math.max(0, height - DESIGN_HEIGHT);
  const mode: LayoutMode = extra > 0 ? LAYOUT_MODE.tall : LAYOUT_MODE.standard;
  const g = rt.globalVars;
  g.ScreenWidth = width;
  g.ScreenHeight = height;
  g.LayoutMode = mode;
  return {
    width,
    height,
    mode,
    extra,
    middle: (y) => y + extra / 2,
    fromBottom: (y) => y + extra,
  };
}

/** The scale and top-left corner that show a `width` x `height` piece as large as fits, centred in `area`. */
export function fitInto(width: number, height: number, area: Rect): { scale: number; left: number; top: number } {
  const scale = Math.min(area.width / width, area.height / height);
  return { scale, left: area.x + (area.width - width * scale) / 2, top: area.y + (area.height - height * scale) / 2 };
}

/**
 * For layouts laid out as data for the 1280-high design (the Loader): moves their instances down so
 * that the design's middle stays in the middle, and stretches the full-height backgrounds.
 */
export function centrePlacedInstances(rt: Runtime): void {
  const { extra } = screenLayout(rt);
  if (extra === 0) return;
  for (const inst of rt.instances) {
    if (!(inst instanceof WorldInstance)) continue;
    const w = inst;
    if (w.y === 0 && w.height >= DESIGN_HEIGHT) w.height = rt.viewHeight;
    else w.y += extra / 2;
  }
}
