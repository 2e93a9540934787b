// What a browser test tells the fake ad services on a test page, and what they
// report back: one page global both sides share.

/** How the next ad plays: watched to its end, closed early, not filled, or held until the test ends it. */
export type AdPlay = 'watched' | 'closed' | 'nofill' | 'held';

export interface FakeAdsControl {
  /** Outcomes of the next shows, in order; a show finding none plays `watched`. */
  plays: AdPlay[];
  /** Each ad shown, by kind ("interstitial" or "rewarded"), in order. */
  shows: string[];
  /** The distribution SDK reports ready when its script runs (false: it never does). */
  ready: boolean;
  /** The H5 API fills rewarded ads (false: it never offers one). */
  fill: boolean;
  /** Milliseconds an ad stays on screen. */
  adMs: number;
  /** Ends the held ad, watched or not; set while one is held. */
  end?: (watched: boolean) => void;
}

/** The page global that holds the control. */
export const FAKE_ADS_GLOBAL = '__fakeAds';

export const FAKE_ADS_DEFAULTS: Omit<FakeAdsControl, 'end'> = { plays: [], shows: [], ready: true, fill: true, adMs: 300 };

/** The page's control, made with the defaults where the test set none before the page ran. */
export function fakeAds(): FakeAdsControl {
  const scope = globalThis as unknown as Record<string, FakeAdsControl | undefined>;
  return (scope[FAKE_ADS_GLOBAL] ??= { ...FAKE_ADS_DEFAULTS, plays: [], shows: [] });
}

/** Takes the next show's outcome and records the show. */
export function nextPlay(kind: string): AdPlay {
  const control = fakeAds();
  control.shows.push(kind);
  return control.plays.shift() ?? 'watched';
}

/**
 * Plays an ad that took the screen: after its time, or when the test ends a held one, `finish` runs
 * with whether it was watched.
 */
export function playOut(play: AdPlay, finish: (watched: boolean) => void): void {
  const control = fakeAds();
  if (play === 'held') {
    control.end = (watched) => {
      delete control.end;
      finish(watched);
    };
    return;
  }
  setTimeout(() => finish(play === 'watched'), control.adMs);
}
