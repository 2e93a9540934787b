/** The page's and the web app's identity. */

export const PROJECT_NAME = 'Zindrel';

export const PAGE = {
  title: 'Zindrel',
  description: 'Zindrel',
  author: 'TarnwickStudio',
  themeColor: '#000000',
} as const;

/** The first layout shown at start. */
export const FIRST_LAYOUT = 'Loader';

/** Square PNG icons in the icons folder, by side in pixels. */
export const ICON_SIZES = [16, 32, 64, 128, 256, 512] as const;
export type IconSize = (typeof ICON_SIZES)[number];

export const iconPath = (size: number): string => `icons/icon-${size}.png`;
export const LOADING_LOGO_PATH = 'icons/loading-logo.png';
/** The icons the page links as touch icons, and the one it links as its icon. */
export const TOUCH_ICON_SIZES = [128, 256, 512] as const;
export const PAGE_ICON_SIZE = 512;

export interface ManifestIcon {
  src: string;
  sizes: string;
  type: 'image/png';
}

export interface WebAppManifest {
  name: string;
  short_name: string;
  description: string;
  start_url: string;
  display: 'fullscreen';
  orientation: 'portrait';
  background_color: string;
  icons: ManifestIcon[];
  screenshots: never[];
}

export const MANIFEST: WebAppManifest = {
  name: PROJECT_NAME,
  short_name: PROJECT_NAME,
  description: PROJECT_NAME,
  start_url: 'index.html',
  display: 'fullscreen',
  orientation: 'portrait',
  background_color: '#ffffff',
  icons: ICON_SIZES.map((s) => ({ src: iconPath(s), sizes: `${s}x${s}`, type: 'image/png' as const })),
  screenshots: [],
};
