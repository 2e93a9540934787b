/** The game's own layouts: the home screen, the shop and the board. */
import type { LayoutDef } from '../engine';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../engine';
import { GAME_LAYOUT, HOME_LAYOUT, LAYERS, SHOP_ITEMS_LAYER, SHOP_LAYOUT } from './settings';

export const HOME_LAYOUT_DEF: LayoutDef = {
  name: HOME_LAYOUT,
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  sheet: 'Generalsheet',
  layers: [{ name: LAYERS.background }, { name: LAYERS.hud }, { name: LAYERS.popup }],
};

/** The shop: its list of items scrolls, while the background, the bar and the popups stay put. */
export const SHOP_LAYOUT_DEF: LayoutDef = {
  ...HOME_LAYOUT_DEF,
  name: SHOP_LAYOUT,
  layers: [
    { name: LAYERS.background, parallaxX: 0, parallaxY: 0 },
    { name: SHOP_ITEMS_LAYER },
    { name: LAYERS.hud, parallaxX: 0, parallaxY: 0 },
    { name: LAYERS.popup, parallaxX: 0, parallaxY: 0 },
  ],
};

export const GAME_LAYOUT_DEF: LayoutDef = {
  name: GAME_LAYOUT,
  width: DESIGN_WIDTH,
  height: DESIGN_HEIGHT,
  sheet: 'Gamesheet',
  layers: Object.values(LAYERS).map((name) => ({ name })),
};

/** Layouts the project data adds to its own (after `Loader`). */
export const GAME_LAYOUTS: LayoutDef[] = [HOME_LAYOUT_DEF, SHOP_LAYOUT_DEF, GAME_LAYOUT_DEF];
