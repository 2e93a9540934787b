/**
 * The player's progress as the screens change it: coins, shop items, equipped cars, boosters, the
 * sound switches, levels and tutorials. Every change is one whole-record write (a buy, a booster use,
 * a coin reward, a level's end), and `JSON_LS` follows the record as it changes. A change that would
 * not hold (too few coins, an item not for sale) changes nothing and writes nothing.
 *
 * Another tab of the game may write the same record: each change first takes up what is stored at that
 * moment and is made to that, so neither tab writes over what the other did.
 */
import type { GameConfig, ShopSectionName } from '../project/config';
import { SHOP_SECTIONS } from '../project/config';
import { nextLevel, serializeRecord, type SaveRecord } from '../project/save';

export type BoosterKind = 'Bomb' | 'Hint';
/** Where a shop item stands for this player: owned (in the Collection), for sale, or waiting for a level. */
export type ItemState = 'owned' | 'available' | 'locked';
export type BuyResult = 'bought' | 'owned' | 'notEnoughCoins' | 'locked' | 'unknown';

/** Where the record is kept between changes. */
export interface ProgressStore {
  /** The record as stored now, or null when there is none to follow. */
  read(): SaveRecord | null;
  /** Writes the whole record once; false when it was not written. */
  write(record: SaveRecord): boolean;
}

export class Progress {
  constructor(
    private readonly config: GameConfig,
    /** The live record; read it freely, change it only through this class. */
    readonly record: SaveRecord,
    private readonly store: ProgressStore,
  ) {}

  /** Takes up what is stored now (another tab may have written it) into the live record; true when that changed it. */
  follow(): boolean {
    const stored = this.store.read();
    if (!stored || serializeRecord(stored) === serializeRecord(this.record)) return false;
    const live = this.record as Record<string, unknown>;
    for (const key of Object.keys(live)) if (!(key in stored)) delete live[key];
    Object.assign(live, stored);
    return true;
  }

  get coins(): number {
    return this.record.Coins;
  }

  /** Adds coins (a reward) in one write. */
  grantCoins(amount: number): void {
    this.follow();
    if (!(amount > 0)) return;
    this.record.Coins = Math.min(Number.MAX_SAFE_INTEGER, this.record.Coins + Math.floor(amount));
    this.store.write(this.record);
  }

  /** Takes coins in one write; false, and nothing taken, when the player has fewer. */
  spendCoins(amount: number): boolean {
    this.follow();
    if (!this.take(amount)) return false;
    this.store.write(this.record);
    return true;
  }

  // ------------------------------------------------------------ shop items

  /** The shop section an item is listed in by the tuning file. */
  itemSection(item: number): ShopSectionName | undefined {
    return SHOP_SECTIONS.find((s) => this.config.Shop.Sections[s].ItemsIndex.includes(item));
  }

  /** The item's number in its section's `ItemsState`: the price of an Available item, the level of a Locked one. */
  itemValue(item: number): number | undefined {
    const section = this.itemSection(item);
    if (!section) return undefined;
    const s = this.config.Shop.Sections[section];
    return s.ItemsState[s.ItemsIndex.indexOf(item)];
  }

  itemState(item: number): ItemState {
    const section = this.itemSection(item);
    if (this.record.Owned.includes(item) || section === 'Collection') return 'owned';
    // A Locked item joins the Collection once the player reaches its level.
    if (section === 'Locked') return this.record.Level >= (this.itemValue(item) ?? Infinity) ? 'owned' : 'locked';
    return 'available';
  }

  /** Buys an Available item for its price, in one write. */
  buyItem(item: number): BuyResult {
    this.follow();
    const section = this.itemSection(item);
    if (!section) return 'unknown';
    const state = this.itemState(item);
    if (state !== 'available') return state === 'owned' ? 'owned' : 'locked';
    if (!this.take(this.itemValue(item) ?? Infinity)) return 'notEnoughCoins';
    this.record.Owned.push(item);
    this.store.write(this.record);
    return 'bought';
  }

  isEquipped(item: number): boolean {
    return this.record.Equipped.includes(item);
  }

  /**
   * Equips an owned item; false when it is not owned (or already equipped). An item the player's level
   * opened is written down as owned with it, so that the record holds every car it equips.
   */
  equip(item: number): boolean {
    this.follow();
    if (this.itemState(item) !== 'owned' || this.isEquipped(item)) return false;
    if (!this.record.Owned.includes(item)) this.record.Owned.push(item);
    this.record.Equipped.push(item);
    this.store.write(this.record);
    return true;
  }

  /** Unequips an item; false for the last one equipped, which stays. */
  unequip(item: number): boolean {
    this.follow();
    const list = this.record.Equipped;
    const i = list.indexOf(item);
    if (i < 0 || list.length === 1) return false;
    list.splice(i, 1);
    this.store.write(this.record);
    return true;
  }

  // ------------------------------------------------------------ boosters

  boosterCount(kind: BoosterKind): number {
    return this.record[kind];
  }

  boosterPrice(kind: BoosterKind): number {
    return this.config.Boosters[kind].Price;
  }

  /** Uses one booster in one write; false when none is left. */
  useBooster(kind: BoosterKind): boolean {
    this.follow();
    if (this.record[kind] <= 0) return false;
    this.record[kind] -= 1;
    this.store.write(this.record);
    return true;
  }

  /** Buys one booster for its price: coins and count change in the same write. */
  buyBooster(kind: BoosterKind): 'bought' | 'notEnoughCoins' {
    this.follow();
    if (!this.take(this.boosterPrice(kind))) return 'notEnoughCoins';
    this.record[kind] += 1;
    this.store.write(this.record);
    return 'bought';
  }

  // ------------------------------------------------------------ switches, levels, tutorials

  setMusic(on: boolean): void {
    this.follow();
    if (this.record.Music === on) return;
    this.record.Music = on;
    this.store.write(this.record);
  }

  setSound(on: boolean): void {
    this.follow();
    if (this.record.Sound === on) return;
    this.record.Sound = on;
    this.store.write(this.record);
  }

  /** A finished level: the next level to play and its reward, in one write. */
  completeLevel(level: number, reward: number): void {
    this.follow();
    this.record.Level = Math.max(this.record.Level, nextLevel(level));
    this.record.Coins = Math.min(Number.MAX_SAFE_INTEGER, this.record.Coins + Math.max(0, Math.floor(reward)));
    this.store.write(this.record);
  }

  tutorialSeen(title: string): boolean {
    return this.record.Tutorials.includes(title);
  }

  markTutorialSeen(title: string): void {
    this.follow();
    if (this.tutorialSeen(title)) return;
    this.record.Tutorials.push(title);
    this.store.write(this.record);
  }

  /** Takes coins from the record without writing; false when there are too few. */
  private take(amount: number): boolean {
    if (!(amount >= 0) || this.record.Coins < amount) return false;
    this.record.Coins -= amount;
    return true;
  }
}
