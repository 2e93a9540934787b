// The page-wide clock of timed interstitials and its countdown overlay. One per
// page; the timer providers drive it through `startAdTimerLoop`.
import { AD_NOTIFY_ID } from '../settings';
import { debugLog } from './log';

type Handle = ReturnType<typeof setInterval>;

const COUNTDOWN_PREFIX = 'Advertisement starting in: ';
const OVERLAY_STYLE: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  top: '12px',
  right: '0',
  zIndex: '10000',
  padding: '6px 12px',
  background: 'rgba(0, 0, 0, 0.75)',
  color: '#fff',
  font: '600 16px/1.3 sans-serif',
  borderRadius: '6px 0 0 6px',
  pointerEvents: 'none',
  display: 'none',
};

export class TimerAdManager {
  /** Wall-clock ms at which the current period began; absent while none runs. */
  static startTime: number | undefined = undefined;
  static timeLimitInSeconds = 120;
  /** Interval of the providers' periodic check. */
  static timeGapInMS = 120000;
  static counter = 3;
  /** Moment of the pause in effect, if any. */
  static pausedTime: number | undefined = undefined;
  /** Handle of the periodic check; stored by whoever schedules it. */
  static timerInterval: Handle | undefined = undefined;
  static countdownInterval: Handle | undefined = undefined;
  static paused = false;
  static currentTime: number | undefined = undefined;
  static elapsedSeconds: number | undefined = undefined;

  private constructor() {}

  /**
   * Makes sure the hidden countdown overlay is the body's first child. A
   * provider may become ready more than once: a running period or countdown is
   * left alone and no second overlay is inserted.
   */
  static init(): void {
    if (!document.getElementById(AD_NOTIFY_ID)) {
      const overlay = document.createElement('div');
      overlay.id = AD_NOTIFY_ID;
      Object.assign(overlay.style, OVERLAY_STYLE);
      document.body.insertBefore(overlay, document.body.firstChild);
    }
    if (this.startTime === undefined && this.countdownInterval === undefined) this.counter = 3;
  }

  /** Begins a new period now, cancelling any earlier check and countdown. */
  static start(): void {
    this.cancelHandles();
    this.startTime = Date.now();
    this.pausedTime = undefined;
  }

  static pause(): void {
    this.paused = true;
    // The first pause of a run of pauses counts; a second one must not let the
    // time between them count as played.
    if (this.startTime !== undefined && this.pausedTime === undefined) this.pausedTime = Date.now();
  }

  /** Takes the paused time out of the period; without a pending pause nothing changes. */
  static resume(): void {
    this.paused = false;
    if (this.startTime === undefined || this.pausedTime === undefined) return;
    this.startTime += Date.now() - this.pausedTime;
    this.pausedTime = undefined;
  }

  static reset(): void {
    debugLog('[AD TIMER ] reset');
    this.toRest();
  }

  static clear(): void {
    debugLog('[AD TIMER ] clear');
    this.toRest();
  }

  static hasTimeElapsed(): boolean {
    this.currentTime = Date.now();
    this.elapsedSeconds = (this.currentTime - (this.startTime ?? NaN)) / 1000;
    debugLog('[AD TIMER ] has Time Elasped', this.elapsedSeconds);
    return this.elapsedSeconds >= this.timeLimitInSeconds;
  }

  /**
   * Shows the countdown from the current counter, one step a second; resolves
   * when the counter reaches 0. Rejects at once when the overlay is missing.
   */
  static showAdCountDown(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const overlay = document.getElementById(AD_NOTIFY_ID);
      if (!overlay) {
        reject(new Error('the countdown overlay is not on the page'));
        return;
      }
      overlay.textContent = COUNTDOWN_PREFIX + this.counter;
      overlay.style.display = 'block';
      const handle: Handle = setInterval(() => {
        this.counter -= 1;
        debugLog('SHOWING AD COUNTDOWN ' + this.counter);
        if (this.counter <= 0) {
          clearInterval(handle);
          if (this.countdownInterval === handle) this.countdownInterval = undefined;
          overlay.style.display = 'none';
          resolve();
        } else {
          overlay.textContent = COUNTDOWN_PREFIX + this.counter;
        }
        debugLog('debug:this.counter = ', this.counter);
      }, 1000);
      this.countdownInterval = handle;
    });
  }

  private static toRest(): void {
    this.startTime = undefined;
    this.counter = 3;
    this.pausedTime = undefined;
    this.cancelHandles();
  }

  private static cancelHandles(): void {
    if (this.timerInterval !== undefined) clearInterval(this.timerInterval);
    this.timerInterval = undefined;
    if (this.countdownInterval !== undefined) {
      clearInterval(this.countdownInterval);
      // A countdown cut short leaves its box hidden, not frozen on screen.
      const overlay = document.getElementById(AD_NOTIFY_ID);
      if (overlay) overlay.style.display = 'none';
    }
    this.countdownInterval = undefined;
  }
}

/**
 * The timed-interstitial loop of a timer provider: starts a period, checks it
 * every `timeGapInMS` and, once it is due, stops the timer, counts down and
 * calls `showInterstitial`. The provider calls this again when the ad is over.
 * A countdown that cannot run is logged and the period starts over, so timed
 * ads keep coming.
 */
export function startAdTimerLoop(showInterstitial: () => void, beforeReset?: () => void): void {
  TimerAdManager.start();
  TimerAdManager.timerInterval = setInterval(() => {
    if (!TimerAdManager.hasTimeElapsed()) return;
    beforeReset?.();
    TimerAdManager.reset();
    TimerAdManager.showAdCountDown()
      .then(showInterstitial, (error: unknown) => {
        debugLog('[AD TIMER ] countdown failed, starting a new period', error);
        startAdTimerLoop(showInterstitial, beforeReset);
      })
      .catch((error: unknown) => debugLog('[AD TIMER ] timed interstitial failed', error));
  }, TimerAdManager.timeGapInMS);
}
