/**
 * A coin reward paid out on screen: coins fly from where the reward is shown to the coins panel, and
 * the panel counts up as they land ("coin" for each), to the full amount ("coin2"). The reward itself
 * is saved before the flight starts; the flight only shows it.
 */
import type { Runtime, SpriteInstance, WorldInstance } from '../../engine';
import { make } from '../ui/make';

/** What the coins fly to: a piece of the panel they land on, and the panel's amount. */
export interface CoinTarget {
  readonly icon: WorldInstance;
  show(coins: number): void;
}

export interface CoinFlightOptions {
  /** Layer the coins fly on, and where they start on it. */
  layer: string;
  from: { x: number; y: number };
  target: CoinTarget;
  /** Coins on the panel before the reward, and the reward. */
  before: number;
  reward: number;
  /** Takes each coin as it is made (a popup adds them to itself, so they go with it). */
  adopt?(coin: WorldInstance): void;
}

/** How the flight runs, in seconds: it waits for the popup to open, then a coin leaves every `gap`. */
export const FLIGHT = { coins: 8, wait: 0.35, gap: 0.08, seconds: 0.55, size: 64, landingSize: 44, spread: 70 } as const;

interface Coin {
  inst: SpriteInstance;
  /** Seconds from the flight's start to this coin's take-off. */
  leaves: number;
  /** Where it starts and the bend of its path. */
  sx: number;
  sy: number;
  bend: number;
}

export class CoinFlight {
  private readonly coins: Coin[] = [];
  private time = 0;
  private landed = 0;
  private readonly to = { x: 0, y: 0 };

  constructor(private readonly rt: Runtime, private readonly options: CoinFlightOptions) {
    const count = Math.max(1, Math.min(FLIGHT.coins, Math.floor(options.reward)));
    for (let i = 0; i < count; i++) {
      // Fanned out around the start, so that the coins leave as a handful rather than a queue.
      const a = (i / count) * Math.PI * 2;
      const sx = options.from.x + Math.cos(a) * FLIGHT.spread * 0.5;
      const sy = options.from.y + Math.sin(a) * FLIGHT.spread * 0.3;
      const inst = make<SpriteInstance>(rt, 'CoinPreview', options.layer, sx, sy, { width: FLIGHT.size, height: FLIGHT.size });
      inst.visible = false;
      options.adopt?.(inst);
      this.coins.push({ inst, leaves: FLIGHT.wait + i * FLIGHT.gap, sx, sy, bend: (i % 2 ? 1 : -1) * (60 + 20 * (i % 3)) });
    }
    options.target.show(options.before);
  }

  /** True once every coin has landed and the panel shows the whole reward. */
  get done(): boolean {
    return this.landed === this.coins.length;
  }

  /** Moves the coins on by `dt` seconds. */
  tick(dt: number): void {
    if (this.done || !(dt > 0)) return;
    this.time += dt;
    this.targetPoint();
    for (const c of this.coins) {
      if (c.inst.destroyed) continue;
      const t = (this.time - c.leaves) / FLIGHT.seconds;
      if (t < 0) continue;
      if (t >= 1) {
        this.land(c);
        continue;
      }
      c.inst.visible = true;
      // Eased along a bent path: slow to leave, quick to arrive.
      const k = t * t * (3 - 2 * t);
      const mx = (c.sx + this.to.x) / 2 + c.bend;
      const my = (c.sy + this.to.y) / 2;
      const u = 1 - k;
      c.inst.x = u * u * c.sx + 2 * u * k * mx + k * k * this.to.x;
      c.inst.y = u * u * c.sy + 2 * u * k * my + k * k * this.to.y;
      const size = FLIGHT.size + (FLIGHT.landingSize - FLIGHT.size) * k;
      c.inst.setSize(size, size);
    }
  }

  /** Lands every coin at once (the screen is going): the panel shows the whole reward. */
  finish(): void {
    for (const c of this.coins) if (!c.inst.destroyed) this.land(c, true);
  }

  private land(c: Coin, quiet = false): void {
    c.inst.destroy();
    this.landed++;
    const { before, reward, target } = this.options;
    target.show(before + Math.round((reward * this.landed) / this.coins.length));
    if (quiet) return;
    this.rt.audio.play(this.done ? 'coin2' : 'coin');
  }

  /** The target's place on the coins' layer (the panel may sit on another layer). */
  private targetPoint(): void {
    const { icon } = this.options.target;
    const view = { x: 0, y: 0 };
    icon.layer.layerToView(icon.x, icon.y, view);
    this.rt.layout.layer(this.options.layer).viewToLayer(view.x, view.y, this.to);
  }
}
