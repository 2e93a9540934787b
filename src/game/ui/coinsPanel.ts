/** The coins panel of the home and shop screens: a coin and the player's coins on a dark pill. */
import type { Runtime, SpriteFontInstance, SpriteInstance } from '../../engine';
import { setLabelText } from './button';
import { writtenOn } from './fitted';
import { make, makeText } from './make';

const PANEL = { width: 240, height: 80 } as const;
const ICON = 70;

export class CoinsPanel {
  readonly panel: SpriteInstance;
  readonly amount: SpriteFontInstance;
  private shown = -1;

  /** A panel whose left edge is at `left`, centred on `y`. */
  constructor(rt: Runtime, layer: string, left: number, y: number) {
    this.panel = make<SpriteInstance>(rt, 'CoinPanel', layer, left + PANEL.width / 2, y, { width: PANEL.width, height: PANEL.height });
    make<SpriteInstance>(rt, 'CoinIcon', layer, left + ICON / 2 - 6, y, { width: ICON, height: ICON });
    const box = PANEL.width - ICON - 16;
    this.amount = makeText<SpriteFontInstance>(rt, 'TxtCoin', layer, left + ICON + box / 2 + 4, y - 2, box, '');
    this.amount.align = 'center';
    writtenOn(rt, this.amount, this.panel, 'coins panel');
  }

  /** Shows an amount of coins (set only when it changes). */
  show(coins: number): void {
    if (coins === this.shown) return;
    this.shown = coins;
    setLabelText(this.amount, String(coins), this.amount.width);
  }
}
