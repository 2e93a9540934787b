// The banner layout: turns banner requests into slots sized from the page,
// wherever the page is wide enough, and aligns them.
import type { AdWrapper } from '../AdWrapper';
import type { BannerSlot } from '../AdProvider';
import { debugLog } from '../log';
import { type BannerConfig, type BannerSize, BannerTypes, type PellidromeAlignment } from './bannerEnums';

type BannerSource = Pick<AdWrapper, 'getBanner'>;

export const RESET_DELAY_MS = 800;
const SKYSCRAPER_WIDTH = 120;
const HORIZONTAL_HEIGHT = 50;
const NEEDED_WIDTH: Readonly<Record<BannerTypes, number>> = {
  [BannerTypes.SKYSCRAPPER]: 800,
  [BannerTypes.HORIZONTAL]: 250,
};

/** Only the two banner kinds have a size; a request of any other type never gets a slot. */
function isBannerType(type: unknown): type is BannerTypes {
  return type === BannerTypes.SKYSCRAPPER || type === BannerTypes.HORIZONTAL;
}

export class UpdatedBannerHandler {
  canShowBanner = false;
  resetInProcess = false;
  position: PellidromeAlignment;
  type: BannerTypes;
  /** Set only for a request whose `minWidth` counts as true. */
  declare minWidth: number | undefined;
  adManager: BannerSource | undefined;
  /** Absent until `create` asks for a slot; null after `destroy`. */
  declare bannerHandler: BannerSlot | null | undefined;
  private resetTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(config: BannerConfig, adManager: BannerSource | undefined) {
    this.position = config.position;
    this.type = config.type;
    if (config.minWidth) this.minWidth = config.minWidth;
    this.adManager = adManager;
  }

  create(): void {
    debugLog('[create banner] creating', this.type, 'at', this.position);
    this.calculateProportions();
    if (!this.canShowBanner) return;
    const size = this.slotSize();
    try {
      this.bannerHandler = this.adManager!.getBanner(size);
      this.bannerHandler!.alignIn(this.position);
    } catch (error) {
      debugLog('[create banner] could not create the banner', error);
    }
    debugLog('[create banner] typer', size);
  }

  calculateProportions(): void {
    if (!isBannerType(this.type)) {
      this.canShowBanner = false;
      return;
    }
    this.canShowBanner = window.innerWidth >= (this.minWidth ?? NEEDED_WIDTH[this.type]);
  }

  /** Removes the slot now and makes it again 800 ms later; one reset at a time. */
  resetBannerWithDelay(): void {
    if (this.resetInProcess) return;
    this.resetInProcess = true;
    this.destroy();
    this.resetTimer = setTimeout(() => {
      this.resetTimer = undefined;
      this.create();
      this.resetInProcess = false;
    }, RESET_DELAY_MS);
  }

  /** Tests the width again and removes the slot; nothing makes it again. */
  resize(): void {
    try {
      this.calculateProportions();
      this.destroy();
    } catch (error) {
      this.destroy();
      debugLog('[create banner] could not resize the banner', error);
    }
  }

  show(): void {
    this.display('block', 'show');
  }

  hide(): void {
    this.display('none', 'hide');
  }

  /** Removes the slot; a delayed reset still waiting is called off with it. */
  destroy(): void {
    if (this.resetTimer !== undefined) {
      clearTimeout(this.resetTimer);
      this.resetTimer = undefined;
      this.resetInProcess = false;
    }
    if (this.bannerHandler) {
      this.bannerHandler.destroy();
      this.bannerHandler = null;
    }
  }

  /** Sets the slot element's display and places the slot again; a missing or failing slot is logged. */
  private display(value: string, action: string): void {
    try {
      this.bannerHandler!.element!.style.display = value;
      this.bannerHandler!.resize();
    } catch (error) {
      debugLog(`[create banner] could not ${action} the banner`, error);
    }
  }

  private slotSize(): BannerSize {
    return this.type === BannerTypes.SKYSCRAPPER
      ? { width: SKYSCRAPER_WIDTH, height: window.innerHeight }
      : { width: window.innerWidth, height: HORIZONTAL_HEIGHT };
  }
}

export class UpdatedBannerFactory {
  static bannerArray: UpdatedBannerHandler[] = [];
  static adManager: BannerSource | undefined;

  private constructor() {}

  static init(adManager: BannerSource): void {
    this.bannerArray = [];
    this.adManager = adManager;
  }

  static createBanner(configs: BannerConfig[]): void {
    for (const config of configs) {
      const handler = new UpdatedBannerHandler(config, this.adManager);
      this.bannerArray.push(handler);
      handler.create();
    }
  }

  static resize(): void {
    for (const handler of this.bannerArray) handler.resize();
  }

  static destroyBanner(): void {
    for (const handler of this.bannerArray) handler.destroy();
    this.bannerArray = [];
  }
}
