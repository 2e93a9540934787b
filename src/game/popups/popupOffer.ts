/** A popup's button that offers a reward for watching an ad ("+5 Moves", "Restore"). */
import type { Runtime } from '../../engine';
import type { GameContext } from '../context';
import type { Popup, PopupButtonDef } from './popup';
import { BESIDE_AD_ICON, RewardedOffer } from '../offers/rewardedOffer';

export interface PopupOfferOptions {
  /** The button's object type. */
  type: string;
  /** Locale key and object type of the text on it. */
  labelKey: string;
  labelType: string;
  /** The reward; runs once per watched ad. */
  grant(): void;
}

/** What a popup's definition needs to run an offer, and `attach` to make the offer once the popup stands. */
export interface PopupOffer {
  button: PopupButtonDef;
  tick(): void;
  onClose(): void;
  attach(popup: Popup): RewardedOffer;
}

/**
 * The pieces of a popup definition that run a rewarded offer on one of its buttons: a press asks for the ad,
 * the popup's frames run the countdown, and closing the popup drops a request still open.
 */
export function popupOffer(rt: Runtime, ctx: GameContext, options: PopupOfferOptions): PopupOffer {
  let offer: RewardedOffer | undefined;
  return {
    button: { type: options.type, labelKey: options.labelKey, labelType: options.labelType, labelArea: BESIDE_AD_ICON, onPress: () => void offer?.request() },
    tick: () => offer?.tick(),
    onClose: () => offer?.dispose(),
    attach(popup) {
      const button = popup.button(options.type);
      const label = popup.buttonLabel(options.type);
      if (!button || !label) throw new Error(`The ${popup.kind} popup has no ${options.type} with a label`);
      offer = new RewardedOffer(rt, ctx, { button, label, labelArea: BESIDE_AD_ICON, grant: options.grant, adopt: (piece) => void popup.add(piece) });
      return offer;
    },
  };
}
