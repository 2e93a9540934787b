/**
 * How the level answers what happens on it, over and above the board: a jolt of the board at a bump or
 * a hit, the mark of a red light run at the light and on the moves counter, and the pop of a piece (a
 * booster's button as it is used, the counter as the moves run low). Every piece ends by itself; `idle`
 * says when none runs, so that a still level asks for no frames.
 */
import type { Layer, Runtime, SpriteFontInstance, SpriteInstance } from '../../../engine';
import { LAYERS } from '../../settings';
import type { Effects } from './effects';
import type { Hud } from './hud';

/** A jolt: how long the board shakes, how often, and how far it turns at first (degrees). */
const JOLT = { seconds: 0.4, perSecond: 9 } as const;
export const JOLT_DEGREES = { bump: 1.4, hit: 2.6 } as const;
export type JoltKind = keyof typeof JOLT_DEGREES;

/**
 * Pops: how far a piece grows (a share of its size), for how long, and in how many beats: one swell
 * that settles, or a throb of several that fade.
 */
export const POPS = {
  button: { growth: 0.22, seconds: 0.35, beats: 0 },
  counter: { growth: 0.35, seconds: 0.35, beats: 0 },
  /** A red light run: the light throbs, and the counter throbs in red. */
  light: { growth: 0.7, seconds: 1, beats: 3 },
  penalty: { growth: 0.3, seconds: 1, beats: 3 },
} as const;
export type PopKind = keyof typeof POPS;

/** The counter's colour while it shows the moves a red light cost. */
export const PENALTY_INK = '#ff4a3d';

/** The "-2" of a red light: where it rises beside the counter, and the sound of the two moves lost. */
const RED_LIGHT_SOUND = 'failed_childfriendly';
const COUNTER_FLOAT_OFFSET = { x: 190, y: 0 } as const;

interface Pop {
  inst: SpriteInstance | SpriteFontInstance;
  life: number;
  kind: (typeof POPS)[PopKind];
  /** A sprite font's colour while it pops, and the colour it has after. */
  ink?: { during: string; after: () => string };
  /** The piece's own size (a sprite), or glyph scale, line height and top (a sprite font). */
  width: number;
  height: number;
  scale: number;
  line: number;
  top: number;
}

export interface FeedbackOptions {
  hud: Hud;
  effects: Effects;
  /** Names of the layers that show the board, turned together by a jolt. */
  boardLayers: readonly string[];
  /** The traffic lights' sprites, one of which a red light run marks. */
  lights(): readonly SpriteInstance[];
}

export class Feedback {
  private readonly layers: Layer[];
  private jolt = { life: 0, degrees: 0 };
  private readonly pops: Pop[] = [];

  constructor(private readonly rt: Runtime, private readonly o: FeedbackOptions) {
    this.layers = o.boardLayers.map((name) => rt.layout.layer(name));
  }

  /** Nothing of this module is on show. */
  get idle(): boolean {
    return this.jolt.life <= 0 && this.pops.length === 0;
  }

  /** Shakes the board: lightly at a bump of two cars, harder at a hit that loses the level. */
  shake(kind: JoltKind): void {
    const degrees = JOLT_DEGREES[kind];
    if (this.jolt.life > 0 && this.jolt.degrees > degrees) return;
    this.jolt = { life: JOLT.seconds, degrees };
  }

  /**
   * A red light run at (x, y) of the board's layers: the light nearest it swells, a flash and "-2" stand
   * over it, and the moves counter swells with "-2" beside it; the sound of moves lost.
   */
  redLight(x: number, y: number, value: string): void {
    const { effects, hud } = this.o;
    const light = nearest(this.o.lights(), x, y);
    if (light) this.pop(light, 'light');
    const at = { x: 0, y: 0 };
    const layer = this.rt.layout.layer(LAYERS.traffic);
    layer.layerToView(light?.x ?? x, light?.y ?? y, at);
    effects.hit(light?.x ?? x, light?.y ?? y, (light?.width ?? 60) * 1.7);
    effects.floatOnHud(value, at.x, at.y - 40);
    const moves = hud.moves;
    effects.floatOnHud(value, moves.x + moves.width / 2 + COUNTER_FLOAT_OFFSET.x, moves.y + moves.height / 2 + COUNTER_FLOAT_OFFSET.y);
    this.pop(moves, 'penalty', { during: PENALTY_INK, after: () => hud.movesInk });
    this.rt.audio.play(RED_LIGHT_SOUND);
  }

  /**
   * The piece swells as `kind` says and settles back (a sprite font in `ink` meanwhile). A piece that is
   * popping starts over, unless it throbs for a red light and this is a lesser pop.
   */
  pop(inst: SpriteInstance | SpriteFontInstance, kind: PopKind, ink?: Pop['ink']): void {
    const old = this.pops.findIndex((p) => p.inst === inst);
    if (old >= 0) {
      if (this.pops[old]!.kind.beats > POPS[kind].beats) return;
      this.restore(this.pops[old]!);
      this.pops.splice(old, 1);
    }
    const font = 'scale' in inst;
    const k = POPS[kind];
    this.pops.push({
      inst, life: k.seconds, kind: k, ...(ink ? { ink } : {}), width: inst.width, height: inst.height,
      scale: font ? inst.scale : 1, line: font ? inst.fontSize * 1.4 : 0, top: inst.y,
    });
  }

  /** Ages every piece by `dt` seconds, putting each back as it was when its time is up. */
  tick(dt: number): void {
    if (this.jolt.life > 0) {
      this.jolt.life = Math.max(0, this.jolt.life - dt);
      const left = this.jolt.life / JOLT.seconds;
      const t = JOLT.seconds - this.jolt.life;
      const angle = left > 0 ? this.jolt.degrees * left * Math.sin(t * JOLT.perSecond * 2 * Math.PI) : 0;
      for (const l of this.layers) l.angle = angle;
    }
    const list = this.pops;
    for (let i = list.length - 1; i >= 0; i--) {
      const p = list[i]!;
      p.life -= dt;
      if (p.life <= 0 || p.inst.destroyed) {
        this.restore(p);
        list.splice(i, 1);
        continue;
      }
      const { growth, seconds, beats } = p.kind;
      const left = p.life / seconds;
      // One swell that settles, or beats that throb and fade.
      const k = beats > 0 ? Math.abs(Math.sin(Math.PI * beats * (1 - left))) * left : left * left;
      this.size(p, 1 + growth * k);
      if (p.ink && 'color' in p.inst) p.inst.color = p.ink.during;
    }
  }

  private restore(p: Pop): void {
    if (p.inst.destroyed) return;
    this.size(p, 1);
    if (p.ink && 'color' in p.inst) p.inst.color = p.ink.after();
  }

  private size(p: Pop, k: number): void {
    const inst = p.inst;
    if ('scale' in inst) {
      // A sprite font grows from its box's top: keep its middle where it was.
      inst.scale = p.scale * k;
      inst.y = p.top - (p.line * (k - 1)) / 2;
    } else {
      inst.setSize(p.width * k, p.height * k);
    }
  }
}

function nearest(list: readonly SpriteInstance[], x: number, y: number): SpriteInstance | undefined {
  let best: SpriteInstance | undefined;
  let d = Infinity;
  for (const s of list) {
    const e = Math.hypot(s.x - x, s.y - y);
    if (e < d) [best, d] = [s, e];
  }
  return best;
}
