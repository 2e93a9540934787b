/**
 * The bomb on the level screen: armed, it asks for a car ("Click on a car to destroy it!") in a band
 * above the booster bar; a car it takes goes up in a blast, with the "bomb" sound.
 */
import type { Runtime, SpriteInstance, TextInstance, WorldInstance } from '../../../../engine';
import { text } from '../../../Localizationevent';
import { LAYERS } from '../../../settings';
import { fitTextWidth } from '../../../ui/button';
import { make, makeText } from '../../../ui/make';

const PROMPT_HEIGHT = 76;
const PROMPT_OPACITY = 0.62;
/** Room left and right of the prompt's text inside its band. */
const PROMPT_MARGIN = 40;
const BLAST_SECONDS = 0.55;
/** The blast grows from this share of its car's size to the last. */
const BLAST_GROWTH = [0.6, 1.9] as const;

interface Blast {
  inst: SpriteInstance;
  life: number;
}

export class Bomb {
  private readonly band: WorldInstance;
  private readonly prompt: TextInstance;
  private readonly blasts: Blast[] = [];
  private _armed = false;

  /** The prompt's band lies just above `bottom` (the booster bar's top), `width` wide. */
  constructor(private readonly rt: Runtime, width: number, bottom: number) {
    const L = LAYERS.hud;
    const top = bottom - PROMPT_HEIGHT;
    this.band = make<WorldInstance>(rt, 'BlackBG', L, 0, top, { width, height: PROMPT_HEIGHT });
    this.band.opacity = PROMPT_OPACITY;
    const box = width - 2 * PROMPT_MARGIN;
    this.prompt = makeText<TextInstance>(rt, 'TxtGameUI', L, width / 2, top + PROMPT_HEIGHT / 2, box, text(rt, 'click_on'));
    fitTextWidth(this.prompt, box);
    this.show(false);
  }

  get armed(): boolean {
    return this._armed;
  }

  /** Arms the bomb: the next car tapped goes. */
  arm(): void {
    this._armed = true;
    this.show(true);
  }

  disarm(): void {
    if (!this._armed) return;
    this._armed = false;
    this.show(false);
  }

  /** The blast over a car at (x, y) of the board's layers, `size` its car's size. */
  blast(x: number, y: number, size: number): void {
    const inst = make<SpriteInstance>(this.rt, 'BombEffect', LAYERS.effects, x, y, { width: size, height: size });
    inst.vars.MainW = size;
    inst.vars.MainH = size;
    const b = { inst, life: BLAST_SECONDS };
    this.blasts.push(b);
    this.grow(b);
    this.rt.audio.play('bomb');
  }

  tick(dt: number): void {
    const list = this.blasts;
    for (let i = list.length - 1; i >= 0; i--) {
      const b = list[i]!;
      b.life -= dt;
      if (b.life <= 0) {
        b.inst.destroy();
        list.splice(i, 1);
      } else {
        this.grow(b);
      }
    }
  }

  private grow(b: Blast): void {
    const k = 1 - b.life / BLAST_SECONDS;
    const size = Number(b.inst.vars.MainW) * (BLAST_GROWTH[0] + (BLAST_GROWTH[1] - BLAST_GROWTH[0]) * Math.sqrt(k));
    b.inst.setSize(size, size);
    b.inst.opacity = Math.min(1, 2.2 * (1 - k));
  }

  private show(on: boolean): void {
    this.band.visible = on;
    this.prompt.visible = on;
    this.rt.globalVars.IsOnBomb = on ? 1 : 0;
  }
}
