/** Short-lived pieces over the board: floating texts ("-2", "+5 Moves") and the hit flash. */
import type { Runtime, SpriteFontInstance, SpriteInstance, WorldInstance } from '../../../engine';
import { make, makeText } from '../../ui/make';
import { LAYERS } from '../../settings';

const FLOAT_SECONDS = 0.9;
const FLOAT_RISE = 90;
const HIT_SECONDS = 0.45;

interface Floater {
  inst: WorldInstance;
  life: number;
  total: number;
  rise: number;
}

export class Effects {
  private readonly floaters: Floater[] = [];

  constructor(private readonly rt: Runtime) {}

  /** A text that rises from (x, y) of the view (not of the board) and fades. */
  floatOnScreen(value: string, x: number, y: number): void {
    const at = { x: 0, y: 0 };
    this.rt.layout.layer(LAYERS.effects).viewToLayer(x, y, at);
    this.floatText(value, at.x, at.y);
  }

  /** A text that rises from (x, y) of the board's layers and fades. */
  floatText(value: string, x: number, y: number, layer: string = LAYERS.effects): void {
    const inst = makeText<SpriteFontInstance>(this.rt, 'TxtFloatMoves', layer, x, y, 300, value);
    this.floaters.push({ inst, life: FLOAT_SECONDS, total: FLOAT_SECONDS, rise: FLOAT_RISE });
  }

  /** A text that rises from (x, y) of the view on the HUD's layer, drawn at its full size over a scaled-down board. */
  floatOnHud(value: string, x: number, y: number): void {
    this.floatText(value, x, y, LAYERS.hud);
  }

  /** The flash where a car met something, `size` across. */
  hit(x: number, y: number, size: number): void {
    const inst = make<SpriteInstance>(this.rt, 'CarHitEffect', LAYERS.effects, x, y, { width: size, height: size });
    this.floaters.push({ inst, life: HIT_SECONDS, total: HIT_SECONDS, rise: 0 });
  }

  /** No piece is on show. */
  get idle(): boolean {
    return this.floaters.length === 0;
  }

  /** Ages every piece by `dt` seconds, removing those whose time is up. */
  tick(dt: number): void {
    const list = this.floaters;
    for (let i = list.length - 1; i >= 0; i--) {
      const f = list[i]!;
      f.life -= dt;
      if (f.life <= 0) {
        f.inst.destroy();
        list.splice(i, 1);
        continue;
      }
      f.inst.y -= (f.rise * dt) / f.total;
      f.inst.opacity = Math.min(1, (f.life / f.total) * 2);
    }
  }
}
