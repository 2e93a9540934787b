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

/** One booster's button with its badge. */
export class BoosterButton {
  readonly button: SpriteInstance;
  readonly badge: SpriteInstance;
  readonly label: SpriteFontInstance;
  readonly coin: SpriteInstance;

  constructor(rt: Runtime, readonly kind: BoosterKind, x: number, y: number) {
    const L = LAYERS.hud;
    this.button = makeButton(rt, kind === 'Bomb' ? 'BtnBombBooster' : 'BtnHintBooster', L, x, y, BUTTON_HEIGHT);
    // The badge sits on the button's upper right, over the bar's top edge.
    const bx = x + BUTTON_HEIGHT * 0.42;
    const by = y - BUTTON_HEIGHT * 0.42;
    this.badge = make<SpriteInstance>(rt, 'BoosterLable', L, bx, by, { width: BADGE.count, height: BADGE.height });
    this.coin = make<SpriteInstance>(rt, 'BoosterCoinIcon', L, bx, by - 2, { width: COIN_SIZE, height: COIN_SIZE });
    this.label = makeText<SpriteFontInstance>(rt, 'TxtBoostersLabel', L, bx, by - 2, BADGE.count, '');
  }

  /** Shows the count left, or at none the price with a coin. */
  show(count: number, price: number): void {
    const { badge, coin, label, button } = this;
    const priced = count <= 0;
    badge.animationFrame = priced ? BADGE_FRAME.price : BADGE_FRAME.count;
    badge.width = priced ? BADGE.price : BADGE.count;
    coin.visible = priced && badge.visible;
    const inner = badge.width - (priced ? COIN_SIZE + 22 : 16);
    const middle = badge.x + (priced ? (COIN_SIZE + 4) / 2 : 0);
    coin.x = badge.x - badge.width / 2 + 8 + COIN_SIZE / 2;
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
    this.bomb = new BoosterButton(rt, 'Bomb', cx - BUTTON_OFFSET, cy);
    this.hint = new BoosterButton(rt, 'Hint', cx + BUTTON_OFFSET, cy);
    this.bomb.visible = offered;
    this.hint.visible = offered;
  }

  button(kind: BoosterKind): BoosterButton {
    return kind === 'Bomb' ? this.bomb : this.hint;
  }
}
