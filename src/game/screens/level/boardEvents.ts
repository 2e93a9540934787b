/** What the level makes of the board model's events: sounds, effects and the rules' variables. */
import type { Runtime } from '../../../engine';
import {
  type Board, type PlayState, EV_CRASH, EV_LEFT, EV_MOVE, EV_OUT_OF_MOVES, EV_PEDESTRIAN_HIT, EV_RED_LIGHT,
  EV_TROLLEY_HIT, EV_WON, clearEvents,
} from '../../board';
import { text } from '../../Localizationevent';
import type { BoardFrame } from './boardFrame';
import type { Effects } from './effects';
import type { Feedback } from './feedback';

/** Plays out the events of the last step, then clears them. */
export function playBoardEvents(rt: Runtime, b: Board, p: PlayState, effects: Effects, feedback: Feedback, at: BoardFrame): void {
  const g = rt.globalVars;
  // Only the first `eventCount` entries belong to the last step, so the loop goes by that count
  // and not by the array's length.
  for (let i = 0; i < p.eventCount; i++) {
    const ev = p.events[i]!;
    // Events carry board coordinates, while the effects and the feedback draw on layers: with
    // `left` at 40, an event at x 100 plays at 140.
    const x = ev.x + at.left;
    const y = ev.y + at.top;
    switch (ev.type) {
      case EV_MOVE:
        rt.audio.play('carmove');
        break;
      case EV_CRASH:
        rt.audio.play('carcrash');
        // With two crashes in one step, the later event's car is the one kept here.
        g.CrashedCar = ev.car;
        effects.hit(x, y, b.carLength);
        feedback.shake('bump');
        break;
      case EV_RED_LIGHT:
        g.IsHitTrafficLight = 1;
        feedback.redLight(x, y, text(rt, '2'));
        break;
      case EV_PEDESTRIAN_HIT:
        g.IsHitPedestrian = 1;
        rt.audio.play('pedehit');
        effects.hit(x, y, b.carLength);
        feedback.shake('hit');
        break;
      case EV_TROLLEY_HIT:
        g.IsHitTrolley = 1;
        rt.audio.play('carcrash');
        effects.hit(x, y, b.carLength);
        feedback.shake('hit');
        break;
      case EV_LEFT:
        // An unset counter counts as 0, so the first car to leave makes it 1.
        g.ComepletedCars = Number(g.ComepletedCars ?? 0) + 1;
        break;
      // The end of a level gets no sound or effect here; both cases are listed only to pass them
      // by.
      case EV_WON:
      case EV_OUT_OF_MOVES:
        break;
    }
  }
  clearEvents(p);
}
