// Which provider a provider code builds. Codes are compared exactly; a code
// nobody knows, an empty and an absent code build the distribution provider.
// The ad library's entry hands this table to the wrapper, which knows only the
// provider contract.
import type { AdProvider, ProviderArgs } from '../core/AdProvider';
import { ProviderTypes } from '../core/enums';
import { debugLog } from '../core/log';
import { MSSTART_HOST_QUERY } from '../settings';
import { AdFreeUntrackedProvider, DummyProvider, Pellidrome } from './index';
import { H5GoogleAdHandler, JioAdProvider, MSStartAdProvider } from './outsideSdkProviders';

export type ProviderRow =
  | 'AdFreeUntrackedProvider'
  | 'DummyProvider'
  | 'JioAdProvider'
  | 'MSStartAdProvider'
  | 'Pellidrome'
  | 'H5GoogleAdHandler';

type BuildProvider = (args: ProviderArgs) => AdProvider;

/** How each provider is built, with the constructor arguments it takes. */
export const PROVIDER_ROWS: Record<ProviderRow, BuildProvider> = {
  AdFreeUntrackedProvider: () => new AdFreeUntrackedProvider(),
  DummyProvider: (args) => new DummyProvider(args.gameId, args.timerEnabled),
  JioAdProvider: () => new JioAdProvider(),
  MSStartAdProvider: (args) => new MSStartAdProvider(args.timerEnabled),
  Pellidrome: (args) => new Pellidrome(args.gameId, args.timerEnabled, args.bannerEnabled),
  H5GoogleAdHandler: () => new H5GoogleAdHandler(),
};

export const YANDEX_REFUSED = 'The Yandex ad provider is not built by the ad wrapper';

/** Whether the page's Microsoft Start SDK says its ads apply here. */
export function isMSStartHost(): boolean {
  try {
    const page = globalThis as Record<string, unknown>;
    if (!Object.prototype.hasOwnProperty.call(page, '$msstart')) return false;
    const sdk = page.$msstart as Record<string, unknown>;
    const query = sdk[MSSTART_HOST_QUERY] as () => unknown;
    return Boolean(query.call(sdk));
  } catch (error) {
    debugLog('Could not ask the Microsoft Start SDK whether its ads apply', error);
    return false;
  }
}

/** The row a code selects; the Microsoft Start check runs only for its two codes. */
export function providerRowFor(code: string | undefined, msStartHost: () => boolean = isMSStartHost): ProviderRow {
  switch (code) {
    case ProviderTypes.AdFree:
      return 'AdFreeUntrackedProvider';
    case ProviderTypes.Dummy:
      return 'DummyProvider';
    case ProviderTypes.Jio:
      return 'JioAdProvider';
    case ProviderTypes.Yandex:
      throw new Error(YANDEX_REFUSED);
    case ProviderTypes.PD:
    case ProviderTypes.MSStart:
      return msStartHost() ? 'MSStartAdProvider' : 'Pellidrome';
    case ProviderTypes.Xiaomi:
      return 'H5GoogleAdHandler';
    default:
      return 'Pellidrome';
  }
}

/** Builds the provider a code selects. */
export function selectProvider(code: string | undefined, args: ProviderArgs): AdProvider {
  return PROVIDER_ROWS[providerRowFor(code)](args);
}
