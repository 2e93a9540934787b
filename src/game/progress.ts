/**
 * The player's progress as the screens change it: coins, shop items, equipped cars, boosters, the
 * sound switches, levels and tutorials. Every change is one whole-record write (a buy, a booster use,
 * a coin reward, a level's end), and `JSON_LS` follows the record as it changes. A change that would
 * not hold (too few coins, an item not for sale) changes nothing and writes nothing.
 */
import type { GameConfig, ShopSectionName } from '../project/config';
import { SHOP_SECTIONS } from '../project/config';
import { nextLevel, type SaveRecord } from '../project/save';

export type BoosterKind = 'Bomb' | 'Hint';
/** Where a shop item stands for this player: owned (in the Collection), for sale, or waiting for a level. */
export type ItemState = 'owned' | 'available' | 'locked';
export type BuyResult = 'bought' | 'owned' | 'notEnoughCoins' | 'locked' | 'unknown';

export class Progress {
  constructor(
    private readonly config: GameConfig,
    /** The live record; read it freely, change it only through this class. */
    readonly record: SaveRecord,
    /** Writes the whole record once; false when it was not written. */
    private readonly commit: () => boolean,
  ) {}

  get coins(): number {
    return this.record.Coins;
  }

  /** Adds coins (a reward) in one write. */
  grantCoins(amount: number): void {
    if (!(amount > 0)) return;
    this.record.Coins = Math.min(Number.MAX_SAFE_INTEGER, this.record.Coins + Math.floor(amount));
    this.commit();
  }

  /** Takes coins in one write; false, and nothing taken, when the player has fewer. */
  spendCoins(amount: number): boolean {
    if (!this.take(amount)) return false;
    this.commit();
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
    const section = this.itemSection(item);
    if (!section) return 'unknown';
    const state = this.itemState(item);
    if (state !== 'available') return state === 'owned' ? 'owned' : 'locked';
    if (!this.take(this.itemValue(item) ?? Infinity)) return 'notEnoughCoins';
    this.record.Owned.push(item);
    this.commit();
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
    if (this.itemState(item) !== 'owned' || this.isEquipped(item)) return false;
    if (!this.record.Owned.includes(item)) this.record.Owned.push(item);
    this.record.Equipped.push(item);
    this.commit();
    return true;
  }

  /** Unequips an item; false for the last one equipped, which stays. */
  unequip(item: number): boolean {
    const list = this.record.Equipped;
    const i = list.indexOf(item);
    if (i < 0 || list.length === 1) return false;
    list.splice(i, 1);
    this.commit();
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
    if (this.record[kind] <= 0) return false;
    this.record[kind] -= 1;
    this.commit();
    return true;
  }

  /** Buys one booster for its price: coins and count change in the same write. */
  buyBooster(kind: BoosterKind): 'bought' | 'notEnoughCoins' {
    if (!this.take(this.boosterPrice(kind))) return 'notEnoughCoins';
    this.record[kind] += 1;
    this.commit();
    return 'bought';
  }

  // ------------------------------------------------------------ switches, levels, tutorials

  setMusic(on: boolean): void {
    if (this.record.Music === on) return;
    this.record.Music = on;
    this.commit();
  }

  setSound(on: boolean): void {
    if (this.record.Sound === on) return;
    this.record.Sound = on;
    this.commit();
  }

  /** A finished level: the next level to play and its reward, in one write. */
  completeLevel(level: number, reward: number): void {
    this.record.Level = Math.max(this.record.Level, nextLevel(level));
    this.record.Coins = Math.min(Number.MAX_SAFE_INTEGER, this.record.Coins + Math.max(0, Math.floor(reward)));
    this.commit();
  }

  tutorialSeen(title: string): boolean {
    return this.record.Tutorials.includes(title);
  }

  markTutorialSeen(title: string): void {
    if (this.tutorialSeen(title)) return;
    this.record.Tutorials.push(title);
    this.commit();
  }

  /** Takes coins from the record without writing; false when there are too few. */
  private take(amount: number): boolean {
    if (!(amount >= 0) || this.record.Coins < amount) return false;
    this.record.Coins -= amount;
    return true;
  }
}
