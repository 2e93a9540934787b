/**
 * The Loader layout's sheet: fetches the tuning file and the player's language's locale
 * file, reads or creates the saved progress, waits for the MD5 package, shows
 * "Loading..." and the progress as a bar and a percentage in the player's
 * language, then goes on to the home screen. The other languages' files come after that
 * screen is up (./locales.ts): a level waits for them.
 *
 * Nothing here hangs: a file that fails, or an MD5 package that never loads,
 * ends in a message in the player's language with a retry button.
 */
import type {
  JsonInstance,
  Runtime,
  Sheet,
  SpriteFontInstance,
  TextInstance,
  WorldInstance,
} from '../engine';
import { CONFIG_FILE, configFault, type GameConfig } from '../project/config';
import { FALLBACK_HOME_LAYOUT, LOAD_BAR, LOADER_LAYOUT, LOADER_UI_LAYER, RETRY_BUTTON, RETRY_LABEL } from '../project/layouts';
import { defaultsOf, loadRecord, serializeRecord, type LoadResult, type StorageLike } from '../project/save';
import { isSupportedLanguage, type Language } from '../scripts/project/device';
import { loadMd5Package, MD5_SCRIPT, md5LoadFailure, md5LoadState } from '../scripts/project/pageStream';
import { gameContext, keepReason, provideGameData } from './context';
import { HOME_LAYOUT, PAGE_SPLASH_FILL_ID, SCRIPT } from './settings';
import { centrePlacedInstances, screenLayout } from './ui/screenLayout';
import { makeHomeScene } from './screens/homeScene';
import { LOAD_FAILED } from './loadFailed';
import { loadLocale, localeFile, playerLanguage } from './locales';

export { LOAD_FAILED } from './loadFailed';

export const LOADER_SETTINGS = {
  /** The layout the Loader goes on to; the plain home screen stands in while the game has none. */
  nextLayout: HOME_LAYOUT,
  fallbackLayout: FALLBACK_HOME_LAYOUT,
  /** Longest wait, in seconds, for the files and the MD5 package before the Loader gives up. */
  timeoutSeconds: 15,
  /** Time-out of each file request, in milliseconds. */
  fileTimeoutMs: 12000,
  /** How fast the drawn bar catches up with the progress, per second. */
  barCatchUp: 6,
} as const;

type Step = 'config' | `locale:${Language}` | 'save' | 'md5';
type StepState = 'pending' | 'running' | 'done' | 'failed';

/** The files the Loader reads for a player of `lang`: the page may start them early, before the Loader asks. */
export const loaderFiles = (lang: Language): string[] => [CONFIG_FILE, localeFile(lang)];

/** The Loader's steps for a player of `lang`: the other languages' texts are not among them. */
const stepsFor = (lang: Language): Step[] => ['config', `locale:${lang}`, 'save', 'md5'];

interface LoaderState {
  /** The player's language, whose texts the Loader reads and speaks in. */
  lang: Language;
  steps: Map<Step, StepState>;
  phase: 'loading' | 'failed' | 'finishing' | 'done';
  attemptStart: number;
  attempts: number;
  /** Locals of the MD5 wait event, handed live to its script. */
  md5Locals: { v: number };
  shown: number;
  /** The share of the bar the page's loading picture had filled when the Loader took it over. */
  from: number;
  lastWall: number;
  reported: number;
  config: GameConfig | null;
  configText: string;
  save: LoadResult | null;
  failures: string[];
}

const states = new WeakMap<Runtime, LoaderState>();

/** The engine's storage as the save module reads it; a write kept only in memory counts as refused. */
export function engineStorage(rt: Runtime): StorageLike {
  return {
    getItem: (key) => rt.storage.get(key),
    setItem: (key, value) => {
      if (!rt.storage.set(key, value)) throw new Error('Local storage kept the value in memory only');
    },
  };
}

/** The load outcome the Loader reached on this runtime, for tests and diagnostics. */
export function loaderState(rt: Runtime): Readonly<LoaderState> | undefined {
  return states.get(rt);
}

