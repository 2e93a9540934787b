/**
 * The Failed popup after a hit: what not to hit, a "details" link that explains the hazard again,
 * home and retry.
 */
import type { Runtime, SpriteFontInstance } from '../../engine';
import { gameContext } from '../context';
import { text } from '../Localizationevent';
import { makeText } from '../ui/make';
import type { TutorialTopic } from '../settings';
import type { Popup, PopupDef, PopupStack } from './popup';
import { openTopicTutorial } from './tutorial';

/** What the level was lost to. */
export type HitCause = 'pedestrian' | 'trolley';

/** Locale key of the warning each cause shows, and the tutorial topic its "details" link opens. */
export const HIT_CAUSES: Record<HitCause, { message: string; topic: TutorialTopic }> = {
  pedestrian: { message: 'dont_hit_p', topic: 'pedestrian' },
  trolley: { message: 'dont_hit_t', topic: 'trolley' },
};

/** Where the "details" link stands below the popup's centre: just under the message. */
const DETAILS_Y = -5;
const DETAILS_SCALE = 0.85;
const DETAILS_WIDTH = 300;
/** The link's ink: the blue that reads as "tap here" on the light panel. */
const LINK_INK = '#2f6fd6';

export interface FailedActions {
  home(): void;
  retry(): void;
  shop(): void;
}

export function openFailed(rt: Runtime, popups: PopupStack, cause: HitCause, on: FailedActions): Popup {
  return withDetails(rt, popups, cause, {
    kind: 'failed',
    title: text(rt, 'failed'),
    message: text(rt, HIT_CAUSES[cause].message),
    main: 'BtnRetry',
    level: gameContext(rt).level,
    shop: on.shop,
    buttons: [
      { type: 'BtnHome', onPress: on.home },
      { type: 'BtnRetry', onPress: on.retry },
    ],
  });
}

/**
 * Opens a popup about a hit with the "details" link under its message: a press shows the hazard's
 * tutorial over it, and its OK comes back to the popup. The definition's own `tick` keeps running.
 */
export function withDetails(rt: Runtime, popups: PopupStack, cause: HitCause, def: PopupDef): Popup {
  let link: SpriteFontInstance | undefined;
  const popup = popups.show({
    ...def,
    tick: () => {
      def.tick?.();
      if (!link || !popup.input.pressed(link)) return;
      const tutorial = openTopicTutorial(rt, popups, HIT_CAUSES[cause].topic, () => popups.close(tutorial));
    },
  });
  link = popup.add(makeText<SpriteFontInstance>(rt, 'TxtPopupLabel', popup.layer, popup.x, popup.y + DETAILS_Y, DETAILS_WIDTH, text(rt, 'details')));
  link.color = LINK_INK;
  link.scale = DETAILS_SCALE;
  link.height = link.fontSize * 1.4;
  link.y = popup.y + DETAILS_Y - link.height / 2;
  popup.input.own(link);
  return popup;
}
