// The ad library's entry: joins the wrapper to the providers' table and
// publishes the page global `splashads`.
import { AdWrapper, useProviders } from './core/AdWrapper';
import { selectProvider } from './providers/providerTable';
import { AdEvents, AdType, ProviderTypes } from './core/enums';
import { PellidromeAlignment, PellidromeBannerSize } from './core/banner/bannerEnums';

// The wrapper builds its provider from the code through the table beside the providers.
useProviders(selectProvider);

export { AdWrapper, AdEvents, AdType, ProviderTypes, PellidromeAlignment, PellidromeBannerSize };
export type { AdProvider, BannerSlot } from './core/AdProvider';
export type { BannerConfig } from './core/banner/bannerEnums';

/** The page global `splashads`: six read-only members. */
export interface Splashads {
  readonly AdWrapper: typeof AdWrapper;
  readonly AdEvents: typeof AdEvents;
  readonly AdType: typeof AdType;
  readonly ProviderTypes: typeof ProviderTypes;
  readonly PellidromeAlignment: typeof PellidromeAlignment;
  readonly PellidromeBannerSize: typeof PellidromeBannerSize;
}

const MEMBERS: { [K in keyof Splashads]: () => Splashads[K] } = {
  AdWrapper: () => AdWrapper,
  AdEvents: () => AdEvents,
  AdType: () => AdType,
  ProviderTypes: () => ProviderTypes,
  PellidromeAlignment: () => PellidromeAlignment,
  PellidromeBannerSize: () => PellidromeBannerSize,
};

/** Makes the `splashads` object: each member enumerable, read-only, read from its module. */
function createSplashads(): Splashads {
  const surface = {};
  for (const [name, read] of Object.entries(MEMBERS)) {
    Object.defineProperty(surface, name, { get: read, enumerable: true, configurable: false });
  }
  return Object.freeze(surface) as Splashads;
}

/** Publishes `splashads` on the page, replacing whatever the name held before. */
export function installSplashads(target: Window = window): Splashads {
  const splashads = createSplashads();
  Object.defineProperty(target, 'splashads', {
    value: splashads,
    enumerable: true,
    writable: true,
    configurable: true,
  });
  return splashads;
}
