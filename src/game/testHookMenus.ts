/** The browser-test view's part for the home and shop screens, the sound switches and the cars' skins. */
import type { Layer, Runtime, SpriteInstance } from '../engine';
import { gameContext } from './context';
import { currentLevel } from './Gamesheet';
import { currentMenu } from './Generalsheet';
import { ShopScreen, SHOP_BAR_HEIGHT } from './screens/shop';
import { fittedTexts } from './ui/fitted';

/** A box in layout pixels of one layer. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A text of a screen as the display lays it out, with the box of the panel or button it is written on. */
export interface PlacedText {
  where: string;
  text: string;
  /** The laid-out text: its widest line, centred in its box, and the box's height. */
  drawn: Box;
  within: Box;
}

export interface ShopItemView {
  item: number;
  state: 'owned' | 'available' | 'locked';
  action: 'buy' | 'equip' | 'unequip' | 'none';
  equipped: boolean;
  /** The item's button on the page (CSS pixels); `shown` when it lies on the list's window, clear of the bar. */
  x: number;
  y: number;
  shown: boolean;
  /** True when the button takes a press now (not in the moment after the list was laid out again). */
  live: boolean;
}

export interface MenuView {
  /** The shop's items as its list shows them now (empty off the shop). */
  shopItems(): ShopItemView[];
  /** How far the shop list is scrolled, how far it can go, and whether it still moves. */
  shopScroll(): { y: number; max: number; moving: boolean };
  /** The player's coins, items and switches as the game holds them. */
  progress(): { coins: number; owned: number[]; equipped: number[]; level: number; music: boolean; sound: boolean };
  /** What is heard: the master mute, the level of the sound effects, whether the menu music plays. */
  audio(): { muted: boolean; effects: number; music: boolean };
  /** Every text the home and shop screens and their popups write on a panel or button, as laid out. */
  screenTexts(): PlacedText[];
  /** The animation (skin) each car of the running level shows. */
  carSkins(): string[];
}

const boxOf = (i: { bboxLeft: number; bboxTop: number; bboxRight: number; bboxBottom: number }): Box => ({
  left: i.bboxLeft,
  top: i.bboxTop,
  right: i.bboxRight,
  bottom: i.bboxBottom,
});

export function createMenuView(rt: Runtime, toPage: (x: number, y: number, layer?: Layer) => { x: number; y: number }): MenuView {
  const shop = (): ShopScreen | undefined => {
    const s = currentMenu(rt);
    return s instanceof ShopScreen ? s : undefined;
  };
  return {
    shopItems: () => {
      const s = shop();
      if (!s) return [];
      return s.cards().map((c) => {
        const b = c.button;
        const view = { x: 0, y: 0 };
        b.layer.layerToView(b.x, b.y, view);
        return {
          item: c.entry.item,
          state: c.entry.state,
          action: c.action,
          equipped: c.entry.equipped,
          ...toPage(b.x, b.y, b.layer),
          shown: view.y - b.height / 2 >= SHOP_BAR_HEIGHT && view.y + b.height / 2 <= rt.viewHeight,
          live: gameContext(rt).input.isLive(b),
        };
      });
    },
    shopScroll: () => {
      const s = shop();
      return s ? { y: s.glide.y, max: s.glide.range, moving: s.moving } : { y: 0, max: 0, moving: false };
    },
    progress: () => {
      const r = gameContext(rt).data?.record;
      return {
        coins: r?.Coins ?? 0,
        owned: [...(r?.Owned ?? [])],
        equipped: [...(r?.Equipped ?? [])],
        level: r?.Level ?? 0,
        music: r?.Music ?? true,
        sound: r?.Sound ?? true,
      };
    },
    audio: () => ({ muted: rt.audio.muted, effects: rt.audio.tagLevel(''), music: gameContext(rt).audio.musicPlaying }),
    screenTexts: () =>
      fittedTexts(rt).map(({ label, within, where }) => {
        const width = label.textWidth;
        const left = label.x + (label.width - width) / 2;
        return { where, text: label.text, drawn: { left, right: left + width, top: label.y, bottom: label.y + label.height }, within: boxOf(within) };
      }),
    carSkins: () => (currentLevel(rt)?.traffic.cars ?? []).map((c: SpriteInstance) => c.animationName),
  };
}
