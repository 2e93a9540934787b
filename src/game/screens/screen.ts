/**
 * What every screen has: its layout on the phone it is on, its popups, and its gate to the input
 * (closed while a popup is open over it, and for a moment after the screen comes up).
 *
 * A new screen: a class beside this one that extends `Screen`, made by its sheet's `onStart` for
 * its layout, with its frame's work in `update`.
 */
import type { Runtime } from '../../engine';
import type { GameContext } from '../context';
import { PopupStack } from '../popups/popup';
import type { InputGate } from '../ui/input';
import { screenLayout, type ScreenLayout } from '../ui/screenLayout';

export abstract class Screen {
  readonly layout: ScreenLayout;
  readonly popups: PopupStack;
  readonly input: InputGate;

  /** `graceSeconds`: how long after it comes up the screen takes no input (the input's grace by default). */
  constructor(readonly rt: Runtime, readonly ctx: GameContext, graceSeconds?: number) {
    this.layout = screenLayout(rt);
    this.popups = new PopupStack(rt, ctx.input);
    this.input = ctx.input.gate({ blocked: () => this.popups.isOpen, ...(graceSeconds === undefined ? {} : { graceSeconds }) });
  }

  /** One frame: the top popup takes its input first, then the screen does its work. */
  tick(): void {
    this.popups.tick();
    this.update();
  }

  /** The screen's work in a frame. */
  protected abstract update(): void;

  /** The screen's layout is ending. */
  leave(): void {
    this.input.close();
  }
}
