// The integration SDK's entry: publishes the facade as `_quorvaneIntegrationSDK`.
import { QuorvaneIntegrationSDK } from './QuorvaneIntegrationSDK';

export { QuorvaneIntegrationSDK, AnalyticsEventTypes } from './QuorvaneIntegrationSDK';
export type { SdkInitOptions } from './QuorvaneIntegrationSDK';
export type { ScoreConfig } from './GameEventHandler';
export type { RewardedAdResult } from './AdsHandler';

export function installIntegrationSDK(target: Window = window): typeof QuorvaneIntegrationSDK {
  // Publishes the class itself, not an instance, so page code going through the global and modules
  // importing it work on the same static state; a repeated call just assigns it again.
  (target as unknown as { _quorvaneIntegrationSDK: typeof QuorvaneIntegrationSDK })._quorvaneIntegrationSDK =
    QuorvaneIntegrationSDK;
  return QuorvaneIntegrationSDK;
}
