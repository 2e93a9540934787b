/** What the game's sheets share on one runtime: loaded data, the pause state, the platform and its reward offer. */
import type { Runtime } from '../engine';
import { CONFIG_FILE, configFault, type GameConfig } from '../project/config';
import type { JsonInstance } from '../engine';
import { defaultsOf, loadRecord, RecordStore, serializeRecord, type SaveRecord, type StorageLike } from '../project/save';
import { Progress } from './progress';
import { PauseControl } from './pauseControl';
import { RewardSlot } from './rewardSlot';
import { PluginPlatform, type Platform } from './platform';
import { AudioPolicy } from './audioPolicy';
import { InputRouter } from './ui/input';

export interface GameData {
  config: GameConfig;
  /** The live record (read it here; change it through `progress`). */
  record: SaveRecord;
  /** Coins, items, boosters, switches, levels and tutorials, each change saved in one write. */
  progress: Progress;
}

export interface GameContext {
  rt: Runtime;
  pause: PauseControl;
  /** Ads and reports: the game's only way to the publisher's platform. */
  platform: Platform;
  /** Which offer holds the page's one rewarded-ad request. */
  offer: RewardSlot;
  /** What is heard: the switches, the menu music, silence while the game is held. */
  audio: AudioPolicy;
  /** Who takes each tap and key press. */
  input: InputRouter;
  data: GameData | null;
  /** The level the game layout plays next. */
  level: number;
  once: Set<string>;
}

const contexts = new WeakMap<Runtime, GameContext>();

export function gameContext(rt: Runtime): GameContext {
  let ctx = contexts.get(rt);
  if (!ctx) {
    const created: GameContext = {
      rt,
      data: null,
      level: 1,
      once: new Set(),
      offer: new RewardSlot(),
      platform: new PluginPlatform(rt),
      input: new InputRouter(rt),
      audio: new AudioPolicy({
        audio: rt.audio,
        silent: () => created.pause.systemPaused || created.platform.adPlaying(),
        progress: () => created.data?.progress,
      }),
      pause: new PauseControl(
        ({ system }) => {
          // Only a system pause stops game time and sound; the player's pause is the board's own.
          rt.timeScale = system ? 0 : 1;
          created.audio.apply();
        },
        () => created.platform.adPlaying(),
      ),
    };
    ctx = created;
    contexts.set(rt, ctx);
  }
  return ctx;
}

/** Runs `fn` the first time `key` is seen on this runtime. */
export function once(rt: Runtime, key: string, fn: () => void): void {
  const ctx = gameContext(rt);
  if (ctx.once.has(key)) return;
  ctx.once.add(key);
  fn();
}

function pageStorage(): StorageLike | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** `JSON_LS` holds the live record: made on the running layout when it has none, and filled again. */
export function mirrorRecord(rt: Runtime, record: SaveRecord): void {
  if (!rt.isRunning || !rt.layoutName) return;
  const ls = rt.type<JsonInstance>('JSON_LS').instances[0] ?? rt.create<JsonInstance>('JSON_LS');
  ls.data.parse(serializeRecord(record));
}

export interface ProvideOptions {
  /** Why what is stored must not be written over (see `RecordStore`). */
  keepStored?: string;
}

/** Hands the loaded tuning and saved record to the game; the Loader calls this before the home screen. */
export function provideGameData(rt: Runtime, config: GameConfig, record: SaveRecord, storage: StorageLike | null = pageStorage(), options: ProvideOptions = {}): GameData {
  const key = String(rt.globalVars.Ls_Key ?? '');
  const store = new RecordStore(storage, key, { ...options, defaults: defaultsOf(config) });
  const progress = new Progress(config, record, {
    read: () => store.read(),
    write: (changed) => {
      mirrorRecord(rt, changed);
      return store.write(changed);
    },
  });
  const data: GameData = { config, record, progress };
  const ctx = gameContext(rt);
  ctx.data = data;
  ctx.level = Math.max(1, Math.floor(record.Level));
  ctx.audio.apply();
  mirrorRecord(rt, record);
  once(rt, 'followStoredRecord', () => rt.events.on('layoutStart', () => followStoredRecord(rt)));
  return data;
}

/** Each screen shows what is stored as it comes up: another tab of the game may have written since. */
function followStoredRecord(rt: Runtime): void {
  const ctx = gameContext(rt);
  if (!ctx.data?.progress.follow()) return;
  mirrorRecord(rt, ctx.data.record);
  ctx.audio.apply();
}

/** The record under `Ls_Key`, read (or made) the way the Loader does; for starts that skipped the Loader. */
export function loadSavedRecord(rt: Runtime, config: GameConfig): { record: SaveRecord; keepStored?: string } {
  const loaded = loadRecord(pageStorage(), String(rt.globalVars.Ls_Key ?? ''), defaultsOf(config));
  return { record: loaded.record, ...(loaded.status === 'unavailable' ? { keepStored: keepReason(loaded.error) } : {}) };
}

/** Why a record whose stored text could not be read or backed up is kept in memory only. */
export function keepReason(error: unknown): string {
  return `the stored progress could not be read or backed up (${error instanceof Error ? error.message : String(error)}), so it is left as it is`;
}

/** Loads the tuning file and the record when nothing handed them over (a start without the Loader). */
export async function ensureGameData(rt: Runtime): Promise<void> {
  const ctx = gameContext(rt);
  if (ctx.data) return;
  const parsed = JSON.parse(await rt.files.request(CONFIG_FILE)) as unknown;
  const fault = configFault(parsed);
  if (fault) throw new Error(`${CONFIG_FILE}: ${fault}`);
  if (ctx.data) return;
  const saved = loadSavedRecord(rt, parsed as GameConfig);
  provideGameData(rt, parsed as GameConfig, saved.record, pageStorage(), { keepStored: saved.keepStored });
}
