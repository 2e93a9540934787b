/**
 * The booster bar along the bottom of the level screen: the bomb's and the hint's buttons, each with
 * a badge that shows how many are left, or the price with a coin once none is. The board is fitted
 * above the bar. What the buttons do is `boosters/`'s; this is what the bar shows.
 */
import type { Runtime, SpriteFontInstance, SpriteInstance } from '../../../engine';
import { BADGE_FRAME, BOOSTER_FRAME } from '../../../project/art/boosters';
import type { BoosterKind } from '../../progress';
import { LAYERS } from '../../settings';
import { makeButton, setLabelText } from '../../ui/button';
import { make, makeText } from '../../ui/make';
import type { Rect, ScreenLayout } from '../../ui/screenLayout';

/** Height of the booster bar's band at the bottom of the screen. */
export const BOOSTER_BAR_HEIGHT = 120;

const BUTTON_HEIGHT = 104;
/** Centre of each button from the middle of the bar. */
const BUTTON_OFFSET = 110;
const BADGE = { height: 46, count: 62, price: 128 } as const;
const COIN_SIZE = 34;
/** The count badge's middle from the button's, in button heights: far enough out that its corner clears the fuse's spark. */
const COUNT_AT = { x: 0.56, y: 0.48 } as const;
/** How far the price badge's inner end runs under its button. */
const PRICE_TUCK = 14;

/** One booster's button with its badge. */
export class BoosterButton {
  readonly button: SpriteInstance;
  readonly badge: SpriteInstance;
  readonly label: SpriteFontInstance;
  readonly coin: SpriteInstance;

  /** `outward` is the side (-1 left, 1 right) away from the other button, where the price badge stands. */
  constructor(rt: Runtime, readonly kind: BoosterKind, private readonly x: number, private readonly y: number, private readonly outward: -1 | 1) {
    const L = LAYERS.hud;
    this.button = makeButton(rt, kind === 'Bomb' ? 'BtnBombBooster' : 'BtnHintBooster', L, x, y, BUTTON_HEIGHT);
    this.badge = make<SpriteInstance>(rt, 'BoosterLable', L, x, y, { width: BADGE.count, height: BADGE.height });
    this.coin = make<SpriteInstance>(rt, 'BoosterCoinIcon', L, x, y, { width: COIN_SIZE, height: COIN_SIZE });
    this.label = makeText<SpriteFontInstance>(rt, 'TxtBoostersLabel', L, x, y, BADGE.count, '');
  }

  /**
   * Shows the count left, or at none the price with a coin. The count's small badge sits on the
   * button's upper right, over the bar's top edge; the price's wide one stands beside the button on its
   * outer side, its end tucked under the button's rim, so neither covers the bomb's fuse or the bulb's rays.
   */
  show(count: number, price: number): void {
    const { badge, coin, label, button } = this;
    const priced = count <= 0;
    badge.animationFrame = priced ? BADGE_FRAME.price : BADGE_FRAME.count;
    badge.width = priced ? BADGE.price : BADGE.count;
    if (priced) {
      badge.x = this.x + this.outward * (BUTTON_HEIGHT / 2 + BADGE.price / 2 - PRICE_TUCK);
      badge.y = this.y + BUTTON_HEIGHT * 0.2;
      badge.moveBelow(button);
    } else {
      badge.x = this.x + BUTTON_HEIGHT * COUNT_AT.x;
      badge.y = this.y - BUTTON_HEIGHT * COUNT_AT.y;
      badge.moveAbove(button);
    }
    coin.y = badge.y - 2;
    label.y = coin.y - label.height / 2;
    coin.visible = priced && badge.visible;
    // The part of the badge in sight: a priced badge's end under the button is not.
    const tuck = priced ? PRICE_TUCK : 0;
    const left = badge.x - badge.width / 2 + (this.outward > 0 ? tuck : 0);
    const shown = badge.width - tuck;
    // The coin comes first, the number fills the rest.
    coin.x = left + 8 + COIN_SIZE / 2;
    const inner = shown - (priced ? COIN_SIZE + 22 : 16);
    const middle = priced ? left + COIN_SIZE + 14 + inner / 2 : badge.x;
    label.width = inner;
    label.x = middle - inner / 2;
    setLabelText(label, String(priced ? price : count), inner);
    button.vars.Price = price;
    button.vars.InvState = priced ? 0 : 1;
  }

  /** The button's look while its booster is in use (the bomb armed, the hint looking for a car). */
  set inUse(on: boolean) {
    const f = on ? BOOSTER_FRAME.inUse : BOOSTER_FRAME.rest;
    if (this.button.animationFrame !== f) this.button.animationFrame = f;
  }

  get inUse(): boolean {
    return this.button.animationFrame === BOOSTER_FRAME.inUse;
  }

  set visible(on: boolean) {
    for (const part of [this.button, this.badge, this.label]) part.visible = on;
    this.coin.visible = on && this.badge.animationFrame === BADGE_FRAME.price;
  }
}

export class BoosterBar {
  /** The bar's band, in view pixels. */
  readonly area: Rect;
  readonly bomb: BoosterButton;
  readonly hint: BoosterButton;

  /** The bar along the bottom; its buttons show only where the level offers boosters. */
  constructor(rt: Runtime, layout: ScreenLayout, offered: boolean) {
    this.area = { x: 0, y: layout.height - BOOSTER_BAR_HEIGHT, width: layout.width, height: BOOSTER_BAR_HEIGHT };
    const cx = layout.width / 2;
    const cy = this.area.y + BOOSTER_BAR_HEIGHT / 2 + 2;
    if (offered) {
      // The HUD's band, turned over: rounded toward the board.
      const band = make<SpriteInstance>(rt, 'UiPanel', LAYERS.hud, cx, this.area.y + BOOSTER_BAR_HEIGHT / 2, { width: layout.width, height: BOOSTER_BAR_HEIGHT });
      band.flipped = true;
    }
    this.bomb = new BoosterButton(rt, 'Bomb', cx - BUTTON_OFFSET, cy, -1);
    this.hint = new BoosterButton(rt, 'Hint', cx + BUTTON_OFFSET, cy, 1);
    this.bomb.visible = offered;
    this.hint.visible = offered;
  }

  button(kind: BoosterKind): BoosterButton {
    return kind === 'Bomb' ? this.bomb : this.hint;
  }
}
