/** Engine settings shared with page code. */

/** Name of the page-level function through which page code calls a game function by name. */
export const CALL_FUNCTION_GLOBAL = 'zindrelCallFunction';

/** Portrait design size of the game's view, in layout pixels. */
export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1280;

/** Upper bound of the drawing resolution on high-density screens. */
export const MAX_RESOLUTION = 2;

/** Longest frame step fed to the game; longer gaps (a hidden tab) are cut to this. */
export const MAX_FRAME_SECONDS = 0.1;

/** Default time-out of a file request, in milliseconds. */
export const FILE_REQUEST_TIMEOUT_MS = 15000;

/** The performance mark set once the first playable screen has drawn. */
export const INTERACTIVE_MARK = 'zindrel-interactive';

/** Performance marks of the start-up phases before it (the page's own start code sets `fonts`). */
export const START_MARKS = {
  displayStart: 'zindrel-display-start',
  webglContext: 'zindrel-webgl-context',
  firstLayout: 'zindrel-first-layout',
  fonts: 'zindrel-fonts',
} as const;

/** Performance measures the display records until the first playable screen: art drawn into textures, frames drawn. */
export const START_MEASURES = { art: 'zindrel-art', frame: 'zindrel-frame' } as const;

/** Locale used when the current locale lacks a key. */
export const FALLBACK_LOCALE = 'en';

/** Data attribute on the root element carrying the current layout's name. */
export const LAYOUT_DATASET_KEY = 'layout';
