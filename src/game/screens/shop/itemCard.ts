/**
 * One item of the shop list: its panel with the car in its skin, and the button of what can be done
 * with it. An Available item shows its price and "Buy"; a Locked one its level on a locked button; an
 * owned one "equip", or "unequip" with a frame around it while it is equipped.
 */
import type { Runtime, SpriteFontInstance, SpriteInstance, TextInstance, WorldInstance } from '../../../engine';
import { text } from '../../Localizationevent';
import { setLabelText } from '../../ui/button';
import { writtenOn } from '../../ui/fitted';
import { make, makeText } from '../../ui/make';
import type { CatalogItem } from './catalog';

/** What the card's button does. */
export type CardAction = 'buy' | 'equip' | 'unequip' | 'none';

/** The button's frames, one per look. */
export const BUTTON_FRAME = { buy: 0, locked: 1, equip: 2, unequip: 3 } as const;

/** Sizes of a card's pieces, in view pixels. */
export const CARD = {
  width: 204,
  panel: 204,
  preview: 168,
  previewForSale: 136,
  button: { width: 196, height: 80, gap: 8 },
  height: 204 + 8 + 80,
} as const;

/** Share of the button that its label may fill; the locked button's label sits right of its lock. */
const LABEL = { width: 0.8, lockedLeft: 0.34, lockedWidth: 0.6 } as const;
const PRICE = { coin: 40, width: 120 } as const;
/** How faint the car of a Locked item is drawn. */
const LOCKED_OPACITY = 0.35;

export class ItemCard {
  readonly parts: WorldInstance[] = [];
  readonly button: SpriteInstance;
  readonly action: CardAction;

  /**
   * The card of `entry`, centred on `x` with its top at `top`. `lastEquipped` says it is the only car
   * equipped, which stays equipped: its button shows "unequip" faded and does nothing.
   */
  constructor(rt: Runtime, layer: string, readonly entry: CatalogItem, x: number, top: number, lastEquipped: boolean) {
    const { item, state, value, equipped } = entry;
    const add = <T extends WorldInstance>(inst: T): T => (this.parts.push(inst), inst);
    const cy = top + CARD.panel / 2;
    const panel = add(make<SpriteInstance>(rt, 'ShopItemsPanel', layer, x, cy, { width: CARD.panel, height: CARD.panel }));
    panel.animationFrame = state === 'locked' ? 1 : 0;
    if (equipped) add(make<SpriteInstance>(rt, 'SelectedItemFram', layer, x, cy - 2, { width: CARD.panel + 16, height: CARD.panel + 16 }));
    const forSale = state === 'available';
    // An item for sale keeps room for its price under the car.
    const size = forSale ? CARD.previewForSale : CARD.preview;
    const preview = add(make<SpriteInstance>(rt, 'ShopItemsPic', layer, x, cy - (forSale ? 24 : 0), { width: size, height: size }));
    preview.animationFrame = item;
    if (state === 'locked') preview.opacity = LOCKED_OPACITY;

    const by = top + CARD.panel + CARD.button.gap + CARD.button.height / 2;
    const button = add(make<SpriteInstance>(rt, 'BtnBuyShopItem', layer, x, by, { width: CARD.button.width, height: CARD.button.height }));
    button.vars.Item = item;
    button.vars.ItemValue = value;
    this.button = button;
    const face = by - 4;
    const onButton = (type: string, value: string, left: number, width: number): void => {
      const w = CARD.button.width * width;
      const cx = x - CARD.button.width / 2 + CARD.button.width * left + w / 2;
      const label = add(makeText<TextInstance | SpriteFontInstance>(rt, type, layer, cx, face, w, ''));
      setLabelText(label, value, w);
      writtenOn(rt, label, button, `shop item ${item} button`);
    };
    const centred = (1 - LABEL.width) / 2;

    if (state === 'available') {
      this.action = 'buy';
      button.animationFrame = BUTTON_FRAME.buy;
      onButton('BuyBtnText', text(rt, 'buy'), centred, LABEL.width);
      const py = top + CARD.panel - 38;
      add(make<SpriteInstance>(rt, 'CoinShopItems', layer, x - PRICE.width / 2 + PRICE.coin / 2 - 10, py, { width: PRICE.coin, height: PRICE.coin }));
      const price = add(makeText<SpriteFontInstance>(rt, 'TxtBuyShopItem', layer, x + PRICE.coin / 2, py - 2, PRICE.width - PRICE.coin, ''));
      price.color = '#24304a';
      setLabelText(price, String(value), price.width);
      writtenOn(rt, price, panel, `shop item ${item} price`);
    } else if (state === 'locked') {
      this.action = 'none';
      button.animationFrame = BUTTON_FRAME.locked;
      onButton('TxtBuyShopItem', `${text(rt, 'level')} ${value}`, LABEL.lockedLeft, LABEL.lockedWidth);
    } else if (equipped) {
      this.action = lastEquipped ? 'none' : 'unequip';
      button.animationFrame = BUTTON_FRAME.unequip;
      if (lastEquipped) button.opacity = 0.55;
      onButton('BuyBtnText', text(rt, 'unequip'), centred, LABEL.width);
    } else {
      this.action = 'equip';
      button.animationFrame = BUTTON_FRAME.equip;
      onButton('BuyBtnText', text(rt, 'equip'), centred, LABEL.width);
    }
  }

  destroy(): void {
    for (const p of this.parts) p.destroy();
    this.parts.length = 0;
  }
}
