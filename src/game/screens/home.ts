/**
 * The home screen: the title, Play with the level to play next, the shop, the coins panel, the music
 * and sound switches, the info button whose panel names the studio and opens its page, and "Get Free
 * coins!" where the page allows a rewarded ad.
 */
import type { Runtime, SpriteInstance, TextInstance } from '../../engine';
import { ensureGameData, once, type GameContext, type GameData } from '../context';
import { text } from '../Localizationevent';
import { openInfo } from '../popups/info';
import { levelTitle } from '../popups/levelLoad';
import { GAME_LAYOUT, LAYERS, SCRIPT, SHOP_LAYOUT, STUDIO_URL } from '../settings';
import { makeButton, setLabelText } from '../ui/button';
import { CoinsPanel } from '../ui/coinsPanel';
import { FreeCoinsOffer } from '../offers/freeCoinsOffer';
import { writtenOn } from '../ui/fitted';
import { makeText } from '../ui/make';
import { makeHomeScene } from './homeScene';
import { makeSoundSwitches, type SoundSwitch } from '../ui/soundSwitches';
import { levelParts, SHOP_PARTS } from '../levelNeeds';
import { LevelStart } from './levelStart';
import { Screen } from './screen';

/** Where the pieces stand on the 1280-high design; the top bar keeps to the top edge. */
const AT = {
  bar: 80,
  play: 720,
  level: 832,
  shop: 960,
  freeCoins: 1100,
  info: { x: 650 },
  sfx: { x: 535 },
  music: { x: 420 },
} as const;
const ROUND_BUTTON = 100;

/** The pre-roll: one interstitial before the first level, where the ad provider runs one. */
function prerollAd(rt: Runtime, ctx: GameContext): void {
  if (Number(rt.globalVars.PREROLL_ENABLED) !== 1) return;
  once(rt, 'preroll', () => ctx.platform.interstitial());
}

export class HomeScreen extends Screen {
  readonly play: SpriteInstance;
  readonly playLabel: TextInstance;
  readonly levelLabel: TextInstance;
  readonly shop: SpriteInstance;
  readonly shopLabel: TextInstance;
  readonly info: SpriteInstance;
  readonly coins: CoinsPanel;
  readonly switches: SoundSwitch[];
  readonly freeCoins: FreeCoinsOffer;
  private readonly levelStart: LevelStart;
  private readonly shopStart: LevelStart;
  private shownLevel = 0;
  private shownLanguage = '';

  constructor(rt: Runtime, ctx: GameContext) {
    super(rt, ctx);
    const { width: w, middle } = this.layout;
    const L = LAYERS.hud;
    makeHomeScene(rt, this.layout, L);
    this.play = this.input.own(makeButton(rt, 'BtnPlay', L, w / 2, middle(AT.play), 136));
    this.playLabel = writtenOn(rt, makeText<TextInstance>(rt, 'PlayBtnText', L, w / 2, middle(AT.play) - 4, 300, ''), this.play, 'home Play');
    this.levelLabel = makeText<TextInstance>(rt, 'TxtGameUI', L, w / 2, middle(AT.level), 600, '');
    this.shop = this.input.own(makeButton(rt, 'BtnShop', L, w / 2, middle(AT.shop), 116));
    this.shopLabel = writtenOn(rt, makeText<TextInstance>(rt, 'TxtShopBtnTxt', L, w / 2 + 28, middle(AT.shop) - 4, 200, ''), this.shop, 'home Shop');
    this.coins = new CoinsPanel(rt, L, 24, AT.bar);
    this.switches = makeSoundSwitches(rt, ctx.audio, L, { x: AT.music.x, y: AT.bar }, { x: AT.sfx.x, y: AT.bar }, ROUND_BUTTON);
    for (const s of this.switches) this.input.own(s.inst);
    this.info = this.input.own(makeButton(rt, 'BtnInfo', L, AT.info.x, AT.bar, ROUND_BUTTON));
    this.freeCoins = new FreeCoinsOffer(rt, ctx, this.input, { layer: L, x: w / 2, y: middle(AT.freeCoins), height: 130 });
    // Play goes to the level once its code and every language's texts are in, and Shop to the shop once its
    // code is; a tap before that waits for them on this screen.
    this.shopStart = new LevelStart(rt, this.popups, () => rt.goToLayout(SHOP_LAYOUT), SHOP_PARTS);
    this.levelStart = new LevelStart(rt, this.popups, () => {
      if (!ctx.data) return;
      ctx.level = ctx.data.record.Level;
      prerollAd(rt, ctx);
      void rt.runScript(SCRIPT.resetBeforeRestart);
      rt.goToLayout(GAME_LAYOUT);
    }, levelParts(rt));
    this.showTexts();
    // The first frame shows the coins and the level to play, not a frame later.
    if (ctx.data) this.showData(ctx.data);
    void ensureGameData(rt).catch((e: unknown) => {
      console.error('The game could not load its data:', e);
      this.levelLabel.text = text(rt, 'please_wait');
    });
  }

  protected update(): void {
    const { rt, ctx } = this;
    // The language may be chosen after the screen came up: follow it, without building texts every frame.
    if (rt.i18n.locale !== this.shownLanguage) this.showTexts();
    const data = ctx.data;
    if (!data) return;
    this.showData(data);
    this.freeCoins.tick();
    if (this.input.pressed(this.play)) return this.levelStart.play(levelTitle(rt, data.record.Level));
    if (this.input.pressed(this.shop)) return this.shopStart.play(text(rt, 'shop'));
    for (const s of this.switches) if (this.input.pressed(s.inst)) s.toggle();
    if (this.input.pressed(this.info)) {
      openInfo(rt, this.popups, {
        studio: () => void rt.browser.open(STUDIO_URL),
        close: () => this.popups.close(),
      });
    }
  }

  /** The home screen changes only on input, data, texts and the clocks that wake it. */
  atRest(): boolean {
    return true;
  }

  override leave(): void {
    super.leave();
    this.freeCoins.dispose();
    this.levelStart.dispose();
    this.shopStart.dispose();
  }

  private showTexts(): void {
    const { rt } = this;
    this.shownLanguage = rt.i18n.locale;
    setLabelText(this.playLabel, text(rt, 'play'), this.playLabel.width);
    setLabelText(this.shopLabel, text(rt, 'shop'), this.shopLabel.width);
    if (this.shownLevel) this.showLevel(this.shownLevel);
  }

  /** The coins and the level to play, as the game's data has them (texts rebuilt only on a change). */
  private showData(data: GameData): void {
    this.coins.show(data.progress.coins);
    if (data.record.Level !== this.shownLevel) this.showLevel(data.record.Level);
  }

  private showLevel(level: number): void {
    this.shownLevel = level;
    this.levelLabel.text = `${text(this.rt, 'level')} ${level}`;
  }
}
