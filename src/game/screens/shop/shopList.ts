/**
 * The shop's scrolling list: each section's title on its panel, then its items three to a row. Each
 * section's pieces are children of the section's parent (`CollectionItemsParent` and its siblings,
 * never drawn), and go with it.
 */
import type { Runtime, SpriteInstance, TextInstance } from '../../../engine';
import { text } from '../../Localizationevent';
import { setLabelText } from '../../ui/button';
import { writtenOn } from '../../ui/fitted';
import { make, makeText } from '../../ui/make';
import { SECTION_TITLE, type CatalogSection } from './catalog';
import type { ShopSectionName } from '../../../project/config';
import { CARD, ItemCard } from './itemCard';

const COLUMNS = 3;
const GAP = { column: 24, row: 34, section: 40 } as const;
const TITLE = { width: 440, height: 84, below: 28, labelWidth: 380 } as const;

/** The parent of each section's pieces. */
export const SECTION_PARENT: Record<ShopSectionName, string> = {
  Collection: 'CollectionItemsParent',
  Available: 'AvailableItemsParent',
  Locked: 'LockedItemsParent',
};

export class ShopList {
  readonly cards: ItemCard[] = [];
  /** One parent per section shown, in the list's order. */
  readonly parents: SpriteInstance[] = [];
  /** From the list's top to the end of its last row. */
  readonly height: number;

  /** Lays the sections out from `top` down, centred on `centreX`. */
  constructor(rt: Runtime, layer: string, sections: readonly CatalogSection[], centreX: number, top: number) {
    const equipped = sections.flatMap((s) => s.items).filter((i) => i.equipped).length;
    const rowWidth = COLUMNS * CARD.width + (COLUMNS - 1) * GAP.column;
    let y = top;
    for (const section of sections) {
      const parent = make<SpriteInstance>(rt, SECTION_PARENT[section.name], layer, centreX, y);
      parent.visible = false;
      this.parents.push(parent);
      const panel = make<SpriteInstance>(rt, 'ShopTitlePanel', layer, centreX, y + TITLE.height / 2, { width: TITLE.width, height: TITLE.height });
      const title = makeText<TextInstance>(rt, 'ShopSectionTitle', layer, centreX, y + TITLE.height / 2 - 4, TITLE.labelWidth, '');
      setLabelText(title, text(rt, SECTION_TITLE[section.name]), TITLE.labelWidth);
      writtenOn(rt, title, panel, `shop ${section.name} title`);
      y += TITLE.height + TITLE.below;
      section.items.forEach((entry, i) => {
        const column = i % COLUMNS;
        if (i > 0 && column === 0) y += CARD.height + GAP.row;
        const x = centreX - rowWidth / 2 + CARD.width / 2 + column * (CARD.width + GAP.column);
        const card = new ItemCard(rt, layer, entry, x, y, entry.equipped && equipped === 1);
        for (const p of card.parts) parent.addChild(p);
        this.cards.push(card);
      });
      parent.addChild(panel);
      parent.addChild(title);
      y += CARD.height + GAP.section;
    }
    this.height = y - GAP.section - top;
  }

  /** Removes the list: each section's pieces go with its parent. */
  destroy(): void {
    for (const p of this.parents) p.destroy();
    this.parents.length = 0;
    this.cards.length = 0;
  }
}
