// Level and score events for the distribution service, sent only where the
// page owns its SDK and the branding library lists the host for tracking.
import { page } from './globals';
import { LOG, SCORE_EVENT_SUFFIX, TRACKER_EVENT_NAME } from './settings';

export interface TrackingEvent {
  eventName: string;
  data: Record<string, unknown>;
}

/** The score record the engine plugin builds. */
export interface ScoreConfig {
  score: number;
  platformId: unknown;
  cummulativeScore: number;
  level: number;
  scoreFormat: string;
  gameTitle: string;
}

export type LevelPayload = Record<string, unknown>;

export class GameEventHandler {
  levelStartTimeStamp = 0;

  sendEvent(event: TrackingEvent): void {
    const sdk = page().pdsdk;
    if (!sdk || typeof sdk.sendEvent !== 'function') return;
    try {
      console.log('QuorvaneEventTracker sendEvent', event);
      if (page().splashmark!.Hosts.isEventTrackingSite()) sdk.sendEvent(event);
    } catch (error) {
      console.error(LOG.trackerSendFailed, error);
    }
  }

  trackLevelStart(payload: LevelPayload): void {
    this.levelStartTimeStamp = Date.now();
    const data: Record<string, unknown> = { ...payload, timestamp: this.levelStartTimeStamp };
    this.sendEvent({ eventName: TRACKER_EVENT_NAME, data });
  }

  trackLevelEnd(payload: LevelPayload): void {
    const now = Date.now();
    const timePlayed = this.levelStartTimeStamp !== 0 ? Math.floor((now - this.levelStartTimeStamp) / 1000) : undefined;
    // The payload's own fields keep their places; a `timestamp` or `timePlayed` of its own is replaced.
    const data: Record<string, unknown> = { ...payload, timestamp: now, timePlayed };
    if (timePlayed === undefined) delete data.timePlayed;
    this.levelStartTimeStamp = 0;
    this.sendEvent({ eventName: TRACKER_EVENT_NAME, data });
  }

  trackScoreUpdate(score: ScoreConfig): void {
    const text = (score.gameTitle || '').replace(/ /g, '_').toLowerCase();
    this.sendEvent({
      eventName: TRACKER_EVENT_NAME,
      data: {
        level: score.level,
        event: text + SCORE_EVENT_SUFFIX,
        cummulativeScore: score.cummulativeScore,
        score: score.score,
        scoreFormat: score.scoreFormat,
      },
    });
  }
}
