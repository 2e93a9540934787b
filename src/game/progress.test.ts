/*
 * Checks that changes to a player's progress move the right amounts, refuse what they must, and
 * write the whole record once when they hold. The plain rules run against a store that only counts
 * writes and has nothing to read, so each change works on the record in memory. The two-tab cases
 * put separate record stores over one shared map, where a tab must take up the other's write
 * before making its own. The last case starts a whole game and compares its JSON_LS object with
 * the live record. Prices and levels come from Config.json, so retuning that file moves the
 * expected numbers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import config from '../../public/Config.json';
import type { JsonInstance } from '../engine';
import type { GameConfig } from '../project/config';
import { defaultsOf, LAST_LEVEL, loadRecord, newRecord, RecordStore, serializeRecord, type SaveRecord } from '../project/save';
import { gameContext } from './context';
import { Progress } from './progress';
import { HOME_LAYOUT } from './settings';
import { startTestGame, type TestGame } from './testSupport';

/** A progress over a fresh record whose writes are counted. */
function progressWith(changes: Partial<SaveRecord> = {}): { p: Progress; record: SaveRecord; writes: () => number } {
  // The copy is shallow: an array passed in `changes`, such as Owned, becomes the record's own
  // array and is changed by the test.
  const record = { ...newRecord(), ...changes };
  let writes = 0;
  // A null read makes `follow` return at once, and a write that answers true counts as stored.
  const p = new Progress(config as GameConfig, record, { read: () => null, write: () => (writes++, true) });
  return { p, record, writes: () => writes };
}

