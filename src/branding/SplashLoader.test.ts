/*
 * Drives the splash through the real page and reads the outcome from its elements, its public
 * fields and two spies. Before each test the clock is faked, the page is set up, and the ring's
 * `animate` and the portal lists are spied on. Tests then set page globals, query or referrer
 * before the first `getInstance`, since the constructor and `create` read them from there.
 * `readySplash` covers the common path up to a finished `create`; tests about waiting call
 * `create` themselves and move the fake clock by hand. Clean-up runs in the opposite direction and
 * gives back the real clock last.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Branding } from './Branding';
import { installSplashmark } from './index';
import { ProgressRing } from './ProgressRing';
import * as S from './settings';
import { SPLASH_IDS, SplashLoader, type SplashOptions } from './SplashLoader';
import { resetSplash } from './testSupport';

/**
 * Each global is optional because absence is a case of its own: a missing `playBtn` does not mean
 * the same as one holding `undefined`.
 */
type Scope = Window & { playBtn?: unknown; pdsdk?: unknown; zavoBD?: unknown };
const scope = window as Scope;

let log: MockInstance;
let portalLists: MockInstance<typeof Branding.loadPortalLists>;
let targets: MockInstance<ProgressRing['animate']>;
/**
 * Lists the targets asked of the ring, in call order, not the values drawn. A step backwards
 * therefore shows up even when a later call replaces the tween.
 */
const ringTargets = () => targets.mock.calls.map(([target]) => target);
const byId = (id: string) => document.getElementById(id);
const button = () => byId(SPLASH_IDS.button)!;
/** A CSS colour as the page reports it back. */
const colour = (css: string) => {
  // Both sides of a colour comparison go through a style property, so the notation used in the
  // settings does not matter.
  const probe = document.createElement('i');
  probe.style.color = css;
  return probe.style.color;
};
/**
 * An own property on the document shadows the built-in read-only `referrer`; `configurable` lets
 * the next call, and the clean-up, define it again.
 */
const referrer = (value: string) => Object.defineProperty(document, 'referrer', { value, configurable: true });

/** A splash that has finished `create`. */
async function readySplash(options: SplashOptions = {}): Promise<SplashLoader> {
  // `create` rejects without a list, so an empty one is the default, and a caller's `libs` still
  // wins because the spread comes later. The options count only if no splash exists yet in the
  // test.
  const splash = SplashLoader.getInstance({ libs: [], ...options });
  await splash.create();
  return splash;
}

beforeEach(() => {
  // Comes first so that the step time-outs and the ring's tween end land on the fake clock.
  // Promises still settle by themselves, which is why `readySplash` can await `create` without
  // moving time.
  vi.useFakeTimers();
  installSplashmark(window);
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // No replacement is given, so the real `animate` still runs and its completion action still
  // fires. The spy sits on the prototype because the ring is only made inside `create`.
  targets = vi.spyOn(ProgressRing.prototype, 'animate');
  // The portal lists' own loading is tested with the lists; here they are there at once.
  portalLists = vi.spyOn(Branding, 'loadPortalLists').mockResolvedValue(undefined);
});
afterEach(() => {
  // Runs out what a test left waiting, such as a tween end or a step time-out, while the page and
  // the fake clock that own it are still there.
  vi.runOnlyPendingTimers();
  resetSplash();
  referrer('');
  history.replaceState(null, '', '/');
  vi.useRealTimers();
});

