/**
 * The integration sheet: host and ad flags, the platform's set-up, the page's visibility and focus hooks,
 * and the ads asked for ahead of need. The platform is set up before any other plugin action.
 */
import type { Runtime, Sheet } from '../engine';
import { gameContext, once } from './context';
import { AD_TYPE, SCRIPT } from './settings';

/** Sets the platform up (`InitializeSDK` then `AddListeners`), once per page. */
export function initializeIntegration(rt: Runtime): void {
  gameContext(rt).platform.initialize();
}

/** Asks for an interstitial and a rewarded ad ahead of need, once per page. */
export function preloadAds(rt: Runtime): void {
  once(rt, 'preload', () => {
    const { platform } = gameContext(rt);
    platform.preload(AD_TYPE.interstitial);
    platform.preload(AD_TYPE.rewarded);
  });
}

/** The focus-regained handling (run from `OnFocus`). */
export function focusRegained(rt: Runtime): void {
  rt.globalVars.HasFocus = 1;
  void rt.runScript(SCRIPT.focusRegainedPrelude);
  void rt.runScript(SCRIPT.focusRegained);
}

/** The focus-lost handling (run from `OnBlur`). */
export function focusLost(rt: Runtime): void {
  rt.globalVars.HasFocus = 0;
  void rt.runScript(SCRIPT.focusLostPrelude);
  void rt.runScript(SCRIPT.focusLost);
}

export const Qvintegrationeventsheet: Sheet = {
  name: 'Qvintegrationeventsheet',
  onStart(rt) {
    once(rt, 'integration-flags', () => {
      void rt.runScript(SCRIPT.childFriendly);
      void rt.runScript(SCRIPT.incentive);
      initializeIntegration(rt);
      void rt.runScript(SCRIPT.preroll);
      void rt.runScript(SCRIPT.pageHooks);
      preloadAds(rt);
    });
  },
};
