/*
 * Runs the two event trackers against a faked page and compares what reaches its outside scripts.
 * The shared setup freezes the clock, installs the branding library, names a tracking host as the
 * embedding page and records whatever `pdsdk.sendEvent` receives in `sent`. A case then removes or
 * breaks one of these parts before it calls a tracker, so the setup has to come first. The
 * data-layer tests put their own recording `push` on the page, and the cleanup deletes these
 * globals again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installSplashmark } from '../branding/index';
import { EMBED_PAGE_PARAM, EVENT_TRACKING_HOSTS } from '../branding/settings';
import { GameEventHandler, type ScoreConfig } from './GameEventHandler';
import { QuenzaTagEventHandler } from './QuenzaTagEventHandler';
import { page } from './globals';
import {
  DATALAYER_LEVEL_END,
  DATALAYER_LEVEL_START,
  DATALAYER_PUBLISHER,
  LOG,
  SCORE_EVENT_SUFFIX,
  TRACKER_EVENT_NAME,
} from './settings';

const START = Date.UTC(2026, 0, 1);
/**
 * Rewrites the query without loading a page. The address is encoded because it holds ":" and "/"
 * itself: host `a.example` is carried as `https%3A%2F%2Fa.example%2Fplay`.
 */
const embedOn = (host: string) =>
  window.history.replaceState(null, '', `/?${EMBED_PAGE_PARAM}=${encodeURIComponent(`https://${host}/play`)}`);

let sent: unknown[];
let log: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Only `Date` is faked, so timestamps can be compared exactly with START while real timers keep
  // running. A test moves the clock itself with `vi.setSystemTime`.
  vi.useFakeTimers({ toFake: ['Date'], now: START });
  // Installed again before every test, because one case below deletes `splashmark` from the page.
  installSplashmark(window);
  sent = [];
  page().pdsdk = { sendEvent: (e: unknown) => void sent.push(e) };
  embedOn(EVENT_TRACKING_HOSTS[0]!);
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  error = vi.spyOn(console, 'error').mockImplementation(() => {});
});

// The globals are deleted rather than set to undefined, so that the next test starts without the
// keys. The query is emptied too, which takes away the embedding page.
afterEach(() => {
  delete page().pdsdk;
  delete page().dataLayer;
  delete page()._quorvaneIntegration;
  window.history.replaceState(null, '', '/');
  vi.useRealTimers();
});

/**
 * The data of the i-th event in the order of sending, counted from 0.
 */
const dataOf = (i: number) => (sent[i] as { data: Record<string, unknown> }).data;

describe('GameEventHandler gates', () => {
  // The two numbers are the expected "sendEvent" log lines and the events sent. A foreign host
  // gives 1 and 0: the line is written once a usable SDK is found, and the host list then decides
  // whether the event goes out.
  it.each([
    ['no distribution SDK', () => delete page().pdsdk, 0, 0],
    ['an SDK without sendEvent', () => (page().pdsdk = {}), 0, 0],
    ['a host outside the tracking list', () => embedOn('elsewhere.example'), 1, 0],
    ['no embedding page at all', () => window.history.replaceState(null, '', '/'), 1, 0],
    ['a tracking host', () => {}, 1, 1],
  ])('%s', (_case, setUp, lines, events) => {
    setUp();
    // Read after `setUp`, which may have removed or replaced the SDK. The last check then shows
    // that tracking leaves the page's own object in place.
    const sdk = page().pdsdk;
    new GameEventHandler().trackLevelStart({});
    expect(log.mock.calls.filter((c: unknown[]) => c[0] === 'QuorvaneEventTracker sendEvent')).toHaveLength(lines);
    expect(sent).toHaveLength(events);
    if (sdk) expect(page().pdsdk).toBe(sdk);
  });

  it.each([
    ['an SDK that throws', () => (page().pdsdk = { sendEvent: () => { throw new Error('sdk down'); } })],
    ['a page without the branding library', () => delete page().splashmark],
  ])('%s is reported on the error channel, never to the caller', (_case, breakIt) => {
    breakIt();
    expect(() => new GameEventHandler().trackLevelEnd({})).not.toThrow();
    // Comparing the whole call list also proves that the failure is reported exactly once.
    expect(error.mock.calls).toEqual([[LOG.trackerSendFailed, expect.any(Error)]]);
    expect(sent).toEqual([]);
  });
});

