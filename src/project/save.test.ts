import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { GameConfig } from './config';
import { backupKeyOf, checkRecord, DEFAULTS, defaultsOf, LAST_LEVEL, loadRecord, newRecord, RecordStore, serializeRecord, type StorageLike } from './save';

const KEY = 'save';

/**
 * Exposes its `data` map so a test can look at the raw text and list every key, which the two
 * storage methods alone don't allow.
 */
function memory(initial: Record<string, string> = {}): StorageLike & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    // A missing key must give null, not undefined: the loader compares with `=== null` to
    // recognise a first start, and undefined would go on to be parsed as text.
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, String(v)),
  };
}

describe('saved progress', () => {
  it('creates and stores a record on a first start, and loads it on the next', () => {
    const storage = memory();
    const first = loadRecord(storage, KEY);
    expect(first).toMatchObject({ status: 'created', stored: true });
    expect(storage.data.get(KEY)).toBe(serializeRecord(first.record));
    expect(storage.data.get(KEY)).not.toMatch(/\s/);

    // `Owned` starts with 0 and 3 is among the owned items, so the check rebuilds both lists
    // exactly as given. `[3, 0]` would come back as `[0, 3]` and count as mended.
    const played = { ...first.record, Level: 9, Coins: 250, Owned: [0, 3], Equipped: [3] };
    storage.setItem(KEY, serializeRecord(played));
    const second = loadRecord(storage, KEY);
    expect(second.status).toBe('loaded');
    expect(second.record).toEqual(played);
    expect([...storage.data.keys()]).toEqual([KEY]);
  });

  // An array and null parse without error but are no record, so they end as 'corrupt' like broken
  // JSON. In the last row only single values fail: "7" isn't converted, so Level falls back to 1,
  // Music to true, and Coins stays 12.
  it.each([
    ['not JSON', '{"Level":4,', 'corrupt'],
    ['not an object', '[1,2]', 'corrupt'],
    ['JSON null', 'null', 'corrupt'],
    ['values of the wrong type', '{"Level":"7","Coins":12,"Music":"yes"}', 'mended'],
  ])('keeps text that is %s under a backup key and starts anyway', (_name, text, status) => {
    const storage = memory({ [KEY]: text });
    const result = loadRecord(storage, KEY);
    expect(result.status).toBe(status);
    expect(result.backupKey).toBe(backupKeyOf(KEY, 0));
    expect(storage.data.get(backupKeyOf(KEY, 0))).toBe(text);
    expect(JSON.parse(storage.data.get(KEY)!)).toEqual(result.record);
  });

  // The search for a backup key starts at number 0, finds different text there and moves on to
  // number 1, which is free.
  it('never overwrites an earlier backup', () => {
    const storage = memory({ [KEY]: 'second bad', [backupKeyOf(KEY, 0)]: 'first bad' });
    loadRecord(storage, KEY);
    expect(storage.data.get(backupKeyOf(KEY, 0))).toBe('first bad');
    expect(storage.data.get(backupKeyOf(KEY, 1))).toBe('second bad');
  });

  // Both rows end in the same catch: a null storage makes the loader throw its own error before
  // any read.
  it.each([
    ['getItem', { getItem: () => { throw new DOMException('denied', 'SecurityError'); }, setItem: () => {} }],
    ['a missing storage', null],
  ])('plays on from memory when storage fails (%s)', (_name, storage) => {
    const result = loadRecord(storage, KEY);
    expect(result).toMatchObject({ status: 'unavailable', stored: false, record: newRecord() });
  });

  it('reports a record it could not write', () => {
    // Null from `getItem` leads to a new record; the throw from `setItem` then only turns `stored`
    // to false, and the status stays 'created'.
    const storage: StorageLike = { getItem: () => null, setItem: () => { throw new DOMException('full', 'QuotaExceededError'); } };
    expect(loadRecord(storage, KEY)).toMatchObject({ status: 'created', stored: false });
  });

  it('leaves unreadable text in place when it cannot be backed up', () => {
    const storage = memory({ [KEY]: 'bad' });
    // `getItem` can be borrowed without its object because it closes over the map and doesn't use
    // `this`. The backup is attempted before the main key is written, so its failure ends the load
    // with 'bad' still in place.
    const failing: StorageLike = { getItem: storage.getItem, setItem: () => { throw new Error('quota'); } };
    expect(loadRecord(failing, KEY).status).toBe('unavailable');
    expect(storage.data.get(KEY)).toBe('bad');
  });

  it('takes booster counts for a new record from the defaults given', () => {
    expect(loadRecord(memory(), KEY, { bomb: 5, hint: 1 }).record).toMatchObject({ Bomb: 5, Hint: 1 });
  });
});

