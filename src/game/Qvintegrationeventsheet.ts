/**
 * The integration sheet: host and ad flags, the engine plugin's set-up, the page's visibility and focus
 * hooks, and the reports of loading and play. The SDK is initialised before any other plugin action.
 */
import type { Runtime, Sheet } from '../engine';
import { INTEGRATION_PLUGIN_ID } from '../project/objectTypes';
import { once } from './context';
import { AD_TYPE, GAME_TITLE, PLATFORM_ID, SCRIPT } from './settings';

function hasPlugin(rt: Runtime): boolean {
  return rt.plugins.has(INTEGRATION_PLUGIN_ID);
}

function act(rt: Runtime, name: string, ...args: unknown[]): void {
  if (!hasPlugin(rt)) return;
  try {
    rt.plugins.action(INTEGRATION_PLUGIN_ID, name, ...args);
  } catch (e) {
    console.error(`Integration action ${name} failed:`, e);
  }
}

/** `InitializeSDK` then `AddListeners`, once per page; every other action waits for this. */
export function initializeIntegration(rt: Runtime): void {
  once(rt, 'integration', () => {
    act(rt, 'InitializeSDK');
    act(rt, 'AddListeners');
  });
}

function integrationAction(rt: Runtime, name: string, ...args: unknown[]): void {
  initializeIntegration(rt);
  act(rt, name, ...args);
}

export const reportLoadStart = (rt: Runtime): void => integrationAction(rt, 'OnLoadStart');
export const reportLoadProgress = (rt: Runtime, progress: number): void => integrationAction(rt, 'OnLoadProgress', progress);
export const reportLoadComplete = (rt: Runtime): void => integrationAction(rt, 'OnLoadComplete');
export const reportGameStart = (rt: Runtime): void => integrationAction(rt, 'OnGameStart');
export const reportGameEnd = (rt: Runtime): void => integrationAction(rt, 'OnGameEnd');
export const showRewardedAd = (rt: Runtime): void => integrationAction(rt, 'ShowRewardedAd');
export const showInterstitialAd = (rt: Runtime): void => integrationAction(rt, 'ShowInterstitialAd');

/** Asks for an interstitial and a rewarded ad ahead of need, once per page. */
export function preloadAds(rt: Runtime): void {
  once(rt, 'preload', () => {
    integrationAction(rt, 'PreloadAd', AD_TYPE.interstitial);
    integrationAction(rt, 'PreloadAd', AD_TYPE.rewarded);
  });
}

/** The pre-roll: one interstitial before the first level, where the ad provider runs one. */
export function prerollAd(rt: Runtime): void {
  if (Number(rt.globalVars.PREROLL_ENABLED) !== 1) return;
  once(rt, 'preroll', () => showInterstitialAd(rt));
}

/** `SendScoreEvent` for a finished level. */
export function reportScore(rt: Runtime, score: number, level: number, cumulativeScore: number): void {
  rt.globalVars.score = score;
  rt.globalVars.levelNr = level;
  integrationAction(rt, 'SendScoreEvent', score, level, cumulativeScore, GAME_TITLE, PLATFORM_ID);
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
