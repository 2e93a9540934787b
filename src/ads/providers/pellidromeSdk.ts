// Start-up of the distribution service's SDK and the steps of a show, shared by
// its two adapters: the options record the SDK reads when its script runs, the
// one loader script, the show gate and the show request.
import {
  PD_SDK_EVENT_NAME_KEY,
  PD_SDK_OPTIONS_GLOBAL,
  PD_SDK_SCRIPT_ID,
  PD_SDK_SCRIPT_URL,
} from '../settings';
import type { AdWrapper } from '../core/AdWrapper';
import type { BannerSize } from '../core/banner/bannerEnums';
import { PellidromeBanner } from '../core/banner/PellidromeBanner';
import { AdEvents, AdType } from '../core/enums';
import { debugLog } from '../core/log';
import { type PdSdk, PellidromeAdType, getPdSdk } from '../core/pdsdk';
import { pageGlobals } from './outsideSdk';

/** One event record as the SDK reports it. */
export type PdSdkEvent = Record<string, unknown>;

export interface PdSdkOptions {
  gameId: string;
  advertisementSettings: { autoplay: boolean };
  onEvent: (event: PdSdkEvent) => void;
}

/**
 * Writes the options record into the SDK options global, replacing what stood
 * there, then loads the SDK's script unless the page already has it.
 */
export function startPdSdk(gameId: string, onEvent: (event: PdSdkEvent) => void): void {
  const options: PdSdkOptions = { gameId, advertisementSettings: { autoplay: false }, onEvent };
  pageGlobals()[PD_SDK_OPTIONS_GLOBAL] = options;
  loadPdSdkScript();
}

/**
 * Inserts the SDK's script element once per page, just before the page's first
 * script element, or into the head when the page has no script element.
 */
function loadPdSdkScript(): void {
  if (document.getElementById(PD_SDK_SCRIPT_ID)) return;
  const first = document.getElementsByTagName('script')[0];
  const script = document.createElement('script');
  script.id = PD_SDK_SCRIPT_ID;
  script.async = true;
  script.src = PD_SDK_SCRIPT_URL;
  if (first) {
    first.parentNode?.insertBefore(script, first);
  } else {
    (document.head ?? document.documentElement).appendChild(script);
  }
}

type ShowingPdSdk = PdSdk & { showAd: NonNullable<PdSdk['showAd']> };

/** What the show steps read and change of a distribution-service provider. */
interface PdProvider {
  adsEnabled: boolean;
  adManager?: AdWrapper;
}

/**
 * The gate of every show: a provider that is not ready, or that finds the SDK
 * gone (which switches it off), ends the request at once with
 * `CONTENT_RESUMED`. Answers the SDK when the show may go on, else null.
 */
export function pdSdkForShow(provider: PdProvider): ShowingPdSdk | null {
  if (!provider.adsEnabled) {
    provider.adManager?.emit(AdEvents.CONTENT_RESUMED);
    return null;
  }
  const sdk = getPdSdk();
  if (!sdk || typeof sdk.showAd !== 'function') {
    provider.adsEnabled = false;
    provider.adManager?.emit(AdEvents.CONTENT_RESUMED);
    return null;
  }
  return sdk as ShowingPdSdk;
}

/**
 * Asks the SDK for a rewarded ad for `rewarded` and an interstitial for every
 * other type. Its fulfilment means nothing (the SDK's events tell the ad); a
 * throw or a rejection goes to `failed`, and a failure inside `failed` is logged.
 */
export function requestPdAd(sdk: ShowingPdSdk, adType: AdType | undefined, failed: (reason: unknown) => void): void {
  const sdkType = adType === AdType.rewarded ? PellidromeAdType.rewarded : PellidromeAdType.interstitial;
  let request: unknown;
  try {
    request = sdk.showAd(sdkType);
  } catch (error) {
    failed(error);
    return;
  }
  Promise.resolve(request)
    .then(undefined, failed)
    .catch((error: unknown) => debugLog('PD SDK: ending a failed ad failed', error));
}

/** The event name of an SDK event record. */
export function pdEventName(event: PdSdkEvent | null | undefined): unknown {
  return event?.[PD_SDK_EVENT_NAME_KEY];
}

/**
 * A new banner slot of the size whose filling has been asked of the SDK. It is
 * handed out at once; a slot the SDK cannot fill stays empty.
 */
export function filledBannerSlot(size: BannerSize): PellidromeBanner {
  const banner = new PellidromeBanner(size);
  banner.loadBanner().catch(() => debugLog('Could not create PD Banner'));
  return banner;
}
