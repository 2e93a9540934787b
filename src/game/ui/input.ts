/**
 * Input routing: every tap, touch and key press is taken by one receiver only (a screen, or the popup
 * on top of it), and a receiver takes nothing that began before it was on screen and ready. So the
 * second tap of a double tap on a popup's Home button does not press Play on the home screen that
 * the first tap opened, and a tap during a popup's opening presses none of its buttons.
 */
import type { Runtime, TouchRecord, WorldInstance } from '../../engine';

/** Seconds after it opens before a screen or popup takes input: longer than the gap inside a double tap. */
export const INPUT_GRACE_SECONDS = 0.35;

export interface GateOptions {
  /** Seconds after opening before input is taken (default `INPUT_GRACE_SECONDS`). */
  graceSeconds?: number;
  /** True while something over the receiver (a popup) has the input. */
  blocked?: () => boolean;
}

/** One per runtime: remembers what was taken, so that nothing is taken twice. */
export class InputRouter {
  private readonly taken = new WeakSet<TouchRecord>();
  private readonly owners = new WeakMap<WorldInstance, InputGate>();
  private readonly locks = new WeakMap<WorldInstance, () => boolean>();
  private keysFrame = -1;
  private readonly keysTaken = new Set<string>();

  constructor(readonly rt: Runtime) {}

  /** A gate for a receiver that opens now. */
  gate(options: GateOptions = {}): InputGate {
    return new InputGate(this, options);
  }

  /** False while a button's receiver would not take a press on it (buttons of no receiver answer true). */
  isLive(button: WorldInstance): boolean {
    return (this.owners.get(button)?.live ?? true) && !this.isLocked(button);
  }

  /** Holds a button while `locked` answers true: it takes no press, whoever owns it. */
  lock(button: WorldInstance, locked: () => boolean): void {
    this.locks.set(button, locked);
  }

  isLocked(button: WorldInstance): boolean {
    return this.locks.get(button)?.() ?? false;
  }

  /** @internal */
  own(button: WorldInstance, gate: InputGate): void {
    if (this.owners.get(button) !== gate) this.owners.set(button, gate);
  }

  /** @internal */
  isTaken(t: TouchRecord): boolean {
    return this.taken.has(t);
  }

  /** @internal Takes a touch; false when it was taken already. */
  takeTouch(t: TouchRecord): boolean {
    if (this.taken.has(t)) return false;
    this.taken.add(t);
    return true;
  }

  /** @internal Takes this frame's press of a key; false when it was taken already or not pressed. */
  takeKey(key: string): boolean {
    const rt = this.rt;
    if (this.keysFrame !== rt.frameCount) {
      this.keysFrame = rt.frameCount;
      this.keysTaken.clear();
    }
    if (!rt.keyboard.onKey(key) || this.keysTaken.has(key)) return false;
    this.keysTaken.add(key);
    return true;
  }
}

/** A receiver's door to the input: closed during its grace, while blocked, and once closed for good. */
export class InputGate {
  /** Wall-clock second from which a touch that starts is this receiver's. */
  readonly opensAt: number;
  private readonly blocked: () => boolean;
  private closed = false;

  constructor(private readonly router: InputRouter, options: GateOptions) {
    const grace = options.graceSeconds ?? INPUT_GRACE_SECONDS;
    this.opensAt = router.rt.wallclockTime + grace;
    // A resting engine looks again once the gate opens.
    router.rt.wakeIn(grace);
    this.blocked = options.blocked ?? (() => false);
  }

  /** Marks a button as this receiver's, so that the test view can tell whether it takes a press now. */
  own<T extends WorldInstance>(button: T): T {
    this.router.own(button, this);
    return button;
  }

  /** True when the receiver takes input now. */
  get live(): boolean {
    return !this.closed && this.router.rt.wallclockTime >= this.opensAt && !this.blocked();
  }

  /**
   * A press on `button`: a touch that began once the gate was open ended on it this frame, and nothing
   * took it. Takes the touch and plays the click.
   */
  pressed(button: WorldInstance | undefined): boolean {
    if (!button || button.destroyed || !button.visible) return false;
    this.own(button);
    if (!this.live || this.router.isLocked(button)) return false;
    const rt = this.router.rt;
    for (const t of rt.touch.ends) {
      if (!this.mine(t) || !rt.touch.touches(t, button) || !this.router.takeTouch(t)) continue;
      rt.audio.play('click');
      return true;
    }
    return false;
  }

  /**
   * The first touch that started this frame, once the gate was open, that nothing took and that
   * `wanted` accepts (a tap on a car, say); taken. Touches it does not want stay for others.
   */
  touchStart(wanted: (t: TouchRecord) => boolean = () => true): TouchRecord | undefined {
    if (!this.live) return undefined;
    for (const t of this.router.rt.touch.starts) if (this.mine(t) && !this.router.isTaken(t) && wanted(t) && this.router.takeTouch(t)) return t;
    return undefined;
  }

  /** The first touch that ended this frame, once the gate was open, that nothing took (a tap on nothing in particular); taken. */
  touchEnd(): TouchRecord | undefined {
    if (!this.live) return undefined;
    for (const t of this.router.rt.touch.ends) if (this.mine(t) && this.router.takeTouch(t)) return t;
    return undefined;
  }

  /** `key` (a KeyboardEvent key) was pressed this frame and nothing took it; taken. */
  key(key: string): boolean {
    return this.live && this.router.takeKey(key);
  }

  /** `key` pressed this frame for `button`, while the button shows and would take a press (not locked); taken. */
  keyFor(key: string, button: WorldInstance): boolean {
    if (button.destroyed || !button.visible || this.router.isLocked(button)) return false;
    return this.key(key);
  }

  /** The receiver is gone: it takes nothing more. */
  close(): void {
    this.closed = true;
  }

  private mine(t: TouchRecord): boolean {
    return t.startTime >= this.opensAt;
  }
}