describe('GameEventHandler payloads', () => {
  it('level start then end 61 s later', () => {
    const t = new GameEventHandler();
    const payload = { level: 3, world: 'city' };
    t.trackLevelStart(payload);
    // The end comes 61000 ms after the start, which the payload reports in seconds as `timePlayed:
    // 61`.
    vi.setSystemTime(START + 61000);
    t.trackLevelEnd({ level: 3, world: 'city' });
    expect(sent).toEqual([
      { eventName: TRACKER_EVENT_NAME, data: { level: 3, world: 'city', timestamp: START } },
      { eventName: TRACKER_EVENT_NAME, data: { level: 3, world: 'city', timestamp: START + 61000, timePlayed: 61 } },
    ]);
    // `toEqual` ignores the order of object keys, so the order is checked separately on the key
    // lists.
    expect(sent.map((e) => Object.keys(e as object))).toEqual([['eventName', 'data'], ['eventName', 'data']]);
    expect(Object.keys(dataOf(0))).toEqual(['level', 'world', 'timestamp']);
    expect(Object.keys(dataOf(1))).toEqual(['level', 'world', 'timestamp', 'timePlayed']);
    // The caller's object must stay as it was: the timestamp belongs in the sent data only.
    expect(payload).toEqual({ level: 3, world: 'city' });
    // The end puts the start time back to 0, so a further end has no start to count from.
    expect(t.levelStartTimeStamp).toBe(0);
  });

  it('counts from the second of two starts; a second end has no time played', () => {
    const t = new GameEventHandler();
    t.trackLevelStart({});
    vi.setSystemTime(START + 5000);
    t.trackLevelStart({});
    vi.setSystemTime(START + 7500);
    t.trackLevelEnd({});
    // The second end finds no running level. The caller's own `timePlayed` of 99 is dropped and
    // its timestamp of 1 is replaced by the clock's time.
    t.trackLevelEnd({ timePlayed: 99, timestamp: 1 });
    // Counted from the second start: 7500 - 5000 = 2500 ms, which is reported as 2 because the
    // part of a second is cut off, not rounded up.
    expect(dataOf(2)).toEqual({ timestamp: START + 7500, timePlayed: 2 });
    expect(dataOf(3)).toEqual({ timestamp: START + 7500 });
    // `toEqual` treats a key holding undefined like a missing one, so this checks that the key is
    // really absent.
    expect('timePlayed' in dataOf(3)).toBe(false);
  });

  it("a payload's own timestamp is replaced where it stands", () => {
    new GameEventHandler().trackLevelStart({ timestamp: 1, level: 2 });
    // Comparing entries fixes the positions as well: `timestamp` stays ahead of `level`, where the
    // payload had it.
    expect(Object.entries(dataOf(0))).toEqual([
      ['timestamp', START],
      ['level', 2],
    ]);
  });

  it('an end without a start reports no time played', () => {
    new GameEventHandler().trackLevelEnd({ level: 1 });
    expect(dataOf(0)).toEqual({ level: 1, timestamp: START });
  });

  // Titles are put in lower case and each space becomes one underscore, so two spaces give two. A
  // title that is not a string adds nothing, which leaves the suffix alone as the event text.
  it.each([
    ['Zindrel', 'zindrel'],
    ['Big  Red Car', 'big__red_car'],
    ['', ''],
    [undefined, ''],
    [42, ''],
    [null, ''],
    [{ name: 'Zindrel' }, ''],
  ])('score update for the title %j', (gameTitle, text) => {
    const score = { score: 120, platformId: 'p', cummulativeScore: 900, level: 4, scoreFormat: 'numeric', gameTitle } as ScoreConfig;
    new GameEventHandler().trackScoreUpdate(score);
    // The list is complete: `platformId` and `gameTitle` are not sent on, and the level comes
    // first.
    expect(Object.entries(dataOf(0))).toEqual([
      ['level', 4],
      ['event', text + SCORE_EVENT_SUFFIX],
      ['cummulativeScore', 900],
      ['score', 120],
      ['scoreFormat', 'numeric'],
    ]);
  });
});

