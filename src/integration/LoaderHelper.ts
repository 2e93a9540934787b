// The loading overlay shown from the start of an ad request until the ad is
// over. The page provides the element; a page without it shows nothing.
import { LOADER_HIDDEN_DISPLAY, LOADER_OVERLAY_ID } from './settings';

export class LoaderHelper {
  static show(): void {
    const el = document.getElementById(LOADER_OVERLAY_ID);
    if (el) el.style.display = 'block';
  }

  static hide(): void {
    const el = document.getElementById(LOADER_OVERLAY_ID);
    if (el) el.style.display = LOADER_HIDDEN_DISPLAY;
  }
}
