/**
 * The shop screen. For now it holds only its title and the way back home; its sections and items
 * come with the shop itself.
 */
import type { Runtime, SpriteInstance, TextInstance } from '../../engine';
import type { GameContext } from '../context';
import { text } from '../Localizationevent';
import { HOME_LAYOUT, LAYERS } from '../settings';
import { makeButton } from '../ui/button';
import { make, makeText } from '../ui/make';
import { Screen } from './screen';

export class ShopScreen extends Screen {
  readonly back: SpriteInstance;
  readonly title: TextInstance;

  constructor(rt: Runtime, ctx: GameContext) {
    super(rt, ctx);
    const { width: w, height: h } = this.layout;
    make(rt, 'ShopBG', LAYERS.background, 0, 0, { width: w, height: h });
    this.title = makeText<TextInstance>(rt, 'ShopSectionTitle', LAYERS.hud, w / 2, 80, 500, text(rt, 'shop'));
    this.back = this.input.own(makeButton(rt, 'BtnBack', LAYERS.hud, 70, 80, 96));
  }

  protected update(): void {
    if (this.input.pressed(this.back)) this.rt.goToLayout(HOME_LAYOUT);
  }
}
