/** The home screen: the title, Play with the level to play next. */
import type { Runtime, SpriteInstance, TextInstance } from '../../engine';
import { ensureGameData, type GameContext } from '../context';
import { text } from '../Localizationevent';
import { prerollAd } from '../Qvintegrationeventsheet';
import { GAME_LAYOUT, LAYERS, SCRIPT } from '../settings';
import { makeButton } from '../ui/button';
import { make, makeText } from '../ui/make';
import { Screen } from './screen';

export class HomeScreen extends Screen {
  readonly play: SpriteInstance;
  readonly playLabel: TextInstance;
  readonly levelLabel: TextInstance;
  private shownLevel = 0;
  private shownPlay = '';

  constructor(rt: Runtime, ctx: GameContext) {
    super(rt, ctx);
    const { width: w, height: h, middle } = this.layout;
    make(rt, 'HomeBG', LAYERS.background, 0, 0, { width: w, height: h });
    make(rt, 'GameTitle', LAYERS.hud, w / 2, middle(380));
    this.play = this.input.own(makeButton(rt, 'BtnPlay', LAYERS.hud, w / 2, middle(860), 136));
    this.playLabel = makeText<TextInstance>(rt, 'PlayBtnText', LAYERS.hud, w / 2, middle(860), 400, text(rt, 'play'));
    this.levelLabel = makeText<TextInstance>(rt, 'TxtGameUI', LAYERS.hud, w / 2, middle(1010), 600, '');
    void ensureGameData(rt).catch((e: unknown) => {
      console.error('The game could not load its data:', e);
      this.levelLabel.text = text(rt, 'please_wait');
    });
  }

  protected update(): void {
    const { rt, ctx } = this;
    // The language may be chosen after the screen came up: follow it, without building texts every frame.
    const play = text(rt, 'play');
    if (this.playLabel.text !== play) this.playLabel.text = play;
    const data = ctx.data;
    if (!data) return;
    const reached = data.record.Level;
    if (reached !== this.shownLevel || play !== this.shownPlay) {
      this.shownLevel = reached;
      this.shownPlay = play;
      this.levelLabel.text = `${text(rt, 'level')} ${reached}`;
    }
    if (this.input.pressed(this.play)) {
      ctx.level = data.record.Level;
      prerollAd(rt);
      void rt.runScript(SCRIPT.resetBeforeRestart);
      rt.goToLayout(GAME_LAYOUT);
    }
  }
}
