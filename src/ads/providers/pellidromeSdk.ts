// Start-up of the distribution service's SDK, shared by its two adapters: the
// options record the SDK reads when its script runs, and the one loader script.
import {
  PD_SDK_EVENT_NAME_KEY,
  PD_SDK_OPTIONS_GLOBAL,
  PD_SDK_SCRIPT_ID,
  PD_SDK_SCRIPT_URL,
} from '../settings';
import type { BannerSize } from '../core/banner/bannerEnums';
import { PellidromeBanner } from '../core/banner/PellidromeBanner';
import { debugLog } from '../core/log';
import { type PdSdk, getPdSdk } from '../core/pdsdk';
import { pageGlobals } from './outsideSdk';

/** One event record as the SDK reports it. */
export type PdSdkEvent = Record<string, unknown>;

export interface PdSdkOptions {
  gameId: string;
  advertisementSettings: { autoplay: boolean };
  onEvent: (event: PdSdkEvent) => void;
}

/** Writes the options record into the SDK options global, replacing what stood there. */
export function writePdSdkOptions(gameId: string, onEvent: (event: PdSdkEvent) => void): void {
  const options: PdSdkOptions = { gameId, advertisementSettings: { autoplay: false }, onEvent };
  pageGlobals()[PD_SDK_OPTIONS_GLOBAL] = options;
}

/**
 * Inserts the SDK's script element once per page, just before the page's first
 * script element, or into the head when the page has no script element.
 */
export function loadPdSdkScript(): void {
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

/** The SDK's page object when it can show ads, else null. */
export function usablePdSdk(): (PdSdk & { showAd: NonNullable<PdSdk['showAd']> }) | null {
  const sdk = getPdSdk();
  if (!sdk || typeof sdk.showAd !== 'function') return null;
  return sdk as PdSdk & { showAd: NonNullable<PdSdk['showAd']> };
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
