// The JioGames host app: one initial SDK call and the host's sound setting,
// when the game runs there with the Jio ad provider.
import { page, type JioSdk } from './globals';
import { JIO_FORWARD_OPERATION, JIO_INIT_OPERATION, JIO_SOUND_QUERY, JIO_SOUND_READ_DELAY_MS } from './settings';

export class JioIntegration {
  static initialized = false;
  static soundEnabled = false;
  static sdk: JioSdk | null = null;

  static init(adProvider: string): void {
    const jioCode = page().splashads?.ProviderTypes.Jio;
    const host = page()._quorvaneJGSDK;
    JioIntegration.initialized = jioCode !== undefined && adProvider === jioCode && !!host;
    if (!JioIntegration.initialized) return;
    const sdk = host!.JioGamesSP ?? null;
    JioIntegration.sdk = sdk;
    // A host SDK that cannot take the initial call fails here, for the facade to report.
    sdk![JIO_INIT_OPERATION]!();
    setTimeout(() => {
      JioIntegration.soundEnabled = Boolean(JioIntegration.sdk?.[JIO_SOUND_QUERY]?.());
    }, JIO_SOUND_READ_DELAY_MS);
  }

  static isEnabled(): boolean {
    return JioIntegration.initialized;
  }

  static [JIO_FORWARD_OPERATION](value: unknown): void {
    if (JioIntegration.initialized) JioIntegration.sdk?.[JIO_FORWARD_OPERATION]?.(value);
  }

  static isSoundEnabled(): boolean | undefined {
    return JioIntegration.initialized ? JioIntegration.soundEnabled : undefined;
  }

  static isRewardAvailable(): unknown {
    return JioIntegration.initialized ? JioIntegration.sdk?.isRewardAvailable?.() : undefined;
  }
}
