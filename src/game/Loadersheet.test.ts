/*
 * Runs the Loader and welcome sheets in a real runtime with a headless display, an in-memory
 * storage, a table of file answers and a script element the test answers by hand. A test calls
 * `start` with what should go wrong, advances frames with `settle`, then looks at the layout, the
 * texts, the storage and the list of files asked for. Frames and promise callbacks alternate,
 * because the Loader sees a finished file in its next tick. The answer table and the storage stay
 * live after the start, so a test can repair a file and tap retry on the same runtime. Page-wide
 * state (URL, document head, the `md5` global) is shared between tests and reset around them.
 */
import { readFileSync } from 'node:fs';
import md5 from 'blueimp-md5';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadlessAdapter, PluginInstanceBase, Runtime, type TextInstance, type WorldInstance } from '../engine';
import { buildProject, FALLBACK_HOME_LAYOUT, LOADER_LAYOUT, SAVE_KEY } from '../project';
import { RETRY_BUTTON, RETRY_LABEL, RETRY_Y } from '../project/layouts';
import { backupKeyOf, serializeRecord, newRecord } from '../project/save';
import { createScriptsTable } from '../scripts/project';
import { MD5_SCRIPT, resetPageStreamForTests } from '../scripts/project/pageStream';
import { gameContext } from './context';
import { LOAD_FAILED, LOADER_SETTINGS, Loadersheet, loaderState, loadingPercent, pageBarShare, Welcomesheet } from './Loadersheet';
import { PAGE_SPLASH_FILL_ID } from './settings';
import { allLocalesLoaded, loadAllLocales, stopWaitingForLocales } from './locales';
import { SUPPORTED_LANGUAGES } from '../scripts/project/device';

/**
 * The real files from `public`, read relative to the working directory, so the expected texts and
 * shop items below depend on their contents.
 */
const FILES: Record<string, string> = Object.fromEntries(
  ['Config.json', 'en.json', 'fr.json', 'ja.json'].map((f) => [f, readFileSync(`public/${f}`, 'utf8')]),
);

/** A file's text, an HTTP status, 'never' (no answer), or an answer the test gives when it likes. */
type Answer = string | number | Promise<Response>;

/** A page's local storage in memory, optionally refusing every call, or full (no room for a new key). */
class MemoryStorage {
  data = new Map<string, string>();
  refuse = false;
  /**
   * Refuses a new key but still lets an existing one be overwritten. That split matters for the
   * damaged record: its backup needs a new key and fails, while writing over the record itself
   * would succeed.
   */
  full = false;
  getItem(k: string) {
    if (this.refuse) throw new DOMException('denied', 'SecurityError');
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    if (this.refuse) throw new DOMException('denied', 'SecurityError');
    if (this.full && !this.data.has(k)) throw new DOMException('full', 'QuotaExceededError');
    this.data.set(k, v);
  }
  removeItem(k: string) {
    this.data.delete(k);
  }
}

interface Start {
  files?: Record<string, Answer>;
  storage?: MemoryStorage;
  /** How the MD5 script answers: the package, an error, nothing, or a script that loads but is not the package. */
  md5?: 'load' | 'error' | 'never' | 'impostor';
  /**
   * Receives the integration's calls in order; when it is absent, no integration plugin is
   * registered at all.
   */
  plugin?: string[];
}

/** Answers the MD5 script element as the page would. */
function md5Loads(script: HTMLScriptElement, how: 'load' | 'error' | 'impostor'): void {
  // An impostor fires the same load event without setting the global, so the Loader has to check
  // for the package and not just for the event.
  if (how === 'load') (globalThis as { md5?: unknown }).md5 = md5;
  script.dispatchEvent(new Event(how === 'error' ? 'error' : 'load'));
}

