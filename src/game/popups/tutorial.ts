/**
 * First-time tutorials: each topic a board brings (pedestrians, trolleys, traffic lights, two-lane
 * roads) and the bomb of the booster bar is explained once, in its own popup, the first time the
 * player meets it.
 */
import type { Runtime, WorldInstance } from '../../engine';
import type { Board } from '../board';
import { text } from '../Localizationevent';
import { make } from '../ui/make';
import { LAYERS, TUTORIALS, type TutorialTopic } from '../settings';
import { openBoosterTutorial, type BoosterTutorialOptions } from './boosterTutorial';
import type { Popup, PopupStack } from './popup';
import { addGuide } from './tutorialGuide';

/** The topics of a level, in the order they are explained: the board's, then the boosters' when the bar offers them. */
export function topicsOf(b: Board, boostersOffered = false): TutorialTopic[] {
  const out: TutorialTopic[] = [];
  if (b.features.pedestrians) out.push('pedestrian');
  if (b.features.trolleys) out.push('trolley');
  if (b.features.trafficLights) out.push('trafficLight');
  if (b.features.twoLane) out.push('twoLane');
  if (boostersOffered) out.push('bomb');
  return out;
}

export interface TutorialProgress {
  /** True when the topic's tutorial was shown before. */
  seen(title: string): boolean;
  /** Remembers (and saves) that it was shown. */
  markSeen(title: string): void;
  /** Where the bomb's button stands, for the bomb's tutorial to point at. */
  bombButton?: () => BoosterTutorialOptions['bombButton'];
}

/** The tutorials a level still has to show, one popup at a time. */
export class TutorialQueue {
  private readonly topics: TutorialTopic[];

  constructor(private readonly rt: Runtime, private readonly popups: PopupStack, private readonly progress: TutorialProgress, topics: TutorialTopic[]) {
    this.topics = [...topics];
  }

  /** Shows the next tutorial not seen yet, if any; answers whether one is showing. */
  next(): boolean {
    const rt = this.rt;
    for (let topic = this.topics.shift(); topic; topic = this.topics.shift()) {
      const keys = TUTORIALS[topic];
      if (this.progress.seen(keys.title)) continue;
      this.progress.markSeen(keys.title);
      rt.globalVars.TutType = keys.title;
      const ok = (): void => {
        this.popups.close(popup);
        this.next();
      };
      const popup = topic === 'bomb' ? openBoosterTutorial(rt, this.popups, { bombButton: this.progress.bombButton?.(), ok }) : openTopicTutorial(rt, this.popups, topic, ok);
      return true;
    }
    return false;
  }
}

/** Opens a topic's tutorial popup: its title, what it means, the guide with the topic's picture, and a pointing hand; `ok` runs on its OK. */
export function openTopicTutorial(rt: Runtime, popups: PopupStack, topic: TutorialTopic, ok: () => void): Popup {
  const keys = TUTORIALS[topic];
  const popup = popups.show({
    kind: 'tutorial',
    title: text(rt, keys.title),
    message: text(rt, keys.detail),
    titleType: 'TutTitle',
    messageType: 'TxtTutDetail',
    layer: LAYERS.tutorial,
    holdsBoard: true,
    openSound: 'tut',
    main: 'BtnOk',
    onEscape: ok,
    buttons: [{ type: 'BtnOk', labelKey: 'ok', onPress: ok }],
  });
  popup.add(make<WorldInstance>(rt, 'HandTut', popup.layer, popup.x + 70, popup.y + 230, { width: 110, height: 110 }));
  addGuide(rt, popup, topic);
  return popup;
}