describe('getInstance', () => {
  it('without options before there is a splash throws and makes nothing', () => {
    expect(() => SplashLoader.getInstance()).toThrow('Can not create new SplashLoader instance without options!');
    expect(SplashLoader.instance).toBeUndefined();
  });

  it('makes the one splash; later options are ignored', () => {
    const first = SplashLoader.getInstance({ gameTitle: 'First' });
    expect(SplashLoader.getInstance({ gameTitle: 'Second' })).toBe(first);
    expect(SplashLoader.getInstance()).toBe(first);
    expect(first.options.gameTitle).toBe('First');
    // The private `#` fields are not listed as keys, and `buttonCallback` is only declared, so it
    // is no key until `setButtonCallback` stores one.
    expect(Object.keys(first)).toEqual(['circleLoader', 'loaded', 'playButtonEnabled', 'progress', 'options']);
  });

  // `gameName` 'n' is given but the default comes out, as the splash never takes that key over.
  // Empty, null and false colours are all falsy and fall back alike.
  it.each<[string, SplashOptions, Partial<Record<keyof SplashOptions, unknown>>]>([
    ['every key given', { gameId: 'g', gameTitle: 't', gameName: 'n', libs: ['a.js'], version: '2', barColor: '#0f0', gaMeasurementId: 'G-1' },
      { gameId: 'g', gameTitle: 't', gameName: S.SPLASH_DEFAULTS.gameName, libs: ['a.js'], version: '2', barColor: '#0f0', gaMeasurementId: 'G-1' }],
    ['nothing given', {}, { gameId: undefined, gameTitle: undefined, libs: undefined, version: undefined, barColor: S.SPLASH_DEFAULTS.barColor }],
    ['an empty colour', { barColor: '' }, { barColor: S.SPLASH_DEFAULTS.barColor }],
    ['a null colour', { barColor: null }, { barColor: S.SPLASH_DEFAULTS.barColor }],
    ['a false colour', { barColor: false }, { barColor: S.SPLASH_DEFAULTS.barColor }],
  ])('options with %s', (_name, given, expected) => {
    expect(SplashLoader.getInstance(given).options).toMatchObject(expected);
  });

  // Only a missing global falls back to true. Another value is kept raw, so 1 stays 1 and later
  // fails the strict `=== true` test of the Play step.
  it.each<[string, unknown, unknown]>([
    ['true', true, true],
    ['false', false, false],
    ['absent', undefined, true],
    ['neither true nor false', 1, 1],
  ])('Play is enabled from the page global playBtn: %s', (name, value, enabled) => {
    if (name !== 'absent') scope.playBtn = value;
    expect(SplashLoader.getInstance({}).playButtonEnabled).toBe(enabled);
  });
});

describe('create', () => {
  it('puts the style, the container with its ring and the version line on the page, and the debug box when asked', async () => {
    history.replaceState(null, '', '/?quorvaneIntegrationDebug=true&showQvVersion=true');
    // Gives the body earlier content, so that finding the container as first child proves it was
    // inserted in front and not merely appended to an empty page.
    document.body.append(document.createElement('canvas'));
    const splash = await readySplash({ gameTitle: 'Zindrel', version: 'v1.0.18' });
    const style = document.head.querySelector('style')!;
    expect([style.type, style.textContent.includes(`#${SPLASH_IDS.container}`)]).toEqual(['text/css', true]);
    expect(document.body.firstElementChild!.id).toBe(SPLASH_IDS.container);
    expect(byId('qv-debug-box')).not.toBeNull();
    expect(byId(SPLASH_IDS.bar)!.querySelector('svg circle')!.getAttribute('stroke-width')).toBe('3');
    expect([byId(SPLASH_IDS.title)!.textContent, byId(S.SPLASH_VERSION_ID)!.textContent]).toEqual(['Zindrel', 'v1.0.18']);
    expect(byId(S.SPLASH_GAME_LOGO_ID)!.getAttribute('src')).toBe('assets/icon.jpeg');
    expect([splash.loaded, splash.circleLoader]).toEqual([true, expect.any(ProgressRing)]);
    // With an empty `libs` no script reports progress, and the constructor draws the empty ring
    // without a tween.
    expect(ringTargets()).toEqual([]);
  });

  // The two texts take different routes: the title passes through `getSplashMarkup` into
  // `innerHTML`, the version is set as `textContent`. Equal text together with no child elements
  // rules out parsing on both.
  it('writes the title and the version as text, never as markup', async () => {
    const title = '<img src=x onerror="window.hit=1">Road & "Cars"';
    const version = '<b>1</b>';
    await readySplash({ gameTitle: title, version });
    expect([byId(SPLASH_IDS.title)!.textContent, byId(S.SPLASH_VERSION_ID)!.textContent]).toEqual([title, version]);
    expect([byId(SPLASH_IDS.title)!.childElementCount, byId(S.SPLASH_VERSION_ID)!.childElementCount]).toEqual([0, 0]);
  });

  it('shows an empty title and version line when none is given', async () => {
    await readySplash();
    expect([byId(SPLASH_IDS.title)!.textContent, byId(S.SPLASH_VERSION_ID)!.textContent]).toEqual(['', '']);
  });

  it('a second create builds nothing twice and answers the same promise', async () => {
    history.replaceState(null, '', '/?quorvaneIntegrationDebug=true&showQvVersion=true');
    const splash = SplashLoader.getInstance({ libs: [] });
    const first = splash.create();
    // The first call has already attached the container before its first wait, so this one finds
    // it connected and returns the stored promise. `create` must stay a non-async method for that,
    // as an async one would wrap a new promise each time.
    const second = splash.create();
    await first;
    await splash.create();
    expect(second).toBe(first);
    expect([`#${SPLASH_IDS.container}`, 'style', `#${SPLASH_IDS.bar} svg`, '#qv-debug-box'].map((q) => document.querySelectorAll(q).length)).toEqual([1, 1, 1, 1]);
  });

  it('after destroy builds the splash again: one container and one style on the page, a new ring, its steps run anew', async () => {
    const splash = await readySplash({ gameTitle: 'Zindrel' });
    const firstRing = splash.circleLoader;
    splash.destroy();
    await splash.create();
    expect([`#${SPLASH_IDS.container}`, 'style', `#${SPLASH_IDS.bar} svg`].map((q) => document.querySelectorAll(q).length)).toEqual([1, 1, 1]);
    // Two calls for the portal lists show that the whole build ran again, because `destroy` had
    // disconnected the container that `create` checks.
    expect([byId(SPLASH_IDS.title)!.textContent, splash.circleLoader !== firstRing, portalLists.mock.calls.length]).toEqual(['Zindrel', true, 2]);
    // The style stays in the head through destroy and is not added again; one put back after a page swept it is.
    splash.destroy();
    document.head.querySelector('style')!.remove();
    await splash.create();
    expect(document.head.querySelectorAll('style')).toHaveLength(1);
  });

  it('fails without a list of scripts, leaving the splash not loaded', async () => {
    const splash = SplashLoader.getInstance({});
    // The rejection passes straight through the step's wait instead of being logged like a
    // time-out, and `loaded` is set only after the last step.
    await expect(splash.create()).rejects.toThrow('list');
    expect(splash.loaded).toBe(false);
  });
});