/**
 * Gives pending promise chains five turns of the microtask queue. It does not wait for timers, and
 * `settle` repeats it after each frame, so a longer chain carries on in the next one.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

async function start(opts: Start = {}) {
  // A copy, so a test can change `answers` without touching FILES. The fetch below reads it at
  // call time, which is how a retry finds a repaired file.
  const answers = { ...FILES, ...opts.files };
  const storage = opts.storage ?? new MemoryStorage();
  /** The files asked for, in order. */
  const asked: string[] = [];
  const fetch = (url: string) => {
    const name = new URL(url).pathname.slice(1);
    asked.push(name);
    const a = answers[name];
    if (a === 'never') return new Promise<Response>(() => {});
    // A promise is handed over as it is, so the test decides when the response arrives, even after
    // a newer request for the same file.
    if (a instanceof Promise) return a;
    if (typeof a === 'number') return Promise.resolve(new Response('', { status: a }));
    // A name missing from the table answers 404, while an empty string is a file that exists and
    // is empty.
    return Promise.resolve(new Response(a ?? '', { status: a === undefined ? 404 : 200 }));
  };
  const rt = new Runtime(buildProject(), {
    fetch,
    // The cast is needed because MemoryStorage has just the three methods above, not the whole
    // Storage interface.
    storage: () => storage as unknown as Storage,
    baseUrl: () => 'http://game.test/',
  });
  rt.registerScripts(createScriptsTable());
  rt.registerSheet(Loadersheet);
  rt.registerSheet(Welcomesheet);
  if (opts.plugin) {
    const calls = opts.plugin;
    // Writes a call as its name followed by its arguments, such as `OnLoadProgress 25`; the
    // progress test splits at the space to get the number back.
    const record = (name: string) => (...args: unknown[]) => void calls.push(args.length ? `${name} ${args.join(' ')}` : name);
    // Must come before `rt.start`, since the Loader already reports the load start from its
    // `onStart`.
    rt.plugins.register({
      id: 'Quorvane_Integration_SDK',
      Instance: PluginInstanceBase,
      actions: Object.fromEntries(
        ['InitializeSDK', 'AddListeners', 'OnLoadStart', 'OnLoadProgress', 'OnLoadComplete'].map((n) => [n, record(n)]),
      ),
      conditions: { IsAdPlaying: () => false },
    });
  }
  const screen = new HeadlessAdapter();
  await rt.start({ display: screen, input: screen });
  // The Loader adds this element while starting, so it can be looked up only after `rt.start`.
  // With 'never' it is left unanswered and the MD5 step stays running.
  const md5Script = document.head.querySelector<HTMLScriptElement>(`script[src="${MD5_SCRIPT}"]`)!;
  if (opts.md5 !== 'never') md5Loads(md5Script, opts.md5 ?? 'load');

  /** Runs frames until the Loader has moved on or given up, at most `seconds` of game time. */
  const settle = async (seconds = 2) => {
    // Counts 60 frames to the second: `settle(2)` advances at most 120 frames here, plus the one
    // after the loop.
    for (let t = 0; t < seconds * 60; t++) {
      screen.advance(1);
      await flush();
      // The state is deleted when the Loader's layout ends, so it may be undefined here; the
      // layout name then ends the loop.
      const phase = loaderState(rt)?.phase;
      if (rt.layoutName !== LOADER_LAYOUT || phase === 'failed') break;
    }
    // One more frame, so that what the last one changed, a new layout or the failure message, has
    // been through a frame before the test looks.
    screen.advance(1);
    await flush();
  };
  const text = (type: string) => (rt.type(type).instances[0] as TextInstance | undefined)?.text;
  // A button that does not exist counts as hidden.
  const retryVisible = () => (rt.type(RETRY_BUTTON).instances[0] as WorldInstance | undefined)?.visible ?? false;
  /** Whether the retry label is shown with its text, and its middle lies on the retry button. */
  const retryLabel = () => {
    const button = rt.type(RETRY_BUTTON).instances[0] as WorldInstance;
    const label = rt.type(RETRY_LABEL).instances[0] as TextInstance;
    // The label is placed by its top left corner and the button by its middle, so half the label's
    // size is added before the two are compared.
    const [x, y] = [label.x + label.width / 2, label.y + label.height / 2];
    const onButton = Math.abs(x - button.x) < button.width / 2 && Math.abs(y - button.y) < button.height / 2;
    return { text: label.visible ? label.text : '', onButton };
  };
  return { rt, screen, storage, answers, asked, settle, text, retryVisible, retryLabel };
}

