/** The Loader layout, and the plain home screen shown when the game has no home layout of its own. */
import type { LayoutDef, PlacedInstanceDef } from '../engine/types';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../engine/settings';

export const LOADER_LAYOUT = 'Loader';
/** The layer of the Loader's title, bar and texts. */
export const LOADER_UI_LAYER = 'UI';
export const FALLBACK_HOME_LAYOUT = 'Welcome';

/** The tallest the view grows on a tall phone: 9:21 at the design width. */
export const VIEW_MAX_HEIGHT = Math.round((DESIGN_WIDTH * 21) / 9);

/** Where the retry button sits on the Loader, centred. */
export const RETRY_Y = 1150;
/** The Loader's retry: a wide button with its label on it, hidden until loading fails. */
export const RETRY_BUTTON = 'BtnOk';
export const RETRY_LABEL = 'TxtOk';
const RETRY_LABEL_BOX = { width: 280, height: 68 } as const;
/** The pill's face sits a little above its middle (its shadow is below it). */
const PILL_FACE_LIFT = 4;

/** Where the load bar sits on the Loader. */
export const LOAD_BAR = { x: 110, y: 820, width: 500, height: 34, inset: 6 } as const;

const W = DESIGN_WIDTH;
const H = DESIGN_HEIGHT;

/** A full-screen layout with its own instances; its sheet builds the home scene (sky, clouds, title) beneath them. */
const titleScreen = (name: string, sheet: string, instances: PlacedInstanceDef[]): LayoutDef => ({
  name,
  width: W,
  height: H,
  sheet,
  layers: [{ name: 'Background' }, { name: 'UI' }],
  instances,
});

export const LOADER_LAYOUT_DEF: LayoutDef = titleScreen(LOADER_LAYOUT, 'Loadersheet', [
  {
    type: 'BlackBG',
    layer: 'UI',
    x: LOAD_BAR.x,
    y: LOAD_BAR.y,
    width: LOAD_BAR.width,
    height: LOAD_BAR.height,
    opacity: 0.35,
  },
  {
    type: 'WhiteBG',
    layer: 'UI',
    x: LOAD_BAR.x + LOAD_BAR.inset,
    y: LOAD_BAR.y + LOAD_BAR.inset,
    width: 0,
    height: LOAD_BAR.height - 2 * LOAD_BAR.inset,
  },
  // The percentage just under the bar, "Loading..." a little under it; the failure message's three lines end above the retry button.
  { type: 'TxtLoading', layer: 'UI', x: LOAD_BAR.x, y: LOAD_BAR.y + 42, width: LOAD_BAR.width, height: 50, text: '0%' },
  { type: 'TxtLoadingTitle', layer: 'UI', x: 60, y: 920, width: W - 120, height: 160, text: '' },
  { type: RETRY_BUTTON, layer: 'UI', x: W / 2, y: RETRY_Y, visible: false },
  {
    type: RETRY_LABEL,
    layer: 'UI',
    x: W / 2 - RETRY_LABEL_BOX.width / 2,
    y: RETRY_Y - PILL_FACE_LIFT - RETRY_LABEL_BOX.height / 2,
    ...RETRY_LABEL_BOX,
    text: '',
    visible: false,
  },
]);

export const FALLBACK_HOME_LAYOUT_DEF: LayoutDef = titleScreen(FALLBACK_HOME_LAYOUT, 'Welcomesheet', [
  { type: 'BtnPlay', layer: 'UI', x: W / 2, y: 900 },
  { type: 'PlayBtnText', layer: 'UI', x: W / 2 - 190, y: 855, width: 380, height: 80, text: 'Play' },
]);
