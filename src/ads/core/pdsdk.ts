// The distribution service's SDK as this library calls it: the page object
// `pdsdk` (present once the SDK's script ran).

/** The SDK's ad types; each value is its own name. */
export enum PellidromeAdType {
  interstitial = 'interstitial',
  rewarded = 'rewarded',
  display = 'display',
}

export interface PdSdk {
  showAd?(type: PellidromeAdType | string, options?: { containerId: string }): Promise<unknown>;
  preloadAd?(type: PellidromeAdType | string): Promise<unknown>;
}

/** The SDK's page object, or undefined when its script has not run (or was blocked). */
export function getPdSdk(): PdSdk | undefined {
  const sdk = (globalThis as { pdsdk?: unknown }).pdsdk;
  return sdk == null ? undefined : sdk;
}
