// Banner vocabulary of the distribution-service slot and the banner layout,
// and the placement rule every banner slot applies.

/** The nine places a slot can take inside the page rectangle. */
export enum PellidromeAlignment {
  TopLeft = 0,
  TopCenter = 1,
  TopRight = 2,
  CenterLeft = 3,
  Center = 4,
  CenterRight = 5,
  BottomLeft = 6,
  BottomCenter = 7,
  BottomRight = 8,
}

/** Standard slot sizes; pixel sizes in `PELLIDROME_BANNER_SIZES`. */
export enum PellidromeBannerSize {
  LargeRectangle = 0,
  MediumRectangle = 1,
  Billboard = 2,
  Leaderboard = 3,
  Skyscraper = 4,
  WideSkyscraper = 5,
  SmallRectangleOne = 6,
  SmallRectangleTwo = 7,
}

/** The two kinds of slot the banner layout builds. */
export enum BannerTypes {
  SKYSCRAPPER = 'skyscrapper',
  HORIZONTAL = 'horizontal',
}

/** Width and height in page pixels. */
export interface BannerSize {
  width: number;
  height: number;
}

export const PELLIDROME_BANNER_SIZES: Readonly<Record<PellidromeBannerSize, Readonly<BannerSize>>> = {
  [PellidromeBannerSize.LargeRectangle]: { width: 336, height: 280 },
  [PellidromeBannerSize.MediumRectangle]: { width: 300, height: 250 },
  [PellidromeBannerSize.Billboard]: { width: 970, height: 250 },
  [PellidromeBannerSize.Leaderboard]: { width: 728, height: 90 },
  [PellidromeBannerSize.Skyscraper]: { width: 120, height: 600 },
  [PellidromeBannerSize.WideSkyscraper]: { width: 160, height: 600 },
  [PellidromeBannerSize.SmallRectangleOne]: { width: 300, height: 50 },
  [PellidromeBannerSize.SmallRectangleTwo]: { width: 320, height: 50 },
};

/** One banner request of the banner layout. */
export interface BannerConfig {
  position: PellidromeAlignment;
  type: BannerTypes;
  /** Page width the banner needs; absent or 0 means the default of its type. */
  minWidth?: number;
}

/** A page rectangle in page pixels. */
export interface PageRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The page's visible area: left 0, top 0, the inner width and height right now. */
export function pageRect(): PageRect {
  return { left: 0, top: 0, width: window.innerWidth, height: window.innerHeight };
}

/**
 * Top-left point of a slot of w x h, drawn scaled by s about its own top-left
 * corner, at an alignment inside a rectangle. Nothing is rounded or clamped.
 * Answers null for a value outside the nine alignments.
 */
export function alignedPoint(
  alignment: number | undefined,
  rect: PageRect,
  width: number,
  height: number,
  scale: number,
): { x: number; y: number } | null {
  const sw = width * scale;
  const sh = height * scale;
  const left = rect.left;
  const centerX = rect.left + rect.width / 2 - sw / 2;
  const right = rect.left + rect.width - sw;
  const top = rect.top;
  const centerY = rect.top + rect.height / 2 - sh / 2;
  const bottom = rect.top + rect.height - sh;
  switch (alignment) {
    case PellidromeAlignment.TopLeft: return { x: left, y: top };
    case PellidromeAlignment.TopCenter: return { x: centerX, y: top };
    case PellidromeAlignment.TopRight: return { x: right, y: top };
    case PellidromeAlignment.CenterLeft: return { x: left, y: centerY };
    case PellidromeAlignment.Center: return { x: centerX, y: centerY };
    case PellidromeAlignment.CenterRight: return { x: right, y: centerY };
    case PellidromeAlignment.BottomLeft: return { x: left, y: bottom };
    case PellidromeAlignment.BottomCenter: return { x: centerX, y: bottom };
    case PellidromeAlignment.BottomRight: return { x: right, y: bottom };
    default: return null;
  }
}

/** A pixel length as written into a style, fraction and sign kept. */
export const px = (n: number): string => `${n}px`;

/**
 * A new empty slot element appended to the page body: placed against the
 * visible page area at left and top 0px, its id the prefix, the time in ms and
 * a random whole number below 10000000.
 */
export function appendSlotElement(idPrefix: string, random: () => number): HTMLElement {
  const element = document.createElement('div');
  element.style.position = 'fixed';
  element.style.left = '0px';
  element.style.top = '0px';
  element.id = `${idPrefix}${Date.now()}${Math.floor(random() * 10000000)}`;
  document.body.appendChild(element);
  return element;
}
