/**
 * The player's saved progress: one record, stored as compact JSON under one key.
 *
 * Reading never fails: storage that throws, text that is not JSON, or values of the
 * wrong type all still give a usable record. Text that cannot be used as it stands is
 * first copied to a backup key, so nothing the player had is silently overwritten; where
 * no backup can be written, the text is left alone and the game keeps its record in memory.
 * A record saved by an earlier version loads with the values it lacks at their defaults.
 */
import { shopItems, type GameConfig } from './config';

export interface SaveRecord {
  /** The level to play next, 1 or more. */
  Level: number;
  Coins: number;
  /** Booster counts. */
  Bomb: number;
  Hint: number;
  /** Shop item numbers the player owns; item 0 is always owned. */
  Owned: number[];
  /** The owned shop items whose cars the player drives; never empty. (Earlier records held one number.) */
  Equipped: number[];
  /** The music and sound-effect switches. */
  Music: boolean;
  Sound: boolean;
  /** Tutorial topics already shown. */
  Tutorials: string[];
  [extra: string]: unknown;
}

export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface SaveDefaults {
  bomb: number;
  hint: number;
  /** The shop's item numbers: other numbers are dropped from `Owned` and `Equipped` (without it, none is). */
  items?: readonly number[];
}

export const DEFAULTS: SaveDefaults = { bomb: 3, hint: 3 };

/** What a record takes from the tuning file: its boosters' counts and its shop's items. */
export function defaultsOf(config: GameConfig): SaveDefaults {
  return { bomb: config.Boosters.Bomb.Inventory, hint: config.Boosters.Hint.Inventory, items: shopItems(config) };
}

export function newRecord(defaults: SaveDefaults = DEFAULTS): SaveRecord {
  return {
    Level: 1,
    Coins: 0,
    Bomb: defaults.bomb,
    Hint: defaults.hint,
    Owned: [0],
    Equipped: [0],
    Music: true,
    Sound: true,
    Tutorials: [],
  };
}

/** The highest level the game plays: past it a level number could not be followed by the next. */
export const LAST_LEVEL = Number.MAX_SAFE_INTEGER;

/** The level after `level`; the last level is followed by itself. */
export const nextLevel = (level: number): number => Math.min(LAST_LEVEL, level + 1);

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/** A count as a whole number from `min` up to the safe integers; undefined for what is no number at all. */
const wholeOr = (v: unknown, min: number): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? Math.min(Number.MAX_SAFE_INTEGER, Math.max(min, Math.floor(v))) : undefined;

/**
 * A saved level the game can play, save and follow with the next: one past the safe whole numbers
 * (or infinitely far) comes back to the level before the last, whose next level is still exact.
 */
const levelOr = (v: unknown): number | undefined => {
  if (v === Infinity || (typeof v === 'number' && v > LAST_LEVEL)) return LAST_LEVEL - 1;
  return wholeOr(v, 1);
};

/**
 * Checks every known value of a parsed record and mends what it can. Unknown keys are kept, and a
 * known key that is absent (a record of an earlier version) takes its default without counting as mended.
 * Answers the record and the names of the values that had to be changed.
 */
export function checkRecord(data: unknown, defaults: SaveDefaults = DEFAULTS): { record: SaveRecord; mended: string[] } {
  const base = newRecord(defaults);
  if (!isObj(data)) return { record: base, mended: ['record'] };
  const record: SaveRecord = { ...data, ...base };
  const mended: string[] = [];
  const take = <K extends keyof SaveRecord>(key: K, value: SaveRecord[K] | undefined, same: boolean) => {
    if (!(key in data)) return;
    if (value === undefined) mended.push(key as string);
    else {
      record[key] = value;
      if (!same) mended.push(key as string);
    }
  };
  const level = levelOr(data.Level);
  take('Level', level, level === data.Level);
  for (const key of ['Coins', 'Bomb', 'Hint'] as const) {
    const v = wholeOr(data[key], 0);
    take(key, v, v === data[key]);
  }
  for (const key of ['Music', 'Sound'] as const) {
    take(key, typeof data[key] === 'boolean' ? data[key] : undefined, true);
  }
  // Only items of the shop the record is played with: one it does not have could never be shown or unequipped.
  const inShop = (n: unknown): n is number => Number.isInteger(n) && (n as number) >= 0 && (!defaults.items || defaults.items.includes(n as number));
  const given: unknown = data.Owned;
  if (Array.isArray(given)) {
    const owned = [...new Set([0, ...(given as unknown[]).filter(inShop)])];
    take('Owned', owned, owned.length === given.length && owned.every((n, i) => n === given[i]));
  } else take('Owned', undefined, false);
  // One equipped number is the earlier form of the list; it still counts as sound.
  const eq = data.Equipped;
  const listed = Array.isArray(eq) ? eq : typeof eq === 'number' ? [eq] : [];
  const equipped = [...new Set(listed.filter((n): n is number => typeof n === 'number' && record.Owned.includes(n)))];
  const sound = equipped.length === listed.length && (typeof eq === 'number' || equipped.every((n, i) => n === listed[i]));
  take('Equipped', equipped.length ? equipped : undefined, sound);
  if (Array.isArray(data.Tutorials)) {
    const seen = data.Tutorials.filter((x): x is string => typeof x === 'string');
    take('Tutorials', seen, seen.length === data.Tutorials.length);
  } else take('Tutorials', undefined, false);
  return { record, mended };
}