describe('record values', () => {
  // Each row spoils a sound record in one place. Finite numbers are floored, then clamped: 3.7
  // gives 3, -4 gives 1. An infinite count has no usable value and takes its default, while an
  // infinite level becomes the one before the last. `[4, 'x', 4]` loses the text, gets 0 in front
  // and drops the repeat, giving `[0, 4]`.
  it.each([
    ['a level below 1', { Level: 0 }, { Level: 1 }],
    ['a negative level', { Level: -4 }, { Level: 1 }],
    ['a fractional level', { Level: 3.7 }, { Level: 3 }],
    ['negative coins', { Coins: -50 }, { Coins: 0 }],
    ['an infinite count', { Bomb: Number.POSITIVE_INFINITY }, { Bomb: 3 }],
    ['owned items without item 0', { Owned: [4, 'x', 4] }, { Owned: [0, 4] }],
    ['an equipped item not owned', { Owned: [0, 2], Equipped: 5 }, { Equipped: [0] }],
    ['equipped items partly not owned', { Owned: [0, 2], Equipped: [2, 5, 2] }, { Equipped: [2] }],
    ['a level past the safe whole numbers', { Level: 1e300 }, { Level: LAST_LEVEL - 1 }],
    ['an infinite level', { Level: Infinity }, { Level: LAST_LEVEL - 1 }],
    ['a level of minus infinity', { Level: -Infinity }, { Level: 1 }],
    ['coins past the safe whole numbers', { Coins: 2 ** 60 }, { Coins: Number.MAX_SAFE_INTEGER }],
    ['tutorials that are not texts', { Tutorials: ['bomb', 3] }, { Tutorials: ['bomb'] }],
  ])('mends %s', (_name, data, want) => {
    const { record, mended } = checkRecord({ ...newRecord(), ...data });
    expect(record).toMatchObject(want);
    expect(mended.length).toBeGreaterThan(0);
  });

  it('keeps keys it does not know and mends nothing in a sound record', () => {
    const { record, mended } = checkRecord({ ...newRecord(), Level: 12, Future: { a: 1 } });
    expect(mended).toEqual([]);
    expect(record).toMatchObject({ Level: 12, Future: { a: 1 } });
  });
});

describe('a record played with its shop', () => {
  // Items 0 to 14, so 15 is the first number outside the shop.
  const SHOP = { ...DEFAULTS, items: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14] };
  // `Owned` is filtered first and `Equipped` is then held against what remains, so 15 drops out of
  // both. 1e300 passes as an integer, and only the shop list rejects it. With nothing left
  // equipped, the default `[0]` stands.
  it.each([
    ['owned and equipped items the shop lacks', { Owned: [0, 2, 15, 99, 1e300], Equipped: [2, 15, 1e300] }, { Owned: [0, 2], Equipped: [2] }],
    ['only items the shop lacks equipped', { Owned: [0, 15], Equipped: [15, 99] }, { Owned: [0], Equipped: [0] }],
  ])('drops %s and keeps the rest', (_name, data, want) => {
    const { record, mended } = checkRecord({ ...newRecord(), ...data }, SHOP);
    expect(record).toMatchObject(want);
    expect(mended).toEqual(expect.arrayContaining(['Owned', 'Equipped']));
  });

  it('mends nothing in a record of items the shop has', () => {
    // Neither list is sorted: the check keeps the given order after the leading 0, so `[0, 14, 3]`
    // counts as sound.
    const data = { ...newRecord(), Owned: [0, 14, 3], Equipped: [14, 3] };
    expect(checkRecord(data, SHOP)).toEqual({ record: data, mended: [] });
  });

  it('takes its shop and boosters from the tuning file', () => {
    // The path is relative to the working directory, so the tests have to run from the project
    // root.
    const config = JSON.parse(readFileSync('public/Config.json', 'utf8')) as GameConfig;
    expect(defaultsOf(config)).toEqual({ bomb: 3, hint: 3, items: SHOP.items });
  });
});

