/**
 * The Revive popup, in place of Failed after a hit where a rewarded ad can be offered: "Restore" on
 * the ad button undoes the hit and the same board plays on; home and retry as on Failed.
 */
import type { Runtime } from '../../engine';
import type { GameContext } from '../context';
import { text } from '../Localizationevent';
import { popupOffer } from './popupOffer';
import { HIT_CAUSES, withDetails, type FailedActions, type HitCause } from './failed';
import type { OfferPopup } from './outOfMoves';
import type { PopupStack } from './popup';

export interface ReviveActions extends FailedActions {
  /** The reward of a watched ad: the hit undone. */
  revive(): void;
}

/** Opens the popup; call it only where a rewarded ad can be offered (`canOfferRewardedAd`). */
export function openRevive(rt: Runtime, ctx: GameContext, popups: PopupStack, cause: HitCause, on: ReviveActions): OfferPopup & { offer: NonNullable<OfferPopup['offer']> } {
  const restore = popupOffer(rt, ctx, { type: 'BtnWatchAd', labelKey: 'restore', labelType: 'TxtRevive', grant: on.revive });
  const popup = withDetails(rt, popups, cause, {
    kind: 'revive',
    title: text(rt, 'revive'),
    message: text(rt, HIT_CAUSES[cause].message),
    main: 'BtnWatchAd',
    level: ctx.level,
    shop: on.shop,
    // The board stands still until the player chooses: a revived level goes on from the moment of the hit.
    holdsBoard: true,
    buttons: [{ type: 'BtnHome', onPress: on.home }, restore.button, { type: 'BtnRetry', onPress: on.retry }],
    tick: restore.tick,
    onClose: restore.onClose,
  });
  return { popup, offer: restore.attach(popup) };
}