describe('progress', () => {
  // Item 1 costs 500: 600 coins leave 100, and exactly 500 leave 0 because only a smaller balance
  // is refused. At 499 the price check fails before the item is added, so coins, Owned and the
  // write count all stay as they were.
  it.each([
    ['with enough coins', 600, 'bought', 100, [0, 1]],
    ['with just enough', 500, 'bought', 0, [0, 1]],
    ['with too few', 499, 'notEnoughCoins', 499, [0]],
  ] as const)('buys an Available item %s', (_name, coins, result, left, owned) => {
    const { p, record, writes } = progressWith({ Coins: coins });
    expect(p.buyItem(1)).toBe(result);
    expect(record.Coins).toBe(left);
    expect(record.Owned).toEqual(owned);
    expect(writes()).toBe(result === 'bought' ? 1 : 0);
  });

  // Item 4 costs 800, so 2000 coins would cover a second buy. Only the ownership check, which
  // comes before the price, keeps the balance at 1200.
  it('buys once on a double tap: the second buy finds the item owned and spends nothing', () => {
    const { p, record, writes } = progressWith({ Coins: 2000 });
    expect([p.buyItem(4), p.buyItem(4)]).toEqual(['bought', 'owned']);
    expect(record.Coins).toBe(1200);
    expect(writes()).toBe(1);
  });

  // Item 9 opens at level 17: at 16 it is locked, and at 17 the comparison already holds. These
  // items count as owned without standing in Owned. An Available item has no such level, so even
  // level 100 leaves it for sale.
  it.each([
    ['item 0 of the Collection', 0, 1, 'owned'],
    ['a Locked item before its level', 9, 16, 'locked'],
    ['a Locked item at its level', 9, 17, 'owned'],
    ['a Locked item past its level', 12, 40, 'owned'],
    ['an Available item', 5, 100, 'available'],
  ] as const)('says where %s stands', (_name, item, level, state) => {
    const { p } = progressWith({ Level: level });
    expect(p.itemState(item)).toBe(state);
  });

  // With 5000 coins the refusals cannot come from the price: item 8 still waits for its level, and
  // 99 is in no shop section.
  it('refuses to sell a Locked item or one the shop does not have', () => {
    const { p, record } = progressWith({ Coins: 5000 });
    expect([p.buyItem(8), p.buyItem(99)]).toEqual(['locked', 'unknown']);
    expect(record.Coins).toBe(5000);
  });

  // A fresh record has item 0 equipped. Item 5 is refused as not owned, 3 joins 0, then 0 leaves,
  // and 3 has to stay as the last one. Only the two changes that held were written.
  it('equips owned items only, and keeps one equipped', () => {
    const { p, record, writes } = progressWith({ Owned: [0, 3] });
    expect(p.equip(5)).toBe(false);
    expect(p.equip(3)).toBe(true);
    expect(p.unequip(0)).toBe(true);
    expect(p.unequip(3)).toBe(false);
    expect(record.Equipped).toEqual([3]);
    expect(writes()).toBe(2);
  });

  // A bomb costs 100, so 150 coins buy one and the 50 left cannot buy another. The two writes are
  // the one use and the one buy; the refusals add none.
  it('uses boosters down to none, and buys one at its price with coins and count in one write', () => {
    const { p, record, writes } = progressWith({ Bomb: 1, Coins: 150 });
    expect([p.useBooster('Bomb'), p.useBooster('Bomb')]).toEqual([true, false]);
    expect(p.buyBooster('Bomb')).toBe('bought');
    expect(p.buyBooster('Bomb')).toBe('notEnoughCoins');
    expect([record.Bomb, record.Coins]).toEqual([1, 50]);
    expect(writes()).toBe(2);
  });

  // Replaying level 2 after reaching 6 must not move the player back, which is why the higher of
  // the two levels is kept. At the top, finishing the last level leaves the record on it.
  it('ends a level in one write: the next level and its reward, never past the last level', () => {
    const { p, record, writes } = progressWith({ Level: 5, Coins: 3 });
    p.completeLevel(5, 10);
    expect([record.Level, record.Coins, writes()]).toEqual([6, 13, 1]);
    p.completeLevel(2, 10);
    expect(record.Level).toBe(6);
    const last = progressWith({ Level: LAST_LEVEL - 1 });
    last.p.completeLevel(LAST_LEVEL - 1, 0);
    last.p.completeLevel(LAST_LEVEL, 0);
    expect(last.record.Level).toBe(LAST_LEVEL);
  });

  // Asking for 40 of 30 coins takes nothing, not even the 30. The writes are the full spend and
  // the grant.
  it('spends and grants coins, refusing to go below none', () => {
    const { p, writes } = progressWith({ Coins: 30 });
    expect([p.spendCoins(40), p.spendCoins(30), p.coins]).toEqual([false, true, 0]);
    p.grantCoins(25);
    expect([p.coins, writes()]).toEqual([25, 2]);
  });
});

