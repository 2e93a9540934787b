/**
 * The shop screen. For now it holds only its title and the way back home; its sections and items
 * come with the shop itself.
 */
import type { Runtime, SpriteInstance, TextInstance } from '../../engine';
import type { GameContext } from '../context';
import { text } from '../Localizationevent';
import { HOME_LAYOUT, LAYERS } from '../settings';
import { pressed } from '../ui/button';
import { make, makeText } from '../ui/make';

export class ShopScreen {
  readonly back: SpriteInstance;
  readonly title: TextInstance;

  constructor(private readonly rt: Runtime, readonly ctx: GameContext) {
    const w = rt.viewWidth;
    make(rt, 'ShopBG', LAYERS.background, 0, 0, { width: w, height: rt.viewHeight });
    this.title = makeText<TextInstance>(rt, 'ShopSectionTitle', LAYERS.hud, w / 2, 80, 500, text(rt, 'shop'));
    this.back = make<SpriteInstance>(rt, 'BtnBack', LAYERS.hud, 70, 80, { width: 96, height: 96 });
  }

  tick(): void {
    if (pressed(this.rt, this.back)) this.rt.goToLayout(HOME_LAYOUT);
  }
}
