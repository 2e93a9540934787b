/** Starts the engine with the game's project data, scripts, sheets and the publisher's plugin. */
// The game's font, cut to the weights and widths it draws with, a file per weight (tools/fredokaFont.ts).
import './fonts/fredoka.css';
import { createBrowserAdapters, Runtime, START_MARKS } from './engine';
import { GAME_LAYOUTS, GAME_TITLE, installGame, loadLevelCode, watchPhoneTurn } from './game';
import { LOADER_SETTINGS, loaderFiles, Loadersheet, Welcomesheet } from './game/Loadersheet';
import { loadAllLocales, playerLanguage } from './game/locales';
import { registerIntegrationPlugin } from './scripts/plugins/Quorvane_Integration_SDK';
import { createScriptsTable, loadMd5Package } from './scripts/project';
import { md5Settled } from './scripts/project/pageStream';
import { buildProject, FIRST_SCREEN_WEIGHT, FONT_FACES, LOADER_LAYOUT } from './project';
import { loadJapaneseFont } from './project/jaFont';
import { START_FAILED_EVENT } from './page/lib/startWatch';

/** How long after the first playable screen the sounds start loading. */
const SOUND_PRELOAD_DELAY_MS = 1000;
/**
 * The longest the engine's start waits for the Loader's files and the MD5 package. They usually
 * come in while the drawing starts up; with them in, the Loader ends in its first frame and that
 * frame draws the first screen, the page's own loading picture standing in for the Loader's.
 */
const LOADER_DATA_WAIT_MS = 1000;

/**
 * Builds the runtime and installs everything the game needs; does not start it. `onFirstScreen`
 * runs once the first screen after the Loader has drawn; `installed` settles once the game's
 * browser-test view, where a test asked for one, is published.
 */
export function createGameRuntime(onFirstScreen: () => void = () => {}): { rt: Runtime; installed: Promise<void> } {
  const rt = new Runtime(buildProject(GAME_LAYOUTS));
  // The Loader's files (the tuning file and the player's language's texts) come while the drawing
  // starts up, instead of after it.
  rt.files.prefetch(loaderFiles(playerLanguage()), { timeoutMs: LOADER_SETTINGS.fileTimeoutMs });
  rt.registerScripts(createScriptsTable());
  // The game's scripts load the MD5 package as soon as they are installed.
  loadMd5Package();
  rt.registerSheet(Loadersheet);
  rt.registerSheet(Welcomesheet);
  const installed = installGame(rt);
  registerIntegrationPlugin(rt);
  // The first screen after the Loader is the first playable one: mark it once it has drawn
  // (right after the frame that started it), then fetch the level's code and the other languages'
  // texts at once, so that a Play tap finds them in, and the sounds once that screen is up.
  const off = rt.events.on('layoutStart', (layout) => {
    if (layout.name === LOADER_LAYOUT) return;
    off();
    queueMicrotask(() => {
      rt.markInteractive();
      loadLaterWeights();
      loadLevelCode().catch((error: unknown) => console.warn('The level could not be fetched ahead:', error));
      loadAllLocales(rt).catch((error: unknown) => console.warn('The texts of the other languages could not be fetched ahead:', error));
      onFirstScreen();
      setTimeout(() => void rt.audio.preload(), SOUND_PRELOAD_DELAY_MS);
    });
  });
  return { rt, installed };
}

/** Logs why, and lets the page's start watch say so to the player, in their language, with a reload. */
function showStartFailure(error: unknown): void {
  console.error('The game could not start:', error);
  document.dispatchEvent(new Event(START_FAILED_EVENT));
}

/** Loads the game's font at a weight, at the normal width (the characters of a space: the core's file). */
const loadWeight = (fonts: FontFaceSet, weight: number): Promise<unknown> => fonts.load(`${weight} 32px 'Fredoka Variable'`);

/**
 * Waits a short while for the weight of the game's font that the first screen draws, so that its
 * texts do not first show in a stand-in font; never longer than `ms`. (A text drawn before its face
 * is in is drawn again once it comes.)
 */
async function fontsReady(ms = 1500): Promise<void> {
  const fonts = globalThis.document?.fonts;
  if (!fonts?.load) return;
  const faces: Promise<unknown>[] = [loadWeight(fonts, FIRST_SCREEN_WEIGHT)];
  // The language the game will choose: its font loads before the first text is drawn.
  if (playerLanguage() === 'ja') faces.push(loadJapaneseFont(fonts));
  await Promise.race([Promise.allSettled(faces), new Promise((done) => setTimeout(done, ms))]);
  globalThis.performance?.mark?.(START_MARKS.fonts);
}

/**
 * The font's other weights, fetched as soon as the first screen is up rather than when a text first
 * asks for one: the "Loading..." of a Play tap, titled in 600, can come at once.
 */
function loadLaterWeights(): void {
  const fonts = globalThis.document?.fonts;
  if (!fonts?.load) return;
  const weights = new Set<number>(Object.values(FONT_FACES).map((f) => f.weight));
  weights.delete(FIRST_SCREEN_WEIGHT);
  for (const weight of weights) loadWeight(fonts, weight).catch((error: unknown) => console.warn(`The font at ${weight} could not load:`, error));
}

/** The Loader's files and the MD5 package in, or `ms` gone by. */
function loaderData(rt: Runtime, ms = LOADER_DATA_WAIT_MS): Promise<unknown> {
  return Promise.race([Promise.all([rt.files.prefetched(), md5Settled()]), new Promise((done) => setTimeout(done, ms))]);
}

export async function boot(): Promise<Runtime | null> {
  try {
    let firstScreen = (): void => {};
    const drawn = new Promise<void>((done) => (firstScreen = done));
    const { rt, installed } = createGameRuntime(firstScreen);
    watchPhoneTurn(rt);
    // The first screen draws before any sound (its menu music included) is fetched and decoded.
    const [adapters] = await Promise.all([createBrowserAdapters({ soundsAfter: drawn, label: GAME_TITLE }), fontsReady(), loaderData(rt), installed]);
    await rt.start(adapters);
    return rt;
  } catch (error) {
    showStartFailure(error);
    return null;
  }
}
