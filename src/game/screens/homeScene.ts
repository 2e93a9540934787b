/**
 * The scene behind the home screen, which the Loader stands on too: the sky, two clouds by the title,
 * a road along the bottom edge (`HomeRoadBg`, across the whole width of a wide window too) with a tree
 * and a house on its kerb, and the title. Both screens build it here, so the step from
 * the Loader to Home moves none of it (and the page's own loading picture draws it in the same places).
 */
import type { Runtime, SpriteInstance } from '../../engine';
import { LAYERS } from '../settings';
import type { ScreenLayout } from '../ui/screenLayout';
import { make } from '../ui/make';

/** Where the pieces stand on the 1280-high design: the clouds and title keep to the middle, the tree and house to the bottom. */
export const HOME_SCENE = {
  title: 340,
  clouds: [
    [150, 210],
    [590, 560],
  ],
  tree: [90, 1090],
  house: [620, 1082],
  /** The road's top edge; it runs to the bottom, one tile of its art high. */
  road: 1160,
} as const;

/** The frames of the scene's pieces in `HomeBGStuff`. */
const FRAME = { cloud: 0, tree: 1, house: 2 } as const;

/** Builds the scene on the background layer and the title on `titleLayer`. */
export function makeHomeScene(rt: Runtime, layout: ScreenLayout, titleLayer: string): void {
  const { width: w, height: h, middle, fromBottom } = layout;
  make(rt, 'HomeBG', LAYERS.background, 0, 0, { width: w, height: h });
  const piece = (frame: number, x: number, y: number): void => {
    const s = make<SpriteInstance>(rt, 'HomeBGStuff', LAYERS.background, x, y);
    s.animationFrame = frame;
    // Each piece at its own frame's size (a sprite is made at its first frame's, the cloud's).
    s.setSize(s.frameDef.width, s.frameDef.height);
  };
  const road = fromBottom(HOME_SCENE.road);
  make(rt, 'HomeRoadBg', LAYERS.background, 0, road, { width: w, height: h - road });
  for (const [x, y] of HOME_SCENE.clouds) piece(FRAME.cloud, x, middle(y));
  piece(FRAME.tree, HOME_SCENE.tree[0], fromBottom(HOME_SCENE.tree[1]));
  piece(FRAME.house, HOME_SCENE.house[0], fromBottom(HOME_SCENE.house[1]));
  make(rt, 'GameTitle', titleLayer, w / 2, middle(HOME_SCENE.title));
}
