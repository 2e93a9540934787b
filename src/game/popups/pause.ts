/** The Pause popup: the music and sound switches, home, retry, and close to play on (also Enter and Escape). */
import type { Runtime } from '../../engine';
import { gameContext } from '../context';
import { text } from '../Localizationevent';
import { makeSoundSwitches } from '../ui/soundSwitches';
import type { Popup, PopupStack } from './popup';

export interface PauseActions {
  home(): void;
  retry(): void;
  resume(): void;
}

/** Where the switches stand: a pair above the row of buttons, this far either side of the middle. */
const SWITCHES = { dy: -20, dx: 85, size: 110 } as const;

export function openPause(rt: Runtime, popups: PopupStack, on: PauseActions): Popup {
  const popup = popups.show({
    kind: 'pause',
    title: text(rt, 'pause'),
    holdsBoard: true,
    level: gameContext(rt).level,
    main: 'BtnClose',
    onEscape: on.resume,
    buttons: [
      { type: 'BtnHome', onPress: on.home },
      { type: 'BtnRetry', onPress: on.retry },
      { type: 'BtnClose', onPress: on.resume },
    ],
  });
  const y = popup.y + SWITCHES.dy;
  const at = (side: number) => ({ x: popup.x + side * SWITCHES.dx, y });
  for (const s of makeSoundSwitches(rt, gameContext(rt).audio, popup.layer, at(-1), at(1), SWITCHES.size)) {
    popup.addButton({ type: s.type, onPress: s.toggle }, s.inst);
  }
  return popup;
}
