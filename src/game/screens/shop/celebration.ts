/**
 * A car just bought, welcomed into the Collection: the list glides to its card, rays turn behind the
 * card and a sparkling ring glows on it, both fading, and the car swells and settles. It ends by
 * itself, or at once when the list is laid out again (the card it shows is then gone).
 */
import type { Runtime, SpriteInstance, WorldInstance } from '../../../engine';
import { make } from '../../ui/make';
import type { Glide } from './glide';
import { CARD, type ItemCard } from './itemCard';

/** How long it lasts, how far the car swells, how wide the rays are against the card, and how fast they turn. */
export const CELEBRATION = { seconds: 1.4, scroll: 0.45, swell: 0.35, beats: 2, rays: 1.9, degreesPerSecond: 60 } as const;

export class Celebration {
  private life: number = CELEBRATION.seconds;
  private readonly rays: WorldInstance;
  private readonly glow: WorldInstance;
  private readonly car: SpriteInstance | undefined;
  private readonly carSize: number;
  private readonly scroll: { from: number; to: number };
  private scrolling = true;

  /**
   * Welcomes the car of `card` on `layer`; `glide` is the list's scroll, `window` the height of the list's
   * window under the bar (`top` view pixels from the screen's top).
   */
  constructor(rt: Runtime, layer: string, readonly card: ItemCard, private readonly glide: Glide, top: number, window: number) {
    const panel = card.parts[0]!;
    const size = CARD.panel * CELEBRATION.rays;
    this.rays = make<WorldInstance>(rt, 'PopupsLight', layer, panel.x, panel.y, { width: size, height: size });
    this.rays.moveBelow(panel);
    this.car = card.parts.find((p): p is SpriteInstance => p.type.name === 'ShopItemsPic');
    // A glowing ring with sparkles on the card, under the car.
    this.glow = make<WorldInstance>(rt, 'HintHelper', layer, panel.x, panel.y, { width: CARD.panel, height: CARD.panel });
    if (this.car) this.glow.moveBelow(this.car);
    this.carSize = this.car?.width ?? 0;
    // The card in the middle of the list's window, as far as the list scrolls.
    const middle = panel.y + (CARD.height - CARD.panel) / 2;
    const to = Math.max(0, Math.min(glide.range, middle - top - window / 2));
    const inSight = middle - CARD.height / 2 >= glide.y + top && middle + CARD.height / 2 <= glide.y + top + window;
    this.scroll = { from: glide.y, to: inSight ? glide.y : to };
    this.tick(0);
  }

  /** It has ended, and left nothing behind. */
  get done(): boolean {
    return this.life <= 0;
  }

  tick(dt: number): void {
    if (this.done) return;
    this.life = this.card.parts.some((p) => p.destroyed) ? 0 : this.life - dt;
    if (this.life <= 0) return this.end();
    const t = CELEBRATION.seconds - this.life;
    const left = this.life / CELEBRATION.seconds;
    // The list eases to the card, until a finger takes it.
    if (this.glide.moving) this.scrolling = false;
    if (this.scrolling) {
      const s = Math.min(1, t / CELEBRATION.scroll);
      this.glide.y = this.scroll.from + (this.scroll.to - this.scroll.from) * (1 - (1 - s) ** 3);
      this.scrolling = s < 1;
    }
    this.rays.angle = t * CELEBRATION.degreesPerSecond;
    this.rays.opacity = Math.min(1, t * 6, left * 3);
    this.glow.opacity = this.rays.opacity;
    this.glow.angle = -this.rays.angle / 2;
    if (this.car) {
      const k = 1 + CELEBRATION.swell * Math.abs(Math.sin(Math.PI * CELEBRATION.beats * (1 - left))) * left;
      this.car.setSize(this.carSize * k, this.carSize * k);
    }
  }

  /** Ends it now: the rays go, and the car is its own size again. */
  end(): void {
    this.life = 0;
    for (const p of [this.rays, this.glow]) if (!p.destroyed) p.destroy();
    if (this.car && !this.car.destroyed) this.car.setSize(this.carSize, this.carSize);
  }
}