describe('GameEventHandler never raises', () => {
  // The number is the count of error lines. A level start without a payload expects 0, as it is
  // not treated as a failure.
  it.each([
    ['a score update without a record', (t: GameEventHandler) => t.trackScoreUpdate(undefined as never), 1],
    ['a level start without a payload', (t: GameEventHandler) => t.trackLevelStart(undefined as never), 0],
    ['a level end with a payload that cannot be read', (t: GameEventHandler) =>
      t.trackLevelEnd(new Proxy({}, { ownKeys: () => { throw new Error('unreadable'); } })), 1],
    ['an SDK whose sendEvent cannot be read', (t: GameEventHandler) => {
      // Here reading the property already throws, before there is a function to call, unlike the
      // earlier SDK whose call throws.
      page().pdsdk = Object.defineProperty({}, 'sendEvent', { get: () => { throw new Error('gone'); } });
      t.sendEvent({ eventName: TRACKER_EVENT_NAME, data: {} });
    }, 1],
  ])('%s: the failure goes to the error channel', (_case, run, failures) => {
    expect(() => run(new GameEventHandler())).not.toThrow();
    expect(error).toHaveBeenCalledTimes(failures);
  });
});

describe('QuenzaTagEventHandler', () => {
  it('pushes level start and end with the camel-cased title read at the push', () => {
    const pushes: unknown[] = [];
    page().dataLayer = { push: (r: unknown) => pushes.push(r) };
    page()._quorvaneIntegration = { gameTitle: 'Big Red Car' } as never;
    const q = new QuenzaTagEventHandler();
    q.sendLevelStart();
    // The title changes between the two pushes, so a handler that kept the first one would fail on
    // `otherTitle`.
    page()._quorvaneIntegration = { gameTitle: 'Other Title' } as never;
    q.sendLevelEnd();
    expect(pushes).toEqual([
      { event: DATALAYER_LEVEL_START, publisher: DATALAYER_PUBLISHER, productKey: 'bigRedCar' },
      { event: DATALAYER_LEVEL_END, publisher: DATALAYER_PUBLISHER, productKey: 'otherTitle' },
    ]);
    expect(Object.keys(pushes[0] as object)).toEqual(['event', 'publisher', 'productKey']);
  });

  it.each([
    ['no title', () => (page()._quorvaneIntegration = {} as never)],
    ['no configuration record', () => {}],
    ['a data layer without push', () => ((page() as unknown as Record<string, unknown>).dataLayer = {})],
  ])('%s: nothing is pushed and one line is written', (_case, setUp) => {
    const pushes: unknown[] = [];
    page().dataLayer = { push: (r: unknown) => pushes.push(r) };
    page()._quorvaneIntegration = { gameTitle: 'T' } as never;
    delete page()._quorvaneIntegration;
    // Runs after the defaults above so that it can override them, for example with a data layer
    // that has no `push`.
    setUp();
    new QuenzaTagEventHandler().sendLevelStart();
    expect(pushes).toEqual([]);
    expect(log).toHaveBeenCalledWith('Could not send quenza tag analytics event');
  });

  // A missing data layer is a normal page and stays silent, whereas one that cannot be used writes
  // a line.
  it('a page without a data layer: nothing happens and nothing is written', () => {
    page()._quorvaneIntegration = { gameTitle: 'T' } as never;
    new QuenzaTagEventHandler().sendLevelEnd();
    expect(log).not.toHaveBeenCalled();
  });
});
