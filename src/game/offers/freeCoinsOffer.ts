/**
 * "Get Free coins!" on the home and shop screens: coins for watching a rewarded ad, through the page's
 * one rewarded offer. The button shows only once the page's incentive answer allows a rewarded ad
 * (this build's page answers no, so it never shows there).
 */
import type { Runtime, SpriteInstance, TextInstance } from '../../engine';
import type { GameContext } from '../context';
import { text } from '../Localizationevent';
import { BESIDE_AD_ICON, RewardedOffer, offersRewardedAd } from './rewardedOffer';
import { FREE_COINS } from '../settings';
import { makeButton, makeLabel } from '../ui/button';
import { writtenOn } from '../ui/fitted';
import type { InputGate } from '../ui/input';

export interface FreeCoinsPlace {
  layer: string;
  x: number;
  y: number;
  height: number;
}

export class FreeCoinsOffer {
  private offer: RewardedOffer | null = null;
  private shown: { button: SpriteInstance; label: TextInstance } | null = null;

  constructor(private readonly rt: Runtime, private readonly ctx: GameContext, private readonly gate: InputGate, private readonly place: FreeCoinsPlace) {}

  /** The offer's button, once it shows. */
  get button(): SpriteInstance | undefined {
    return this.shown?.button;
  }

  /** Every frame the screen runs: shows the button once an ad may be offered, runs the offer, and takes a press when `pressable`. */
  tick(pressable = true): void {
    if (!this.offer && !this.build()) return;
    this.offer!.tick();
    if (pressable && this.gate.pressed(this.shown!.button)) this.offer!.request();
  }

  /** The screen is going: a request still open grants nothing. */
  dispose(): void {
    this.offer?.dispose();
  }

  private build(): boolean {
    const { rt, ctx, place } = this;
    if (!offersRewardedAd(rt) || !ctx.data) return false;
    const button = this.gate.own(makeButton(rt, 'BtnWatchAd', place.layer, place.x, place.y, place.height));
    const label = makeLabel(rt, 'NoAdText', button, text(rt, 'get_free'), BESIDE_AD_ICON);
    writtenOn(rt, label, button, 'free coins');
    this.shown = { button, label };
    this.offer = new RewardedOffer(rt, ctx, {
      button,
      label,
      labelArea: BESIDE_AD_ICON,
      grant: () => {
        ctx.data?.progress.grantCoins(FREE_COINS);
        rt.audio.play('coin');
      },
    });
    return true;
  }
}