function first<T>(rt: Runtime, type: string): T | undefined {
  return rt.type(type).instances[0] as T | undefined;
}

function setStep(state: LoaderState, step: Step, value: StepState, why?: unknown): void {
  state.steps.set(step, value);
  if (value === 'failed') state.failures.push(`${step}: ${why instanceof Error ? why.message : String(why)}`);
}

function loadConfig(rt: Runtime, state: LoaderState): void {
  setStep(state, 'config', 'running');
  rt.files.request(CONFIG_FILE, { timeoutMs: LOADER_SETTINGS.fileTimeoutMs }).then(
    (text) => {
      let data: unknown;
      try {
        data = JSON.parse(text);
      } catch {
        return setStep(state, 'config', 'failed', `${CONFIG_FILE} is not JSON`);
      }
      const fault = configFault(data);
      if (fault) return setStep(state, 'config', 'failed', `${CONFIG_FILE}: ${fault}`);
      state.config = data as GameConfig;
      state.configText = text;
      setStep(state, 'config', 'done');
    },
    (error: unknown) => setStep(state, 'config', 'failed', error),
  );
}

function loadPlayerLocale(rt: Runtime, state: LoaderState): void {
  const step = `locale:${state.lang}` as const;
  setStep(state, step, 'running');
  loadLocale(rt, state.lang, { timeoutMs: LOADER_SETTINGS.fileTimeoutMs }).then(
    () => setStep(state, step, 'done'),
    (error: unknown) => setStep(state, step, 'failed', error),
  );
}

function loadSave(rt: Runtime, state: LoaderState): void {
  const config = state.config!;
  const key = String(rt.globalVars.Ls_Key);
  const result = loadRecord(engineStorage(rt), key, defaultsOf(config));
  if (result.status !== 'loaded' && result.status !== 'created') {
    console.warn(`Saved progress under ${key}: ${result.status}${result.backupKey ? `, old text kept under ${result.backupKey}` : ''}`);
  }
  state.save = result;
  setStep(state, 'save', 'done');
}

/** Starts every step that has not succeeded yet. */
function startSteps(rt: Runtime, state: LoaderState): void {
  state.phase = 'loading';
  state.attemptStart = rt.wallclockTime;
  state.attempts++;
  state.failures = [];
  for (const [step, s] of state.steps) if (s !== 'done') state.steps.set(step, 'pending');
  if (state.steps.get('config') !== 'done') loadConfig(rt, state);
  if (state.steps.get(`locale:${state.lang}`) !== 'done') loadPlayerLocale(rt, state);
  if (state.steps.get('md5') !== 'done') {
    // On a retry the package script starts over, whether it failed or still hangs.
    loadMd5Package(document, MD5_SCRIPT, state.attempts > 1);
    setStep(state, 'md5', 'running');
  }
}

/** The player's language for the Loader's own message: English without that language's texts. */
function messageLanguage(rt: Runtime, state: LoaderState): Language {
  return rt.i18n.hasLocale(state.lang) ? state.lang : 'en';
}

function showFailure(rt: Runtime, state: LoaderState): void {
  state.phase = 'failed';
  for (const [step, s] of state.steps) if (s === 'running') setStep(state, step, 'failed', 'timed out');
  console.error(`The game could not load: ${state.failures.join('; ')}`);
  const texts = LOAD_FAILED[messageLanguage(rt, state)];
  const title = first<TextInstance>(rt, 'TxtLoadingTitle');
  if (title) title.text = texts.message;
  const percent = first<SpriteFontInstance>(rt, 'TxtLoading');
  if (percent) percent.text = '';
  showRetry(rt, texts.retry);
}

/** Shows the retry button with its label on it, or hides both (null). */
function showRetry(rt: Runtime, label: string | null): void {
  const button = first<WorldInstance>(rt, RETRY_BUTTON);
  if (button) button.visible = label !== null;
  const text = first<TextInstance>(rt, RETRY_LABEL);
  if (text) {
    text.text = label ?? '';
    text.visible = label !== null;
  }
}

