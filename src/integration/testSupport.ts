// Test support: puts the facade back in its state before any `init`.
import { QuorvaneIntegrationSDK } from './QuorvaneIntegrationSDK';

/** The facade's configuration as the module loads it, before any `init`. */
export const initialSdkConfig = Object.freeze({ ...QuorvaneIntegrationSDK.config });

export function resetIntegrationSDK(): void {
  Object.assign(QuorvaneIntegrationSDK, {
    config: { ...initialSdkConfig },
    ads: undefined,
    gmo: undefined,
    aeria: undefined,
    quenzaTag: undefined,
    gameEvents: undefined,
  });
}
