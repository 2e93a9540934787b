/** A headless engine running the game's sheets over the project's data, for tests. */
import config from '../../public/Config.json';
import en from '../../public/en.json';
import fr from '../../public/fr.json';
import ja from '../../public/ja.json';
import { HeadlessAdapter, PluginInstanceBase, Runtime, type ScriptsTable, type SpriteInstance, type WorldInstance } from '../engine';
import { pageStream } from '../scripts/project/pageStream';
import { createScripts } from '../scripts/project/scripts';
import { type Board, type PlayState, EV_CRASH, EV_RED_LIGHT, PLAYING, anyMoving, clearEvents, createPlay, step, tap } from './board';
import type { GameConfig } from '../project/config';
import { buildProject } from '../project';
import { newRecord, serializeRecord, type SaveRecord } from '../project/save';
import { GAME_LAYOUTS, installGame, loadLevelCode, provideGameData } from '.';
import { INTEGRATION_PLUGIN_ID } from '../project/objectTypes';
import { PLUGIN_ACTIONS, PLUGIN_CONDITIONS, type PluginAction, type PluginCondition } from '../project/functions';
import { currentLevel } from './Gamesheet';
import { GAME_LAYOUT, HOME_LAYOUT, SCRIPT, TUTORIALS } from './settings';
import { INPUT_GRACE_SECONDS } from './ui/input';
import { SUPPORTED_LANGUAGES, type Language } from '../scripts/project/device';

/** A stand-in for the integration plugin: records its actions, and answers its conditions as the test says. */
export interface PluginLog {
  calls: { name: PluginAction; args: unknown[] }[];
  adPlaying: boolean;
  rewardedAvailable: boolean;
}

export interface TestGame {
  rt: Runtime;
  screen: HeadlessAdapter;
  plugin: PluginLog;
  record: SaveRecord;
  stored: Map<string, string>;
}

export interface TestGameOptions {
  /** CSS size of the pretend window (default: the view's own size, so view and window pixels agree). */
  window?: { width: number; height: number };
  /** The languages whose texts are in at the start (default all: as once the page's first screen is up). */
  locales?: readonly Language[];
  /** Answers the game's file requests (default: the page's own fetch). */
  fetch?: (url: string) => Promise<Response>;
}

const LOCALES: Record<Language, { strings: Record<string, string> }> = { en, fr, ja };

export async function startTestGame(record: SaveRecord = newRecord(), options: TestGameOptions = {}): Promise<TestGame> {
  // As the page does after its first frame: a level then starts on the frame Play is pressed.
  await loadLevelCode();
  const rt = new Runtime(buildProject(GAME_LAYOUTS), { storage: () => null, ...(options.fetch ? { fetch: options.fetch } : {}) });
  const plugin: PluginLog = { calls: [], adPlaying: false, rewardedAvailable: true };
  const answers: Record<PluginCondition, () => boolean> = {
    IsAdPlaying: () => plugin.adPlaying,
    IsRewardedAvailable: () => plugin.rewardedAvailable,
    IsAdCancelled: () => false,
    IsAdSkipped: () => false,
  };
  rt.plugins.register({
    id: INTEGRATION_PLUGIN_ID,
    Instance: PluginInstanceBase,
    actions: Object.fromEntries(PLUGIN_ACTIONS.map((n) => [n, (...args: unknown[]) => void plugin.calls.push({ name: n, args })])),
    conditions: Object.fromEntries(PLUGIN_CONDITIONS.map((n) => [n, answers[n]])),
  });
  // The Loader's own work is not under test here: its layouts run empty sheets.
  for (const l of rt.project.layouts) if (l.sheet && l.sheet !== 'Generalsheet' && l.sheet !== 'Gamesheet') rt.registerSheet({ name: l.sheet });
  await installGame(rt);
  rt.registerScripts(testScripts());
  for (const lang of options.locales ?? SUPPORTED_LANGUAGES) rt.i18n.load(lang, LOCALES[lang].strings);
  rt.i18n.setLocale('en');
  const screen = new HeadlessAdapter(options.window?.width, options.window?.height);
  await rt.start({ display: screen, input: screen });
  const stored = new Map<string, string>();
  provideGameData(rt, config as GameConfig, record, { getItem: (k) => stored.get(k) ?? null, setItem: (k, v) => void stored.set(k, v) });
  return { rt, screen, plugin, record, stored };
}

