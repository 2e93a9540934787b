// The one object between the integration and the ad providers: built from a
// provider code, it builds and owns one provider, forwards every request to it
// and is the emitter the provider reports its events on.
import { EventEmitter } from 'eventemitter3';
import type { AdProvider, BannerSlot, ProviderArgs } from './AdProvider';
import type { AdType } from './enums';
import type { BannerConfig } from './banner/bannerEnums';

/** Builds the one provider a provider code selects. */
export type ProviderFactory = (code: string | undefined, args: ProviderArgs) => AdProvider;

let buildProvider: ProviderFactory | null = null;

/** Installs the table that builds providers; the ad library's entry does this once, as it loads. */
export function useProviders(factory: ProviderFactory): void {
  buildProvider = factory;
}

const noProvider = (action: string): Error =>
  new Error(`Can not ${action} without an provider, please attach an ad provider!`);

export class AdWrapper extends EventEmitter {
  /** The one provider; never replaced by the wrapper. */
  provider: AdProvider | null;

  constructor(providerCode?: string, gameId?: string, timerEnabled?: boolean, bannerEnabled?: boolean) {
    super();
    this.provider = null;
    if (!buildProvider) throw new Error('No ad providers are installed; load the ad library through its entry');
    const provider = buildProvider(providerCode, {
      gameId,
      timerEnabled: timerEnabled === true,
      bannerEnabled: bannerEnabled === true,
    });
    this.provider = provider;
    provider.setManager(this);
  }

  showAd(...args: [adType?: AdType, ...rest: unknown[]]): void {
    this.attached('show an ad').showAd(...args);
  }

  getBanner(...args: unknown[]): BannerSlot | null {
    const provider = this.attached('load a banner');
    return typeof provider.getBanner === 'function' ? provider.getBanner(...args) : null;
  }

  preloadAd(...args: [adType?: AdType, ...rest: unknown[]]): void {
    this.attached('preload an ad').preloadAd(...args);
  }

  destroyAd(...args: unknown[]): void {
    this.attached('destroy an ad').destroyAd(...args);
  }

  hideAd(...args: unknown[]): void {
    this.attached('hide an ad').hideAd(...args);
  }

  adsEnabled(): boolean {
    return this.attached('check if ads are enabled').adsEnabled;
  }

  adAvailable(...args: [adType?: AdType, ...rest: unknown[]]): boolean {
    return this.attached('check ad availability').adAvailable(...args);
  }

  isLoadComplete(): boolean {
    return this.attached('confirm load complete').loadComplete;
  }

  pauseAdTimer(): void {
    const provider = this.attached('pause ad timer');
    if (typeof provider.pauseAdTimer === 'function') provider.pauseAdTimer();
  }

  resumeAdTimer(): void {
    const provider = this.attached('resume ad timer');
    if (typeof provider.resumeAdTimer === 'function') provider.resumeAdTimer();
  }

  createBanner(configs: BannerConfig[]): unknown {
    return this.attached('create ad banner').createBanner(configs);
  }

  destroyBanner(recreate: boolean, configs: BannerConfig[]): unknown {
    return this.attached('destroy ad banner').destroyBanner(recreate, configs);
  }

  resizeBanner(): unknown {
    return this.attached('resize ad banner').resizeBanner();
  }

  private attached(action: string): AdProvider {
    if (this.provider === null || this.provider === undefined) throw noProvider(action);
    return this.provider;
  }
}
