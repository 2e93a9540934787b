// The test provider's banner slot: an empty block of a standard size that no
// service fills, kept at its alignment in the page as it is now.
import type { BannerSlot } from '../AdProvider';
import { debugLog } from '../log';
import { DUMMY_BANNER_ID_PREFIX } from '../../settings';
import { alignedPoint, appendSlotElement, pageRect, px, type PageRect } from './bannerEnums';
import { type DummyAlignment, DummyBannerSize } from './dummyBannerEnums';

/**
 * The constructor puts the block on the page and starts listening for resizes; `alignIn` stores an
 * alignment and writes the coordinates, and each later resize runs it again until `destroy`.
 * Loading changes nothing but the log.
 */
export class DummyBanner implements BannerSlot {
  readonly scaleFactor = 1;
  readonly offsetX = 0;
  readonly offsetY = 0;
  readonly dummyBannerConfigList: ReadonlyArray<{ sizeType: DummyBannerSize; width: number; height: number }> = [
    { sizeType: DummyBannerSize.LargeRectangle, width: 336, height: 280 },
    { sizeType: DummyBannerSize.MediumRectangle, width: 300, height: 250 },
    { sizeType: DummyBannerSize.Billboard, width: 970, height: 250 },
    { sizeType: DummyBannerSize.Leaderboard, width: 728, height: 90 },
    { sizeType: DummyBannerSize.Skyscraper, width: 120, height: 600 },
    { sizeType: DummyBannerSize.WideSkyscraper, width: 160, height: 600 },
  ];
  element: HTMLElement | undefined;
  width: number | undefined;
  height: number | undefined;
  /**
   * Kept so that `destroy` can hand `removeEventListener` the same function; null once it is
   * removed.
   */
  resizeListener: (() => void) | null;
  alignment: DummyAlignment | undefined;
  /** Numbers in [0, 1) for the id and the loading draw. */
  private readonly random: () => number;

  /**
   * The order counts: `loadBanner` reads `this.random`, and `setBannerSize` writes to the element.
   * `random` is drawn for the id first, then for the load.
   */
  constructor(size: DummyBannerSize, random: () => number = Math.random) {
    this.random = random;
    this.element = appendSlotElement(DUMMY_BANNER_ID_PREFIX, random);
    this.setBannerSize(size);
    this.resizeListener = () => this.resize();
    window.addEventListener('resize', this.resizeListener);
    // Without this handler an unfilled draw would be an unhandled rejection; the block stays on
    // the page either way.
    this.loadBanner().catch(() => debugLog('[Dummy]: Could not load Dummy Banner'));
  }

  getBoundingClientRect(): PageRect {
    return pageRect();
  }

  /** A coin flip: resolves when it shows 0, rejects otherwise. */
  loadBanner(): Promise<void> {
    // A draw of 0.2 gives floor(0.4) = 0, filled; 0.7 gives floor(1.4) = 1, not filled.
    const filled = Math.floor(this.random() * 2) === 0;
    debugLog('[Dummy]: Banner filled =>', filled);
    return filled ? Promise.resolve() : Promise.reject('[Dummy]: Banner not filled');
  }

  destroy(): void {
    try {
      // The listener goes first, so it is gone even when removing the element throws.
      if (this.resizeListener) {
        window.removeEventListener('resize', this.resizeListener);
        this.resizeListener = null;
      }
      document.body.removeChild(this.element!);
      this.element = undefined;
      this.alignment = undefined;
    } catch {
      debugLog('Could not destroy Dummy Banner');
    }
  }

  /** The slot's top-left point for its alignment in the page as it is now; (0, 0) outside the nine. */
  getUpdatedPosition(): { x: number; y: number } {
    // An unknown size leaves width and height undefined, and the slot is then placed as a 0 by 0
    // block.
    const point = alignedPoint(this.alignment, this.getBoundingClientRect(), this.width ?? 0, this.height ?? 0, this.scaleFactor);
    return point ?? { x: 0, y: 0 };
  }

  alignIn(alignment: DummyAlignment): void {
    // Stored before the position is computed, because `getUpdatedPosition` reads it from the
    // field.
    this.alignment = alignment;
    const { x, y } = this.getUpdatedPosition();
    this.element!.style.left = px(x + this.offsetX);
    this.element!.style.top = px(y + this.offsetY);
  }

  resize(): void {
    // A slot not yet aligned stays where it was made, and a destroyed one has no element to move.
    if (this.alignment !== undefined && this.element) this.alignIn(this.alignment);
  }

  setBannerSize(size: DummyBannerSize): void {
    const row = this.dummyBannerConfigList.find((entry) => entry.sizeType === size);
    // An unlisted size keeps the previous dimensions. A listed one does not move the slot; the
    // next `alignIn` or resize does.
    if (!row) return;
    this.width = row.width;
    this.height = row.height;
    this.element!.style.width = px(row.width);
    this.element!.style.height = px(row.height);
  }

  /**
   * This method and the four below do nothing, so callers can use them on this slot without
   * effect.
   */
  pauseAdTimer(): void {}

  resumeAdTimer(): void {}

  createBanner(_config?: unknown): void {}

  /**
   * Leaves the block on the page; `destroy` is what removes it.
   */
  destroyBanner(_recreate?: unknown, _configs?: unknown): void {}

  resizeBanner(): void {}
}
