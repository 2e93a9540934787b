/**
 * A reward for watching an ad, offered on a button ("+5 Moves", "Revive", "Get Free coins!"): the one
 * behaviour every such button shares.
 *
 * A press counts down "Rewarded Ad in.. 3, 2, 1" on the button, then asks the platform for a rewarded
 * ad, and "Please Wait..." stays on the button until it answers. A watched ad runs the offer's `grant`
 * once; an ad not watched floats "No ad available!" over the button and grants nothing. The page makes
 * one request at a time: while any offer's request runs, every offer's button is locked (dimmed,
 * taking no press).
 *
 * An offer shows only while a rewarded ad can come (`canOfferRewardedAd`: the page's incentive answer
 * allows one and the platform says one is ready); at rest its button hides while none can, and comes
 * back when one can. A request under way keeps its button to its answer.
 *
 * Use, where the page's incentive answer allows a rewarded ad (`offersRewardedAd`; otherwise show no
 * offer at all):
 *
 *   const button = gate.own(makeButton(rt, 'BtnWatchAd', layer, x, y, 124));
 *   const label = makeLabel(rt, 'NoAdText', button, text(rt, 'get_free'), BESIDE_AD_ICON);
 *   const offer = new RewardedOffer(rt, ctx, { button, label, labelArea: BESIDE_AD_ICON, grant: () => progress.grantCoins(n) });
 *   // every frame the screen runs: offer.tick(); if (gate.pressed(button)) offer.request();
 *   // when the screen or popup goes: offer.dispose();
 */
import type { Runtime, SpriteFontInstance, SpriteInstance, TextInstance, WorldInstance } from '../../engine';
import type { GameContext } from '../context';
import { text } from '../Localizationevent';
import { relabel, type LabelArea } from '../ui/button';
import { makeText } from '../ui/make';

/** Seconds the countdown before the ad takes, one step a second. */
export const AD_COUNTDOWN_SECONDS = 3;
/** Seconds "No ad available!" takes to rise and fade. */
export const NO_AD_SECONDS = 1.6;
/** "No ad available!" starts just over the button's top and rises this far. */
const NO_AD_START = 0.7;
const NO_AD_RISE = 50;
const NO_AD_WIDTH = 520;
/** Frame times do not add up to whole seconds exactly: a second is over this close to its end. */
const TIME_SLACK = 1e-6;
/** A locked button and its label, dimmed. */
const LOCKED_OPACITY = 0.55;
/**
 * Real seconds between looks at the platform while no rewarded ad can come: an ad becoming ready tells
 * the game nothing, so a screen at rest is woken this often to show the offer once it is.
 */
export const AVAILABILITY_LOOK_SECONDS = 0.5;

/** The place of a label on the ad button (`BtnWatchAd`): from the video icon on its left nearly to its round right end. */
export const BESIDE_AD_ICON: LabelArea = { centre: 0.64, width: 0.64 };

/** True when the page's incentive answer lets the game offer rewarded ads (false in this build). */
export function offersRewardedAd(rt: Runtime): boolean {
  return rt.globalVars.incentivized === true;
}

/** True when a rewarded ad can be offered now: the page allows them and the platform has one that can come. */
export function canOfferRewardedAd(rt: Runtime, ctx: GameContext): boolean {
  return offersRewardedAd(rt) && ctx.platform.rewardedAvailable();
}

export interface RewardedOfferOptions {
  /** The button that offers the reward; the offer locks it while a request runs. */
  button: SpriteInstance;
  /** The text on the button: the countdown and "Please Wait..." show there while a request runs. */
  label: TextInstance;
  /** Where on the button the text goes (default across it). */
  labelArea?: LabelArea;
  /** The reward; runs once per watched ad. */
  grant(): void;
  /** Runs once when a request ends without a reward, as "No ad available!" shows. */
  failed?(): void;
  /** Takes each piece the offer adds to the screen (a popup adds them to itself, so they go with it). */
  adopt?(piece: WorldInstance): void;
}

type Phase = 'idle' | 'countdown' | 'waiting';

export class RewardedOffer {
  private phase: Phase = 'idle';
  /** Game time at which the countdown ends. */
  private endsAt = 0;
  /** The countdown's step whose end a wake-up was asked for, so that a resting screen wakes once per step. */
  private wakeStep = -1;
  private readonly idleText: string;
  private gone = false;
  /** Wall-clock time of the next look at the platform while the offer is hidden. */
  private lookAt = -Infinity;

  constructor(private readonly rt: Runtime, private readonly ctx: GameContext, private readonly options: RewardedOfferOptions) {
    this.idleText = options.label.text;
    ctx.input.lock(options.button, () => ctx.offer.isOpen);
    this.showLock();
  }

  /** True from a press until this offer's request is answered. */
  get running(): boolean {
    return this.phase !== 'idle';
  }

