/**
 * The player's saved progress: one record, stored as compact JSON under one key.
 *
 * Reading never fails: storage that throws, text that is not JSON, or values of the
 * wrong type all still give a usable record. Text that cannot be used as it stands is
 * first copied to a backup key, so nothing the player had is silently overwritten.
 */

export interface SaveRecord {
  /** The level to play next, 1 or more. */
  Level: number;
  Coins: number;
  /** Booster counts. */
  Bomb: number;
  Hint: number;
  /** Shop item numbers the player owns; item 0 is always owned. */
  Owned: number[];
  /** The shop item whose car the player drives. */
  Equipped: number;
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
}

export const DEFAULTS: SaveDefaults = { bomb: 3, hint: 3 };

export function newRecord(defaults: SaveDefaults = DEFAULTS): SaveRecord {
  return {
    Level: 1,
    Coins: 0,
    Bomb: defaults.bomb,
    Hint: defaults.hint,
    Owned: [0],
    Equipped: 0,
    Music: true,
    Sound: true,
    Tutorials: [],
  };
}

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const wholeOr = (v: unknown, min: number): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? Math.max(min, Math.floor(v)) : undefined;

/**
 * Checks every known value of a parsed record and mends what it can. Unknown keys are kept.
 * Answers the record and the names of the values that had to be changed.
 */
export function checkRecord(data: unknown, defaults: SaveDefaults = DEFAULTS): { record: SaveRecord; mended: string[] } {
  const base = newRecord(defaults);
  if (!isObj(data)) return { record: base, mended: ['record'] };
  const record: SaveRecord = { ...data, ...base };
  const mended: string[] = [];
  const take = <K extends keyof SaveRecord>(key: K, value: SaveRecord[K] | undefined, same: boolean) => {
    if (value === undefined) mended.push(key as string);
    else {
      record[key] = value;
      if (!same) mended.push(key as string);
    }
  };
  for (const key of ['Level', 'Coins', 'Bomb', 'Hint'] as const) {
    const v = wholeOr(data[key], key === 'Level' ? 1 : 0);
    take(key, v, v === data[key]);
  }
  for (const key of ['Music', 'Sound'] as const) {
    take(key, typeof data[key] === 'boolean' ? (data[key] as boolean) : undefined, true);
  }
  const given = data.Owned;
  if (Array.isArray(given)) {
    const owned = [...new Set([0, ...given.filter((n) => Number.isInteger(n) && n >= 0)])] as number[];
    take('Owned', owned, owned.length === given.length && owned.every((n, i) => n === given[i]));
  } else take('Owned', undefined, false);
  const eq = data.Equipped;
  take('Equipped', typeof eq === 'number' && record.Owned.includes(eq) ? eq : undefined, true);
  if (Array.isArray(data.Tutorials)) {
    const seen = data.Tutorials.filter((x) => typeof x === 'string') as string[];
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
