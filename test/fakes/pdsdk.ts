// Fake of the distribution service's SDK as the ad library calls it: the page
// object `pdsdk` and the options global through which the SDK reports events.
import { PD_SDK_EVENT_NAME_KEY, PD_SDK_OPTIONS_GLOBAL } from '../../src/ads/settings';
import { type Call, type Outcome, Script, playAsync } from './callOutcome';

export interface PdOptionsRecord {
  gameId: string;
  advertisementSettings: { autoplay: boolean };
  onEvent: (event: Record<string, unknown>) => void;
}

export interface FakePdSdk {
  /** Every call the SDK object received, in order. */
  calls: Call[];
  /** Outcomes of `showAd` (ads and banners alike). */
  show: Script<unknown>;
  /** Outcomes of `preloadAd`. */
  preload: Script<unknown>;
  /** The page object itself. */
  sdk: { showAd?: (...args: unknown[]) => Promise<unknown>; preloadAd: (...args: unknown[]) => Promise<unknown> };
  /** Reports an event as the SDK would, through the current options record. */
  fire(name: string, extra?: Record<string, unknown>): void;
  /** Removes `pdsdk` from the page (an ad blocker, a failed script). */
  remove(): void;
}

type PdWindow = Record<string, unknown>;
const page = (): PdWindow => globalThis;

/** The options record the providers wrote into the SDK options global, if any. */
export function pdOptions(): PdOptionsRecord | undefined {
  return page()[PD_SDK_OPTIONS_GLOBAL] as PdOptionsRecord | undefined;
}

/** Removes both the page object and the options global. */
export function clearPdSdk(): void {
  delete page().pdsdk;
  delete page()[PD_SDK_OPTIONS_GLOBAL];
}

/**
 * Installs `pdsdk` on the page. By default every show never answers (the SDK's
 * events tell the course of an ad) and every preload resolves.
 */
export function installPdSdk(defaults: { show?: Outcome<unknown>; preload?: Outcome<unknown> } = {}): FakePdSdk {
  const calls: Call[] = [];
  const show = new Script<unknown>(defaults.show ?? 'never');
  const preload = new Script<unknown>(defaults.preload ?? { resolve: undefined });
  const sdk: FakePdSdk['sdk'] = {
    showAd(...args) {
      const call: Call = { method: 'showAd', args };
      calls.push(call);
      return playAsync(show.take(), call);
    },
    preloadAd(...args) {
      const call: Call = { method: 'preloadAd', args };
      calls.push(call);
      return playAsync(preload.take(), call);
    },
  };
  page().pdsdk = sdk;
  return {
    calls,
    show,
    preload,
    sdk,
    fire(name, extra = {}) {
      const options = pdOptions();
      if (!options) throw new Error('no SDK options record on the page');
      options.onEvent({ [PD_SDK_EVENT_NAME_KEY]: name, ...extra });
    },
    remove() {
      delete page().pdsdk;
    },
  };
}
