// The GMO host platform: game start and end, rewarded ads and saved data, each
// as one named host event through the GMO event bundle.
import { page } from './globals';
import { GMO_EVENTS, GMO_SAVE_FIELD, GMO_SDK_CODE, GMO_SPLASH_TEXT, GMO_SPLASH_TEXT_ID, LOG } from './settings';
import type { SaveRecord } from './StorageHandler';
import type { RewardedAdResult } from './AdsHandler';
import { debugLog } from './log';

type Callback = (answer?: unknown) => void;

export class GMOIntegration {
  initialized = false;

  init(extSdk?: string): void {
    this.initialized = !!extSdk && extSdk === GMO_SDK_CODE;
    page()._qvIntGmo!.EventHandler.init(this.initialized ? GMO_SDK_CODE : 'pd');
  }

  updateSplashLoader(): void {
    try {
      document.getElementById(GMO_SPLASH_TEXT_ID)!.textContent = GMO_SPLASH_TEXT;
    } catch (error) {
      debugLog(LOG.gmoSplashFailed, error);
    }
  }

  /** Sends one host event; an event that cannot be handed on runs the failure callback. */
  triggerGMOEvent(name: string, callback: Callback, score?: unknown, data?: unknown, failCallback?: () => void): void {
    try {
      const text = data ? JSON.stringify(data) : data;
      page()._qvIntGmo!.EventHandler.trigger(name, callback, score, text, failCallback);
    } catch (error) {
      debugLog(LOG.gmoSendFailed, name, error);
      failCallback?.();
    }
  }

  /** The host's saved data; an empty record when none is saved, when it cannot be read and when no host takes the event. */
  getData(): Promise<unknown> {
    return new Promise((resolve) => {
      const empty = (error?: unknown) => {
        debugLog(LOG.gmoRestoreFailed, ...(error === undefined ? [] : [error]));
        resolve({});
      };
      this.triggerGMOEvent(
        GMO_EVENTS.load,
        (answer) => {
          try {
            const field = (answer as Record<string, unknown>)[GMO_SAVE_FIELD];
            resolve(JSON.parse((field as string) || '{}'));
          } catch (error) {
            empty(error);
          }
        },
        undefined,
        undefined,
        () => empty(),
      );
    });
  }

  setData(record: SaveRecord): Promise<boolean> {
    return new Promise((resolve) => {
      this.triggerGMOEvent(GMO_EVENTS.save, () => resolve(true), record.score, record.data, () => resolve(false));
    });
  }

  onGameEnd(score: unknown): Promise<boolean> {
    return new Promise((resolve) => {
      this.triggerGMOEvent(GMO_EVENTS.end, () => resolve(true), score, undefined, () => resolve(false));
    });
  }

  onGameStart(): Promise<boolean> {
    return new Promise((resolve) => {
      this.triggerGMOEvent(GMO_EVENTS.start, () => resolve(true), undefined, undefined, () => resolve(false));
    });
  }

  showRewardedAd(): Promise<RewardedAdResult> {
    return new Promise((resolve) => {
      this.triggerGMOEvent(
        GMO_EVENTS.reward,
        () => resolve({ rewarded: true }),
        null,
        null,
        () => resolve({ rewarded: false }),
      );
    });
  }
}
