/**
 * What the shop lists for a player: its three sections, each with the items that stand there now.
 * The Collection holds every item the player owns (the first item, those bought, and the Locked ones
 * whose level the player has reached), Available the items still for sale, Locked the items still
 * waiting for their level; each in the display order of the tuning file.
 */
import { SHOP_SECTIONS, shopItems, type GameConfig, type ShopSectionName } from '../../../project/config';
import type { ItemState, Progress } from '../../progress';

/** The section each state is listed in. */
const SECTION_OF: Record<ItemState, ShopSectionName> = { owned: 'Collection', available: 'Available', locked: 'Locked' };

/** The locale key of each section's title. */
export const SECTION_TITLE: Record<ShopSectionName, string> = { Collection: 'collection', Available: 'available', Locked: 'locked' };

export interface CatalogItem {
  item: number;
  state: ItemState;
  /** The price of an Available item, the level that opens a Locked one. */
  value: number;
  equipped: boolean;
}

export interface CatalogSection {
  name: ShopSectionName;
  items: CatalogItem[];
}

/** The sections with their items for this player; a section left with no item is left out. */
export function catalog(config: GameConfig, progress: Progress): CatalogSection[] {
  const sections = SHOP_SECTIONS.map((name): CatalogSection => ({ name, items: [] }));
  for (const item of shopItems(config)) {
    const state = progress.itemState(item);
    const entry: CatalogItem = { item, state, value: progress.itemValue(item) ?? 0, equipped: progress.isEquipped(item) };
    sections.find((s) => s.name === SECTION_OF[state])?.items.push(entry);
  }
  return sections.filter((s) => s.items.length > 0);
}