describe('scripts of the splash', () => {
  const scripts = () => [...document.head.querySelectorAll('script')];
  // Load and error events are sent by hand, so a test decides the order of arrival; the index is
  // the script's place in the head, which matches its place in `libs`.
  const arrive = (i: number) => scripts()[i]!.dispatchEvent(new Event('load'));
  const fail = (i: number) => scripts()[i]!.dispatchEvent(new Event('error'));
  const libs = ['a.js', 'b.js', 'c.js', 'd.js'];

  it('all start at once; the ring follows the place of the script that arrived last', async () => {
    const splash = SplashLoader.getInstance({ libs });
    const created = vi.fn();
    void splash.create().then(created);
    expect(scripts().map((s) => s.getAttribute('src'))).toEqual(libs);
    for (const i of [2, 0, 3]) arrive(i);
    // Moves no time but lets settled promises run on, so a `create` that had wrongly finished
    // after three of four scripts would be seen here.
    await vi.advanceTimersByTimeAsync(0);
    expect(created).not.toHaveBeenCalled();
    arrive(1);
    await vi.advanceTimersByTimeAsync(0);
    // Arrival order 2, 0, 3, 1 gives 0.3 × 3/4, 0.3 × 1/4, 0.3 × 4/4 and 0.3 × 2/4: place counts,
    // not the number arrived, so the ring may move back. The products are not exact in floating
    // point, hence `closeTo`.
    expect(ringTargets()).toEqual([0.225, 0.075, 0.3, 0.15].map((v) => expect.closeTo(v, 12)));
    expect([created.mock.calls.length, splash.loaded]).toEqual([1, true]);
  });

  it('one that fails is logged and the splash goes on', async () => {
    const splash = SplashLoader.getInstance({ libs: ['a.js', 'b.js'] });
    const done = splash.create();
    arrive(0);
    // Each script's failure is caught on its own, so the joint wait still resolves and `create`
    // ends without the clock reaching the time-out.
    fail(1);
    await done;
    expect(splash.loaded).toBe(true);
    expect(log).toHaveBeenCalledWith(S.SPLASH_SCRIPT_FAILED + 'b.js', expect.any(Error));
  });

  it('one that never loads holds the splash only until the time-out, and cannot pull the ring back later', async () => {
    const splash = SplashLoader.getInstance({ libs: ['a.js', 'never.js'] });
    const created = vi.fn();
    void splash.create().then(created);
    arrive(0);
    // One millisecond short of the limit the splash must still wait; the next millisecond releases
    // it.
    await vi.advanceTimersByTimeAsync(S.SPLASH_STEP_TIMEOUT_MS - 1);
    expect(created).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(created).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(S.SPLASH_STEP_TIMED_OUT + 'libs');
    splash.setLoadProgress(40);
    // 40 percent has put the ring at (30 + 40 × 0.7) / 100 = 0.58. Were this late arrival counted,
    // it would ask for 0.3 × 2/2 = 0.3 and pull the ring back.
    arrive(1);
    expect(ringTargets()).toEqual([0.15, 0.58].map((v) => expect.closeTo(v, 12)));
  });
});