describe('records saved by earlier versions', () => {
  // A lone number is wrapped into a list and still counts as sound; an absent key is skipped
  // before it can be listed as mended. Either one counting as mended would cause a backup, and the
  // key list would show it.
  it.each([
    ['one equipped number', { ...newRecord(), Equipped: 3, Owned: [0, 3] }, { Equipped: [3] }],
    ['no shop, booster or switch values', { Level: 9, Coins: 40, Tutorials: ['pedestrian'] }, { ...newRecord(), Level: 9, Coins: 40, Tutorials: ['pedestrian'] }],
  ])('load with %s as they stood, the new values at their defaults and nothing backed up', (_name, stored, want) => {
    const storage = memory({ [KEY]: JSON.stringify(stored) });
    const result = loadRecord(storage, KEY);
    expect(result.status).toBe('loaded');
    expect(result.record).toMatchObject(want);
    expect([...storage.data.keys()]).toEqual([KEY]);
  });

  it('bring a level written as 1e400 back to one the game can play and follow', () => {
    // Written as text because `JSON.stringify` turns Infinity into null, whereas parsing 1e400
    // does yield Infinity.
    const result = loadRecord(memory({ [KEY]: '{"Level":1e400}' }), KEY);
    expect(result.record.Level).toBe(LAST_LEVEL - 1);
    expect(Number.isSafeInteger(result.record.Level + 1)).toBe(true);
  });
});

describe('the record store', () => {
  it('writes the whole record each time, and logs a write the storage refuses', () => {
    const storage = memory();
    const log: string[] = [];
    const store = new RecordStore(storage, KEY, { log: (m) => log.push(m) });
    expect(store.write({ ...newRecord(), Coins: 5 })).toBe(true);
    expect(JSON.parse(storage.data.get(KEY)!).Coins).toBe(5);
    // Shares the first store's data for reading but refuses writes, so the 5 saved before must
    // survive the failed 9. Both stores log to one list, which shows that the successful write
    // logged nothing.
    const full = new RecordStore({ getItem: storage.getItem, setItem: () => { throw new DOMException('full', 'QuotaExceededError'); } }, KEY, { log: (m) => log.push(m) });
    expect(full.write({ ...newRecord(), Coins: 9 })).toBe(false);
    expect(JSON.parse(storage.data.get(KEY)!).Coins).toBe(5);
    expect(log).toEqual([expect.stringContaining('could not be saved')]);
  });

  it('never writes over stored text it was told to keep, and says why once', () => {
    const storage = memory({ [KEY]: '{"Level":' });
    const log: string[] = [];
    // The message comes from the constructor; held writes return false before reaching the storage
    // or the log, so two of them add no second line.
    const store = new RecordStore(storage, KEY, { keepStored: 'no room for its backup', log: (m) => log.push(m) });
    expect(store.write(newRecord())).toBe(false);
    expect(store.write(newRecord())).toBe(false);
    expect(storage.data.get(KEY)).toBe('{"Level":');
    expect(log).toEqual(['Progress is kept in memory only, not saved: no room for its backup']);
  });
});
