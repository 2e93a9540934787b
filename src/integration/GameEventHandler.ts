// Level and score events for the distribution service, sent only where the
// page owns its SDK and the branding library lists the host for tracking.
// No operation raises: whatever fails is written to the error channel.
import { page } from './globals';
import { LOG, SCORE_EVENT_SUFFIX, TRACKER_EVENT_NAME } from './settings';
import { debugError, debugLog } from './log';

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

  /** Sends one event through `pdsdk` on event-tracking hosts; without the SDK it is dropped silently. */
  sendEvent(event: TrackingEvent): void {
    try {
      const sdk = page().pdsdk;
      if (!sdk || typeof sdk.sendEvent !== 'function') return;
      debugLog('QuorvaneEventTracker sendEvent', event);
      if (page().splashmark!.Hosts.isEventTrackingSite()) sdk.sendEvent(event);
    } catch (error) {
      debugError(LOG.trackerSendFailed, error);
    }
  }

  /** Notes the level's start time and reports the payload with it. */
  trackLevelStart(payload: LevelPayload): void {
    this.levelStartTimeStamp = Date.now();
    this.send(() => ({ ...payload, timestamp: this.levelStartTimeStamp }));
  }

  /** Reports the payload with the end time and the whole seconds played since the start. */
  trackLevelEnd(payload: LevelPayload): void {
    const now = Date.now();
    const timePlayed = this.levelStartTimeStamp !== 0 ? Math.floor((now - this.levelStartTimeStamp) / 1000) : undefined;
    this.levelStartTimeStamp = 0;
    this.send(() => {
      // The payload's own fields keep their places; a `timestamp` or `timePlayed` of its own is replaced.
      const data: Record<string, unknown> = { ...payload, timestamp: now, timePlayed };
      if (timePlayed === undefined) delete data.timePlayed;
      return data;
    });
  }

  /** Reports a score; a title that is not text counts as no title. */
  trackScoreUpdate(score: ScoreConfig): void {
    this.send(() => {
      const title = typeof score.gameTitle === 'string' ? score.gameTitle : '';
      return {
        level: score.level,
        event: title.replace(/ /g, '_').toLowerCase() + SCORE_EVENT_SUFFIX,
        cummulativeScore: score.cummulativeScore,
        score: score.score,
        scoreFormat: score.scoreFormat,
      };
    });
  }

  /** Builds the event's data and sends it; a record that cannot be read is reported, not raised. */
  private send(data: () => Record<string, unknown>): void {
    let event: TrackingEvent;
    try {
      event = { eventName: TRACKER_EVENT_NAME, data: data() };
    } catch (error) {
      debugError(LOG.trackerSendFailed, error);
      return;
    }
    this.sendEvent(event);
  }
}