describe('Loader', () => {
  beforeEach(() => {
    // The MD5 load state outlives a runtime; without the reset a test would start with the outcome
    // of the one before.
    resetPageStreamForTests();
    document.head.innerHTML = '';
    window.history.replaceState(null, '', '/');
  });
  afterEach(() => {
    document.documentElement.lang = '';
    // A package left on the global would let a later test pass its MD5 step without its script
    // ever answering.
    delete (globalThis as { md5?: unknown }).md5;
  });

  it('loads everything, creates the saved record, and goes on to the home screen', async () => {
    const g = await start();
    await g.settle();
    expect(g.rt.layoutName).toBe(FALLBACK_HOME_LAYOUT);
    expect(g.rt.globalVars.LoadProg).toBe(1);
    expect(g.rt.globalVars.AssetsLoaded).toBe(1);
    expect(JSON.parse(g.storage.data.get(SAVE_KEY)!)).toEqual(newRecord());
    expect(g.text('PlayBtnText')).toBe('Play');
  });

  it.each([
    ['en', 'Play', ['fr.json', 'ja.json']],
    ['fr', 'Jouer', ['en.json', 'ja.json']],
    ['ja', JSON.parse(FILES['ja.json']!).strings.play as string, ['en.json', 'fr.json']],
  ] as const)("in %s, reads only that language's texts before the home screen, and the others when asked after it", async (lang, play, others) => {
    window.history.replaceState(null, '', `/?lang=${lang}`);
    const g = await start();
    await g.settle();
    expect([g.rt.layoutName, g.text('PlayBtnText'), g.rt.i18n.locale]).toEqual([FALLBACK_HOME_LAYOUT, play, lang]);
    expect(g.asked).toEqual(['Config.json', `${lang}.json`]);
    expect(allLocalesLoaded(g.rt)).toBe(false);

    await loadAllLocales(g.rt);
    // The first two requests are the tuning file and the player's own language, so the slice
    // leaves those made by `loadAllLocales`.
    expect(g.asked.slice(2)).toEqual(others);
    expect(allLocalesLoaded(g.rt)).toBe(true);
    // The language stays the player's.
    expect(g.rt.i18n.locale).toBe(lang);
  });

  it.each([
    ['is missing', 404, 'Could not load ja.json: http 404'],
    ['is not a locale file', '{"locale":"fr","strings":{}}', 'ja.json is not a locale file'],
  ] as const)('does not hold the home screen for a later file that %s, and asks again only for it', async (_name, answer, why) => {
    const g = await start({ files: { 'ja.json': answer } });
    await g.settle();
    expect(g.rt.layoutName).toBe(FALLBACK_HOME_LAYOUT);
    await expect(loadAllLocales(g.rt)).rejects.toThrow(why);
    expect([g.rt.i18n.hasLocale('fr'), g.rt.i18n.hasLocale('ja')]).toEqual([true, false]);

    g.answers['ja.json'] = FILES['ja.json']!;
    await loadAllLocales(g.rt);
    // French arrived in the first round and is not asked for again; the second `ja.json` is the
    // repeat after the failure.
    expect(g.asked.slice(2)).toEqual(['fr.json', 'ja.json', 'ja.json']);
    expect(allLocalesLoaded(g.rt)).toBe(true);
  });

  it('asks once for a later file on its way, again after giving up on it, and a late answer still loads', async () => {
    // A placeholder for the type checker: the promise below runs its callback at once and puts the
    // real resolver here.
    let answer: (r: Response) => void = () => {};
    const g = await start({ files: { 'ja.json': new Promise<Response>((r) => (answer = r)) } });
    await g.settle();
    const first = loadAllLocales(g.rt);
    const second = loadAllLocales(g.rt);
    await vi.waitFor(() => expect(g.rt.i18n.hasLocale('fr')).toBe(true));
    expect(g.asked.slice(2)).toEqual(['fr.json', 'ja.json']);

    stopWaitingForLocales(g.rt);
    // The second request never answers, so Japanese can come in only through the late answer to
    // the first.
    g.answers['ja.json'] = 'never';
    void loadAllLocales(g.rt);
    await flush();
    expect(g.asked.slice(4)).toEqual(['ja.json']);
    answer(new Response(FILES['ja.json']));
    await Promise.all([first, second]);
    expect(allLocalesLoaded(g.rt)).toBe(true);
  });

  it.each([
    ['en', 'Loading...', /^75%$/],
    // French sets the sign apart by a no-break space (narrow in newer data).
    ['fr', 'Chargement...', /^75[\u00a0\u202f]%$/],
    ['ja', '読み込み中...', /^75%$/],
  ])('says "Loading..." with its progress in the player\'s language (%s)', async (lang, title, percent) => {
    window.history.replaceState(null, '', `/?lang=${lang}`);
    // The MD5 package keeps the Loader waiting at three steps of four.
    const g = await start({ md5: 'never' });
    // The gap to the target shrinks by a factor of e^-6 a second and is closed once under 0.005.
    // From 0.75 that takes about 0.84 seconds, so the bar has come to rest at 75% by the end.
    await g.settle(2);
    expect(g.rt.layoutName).toBe(LOADER_LAYOUT);
    expect([g.text('TxtLoadingTitle'), g.text('TxtLoading')]).toEqual([title, expect.stringMatching(percent)]);
  });

  it.each([
    // Three steps of four done (the MD5 package never loads): 0.25 + 0.75 * 3 / 4 of the bar.
    ['the page\'s bar a quarter full', 'scaleX(0.25)', 0.25, '81%'],
    ['no page bar', null, 0, '75%'],
    ['a page bar not drawn yet', 'none', 0, '75%'],
  ])('takes the bar over where the page left it: %s', async (_, transform, share, percent) => {
    document.getElementById(PAGE_SPLASH_FILL_ID)?.remove();
    if (transform) {
      const fill = document.createElement('div');
      fill.id = PAGE_SPLASH_FILL_ID;
      fill.style.transform = transform;
      document.body.appendChild(fill);
    }
    // jsdom keeps the transform as written; a browser answers it as a matrix.
    vi.spyOn(window, 'getComputedStyle').mockImplementation((el) => ({ transform: (el as HTMLElement).style.transform.replace(/^scaleX\((.*)\)$/, 'matrix($1, 0, 0, 1, 0, 0)') }) as CSSStyleDeclaration);
    // `scaleX(0.25)` comes out as `matrix(0.25, 0, 0, 1, 0, 0)`, whose first number is the share;
    // `none` does not match the pattern and counts as 0.
    expect(pageBarShare()).toBe(share);
    const g = await start({ md5: 'never' });
    // `onStart` draws with LoadProg at 0, so the target equals the share taken over and the text
    // starts at 25%, not at 0%.
    expect(g.text('TxtLoading')).toBe(`${Math.round(share * 100)}%`);
    await g.settle(2);
    expect(g.text('TxtLoading')).toBe(percent);
    // `beforeEach` empties the head but not the body, so a bar left here would give later Loaders
    // a head start.
    document.getElementById(PAGE_SPLASH_FILL_ID)?.remove();
  });

  it.each(SUPPORTED_LANGUAGES)('writes every whole percentage as the number format does in %s', (lang) => {
    // Older locale data sets the French sign apart by a wide no-break space, newer by a narrow one.
    const format = new Intl.NumberFormat(lang, { style: 'percent' });
    const shares = [...Array(101).keys()].map((n) => n / 100);
    const written = shares.map((share) => loadingPercent(lang, share).replace('\u202f', '\u00a0'));
    expect(written).toEqual(shares.map((share) => format.format(share).replace('\u202f', '\u00a0')));
    // Shares outside 0 to 1 are clamped, so -1 reads as 0% and 2 as 100%.
    expect([loadingPercent(lang, -1), loadingPercent(lang, 2)]).toEqual([loadingPercent(lang, 0), loadingPercent(lang, 1)]);
  });

  it('loads the record a first start made instead of making a new one', async () => {
    const storage = new MemoryStorage();
    storage.setItem(SAVE_KEY, serializeRecord({ ...newRecord(), Level: 12, Coins: 40 }));
    const g = await start({ storage });
    await g.settle();
    // The Loader drops its state when its layout ends, so undefined here means it has moved on.
    expect(loaderState(g.rt)).toBeUndefined();
    expect(JSON.parse(storage.data.get(SAVE_KEY)!)).toMatchObject({ Level: 12, Coins: 40 });
    // A record that loads as it stands gets no backup key.
    expect([...storage.data.keys()]).toEqual([SAVE_KEY]);
  });

  it.each([
    ['corrupt', '{"Level":'],
    ['a level below 1', '{"Level":0}'],
  ])('starts from a %s record and keeps its text under the backup key', async (_name, text) => {
    const storage = new MemoryStorage();
    storage.setItem(SAVE_KEY, text);
    const g = await start({ storage });
    await g.settle();
    expect(g.rt.layoutName).toBe(FALLBACK_HOME_LAYOUT);
    expect(storage.data.get(backupKeyOf(SAVE_KEY, 0))).toBe(text);
    expect(JSON.parse(storage.data.get(SAVE_KEY)!).Level).toBe(1);
  });

  it("brings a record back to the tuning file's shop: items it does not have are dropped, the rest kept", async () => {
    const storage = new MemoryStorage();
    // The shop has items 0 and 3 but not 15, 99 or 1e300, so those go from both lists. The record
    // changes by this, which is why its old text is expected under the backup key.
    const text = serializeRecord({ ...newRecord(), Owned: [0, 3, 15, 99, 1e300], Equipped: [15, 3, 1e300] });
    storage.setItem(SAVE_KEY, text);
    const g = await start({ storage });
    await g.settle();
    expect(JSON.parse(storage.data.get(SAVE_KEY)!)).toMatchObject({ Owned: [0, 3], Equipped: [3] });
    expect(storage.data.get(backupKeyOf(SAVE_KEY, 0))).toBe(text);
  });

  it('never writes over a damaged record it has no room to back up, and plays on in memory', async () => {
    const storage = new MemoryStorage();
    storage.setItem(SAVE_KEY, '{"Level":7,"Coins":');
    // Set after the record is stored, since a full storage would have refused that first write
    // too.
    storage.full = true;
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const g = await start({ storage });
    await g.settle();
    expect(g.rt.layoutName).toBe(FALLBACK_HOME_LAYOUT);
    const progress = gameContext(g.rt).data!.progress;
    progress.completeLevel(1, 10);
    expect(progress.coins).toBe(10);
    // The coins above went up in memory while the stored text stayed exactly as it was.
    expect(storage.data.get(SAVE_KEY)).toBe('{"Level":7,"Coins":');
    expect(warnings.mock.calls.flat().join('\n')).toContain('Progress is kept in memory only, not saved');
    warnings.mockRestore();
  });

  it('starts when local storage throws', async () => {
    const storage = new MemoryStorage();
    storage.refuse = true;
    const g = await start({ storage });
    await g.settle();
    expect(g.rt.layoutName).toBe(FALLBACK_HOME_LAYOUT);
  });

  it.each([
    ['Config.json missing', { 'Config.json': 404 }, 'en'],
    ['Config.json not JSON', { 'Config.json': '{"Boosters":' }, 'en'],
    ['Config.json of the wrong shape', { 'Config.json': '{"Levels":[]}' }, 'en'],
    ["the player's locale file missing", { 'en.json': 500 }, 'en'],
    ["the player's locale file of the wrong shape", { 'en.json': '{"strings":[]}' }, 'en'],
  ] as const)('shows a message and a retry with %s', async (_name, files, lang) => {
    const g = await start({ files });
    // Two seconds suffice although the time-out is 15: the Loader gives up once no step is open.
    // When the tuning file fails, the save step stays pending for good, and the Loader counts that
    // as ended too.
    await g.settle();
    expect(g.rt.layoutName).toBe(LOADER_LAYOUT);
    expect(g.text('TxtLoadingTitle')).toBe(LOAD_FAILED[lang].message);
    expect(g.retryVisible()).toBe(true);
    expect(g.retryLabel()).toEqual({ text: LOAD_FAILED[lang].retry, onButton: true });

    // The file comes back; the retry goes on from where the Loader stopped.
    Object.assign(g.answers, FILES);
    g.screen.tap(360, RETRY_Y);
    // The tap itself already hides the button and clears the label, before any further frames are
    // run.
    expect([g.retryVisible(), g.retryLabel().text]).toEqual([false, '']);
    await g.settle();
    expect(g.rt.layoutName).toBe(FALLBACK_HOME_LAYOUT);
  });

  it.each([
    ['the French texts loaded', {}, 'fr'],
    ['the French texts missing', { 'fr.json': 404 }, 'en'],
  ] as const)('says so in French with %s', async (_name, files, lang) => {
    window.history.replaceState(null, '', '/?lang=fr');
    const g = await start({ files: { 'Config.json': 404, ...files } });
    await g.settle();
    // The message follows the texts that arrived: a French player whose French file failed as well
    // is told in English.
    expect(g.text('TxtLoadingTitle')).toBe(LOAD_FAILED[lang].message);
    expect(g.retryLabel()).toEqual({ text: LOAD_FAILED[lang].retry, onButton: true });
  });

  it('gives up on an MD5 package that never loads after the time-out, and retries it', async () => {
    const g = await start({ md5: 'never' });
    // 14 seconds make 841 frames, about 14.02 seconds, just short of the 15 second limit; the two
    // seconds after it cross the limit.
    await g.settle(LOADER_SETTINGS.timeoutSeconds - 1);
    expect(loaderState(g.rt)?.phase).toBe('loading');
    await g.settle(2);
    expect(g.retryVisible()).toBe(true);
    expect(loaderState(g.rt)?.failures).toEqual(['md5: timed out']);
    // A retry appends a fresh script element; this one loads.
    g.screen.tap(360, RETRY_Y);
    const scripts = document.head.querySelectorAll<HTMLScriptElement>(`script[src="${MD5_SCRIPT}"]`);
    md5Loads(scripts[scripts.length - 1]!, 'load');
    await g.settle();
    expect(g.rt.layoutName).toBe(FALLBACK_HOME_LAYOUT);
  });

  it.each([
    ['reports an error', 'error', 'the MD5 script did not load'],
    ['loads but is not the package', 'impostor', 'the MD5 script is not the MD5 package'],
  ] as const)('fails at once when the MD5 script %s, and a retry that gets the package goes on', async (_name, how, why) => {
    const g = await start({ md5: how });
    // One second is far below the time-out, so a failure seen here comes from the script's own
    // outcome.
    await g.settle(1);
    expect(g.rt.layoutName).toBe(LOADER_LAYOUT);
    expect(g.retryVisible()).toBe(true);
    expect(loaderState(g.rt)?.failures).toEqual([`md5: ${why}`]);
    g.screen.tap(360, RETRY_Y);
    md5Loads(document.head.querySelector<HTMLScriptElement>(`script[src="${MD5_SCRIPT}"]`)!, 'load');
    await g.settle();
    expect(g.rt.layoutName).toBe(FALLBACK_HOME_LAYOUT);
  });

  it('reports load start, rising progress and completion to the integration, after its set-up', async () => {
    const calls: string[] = [];
    const g = await start({ plugin: calls });
    await g.settle();
    expect(calls.slice(0, 3)).toEqual(['InitializeSDK', 'AddListeners', 'OnLoadStart']);
    const progress = calls.filter((c) => c.startsWith('OnLoadProgress')).map((c) => Number(c.split(' ')[1]));
    // Sorted as numbers on a copy; the default sort compares as text and would put 100 before 25.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    // The Loader reports its percentage before it finishes in the same tick, so 100 still comes
    // ahead of the completion call.
    expect(progress.at(-1)).toBe(100);
    expect(calls.at(-1)).toBe('OnLoadComplete');
  });

  it.each([
    ['?lang=ja', 'ja'],
    ['?lang=xx', 'en'],
  ])('sets the chosen language %s before the home screen', async (search, lang) => {
    window.history.replaceState(null, '', `/${search}`);
    const g = await start();
    await g.settle();
    // The language has to agree in three places: the variable the script sets, the texts in use,
    // and the page's `lang` attribute. An unsupported code such as `xx` ends as English in all
    // three.
    expect(g.rt.globalVars.currentLanguage).toBe(lang);
    expect(g.rt.i18n.locale).toBe(lang);
    expect(document.documentElement.lang).toBe(lang);
  });

  it('falls back to the English text for a key French lacks, once the English texts are in', async () => {
    window.history.replaceState(null, '', '/?lang=fr');
    const g = await start();
    await g.settle();
    expect([g.rt.i18n.get('ok'), g.rt.i18n.get('level')]).toEqual(['OK', 'NIV.']);
    expect(g.text('PlayBtnText')).toBe('Jouer');
    await loadAllLocales(g.rt);
    // French has no text for this key, so the answer comes from the English file loaded just
    // above.
    expect(g.rt.i18n.get('2')).toBe('-2');
  });
});
