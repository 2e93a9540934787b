/** The Out of Moves popup: home, retry, and five more moves for a rewarded ad where one can be offered. */
import type { Runtime } from '../../engine';
import type { GameContext } from '../context';
import { text } from '../Localizationevent';
import { popupOffer } from './popupOffer';
import { offersRewardedAd, type RewardedOffer } from '../offers/rewardedOffer';
import type { Popup, PopupButtonDef, PopupStack } from './popup';

export interface OutOfMovesActions {
  home(): void;
  retry(): void;
  /** The reward of a watched ad: five more moves. */
  extraMoves(): void;
}

/** A popup and the rewarded offer on it (null where none can be offered). */
export interface OfferPopup {
  popup: Popup;
  offer: RewardedOffer | null;
}

export function openOutOfMoves(rt: Runtime, ctx: GameContext, popups: PopupStack, on: OutOfMovesActions): OfferPopup {
  const offered = offersRewardedAd(rt);
  const extra = offered ? popupOffer(rt, ctx, { type: 'BtnWatchAd', labelKey: '5_moves', labelType: 'NoAdText', grant: on.extraMoves }) : null;
  const buttons: PopupButtonDef[] = [{ type: 'BtnHome', onPress: on.home }];
  if (extra) buttons.push(extra.button);
  buttons.push({ type: 'BtnRetry', onPress: on.retry });
  const popup = popups.show({
    kind: 'outOfMoves',
    title: text(rt, 'out_moves'),
    message: extra ? text(rt, 'get_extra') : '',
    main: extra ? 'BtnWatchAd' : 'BtnRetry',
    buttons,
    ...(extra ? { tick: extra.tick, onClose: extra.onClose } : {}),
  });
  return { popup, offer: extra?.attach(popup) ?? null };
}
