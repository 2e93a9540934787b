// The provider of builds without ads: ready half a second after it is attached,
// it ends every request at once with `CONTENT_RESUMED` and never rewards.
import type { AdProvider } from '../core/AdProvider';
import type { AdWrapper } from '../core/AdWrapper';
import type { BannerConfig } from '../core/banner/bannerEnums';
import { AdEvents, type AdType } from '../core/enums';

export const AD_FREE_READY_DELAY_MS = 500;

export class AdFreeUntrackedProvider implements AdProvider {
  adsEnabled = false;
  loadComplete = false;
  adManager?: AdWrapper;

  setManager(manager: AdWrapper): void {
    this.adManager = manager;
    setTimeout(() => this.sdkLoaded(), AD_FREE_READY_DELAY_MS);
  }

  sdkLoaded(): void {
    this.adsEnabled = true;
    this.loadComplete = true;
    this.adManager?.emit(AdEvents.AD_PROVIDER_LOADED);
  }

  showAd(_adType?: AdType): void {
    this.resumeGameplay();
  }

  resumeGameplay(): void {
    this.adManager?.emit(AdEvents.CONTENT_RESUMED);
  }

  preloadAd(_adType?: AdType): void {}

  destroyAd(): void {}

  hideAd(): void {}

  adAvailable(_adType?: AdType): boolean {
    return true;
  }

  pauseAdTimer(): void {}

  resumeAdTimer(): void {}

  createBanner(_configs: BannerConfig[]): void {}

  destroyBanner(_recreate: boolean, _configs: BannerConfig[]): void {}

  resizeBanner(): void {}
}
