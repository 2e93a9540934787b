// One banner slot of the distribution service: an empty fixed-size block on the
// page that the service's SDK fills, kept at one of the nine alignments of the
// page rectangle captured when it was first aligned.
import type { BannerSlot } from '../AdProvider';
import { debugWarn, isThenable } from '../log';
import { PellidromeAdType, getPdSdk } from '../pdsdk';
import { PD_BANNER_ID_PREFIX } from '../../settings';
import {
  type BannerSize,
  type PageRect,
  PELLIDROME_BANNER_SIZES,
  PellidromeAlignment,
  type PellidromeBannerSize,
  alignedPoint,
  appendSlotElement,
  pageRect,
  px,
} from './bannerEnums';

export const PD_SDK_MISSING = 'PD Sdk not available, probably due to adblocker';

export class PellidromeBanner implements BannerSlot {
  element: HTMLElement | undefined;
  width = 0;
  height = 0;
  offsetX: number;
  offsetY: number;
  scaleFactor: number;
  parent: PageRect | undefined;
  alignment: PellidromeAlignment | undefined;
  resizeListener: (() => void) | undefined;

  constructor(size: BannerSize, random: () => number = Math.random) {
    this.element = appendSlotElement(PD_BANNER_ID_PREFIX, random);
    this.setDimensions(size);
    this.offsetX = 0;
    this.offsetY = 0;
    this.scaleFactor = 1;
  }

  getBoundingClientRect(): PageRect {
    return pageRect();
  }

  /** Asks the SDK to draw a display ad into the element; the SDK's promise, or a rejection. */
  loadBanner(): Promise<unknown> {
    const sdk = getPdSdk();
    if (!sdk) return Promise.reject(PD_SDK_MISSING);
    try {
      const result = sdk.showAd!(PellidromeAdType.display, { containerId: this.element!.id });
      return isThenable(result) ? result : Promise.resolve(result);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  destroy(): void {
    document.body.removeChild(this.element!);
    if (this.resizeListener) window.removeEventListener('resize', this.resizeListener);
    this.element = undefined;
    this.parent = undefined;
    this.alignment = undefined;
  }

  /** Aligns the slot once; the page rectangle of this moment is kept for good. */
  alignIn(alignment: PellidromeAlignment): void {
    if (this.parent) {
      debugWarn('Banner already aligned, ignoring...');
      return;
    }
    this.parent = this.getBoundingClientRect();
    this.alignment = alignment;
    this.resizeListener = () => this.resize();
    window.addEventListener('resize', this.resizeListener);
    this.resize();
  }

  setOffset(x = 0, y = 0): void {
    this.offsetX = x;
    this.offsetY = y;
    this.resize();
  }

  resize(): void {
    if (!this.parent) return;
    const point = alignedPoint(this.alignment, this.parent, this.width, this.height, this.scaleFactor);
    if (point) this.position(point.x, point.y);
  }

  setDimensions(size: BannerSize): void {
    this.width = size.width;
    this.height = size.height;
    this.element!.style.width = px(this.width);
    this.element!.style.height = px(this.height);
  }

  setBannerSize(size: PellidromeBannerSize): void {
    const known = (PELLIDROME_BANNER_SIZES as Record<number, BannerSize | undefined>)[size];
    this.setDimensions(known ?? PELLIDROME_BANNER_SIZES[0]);
  }

  position(x: number, y: number): void {
    this.element!.style.left = px(x + this.offsetX);
    this.element!.style.top = px(y + this.offsetY);
  }

  setScale(scale: number): void {
    this.element!.style.transformOrigin = 'left top';
    this.scaleFactor = scale;
    this.element!.style.transform = `scale(${scale})`;
  }
}
