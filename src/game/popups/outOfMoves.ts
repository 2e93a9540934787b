/**
 * The Out of Moves popup: it says the moves are used up, and offers home and retry, each named under
 * its button, and five more moves for a rewarded ad where one can be offered.
 */
import type { Runtime, TextInstance } from '../../engine';
import type { GameContext } from '../context';
import { text } from '../Localizationevent';
import { popupOffer } from './popupOffer';
import { canOfferRewardedAd, type RewardedOffer } from '../offers/rewardedOffer';
import { fitTextWidth } from '../ui/button';
import { makeText } from '../ui/make';
import type { Popup, PopupButtonDef, PopupStack } from './popup';

export interface OutOfMovesActions {
  home(): void;
  retry(): void;
  shop(): void;
  /** The reward of a watched ad: five more moves. */
  extraMoves(): void;
}

/** Locale keys of the names written under the buttons whose icons alone leave what they do to a guess. */
const CAPTIONS: Record<string, string> = { BtnHome: 'home', BtnRetry: 'retry' };
const CAPTION_SIZE = 30;
const CAPTION_GAP = 6;
/** How far a name may reach past its button's sides: less than half the gap between two buttons. */
const CAPTION_REACH = 12;
const CAPTION_INK = '#24304d';

/** A popup and the rewarded offer on it (null where none can be offered). */
export interface OfferPopup {
  popup: Popup;
  offer: RewardedOffer | null;
}

export function openOutOfMoves(rt: Runtime, ctx: GameContext, popups: PopupStack, on: OutOfMovesActions): OfferPopup {
  const offered = canOfferRewardedAd(rt, ctx);
  const extra = offered ? popupOffer(rt, ctx, { type: 'BtnWatchAd', labelKey: '5_moves', labelType: 'NoAdText', grant: on.extraMoves }) : null;
  const buttons: PopupButtonDef[] = [{ type: 'BtnHome', onPress: on.home }];
  if (extra) buttons.push(extra.button);
  buttons.push({ type: 'BtnRetry', onPress: on.retry });
  const popup = popups.show({
    kind: 'outOfMoves',
    title: text(rt, 'out_moves'),
    message: extra ? `${text(rt, 'moves_used')}\n${text(rt, 'get_extra')}` : text(rt, 'moves_used'),
    main: extra ? 'BtnWatchAd' : 'BtnRetry',
    level: ctx.level,
    shop: on.shop,
    buttons,
    ...(extra ? { tick: extra.tick, onClose: extra.onClose } : {}),
  });
  for (const b of popup.buttons) {
    const key = CAPTIONS[b.def.type];
    if (key) caption(rt, popup, b.inst, text(rt, key));
  }
  return { popup, offer: extra?.attach(popup) ?? null };
}

/** A button's name, written just under it on the panel. */
function caption(rt: Runtime, popup: Popup, button: { x: number; y: number; width: number; height: number }, value: string): void {
  const width = button.width + 2 * CAPTION_REACH;
  const label = popup.add(makeText<TextInstance>(rt, 'TxtPopupMssg', popup.layer, button.x, button.y, width, value));
  label.fontSize = CAPTION_SIZE;
  label.color = CAPTION_INK;
  label.height = CAPTION_SIZE * 1.4;
  label.y = button.y + button.height / 2 + CAPTION_GAP;
  fitTextWidth(label, width);
}