  /**
   * Starts the countdown to a rewarded ad; false (and nothing happens) where no rewarded ad can be
   * offered, while a request of any offer runs, and once the offer is disposed.
   */
  request(): boolean {
    if (this.gone || !canOfferRewardedAd(this.rt, this.ctx) || !this.ctx.offer.take(this)) return false;
    this.phase = 'countdown';
    this.endsAt = this.rt.gameTime + AD_COUNTDOWN_SECONDS;
    this.wakeStep = -1;
    this.showCountdown();
    this.showLock();
    return true;
  }

  /**
   * Call every frame the screen runs. The countdown runs on game time, so a paused page holds it;
   * a screen at rest is woken for each of its steps.
   */
  tick(): void {
    if (this.phase === 'countdown') {
      if (this.left > TIME_SLACK) this.showCountdown();
      else this.ask();
    }
    this.showLock();
  }

  /** Seconds left of the countdown. */
  private get left(): number {
    return this.endsAt - this.rt.gameTime;
  }

  /** The offer's screen or popup is going: a request still open is dropped, and its answer grants nothing. */
  dispose(): void {
    if (this.gone) return;
    this.gone = true;
    if (this.phase === 'waiting') this.rt.globalVars.IsWatchAd = 0;
    this.phase = 'idle';
    this.ctx.offer.release(this);
  }

  /** Shows a status on the button as a request would (for the page's layout checks). */
  showStatus(status: 'countdown' | 'waiting'): void {
    if (status === 'countdown') {
      this.endsAt = this.rt.gameTime + AD_COUNTDOWN_SECONDS;
      this.showCountdown();
    } else {
      this.setLabel(text(this.rt, 'please_wait'));
    }
  }

  /** Floats "No ad available!" over the button, rising and fading with its tween; answers the label. */
  showNoAd(): SpriteFontInstance {
    const { rt, options } = this;
    const { button } = options;
    const label = makeText<SpriteFontInstance>(rt, 'TxtAdLable', button.layer.name, button.x, button.y - button.height * NO_AD_START, NO_AD_WIDTH, text(rt, 'no_ad'));
    options.adopt?.(label);
    const tween = label.getTween('NoAdTween');
    tween.tweenOne('y', label.y - NO_AD_RISE, { time: NO_AD_SECONDS, ease: 'outQuad', tags: 'noAd' });
    tween.tweenOne('opacity', 0, { time: NO_AD_SECONDS, ease: 'inQuad', tags: 'noAd', destroyOnComplete: true });
    return label;
  }

  private ask(): void {
    const { rt, ctx } = this;
    this.phase = 'waiting';
    this.setLabel(text(rt, 'please_wait'));
    rt.globalVars.IsWatchAd = 1;
    void ctx.platform.rewarded().then((rewarded) => {
      // An offer dropped, or whose screen gave the slot up, takes no answer.
      if (!this.gone && ctx.offer.holds(this)) this.answered(rewarded);
    });
  }

  private answered(rewarded: boolean): void {
    this.ctx.offer.release(this);
    this.phase = 'idle';
    this.rt.globalVars.IsWatchAd = 0;
    this.setLabel(this.idleText);
    this.showLock();
    if (rewarded) {
      this.options.grant();
      return;
    }
    this.rt.audio.play('popup');
    this.showNoAd();
    this.options.failed?.();
  }

  private showCountdown(): void {
    const left = this.left;
    const step = Math.max(1, Math.ceil(left - TIME_SLACK));
    this.setLabel(`${text(this.rt, 'rewarded_ad')} ${step}`);
    // While the game is held no step comes due: the wake-up is asked for once it runs again.
    const scale = this.rt.timeScale;
    if (step === this.wakeStep || !(scale > 0)) return;
    this.wakeStep = step;
    this.rt.wakeIn((left - (step - 1)) / scale);
  }

  private setLabel(value: string): void {
    const { label, button } = this.options;
    if (!label.destroyed) relabel(label, button, value, this.options.labelArea);
  }

  private showLock(): void {
    const { button, label } = this.options;
    const visible = this.running || canOfferRewardedAd(this.rt, this.ctx);
    if (button.visible !== visible) button.visible = label.visible = visible;
    if (!visible && !this.gone && this.rt.wallclockTime >= this.lookAt) {
      this.lookAt = this.rt.wallclockTime + AVAILABILITY_LOOK_SECONDS;
      this.rt.wakeIn(AVAILABILITY_LOOK_SECONDS);
    }
    // The button whose request runs stays bright: its label says how the request goes.
    const opacity = this.ctx.offer.isOpen && !this.running ? LOCKED_OPACITY : 1;
    if (button.opacity !== opacity) button.opacity = label.opacity = opacity;
  }
}
