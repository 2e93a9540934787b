// Typed access to the page globals through which the outside ad services are
// reached.

/** A Microsoft Start load result; `instanceId` names one preloaded ad. */
export interface MsStartLoadResult {
  instanceId?: unknown;
}

/** A Microsoft Start show result; its completion settles when the ad is over. */
export interface MsStartShowResult {
  showAdsCompletedAsync?: unknown;
}

/** The Microsoft Start games SDK object `$msstart`. */
export interface MsStartSdk {
  loadAdsAsync(rewarded?: boolean): unknown;
  showAdsAsync(instanceId: unknown): unknown;
  notifyGameMuted(): unknown;
  notifyGameUnmuted(): unknown;
  [operation: string]: unknown;
}

/** One ad break as the H5 placement API takes it. */
export interface PlacementRecord {
  type: string;
  name: string;
  beforeAd?: () => void;
  afterAd?: () => void;
  beforeReward?: (showAdFn: () => unknown) => void;
  adDismissed?: () => void;
  adViewed?: () => void;
}

interface OutsideGlobals {
  $msstart?: MsStartSdk | null;
  adBreak?: (record: PlacementRecord) => unknown;
  adConfig?: (options: { sound: string }) => unknown;
  _quorvaneJGSDK?: { JioGamesSP?: Record<string, unknown> | null } | null;
  [name: string]: unknown;
}

/** The page's global scope, typed for the outside services' members. */
export function pageGlobals(): OutsideGlobals {
  return globalThis;
}