/** Lets promises already settled run their reactions. */
export async function settled(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Where an instance shows in the window, in CSS pixels (the board's layers are scaled to fit the screen). */
export function windowPoint(game: TestGame, inst: WorldInstance): { x: number; y: number } {
  const at = { x: 0, y: 0 };
  inst.layer.layerToView(inst.x, inst.y, at);
  const d = game.rt.display;
  return { x: d.offsetX + at.x * d.scale, y: d.offsetY + at.y * d.scale };
}

/** Taps an instance where it shows. */
export function tapOn(game: TestGame, inst: WorldInstance): void {
  const at = windowPoint(game, inst);
  game.screen.tap(at.x, at.y);
}

/** Presses the first button of a type, once its screen or popup takes presses. */
export function press(game: TestGame, type: string): void {
  game.screen.advanceTime(INPUT_GRACE_SECONDS);
  tapOn(game, game.rt.type<SpriteInstance>(type).instances[0]!);
}

/**
 * The scripts the tests run: the stream's draws and counter resets as the page's scripts make them
 * (over the page's stream), every other script doing nothing; `ran` hears each key run.
 */
export function testScripts(ran: (key: string) => void = () => {}): ScriptsTable {
  const real = createScripts(undefined, pageStream, () => true);
  const own: readonly string[] = [SCRIPT.rangeDraw, SCRIPT.listPick, SCRIPT.resetBeforeRestart, SCRIPT.resetAfterRestart];
  return Object.fromEntries(
    Object.values(SCRIPT).map((key) => [key, (rt, locals) => {
      ran(key);
      if (own.includes(key)) return real[key](rt, locals);
    }]),
  );
}

/** Changes the saved record as a write of the game would: in memory and in storage alike. */
export function changeRecord(game: TestGame, changes: Partial<SaveRecord>): void {
  Object.assign(game.record, changes);
  game.stored.set(String(game.rt.globalVars.Ls_Key), serializeRecord(game.record));
}

/**
 * From the home screen into `level` by its Play button, past the first-time tutorials it opens with. The
 * scripts table is stubbed, the stream's draws and resets as the page's scripts make them; answers the resets run.
 */
export function enterLevel(game: TestGame, level: number): string[] {
  const resets: string[] = [];
  game.rt.registerScripts(testScripts((key) => {
    if (key === SCRIPT.resetBeforeRestart || key === SCRIPT.resetAfterRestart) resets.push(key);
  }));
  changeRecord(game, { Level: level });
  game.rt.goToLayout(HOME_LAYOUT);
  game.screen.advance(2);
  press(game, 'BtnPlay');
  game.screen.advance(1);
  if (game.rt.layoutName !== GAME_LAYOUT) throw new Error(`Play led to ${game.rt.layoutName}`);
  for (let i = 0; i < 5 && game.rt.type('BtnOk').instances.length; i++) press(game, 'BtnOk');
  // Past the level's entrance, after which it takes taps.
  const screen = currentLevel(game.rt);
  while (screen && game.rt.wallclockTime < screen.input.opensAt) game.screen.advance(1);
  return resets;
}

/** Every tutorial topic, for a record of a player who has seen them all. */
export const ALL_TUTORIALS_SEEN: string[] = Object.values(TUTORIALS).map((t) => t.title);

/** The names of the sounds the game plays from now on, in order. */
export function listenSounds(game: TestGame): string[] {
  const sounds: string[] = [];
  const play = game.rt.audio.play.bind(game.rt.audio);
  game.rt.audio.play = (name, options) => {
    sounds.push(name);
    return play(name, options);
  };
  return sounds;
}

/** A free car and a time from the level's start at which tapping it alone loses the level as `lost` says. */
export function fatalTap(board: Board, lost: number): { car: number; at: number } {
  const found = findTap(board, (p) => p.status === lost);
  if (!found) throw new Error('no fatal tap');
  return found;
}

/** A free car and a time at which tapping it alone runs a red light and loses nothing else; null on a level without one. */
export function redLightTap(board: Board): { car: number; at: number } | null {
  return findTap(board, (p, events) => events.includes(EV_RED_LIGHT) && !events.includes(EV_CRASH) && p.status === PLAYING);
}

/**
 * The first free car and time from the level's start (in tenths of a second, up to 8 s) at which
 * tapping it alone, and letting the board run until it stops or is over, ends as `holds` says.
 */
function findTap(board: Board, holds: (p: PlayState, events: number[]) => boolean): { car: number; at: number } | null {
  for (let at = 0; at < 8; at += 0.1) {
    for (let car = 0; car < board.cars.length; car++) {
      if (board.cars[car]!.obstacleIds.length > 0) continue;
      const p = createPlay(board);
      step(p, at);
      clearEvents(p);
      tap(p, car);
      const events: number[] = [];
      for (let f = 0; f < 600 && p.status === PLAYING && (f === 0 || anyMoving(p)); f++) {
        step(p, 1 / 60);
        for (let i = 0; i < p.eventCount; i++) events.push(p.events[i]!.type);
        clearEvents(p);
      }
      if (holds(p, events)) return { car, at };
    }
  }
  return null;
}