/** The record as stored: compact JSON, no blanks. */
export function serializeRecord(record: SaveRecord): string {
  return JSON.stringify(record);
}

export type LoadStatus =
  /** No record was stored; a new one was made and stored. */
  | 'created'
  /** The stored record was read as it stood. */
  | 'loaded'
  /** The stored record had faulty values; they were mended and the old text backed up. */
  | 'mended'
  /** The stored text was unreadable; it was backed up and a new record made. */
  | 'corrupt'
  /** Storage could not be read; the game plays with a record kept in memory. */
  | 'unavailable';

export interface LoadResult {
  record: SaveRecord;
  status: LoadStatus;
  /** Key the unusable text was copied to, if any. */
  backupKey?: string;
  /** False when the record could not be written back. */
  stored: boolean;
  error?: unknown;
}

export const backupKeyOf = (key: string, n: number): string => (n === 0 ? `${key}.backup` : `${key}.backup.${n}`);
const MAX_BACKUPS = 10;

/**
 * Copies text to the first free backup key. An identical backup counts as done;
 * when all are taken the oldest-numbered one is kept and the last is replaced.
 */
function backUp(storage: StorageLike, key: string, text: string): string {
  let target = backupKeyOf(key, MAX_BACKUPS - 1);
  for (let n = 0; n < MAX_BACKUPS; n++) {
    const k = backupKeyOf(key, n);
    const held = storage.getItem(k);
    if (held === text) return k;
    if (held === null) {
      target = k;
      break;
    }
  }
  storage.setItem(target, text);
  return target;
}

export function storeRecord(storage: StorageLike, key: string, record: SaveRecord): boolean {
  try {
    storage.setItem(key, serializeRecord(record));
    return true;
  } catch {
    return false;
  }
}

export interface RecordStoreOptions {
  /**
   * Why what is stored must not be written over (its text could not be read or backed up): the
   * store then keeps the record in memory only, and says so once.
   */
  keepStored?: string;
  /** Where the store says what it could not do (default: the console). */
  log?: (message: string) => void;
  /** What a stored record is checked against when it is read back (default: `DEFAULTS`). */
  defaults?: SaveDefaults;
}

/**
 * Where the game writes its record, whole, in one write per change, and reads back what is stored (another
 * tab of the game may have written since). A write that fails is logged and the game goes on with the
 * record in memory; the next write tries again with everything.
 */
export class RecordStore {
  /** Why writes are kept in memory only, or null while they reach the storage. */
  readonly held: string | null;
  private readonly log: (message: string) => void;
  private readonly defaults: SaveDefaults;

  constructor(private readonly storage: StorageLike | null, readonly key: string, options: RecordStoreOptions = {}) {
    this.log = options.log ?? ((m) => console.warn(m));
    this.defaults = options.defaults ?? DEFAULTS;
    this.held = options.keepStored ?? (storage ? null : 'there is no local storage');
    if (this.held) this.log(`Progress is kept in memory only, not saved: ${this.held}`);
  }

  /**
   * The record as stored now, its values checked; null where there is none to follow: writes are held,
   * nothing is stored, or what is stored cannot be read as a record.
   */
  read(): SaveRecord | null {
    if (this.held || !this.storage) return null;
    try {
      const text = this.storage.getItem(this.key);
      if (text === null) return null;
      const { record, mended } = checkRecord(JSON.parse(text), this.defaults);
      return mended.includes('record') ? null : record;
    } catch {
      return null;
    }
  }

  /** Writes the record; false when it was not written (held, or refused by the storage). */
  write(record: SaveRecord): boolean {
    if (this.held || !this.storage) return false;
    try {
      this.storage.setItem(this.key, serializeRecord(record));
      return true;
    } catch (error) {
      this.log(`Progress could not be saved under ${this.key}, the game goes on with it in memory: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  }
}

/** Reads the record under `key`, making, mending or backing it up as needed. Never throws. */
export function loadRecord(storage: StorageLike | null | undefined, key: string, defaults: SaveDefaults = DEFAULTS): LoadResult {
  let text: string | null;
  try {
    if (!storage) throw new Error('No local storage');
    text = storage.getItem(key);
  } catch (error) {
    return { record: newRecord(defaults), status: 'unavailable', stored: false, error };
  }
  if (text === null) {
    const record = newRecord(defaults);
    return { record, status: 'created', stored: storeRecord(storage, key, record) };
  }
  let parsed: unknown;
  let readable = true;
  try {
    parsed = JSON.parse(text);
  } catch {
    readable = false;
  }
  const { record, mended } = checkRecord(readable ? parsed : undefined, defaults);
  if (readable && mended.length === 0) return { record, status: 'loaded', stored: true };
  let backupKey: string;
  try {
    backupKey = backUp(storage, key, text);
  } catch (error) {
    // Without a backup the old text stays where it is, untouched; play on in memory.
    return { record, status: 'unavailable', stored: false, error };
  }
  const status = readable && isObj(parsed) ? 'mended' : 'corrupt';
  return { record, status, backupKey, stored: storeRecord(storage, key, record) };
}
