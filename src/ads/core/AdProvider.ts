// The provider contract: what the wrapper calls on its one provider. A provider
// reports outcomes only by emitting `AdEvents` on its `adManager`.
import type { AdWrapper } from './AdWrapper';
import type { AdType } from './enums';
import type { BannerConfig } from './banner/bannerEnums';

/** A banner slot as the banner layout uses it. */
export interface BannerSlot {
  /** The slot's page element; gone after `destroy`. */
  element?: HTMLElement | null;
  alignIn(alignment: number): void;
  resize(): void;
  destroy(): void;
}

export interface AdProvider {
  /** The wrapper this provider emits on; set by `setManager`. */
  adManager?: AdWrapper;
  /** True once the provider can show ads; may drop back when its service goes away. */
  adsEnabled: boolean;
  /** True once loading finished; never cleared. */
  loadComplete: boolean;

  /** Stores the wrapper; called once by the wrapper's constructor. */
  setManager(manager: AdWrapper): void;
  /** Starts one ad request; it always ends with `CONTENT_RESUMED`. */
  showAd(adType?: AdType, ...rest: unknown[]): void;
  preloadAd(adType?: AdType, ...rest: unknown[]): void;
  destroyAd(...args: unknown[]): void;
  hideAd(...args: unknown[]): void;
  adAvailable(adType?: AdType, ...rest: unknown[]): boolean;
  pauseAdTimer?(): void;
  resumeAdTimer?(): void;
  createBanner(configs: BannerConfig[]): unknown;
  destroyBanner(recreate: boolean, configs: BannerConfig[]): unknown;
  resizeBanner(): unknown;
  /** A banner slot of the given size while ads are enabled, else null. */
  getBanner?(...args: unknown[]): BannerSlot | null;
}

/** What the wrapper hands to a provider's constructor. */
export interface ProviderArgs {
  gameId?: string;
  timerEnabled: boolean;
  bannerEnabled: boolean;
}
