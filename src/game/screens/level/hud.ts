/** The level's HUD along the top: level number, moves left, coins and the pause button. */
import type { Runtime, SpriteFontInstance, SpriteInstance } from '../../../engine';
import { text } from '../../Localizationevent';
import type { CoinTarget } from '../../popups/coinFlight';
import { make, makeText } from '../../ui/make';
import { LAYERS } from '../../settings';

/** Height of the HUD's band at the top of the screen. */
export const HUD_HEIGHT = 140;

/** The moves counter's colour at one move left (amber) and at none (red), bright on the HUD's dark band. */
export const LOW_MOVES_INK: Readonly<Record<number, string>> = { 1: '#ffc23a', 0: '#ff6b5e' };

export class Hud {
  readonly level: SpriteFontInstance;
  readonly moves: SpriteFontInstance;
  readonly coins: SpriteFontInstance;
  readonly coinIcon: SpriteInstance;
  readonly pauseButton: SpriteInstance;
  private shownMoves = -1;
  /** The counter's own colour, above one move left. */
  private readonly ownInk: string;

  constructor(private readonly rt: Runtime, level: number, coins: number) {
    const w = rt.viewWidth;
    const L = LAYERS.hud;
    make(rt, 'UiPanel', L, w / 2, HUD_HEIGHT / 2, { width: w, height: HUD_HEIGHT });
    this.level = makeText<SpriteFontInstance>(rt, 'TxtLevel', L, w / 2, 42, 420, `${text(rt, 'level')} ${level}`);
    this.moves = makeText<SpriteFontInstance>(rt, 'TxtMoves', L, w / 2, 100, 420, '');
    this.ownInk = this.moves.color;
    this.coinIcon = make<SpriteInstance>(rt, 'CoinIcon', L, 60, 70, { width: 56, height: 56 });
    this.coins = makeText<SpriteFontInstance>(rt, 'TxtCoin', L, 150, 70, 120, String(coins));
    this.pauseButton = make<SpriteInstance>(rt, 'BtnPause', L, w - 70, 70, { width: 90, height: 90 });
  }

  /**
   * Shows the moves left (and keeps `Moves` in step), marked in warm colours at one and none; the text is
   * rebuilt only when the number changes. True when it fell to one or none just now.
   */
  showMoves(moves: number): boolean {
    if (moves === this.shownMoves) return false;
    const fell = moves < this.shownMoves && moves <= 1;
    this.shownMoves = moves;
    this.moves.text = `${text(this.rt, 'moves')}: ${moves}`;
    this.moves.color = this.movesInk;
    this.rt.globalVars.Moves = moves;
    return fell;
  }

  /** The counter's colour for the moves it shows: its own, or the mark of one or none left. */
  get movesInk(): string {
    return LOW_MOVES_INK[this.shownMoves] ?? this.ownInk;
  }

  showCoins(coins: number): void {
    this.coins.text = String(coins);
  }

  /** The coins as a reward's coins land on them, lifted onto `layer` so that a popup's dim leaves them bright. */
  coinTarget(layer: string): CoinTarget {
    const over = this.rt.layout.layer(layer);
    this.coinIcon.setLayer(over);
    this.coins.setLayer(over);
    return { icon: this.coinIcon, show: (coins) => this.showCoins(coins) };
  }
}