function retry(rt: Runtime, state: LoaderState): void {
  const title = first<TextInstance>(rt, 'TxtLoadingTitle');
  if (title) title.text = '';
  showRetry(rt, null);
  startSteps(rt, state);
}

function progressOf(state: LoaderState): number {
  let done = 0;
  for (const s of state.steps.values()) if (s === 'done') done++;
  return done / state.steps.size;
}

/**
 * How far the page's loading picture had filled its bar (0 to 1; 0 without one): the Loader's bar
 * goes on from there instead of starting over.
 */
export function pageBarShare(doc: Document | undefined = globalThis.document): number {
  const fill = doc?.getElementById(PAGE_SPLASH_FILL_ID);
  if (!fill) return 0;
  const scale = /^matrix\(\s*([-\d.e]+)/.exec(getComputedStyle(fill).transform)?.[1];
  const share = scale === undefined ? 0 : Number(scale);
  return Number.isFinite(share) ? Math.max(0, Math.min(1, share)) : 0;
}

function drawProgress(rt: Runtime, state: LoaderState): void {
  const target = state.from + (1 - state.from) * (rt.globalVars.LoadProg as number);
  const realDt = Math.max(0, rt.wallclockTime - state.lastWall);
  state.lastWall = rt.wallclockTime;
  state.shown += (target - state.shown) * (1 - Math.exp(-LOADER_SETTINGS.barCatchUp * realDt));
  if (Math.abs(target - state.shown) < 0.005) state.shown = target;
  const fill = first<WorldInstance>(rt, 'WhiteBG');
  if (fill) fill.width = (LOAD_BAR.width - 2 * LOAD_BAR.inset) * state.shown;
  if (state.phase === 'loading' || state.phase === 'finishing') showLoading(rt, state.lang, state.shown);
}

/**
 * "Loading..." and the progress, in the player's language once its texts are in (the title waits for
 * them; the progress is shown from the start).
 */
function showLoading(rt: Runtime, lang: Language, shown: number): void {
  if (rt.i18n.hasLocale(lang) && rt.i18n.locale !== lang) rt.i18n.setLocale(lang);
  const title = first<TextInstance>(rt, 'TxtLoadingTitle');
  if (title) title.text = rt.i18n.locale === lang ? rt.i18n.get('loading') : '';
  const percent = first<SpriteFontInstance>(rt, 'TxtLoading');
  if (percent) percent.text = loadingPercent(lang, shown);
}

/**
 * How each language writes a whole percentage, as `Intl.NumberFormat`'s percent style does: written
 * out because the first such format loads the locale's number data, a cost the Loader's first frame
 * would pay. All three write Latin digits and never reach a thousands separator.
 */
const PERCENT_SIGN: Record<Language, string> = { en: '%', fr: '\u202f%', ja: '%' };

/** A share of the load as the language writes a percentage ("42%", "42 %"). */
export function loadingPercent(lang: Language, share: number): string {
  return `${Math.round(Math.max(0, Math.min(1, share)) * 100)}${PERCENT_SIGN[lang]}`;
}

/** The data the Loader made, in the JSON objects the rules read while it runs. */
function fillJsonObjects(rt: Runtime, state: LoaderState): void {
  const cfg = first<JsonInstance>(rt, 'JSON_Config') ?? rt.create<JsonInstance>('JSON_Config');
  cfg.data.parse(state.configText);
  const ls = first<JsonInstance>(rt, 'JSON_LS') ?? rt.create<JsonInstance>('JSON_LS');
  ls.data.parse(serializeRecord(state.save!.record));
}

function finish(rt: Runtime, state: LoaderState): void {
  state.phase = 'finishing';
  rt.globalVars.AssetsLoaded = 1;
  fillJsonObjects(rt, state);
  // Stored text that could not be read or backed up is never written over: the game plays on in memory.
  const save = state.save!;
  provideGameData(rt, state.config!, save.record, engineStorage(rt), save.status === 'unavailable' ? { keepStored: keepReason(save.error) } : {});
  // The script chooses the language in the part it runs at once, so the next screen starts in
  // this same frame instead of after one more drawing of the Loader.
  void rt.runScript(SCRIPT.language);
  const lang = String(rt.globalVars.currentLanguage);
  if (isSupportedLanguage(lang) && rt.i18n.hasLocale(lang)) rt.i18n.setLocale(lang);
  const root = globalThis.document?.documentElement;
  if (root) root.lang = rt.i18n.locale;
  gameContext(rt).platform.loadComplete();
  state.phase = 'done';
  if (rt.layoutName !== LOADER_LAYOUT) return;
  rt.goToLayout(rt.hasLayout(LOADER_SETTINGS.nextLayout) ? LOADER_SETTINGS.nextLayout : LOADER_SETTINGS.fallbackLayout);
}

export const Loadersheet: Sheet = {
  name: 'Loadersheet',

  onStart(rt) {
    centrePlacedInstances(rt);
    makeHomeScene(rt, screenLayout(rt), LOADER_UI_LAYER);
    const from = pageBarShare();
    rt.globalVars.LoadProg = 0;
    rt.globalVars.AssetsLoaded = 0;
    const lang = playerLanguage();
    const state: LoaderState = {
      lang,
      steps: new Map(stepsFor(lang).map((s) => [s, 'pending'])),
      phase: 'loading',
      attemptStart: rt.wallclockTime,
      attempts: 0,
      md5Locals: { v: 0 },
      shown: from,
      from,
      lastWall: rt.wallclockTime,
      reported: -1,
      config: null,
      configText: '',
      save: null,
      failures: [],
    };
    states.set(rt, state);
    gameContext(rt).platform.loadStart();
    startSteps(rt, state);
    drawProgress(rt, state);
  },

  tick(rt) {
    const state = states.get(rt);
    if (!state) return;
    if (state.phase === 'failed') {
      const button = first<WorldInstance>(rt, RETRY_BUTTON);
      if (button && rt.touch.endedOn(button)) retry(rt, state);
      return drawProgress(rt, state);
    }
    if (state.phase !== 'loading') return drawProgress(rt, state);

    if (state.steps.get('md5') === 'running') {
      void rt.runScript(SCRIPT.md5Wait, state.md5Locals);
      if (state.md5Locals.v === 1) setStep(state, 'md5', 'done');
      else if (md5LoadState() === 'failed') setStep(state, 'md5', 'failed', md5LoadFailure());
    }
    if (state.steps.get('config') === 'done' && state.steps.get('save') === 'pending') loadSave(rt, state);

    const progress = progressOf(state);
    rt.globalVars.LoadProg = progress;
    const percent = Math.round(progress * 100);
    if (percent !== state.reported) {
      state.reported = percent;
      gameContext(rt).platform.loadProgress(percent);
    }

    const steps = [...state.steps.values()];
    // The saved record waits for the tuning file (its booster counts), so it never starts when that failed.
    const open = [...state.steps].filter(([, s]) => s === 'pending' || s === 'running').map(([step]) => step);
    const ended = open.length === 0 || (open.length === 1 && open[0] === 'save' && state.steps.get('config') === 'failed');
    const timedOut = rt.wallclockTime - state.attemptStart > LOADER_SETTINGS.timeoutSeconds;
    if (steps.every((s) => s === 'done')) finish(rt, state);
    // Every step has ended and one failed, or the wait is over: say so and offer a retry.
    else if (ended || timedOut) showFailure(rt, state);
    drawProgress(rt, state);
  },

  onEnd(rt) {
    states.delete(rt);
  },
};

/** The plain home screen: the title and "Play", shown while the game has no home layout. */
export const Welcomesheet: Sheet = {
  name: 'Welcomesheet',
  onStart(rt) {
    centrePlacedInstances(rt);
    makeHomeScene(rt, screenLayout(rt), LOADER_UI_LAYER);
    const label = first<TextInstance>(rt, 'PlayBtnText');
    if (label) label.text = rt.i18n.get('play') || 'Play';
  },
  tick(rt) {
    const play = first<WorldInstance>(rt, 'BtnPlay');
    if (play && rt.touch.endedOn(play)) rt.audio.play('click');
  },
  atRest: () => true,
};
