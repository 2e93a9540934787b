// Which provider a provider code builds. Codes are compared exactly; a code
// nobody knows, an empty and an absent code build the distribution provider.
import type { AdProvider, ProviderArgs } from './AdProvider';
import { ProviderTypes } from './enums';
import { debugLog } from './log';
import { MSSTART_HOST_QUERY } from '../settings';
import { AdFreeUntrackedProvider } from '../providers/AdFreeUntrackedProvider';
import { DummyProvider } from '../providers/DummyProvider';

type BuildProvider = (args: ProviderArgs) => AdProvider;

/** A row whose provider is not part of this build yet. */
export const notInThisBuild = (name: string): BuildProvider => () => {
  throw new Error(`${name} is not part of this build`);
};

// ---- rows of the outside-service providers ----
export const buildPellidrome: BuildProvider = notInThisBuild('Pellidrome');
export const buildMSStart: BuildProvider = notInThisBuild('MSStartAdProvider');
export const buildJio: BuildProvider = notInThisBuild('JioAdProvider');
export const buildXiaomi: BuildProvider = notInThisBuild('H5GoogleAdHandler');
// ---- end of those rows ----

export const buildAdFree: BuildProvider = () => new AdFreeUntrackedProvider();
export const buildDummy: BuildProvider = (args) => new DummyProvider(args.gameId, args.timerEnabled);

/** Whether the page's Microsoft Start SDK says its ads apply here. */
export function isMSStartHost(): boolean {
  try {
    const page = globalThis as Record<string, unknown>;
    if (!Object.prototype.hasOwnProperty.call(page, '$msstart')) return false;
    const sdk = page.$msstart as Record<string, unknown>;
    const query = sdk[MSSTART_HOST_QUERY] as () => unknown;
    return Boolean(query.call(sdk));
  } catch (error) {
    debugLog('Could not ask the Microsoft Start SDK for its host', error);
    return false;
  }
}

export function selectProvider(code: string | undefined, args: ProviderArgs): AdProvider {
  switch (code) {
    case ProviderTypes.AdFree:
      return buildAdFree(args);
    case ProviderTypes.Dummy:
      return buildDummy(args);
    case ProviderTypes.Jio:
      return buildJio(args);
    case ProviderTypes.Yandex:
      throw new Error('The Yandex ad provider cannot be built by the ad wrapper');
    case ProviderTypes.PD:
    case ProviderTypes.MSStart:
      return isMSStartHost() ? buildMSStart(args) : buildPellidrome(args);
    case ProviderTypes.Xiaomi:
      return buildXiaomi(args);
    default:
      return buildPellidrome(args);
  }
}