// Each set-up is a function run inside the test, after `beforeEach`, because the branding one has
// to override the answer the spy was given there.
describe.each<[string, () => void]>([
  ['a host', () => void (scope.pdsdk = { getSession: () => new Promise(() => {}) })],
  ['a branding', () => void portalLists.mockReturnValue(new Promise(() => {}))],
])('%s that never answers', (step, neverAnswers) => {
  it('holds the splash only until the time-out', async () => {
    neverAnswers();
    const splash = SplashLoader.getInstance({ libs: [] });
    const created = vi.fn();
    void splash.create().then(created);
    // Each step starts its own time-out when its turn comes. The other steps take no clock time
    // here, so one time-out is the whole wait.
    await vi.advanceTimersByTimeAsync(S.SPLASH_STEP_TIMEOUT_MS - 1);
    expect(created).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect([created.mock.calls.length, splash.loaded]).toEqual([1, true]);
    // Cutting the two characters of "a " from the title leaves the step's name as it is logged.
    expect(log).toHaveBeenCalledWith(S.SPLASH_STEP_TIMED_OUT + step.slice(2));
  });
});

describe('the branding step', () => {
  const portalLogos = () => [...document.querySelectorAll<HTMLImageElement>(`#${S.SPLASH_PORTAL_LOGO_ID} img`)].map((img) => img.getAttribute('src'));

  it("loads the portal lists afresh, then paints the portal's colour and its large logo", async () => {
    // The lists are asked for with the current time as a string, so the clock is pinned to make
    // that argument predictable.
    vi.setSystemTime(1761901047830);
    await readySplash();
    expect(portalLists).toHaveBeenCalledExactlyOnceWith('1761901047830');
    expect(byId(S.SPLASH_BACKGROUND_ID)!.style.backgroundColor).toBe(colour(Branding.brandingBackgroundColor));
    const small = Branding.brandingLogoUrl;
    // Guards the next check: if the address lacked the part to cut, `replace` would change nothing
    // and the comparison would prove nothing.
    expect(small).toContain(S.SPLASH_LOGO_CUT);
    expect(portalLogos()).toEqual([small.replace(S.SPLASH_LOGO_CUT, '')]);
  });

  it('shows no portal logo for the neutral branding', async () => {
    scope.zavoBD = 0;
    await readySplash();
    expect(portalLogos()).toEqual([]);
    // Only the logo depends on the branding domain; the background is painted either way.
    expect(byId(S.SPLASH_BACKGROUND_ID)!.style.backgroundColor).toBe(colour(Branding.brandingBackgroundColor));
  });
});

describe('setLoadProgress', () => {
  // The game's load fills the 70 percent after the scripts' share: 0 gives 30, and 50 gives 30 +
  // 35 = 65. Reports above 100 are cut to 100 first.
  it.each([
    [0, 30, 0.3],
    [50, 65, 0.65],
    [100, 100, 1],
    [130, 100, 1],
  ])('%s percent is kept as %s and moves the ring to %s', async (reported, kept, target) => {
    const splash = await readySplash();
    splash.setLoadProgress(reported);
    expect(splash.progress).toBe(kept);
    expect(ringTargets()).toEqual([expect.closeTo(target, 12)]);
  });

  it('a report that is not a number is dropped: the ring stays and the game does not start', async () => {
    scope.playBtn = false;
    const splash = await readySplash();
    const start = vi.fn();
    splash.setButtonCallback(start);
    splash.setLoadProgress(50);
    // Without the guard NaN would start the game: it fails the `progress < 100` test and falls
    // through to the completion branch. The string '100' would be converted by `Math.max` and
    // count as complete.
    for (const report of [NaN, undefined, '100']) splash.setLoadProgress(report as number);
    // One default tween length, enough for a wrongly accepted completion to reach `start`, since
    // `playBtn` is false.
    await vi.advanceTimersByTimeAsync(800);
    expect([splash.progress, ringTargets(), start.mock.calls.length]).toEqual([65, [expect.closeTo(0.65, 12)], 0]);
  });

  it('a report before create has finished is dropped', async () => {
    const splash = SplashLoader.getInstance({ libs: [] });
    const done = splash.create();
    // The ring already exists at this point, but `loaded` is still false, so the report returns
    // before touching it or `progress`.
    splash.setLoadProgress(50);
    await done;
    expect([splash.progress, ringTargets()]).toEqual([0, []]);
  });

  it('a completion before create has finished is kept: the ring fills and the game starts once loading has finished', async () => {
    scope.playBtn = false;
    const splash = SplashLoader.getInstance({ libs: [] });
    const done = splash.create();
    splash.setLoadProgress(100);
    const start = vi.fn();
    splash.setButtonCallback(start);
    await done;
    expect([splash.progress, ringTargets()]).toEqual([100, [1]]);
    // The kept completion is replayed at the end of `create`, so the 800 ms tween counts from
    // there and not from the early report.
    await vi.advanceTimersByTimeAsync(799);
    expect(start).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(start).toHaveBeenCalledTimes(1);
  });
});

