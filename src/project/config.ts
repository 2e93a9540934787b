/** The game's tuning file (Config.json) and the rule that picks a level's range. */

export interface BoosterTuning {
  Inventory: number;
  Price: number;
}

/**
 * Two parallel lists: `ItemsState[i]` belongs to the item `ItemsIndex[i]`, so entries must be
 * added, moved or removed in both.
 */
export interface ShopSection {
  ItemsIndex: number[];
  ItemsState: number[];
}

export interface LevelRange {
  /**
   * First level of the range, inclusive. The range lasts until the next one's StartLevel, and the
   * last has no end.
   */
  StartLevel: number;
  Spc: number;
  MultiLaneChance: [number, number, number];
  Pedestrian: { Count: number; StopTime: number; WalkTime: number };
  TrafficLights: { Count: number; Timer: number };
}

export interface GameConfig {
  Boosters: { Bomb: BoosterTuning; Hint: BoosterTuning };
  Shop: { Sections: { Collection: ShopSection; Available: ShopSection; Locked: ShopSection } };
  CarSpeed: number;
  Levels: LevelRange[];
}

export const CONFIG_FILE = 'Config.json';
/**
 * This order decides both the order of `shopItems` and which faulty section `configFault` reports
 * first.
 */
export const SHOP_SECTIONS = ['Collection', 'Available', 'Locked'] as const;
export type ShopSectionName = (typeof SHOP_SECTIONS)[number];

/** Index into `Levels` of the range a level uses: the last range whose StartLevel is at most the level. */
export function levelRangeIndex(levels: readonly Pick<LevelRange, 'StartLevel'>[], level: number): number {
  // Relies on ascending StartLevels, as a later match replaces an earlier one. With starts 1, 8
  // and 12, level 9 matches indexes 0 and 1 and gets 1. A level below the first start gets 0, and
  // so does an empty list.
  let found = 0;
  levels.forEach((range, i) => {
    if (range.StartLevel <= level) found = i;
  });
  return found;
}

export function levelRange(config: GameConfig, level: number): LevelRange {
  // The index is within any list that has entries, so the error arises only when `Levels` is
  // empty.
  const range = config.Levels[levelRangeIndex(config.Levels, level)];
  if (!range) throw new Error(`${CONFIG_FILE} has no level ranges`);
  return range;
}

/** Every shop item number, in section then display order. */
export function shopItems(config: GameConfig): number[] {
  // Returns a new list, so callers may sort it without touching the config. Repeated items are
  // kept.
  return SHOP_SECTIONS.flatMap((s) => config.Shop.Sections[s].ItemsIndex);
}

/**
 * Rejects NaN and the infinities as well as numeric text such as '100'.
 */
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * `typeof` also answers 'object' for null and for arrays, hence the two extra tests.
 */
const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * An empty list passes unless a length is asked for.
 */
const nums = (v: unknown, length?: number): boolean =>
  Array.isArray(v) && v.every(isNum) && (length === undefined || v.length === length);

/** Checks a parsed tuning file's shape; answers the first fault found, or null when it is sound. */
export function configFault(data: unknown): string | null {
  if (!isObj(data)) return 'not an object';
  const b = data.Boosters;
  if (!isObj(b)) return 'Boosters missing';
  for (const k of ['Bomb', 'Hint']) {
    const x = b[k];
    if (!isObj(x) || !isNum(x.Inventory) || !isNum(x.Price)) return `Boosters.${k} invalid`;
  }
  const sections = isObj(data.Shop) ? data.Shop.Sections : undefined;
  if (!isObj(sections)) return 'Shop.Sections missing';
  for (const k of SHOP_SECTIONS) {
    const s = sections[k];
    // The order matters: `ItemsIndex` must have passed as a list before its length is read.
    if (!isObj(s) || !nums(s.ItemsIndex) || !nums(s.ItemsState, (s.ItemsIndex as number[]).length)) {
      return `Shop.Sections.${k} invalid`;
    }
  }
  if (!isNum(data.CarSpeed)) return 'CarSpeed invalid';
  const levels = data.Levels;
  if (!Array.isArray(levels) || levels.length === 0) return 'Levels missing';
  for (let i = 0; i < levels.length; i++) {
    const l: unknown = levels[i];
    // The start comparison comes last and is strict, so equal starts are a fault. The entry before
    // it can be cast because the loop would have returned had that one failed. Signs and sizes of
    // the numbers are not checked.
    const ok =
      isObj(l) &&
      isNum(l.StartLevel) &&
      isNum(l.Spc) &&
      nums(l.MultiLaneChance, 3) &&
      isObj(l.Pedestrian) &&
      isNum(l.Pedestrian.Count) &&
      isNum(l.Pedestrian.StopTime) &&
      isNum(l.Pedestrian.WalkTime) &&
      isObj(l.TrafficLights) &&
      isNum(l.TrafficLights.Count) &&
      isNum(l.TrafficLights.Timer) &&
      (i === 0 || l.StartLevel > (levels[i - 1] as LevelRange).StartLevel);
    if (!ok) return `Levels[${i}] invalid`;
  }
  return null;
}
