/**
 * The level's entrance: the board grows into place, its cars drop onto it a moment later, and the
 * level's number shows across the middle, then fades. The level takes no tap until it has ended, so a
 * tap never lands on a board still on its way in, and the board's clock starts only then.
 */
import type { Layer, Runtime, SpriteFontInstance, WorldInstance } from '../../../engine';
import { text } from '../../Localizationevent';
import { LAYERS } from '../../settings';
import { make, makeText } from '../../ui/make';
import type { Rect } from '../../ui/screenLayout';

/** When each piece arrives, in seconds from the level's start. */
export const ENTRANCE = {
  /** The roads: from this share of their size. */
  board: { from: 0, to: 0.35, scale: 0.82 },
  /** The cars and everything on the roads: dropped from this share of their size. */
  traffic: { from: 0.1, to: 0.45, scale: 1.3 },
  /** The level's number: it pops in, stays, and fades out by `to`, the end of the entrance. */
  number: { from: 0, pop: 0.2, fade: 0.6, to: 0.9 },
} as const;

/** Seconds the entrance lasts: the level takes taps from then on, and its board's time starts. */
export const ENTRANCE_SECONDS = ENTRANCE.number.to;

const NUMBER_SCALE = 2;
const NUMBER_WIDTH = 620;
const BAND_HEIGHT = 150;
const BAND_OPACITY = 0.5;

interface Arrival {
  layer: Layer;
  step: { from: number; to: number; scale: number };
}

export class Entrance {
  private time = 0;
  private readonly arrivals: Arrival[];
  private readonly band: WorldInstance;
  private readonly number: SpriteFontInstance;
  private done = false;

  /**
   * Starts the entrance of level `level` over `area` (the board's band of the view); `restScale` is the
   * board layers' scale once in, asked each frame (a new window size may change it on the way).
   */
  constructor(rt: Runtime, level: number, area: Rect, private readonly restScale: () => number) {
    const arrive = (name: string, step: Arrival['step']): Arrival => ({ layer: rt.layout.layer(name), step });
    this.arrivals = [
      arrive(LAYERS.board, ENTRANCE.board),
      arrive(LAYERS.traffic, ENTRANCE.traffic),
      arrive(LAYERS.effects, ENTRANCE.traffic),
    ];
    const cx = area.x + area.width / 2;
    const cy = area.y + area.height / 2;
    this.band = make<WorldInstance>(rt, 'BlackBG', LAYERS.hud, 0, cy - BAND_HEIGHT / 2, { width: area.width, height: BAND_HEIGHT });
    this.number = makeText<SpriteFontInstance>(rt, 'TxtLevel', LAYERS.hud, cx, cy, NUMBER_WIDTH, `${text(rt, 'level')} ${level}`);
    this.tick(0);
  }

  /** The entrance has ended: the board stands in its place and the number is gone. */
  get idle(): boolean {
    return this.done;
  }

  tick(dt: number): void {
    if (this.done) return;
    this.time += dt;
    const t = this.time;
    const rest = this.restScale();
    for (const a of this.arrivals) {
      const k = progress(t, a.step.from, a.step.to);
      a.layer.scale = rest * (a.step.scale + (1 - a.step.scale) * easeOutBack(k));
      a.layer.opacity = Math.min(1, 0.2 + k * 2);
    }
    const n = ENTRANCE.number;
    const pop = progress(t, n.from, n.pop);
    const fade = 1 - progress(t, n.fade, n.to);
    // In sight from the first frame: it pops from larger, and fades only at the end.
    this.setNumber(NUMBER_SCALE * (1.4 - 0.4 * easeOutBack(pop)), fade);
    if (t < n.to) return;
    for (const a of this.arrivals) [a.layer.scale, a.layer.opacity] = [rest, 1];
    this.band.destroy();
    this.number.destroy();
    this.done = true;
  }

  private setNumber(scale: number, opacity: number): void {
    const { number, band } = this;
    // Grown about its middle, and never wider than its box.
    const middle = number.y + number.height / 2;
    number.scale = scale;
    if (number.textWidth > NUMBER_WIDTH) number.scale = (scale * NUMBER_WIDTH) / number.textWidth;
    number.height = number.fontSize * 1.4;
    number.y = middle - number.height / 2;
    number.opacity = opacity;
    band.opacity = BAND_OPACITY * opacity;
  }
}

/** How far `t` has gone from `from` to `to`, between 0 and 1. */
function progress(t: number, from: number, to: number): number {
  return Math.min(1, Math.max(0, (t - from) / (to - from)));
}

/** Eases out with a small overshoot past the end, settling on it. */
function easeOutBack(k: number): number {
  const c = 1.4;
  const u = k - 1;
  return 1 + (c + 1) * u * u * u + c * u * u;
}