describe('the Play step, once the ring is full', () => {
  it.each<[string, 'shows Play' | 'starts', { playBtn?: unknown; zone?: boolean; noButton?: boolean }]>([
    ['playBtn true', 'shows Play', { playBtn: true }],
    ['no playBtn on the page', 'shows Play', {}],
    ['playBtn false', 'starts', { playBtn: false }],
    ['playBtn true inside the game zone', 'starts', { playBtn: true, zone: true }],
    ['playBtn neither true nor false', 'starts', { playBtn: 'yes' }],
    ['no Play button in the markup', 'starts', { playBtn: true, noButton: true }],
  ])('%s: %s', async (_name, outcome, page) => {
    if ('playBtn' in page) scope.playBtn = page.playBtn;
    if (page.zone) referrer(`https://${S.GAME_ZONE_MARKER}/games/zindrel`);
    const splash = await readySplash();
    // Must precede the report of 100, because `setLoadProgress` looks the button up before the
    // ring starts its last tween.
    if (page.noButton) button().remove();
    const start = vi.fn();
    splash.setLoadProgress(100);
    // Storing the action after the report is fine: it is read only when the tween ends.
    splash.setButtonCallback(start);
    await vi.advanceTimersByTimeAsync(800);
    expect({ shown: byId(SPLASH_IDS.button)?.style.display === 'block', started: start.mock.calls.length }).toEqual(
      outcome === 'shows Play' ? { shown: true, started: 0 } : { shown: false, started: 1 },
    );
  });

  it('a press before a callback is stored does nothing; after, every press runs it', async () => {
    const splash = await readySplash();
    expect(() => splash.onPlayButtonClick()).not.toThrow();
    const start = vi.fn();
    splash.setButtonCallback(vi.fn());
    // Replaces the action stored just before, so both presses below reach `start`.
    splash.setButtonCallback(start);
    splash.onPlayButtonClick();
    splash.onPlayButtonClick();
    expect(start).toHaveBeenCalledTimes(2);
  });
});

describe('banner', () => {
  // `bannerAllowed` reads the body's client size, so own properties fix it without depending on
  // layout.
  const body = (width: number, height: number) => {
    Object.defineProperty(document.body, 'clientWidth', { value: width, configurable: true });
    Object.defineProperty(document.body, 'clientHeight', { value: height, configurable: true });
  };

  // Two shapes are refused: wider than high with a height up to 460, and narrower than 600 with a
  // height below 850. So 800 x 461 passes by one pixel, and 600 x 800 passes because its width is
  // no longer below 600.
  it.each([
    [1024, 768, true],
    [800, 400, false],
    [800, 460, false],
    [800, 461, true],
    [500, 800, false],
    [500, 900, true],
    [600, 800, true],
  ])('with the game half loaded, a %s x %s body allows one: %s', async (width, height, allowed) => {
    const splash = await readySplash();
    splash.setLoadProgress(50);
    body(width, height);
    expect(splash.bannerAllowed).toBe(allowed);
    expect(splash.showBanner()).toBe(allowed ? byId(SPLASH_IDS.ad) : null);
    expect(byId(SPLASH_IDS.ad)!.style.display).toBe(allowed ? S.SPLASH_BANNER_DISPLAY : '');
  });

  it('is never allowed once the game has loaded', async () => {
    const splash = await readySplash();
    body(1024, 768);
    // `progress` becomes 100 at the report, not when the ring is full, so the banner is refused at
    // once at a size that was allowed at half load.
    splash.setLoadProgress(100);
    expect(splash.bannerAllowed).toBe(false);
  });
});

describe('destroy', () => {
  it('takes the container off the page, keeps the style and the instance, and may run twice', async () => {
    const splash = await readySplash();
    splash.destroy();
    // The second call finds no container by id and does nothing.
    splash.destroy();
    expect([byId(SPLASH_IDS.container), document.head.querySelectorAll('style').length]).toEqual([null, 1]);
    expect(SplashLoader.getInstance()).toBe(splash);
  });
});