describe('two tabs over one saved record', () => {
  const KEY = 'progress';
  /** Two tabs that loaded the same stored record, each with its own copy in memory. */
  function twoTabs(start: Partial<SaveRecord> = {}) {
    // The map holds serialized text, as browser storage does, so tabs share no objects and see
    // each other's changes only by reading the store again.
    const data = new Map([[KEY, serializeRecord({ ...newRecord(), ...start })]]);
    const storage = { getItem: (k: string) => data.get(k) ?? null, setItem: (k: string, v: string) => void data.set(k, v) };
    const defaults = defaultsOf(config as GameConfig);
    const tab = () => new Progress(config as GameConfig, loadRecord(storage, KEY, defaults).record, new RecordStore(storage, KEY, { defaults }));
    return { a: tab(), b: tab(), stored: () => JSON.parse(data.get(KEY)!) as SaveRecord };
  }

  // Each row gives the starting record, the change made in tab a, and the fields that must
  // survive. Tab b then writes its whole record just to switch the sound. In the row for coins
  // spent, a leaves 10 stored while b still remembers 30; if `setSound` did not follow first, its
  // write would bring the 30 back.
  it.each([
    ['a level won', {}, (p: Progress) => p.completeLevel(1, 10), { Level: 2, Coins: 10 }],
    ['coins earned', {}, (p: Progress) => p.grantCoins(100), { Coins: 100 }],
    ['coins spent', { Coins: 30 }, (p: Progress) => p.spendCoins(20), { Coins: 10 }],
    ['a car bought', { Coins: 600 }, (p: Progress) => p.buyItem(1), { Coins: 100, Owned: [0, 1] }],
    ['a car equipped', { Owned: [0, 2] }, (p: Progress) => p.equip(2), { Equipped: [0, 2] }],
    ['a booster bought', { Coins: 150 }, (p: Progress) => p.buyBooster('Bomb'), { Coins: 50, Bomb: 4 }],
    ['a booster used', {}, (p: Progress) => p.useBooster('Hint'), { Hint: 2 }],
    ['the music switched off', {}, (p: Progress) => p.setMusic(false), { Music: false }],
    ['a tutorial seen', {}, (p: Progress) => p.markTutorialSeen('bomb'), { Tutorials: ['bomb'] }],
  ] as [string, Partial<SaveRecord>, (p: Progress) => unknown, Partial<SaveRecord>][])('keep %s in one tab when the other, holding what it loaded, then switches the sound', (_name, start, change, kept) => {
    const { a, b, stored } = twoTabs(start);
    change(a);
    b.setSound(false);
    expect(stored()).toMatchObject({ ...kept, Sound: false });
    // What b took up has to be in its memory as well as in storage, or its screens would show old
    // values.
    expect(b.record).toEqual(stored());
  });

  // Both tabs loaded 600 coins, and a spends 500 of them. Tab b still remembers 600, yet is
  // refused item 2 because it reads the stored 100 first. It then finds item 1 owned, though it
  // never bought it.
  it('judge a buy by the coins stored at that moment, not by those a tab loaded', () => {
    const { a, b, stored } = twoTabs({ Coins: 600 });
    expect(a.buyItem(1)).toBe('bought');
    expect(b.buyItem(2)).toBe('notEnoughCoins');
    expect(b.buyItem(1)).toBe('owned');
    expect(stored()).toMatchObject({ Coins: 100, Owned: [0, 1] });
  });

  // The first `follow` finds equal text and reports no change. After the other tab's win the
  // fields are copied into the existing object, so whoever holds a reference to the record sees
  // level 2 without fetching it again.
  it('follow what the other tab stored, and keep the live record object', () => {
    const { a, b } = twoTabs();
    const live = b.record;
    expect(b.follow()).toBe(false);
    a.completeLevel(1, 10);
    expect(b.follow()).toBe(true);
    expect(b.record).toBe(live);
    expect(live).toMatchObject({ Level: 2, Coins: 10 });
  });
});

describe('the saved record on the running game', () => {
  let game: TestGame;
  afterEach(() => game?.rt.stop());

  // Looks the instance up on each call, so after a layout change it reads the one that stands
  // then.
  const jsonLs = () => game.rt.type<JsonInstance>('JSON_LS').instances[0]!.data.root;

  it('keeps JSON_LS on every screen as the live record, and writes each change once', async () => {
    game = await startTestGame();
    const writes: string[] = [];
    // The original `set` is bound before it is replaced: the wrapper notes each value and still
    // stores it, without calling itself.
    const set = game.stored.set.bind(game.stored);
    game.stored.set = (k, v) => (writes.push(v), set(k, v));
    game.rt.goToLayout(HOME_LAYOUT);
    game.screen.advance(1);
    const progress = gameContext(game.rt).data!.progress;
    expect(jsonLs()).toEqual(game.record);
    progress.grantCoins(120);
    progress.buyBooster('Hint');
    expect(jsonLs()).toMatchObject({ Coins: 20, Hint: 4 });
    // The grant stores 120 coins with the starting 3 hints. The buy then stores 20 coins and 4
    // hints together, with no write between that has the coins gone but no hint.
    expect(writes.map((w) => JSON.parse(w) as SaveRecord).map((r) => [r.Coins, r.Hint])).toEqual([[120, 3], [20, 4]]);
    game.rt.goToLayout(HOME_LAYOUT);
    game.screen.advance(1);
    expect(jsonLs()).toMatchObject({ Coins: 20, Hint: 4 });
  });
});
