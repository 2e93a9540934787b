/**
 * The popup base: a dimmed screen, a panel with a title and a message, and a row of buttons, each
 * with what its press does. Popups stack; only the top one takes presses.
 */
import type { Runtime, SpriteInstance, TextInstance, WorldInstance } from '../../engine';
import { text } from '../Localizationevent';
import { pressed } from '../ui/button';
import { make, makeRect, makeText } from '../ui/make';
import { LAYERS } from '../settings';

const TITLE_INK = '#24304d';
const PANEL = { width: 600, height: 560 } as const;
const DIM_OPACITY = 0.55;
const BUTTON_SIZE = 140;
const BUTTON_PITCH = 180;

/** The popups of the game, by what they are for. */
export type PopupKind = 'pause' | 'levelDone' | 'failed' | 'outOfMoves' | 'tutorial';

export interface PopupButtonSpec {
  /** The button's object type, e.g. `BtnHome`. */
  type: string;
  /** A locale key whose text is written on the button. */
  labelKey?: string;
  onPress(): void;
}

export interface PopupSpec {
  kind: PopupKind;
  title: string;
  message?: string;
  buttons: PopupButtonSpec[];
  /** Object types of the title and message (the tutorial has its own). */
  titleType?: string;
  messageType?: string;
  layer?: string;
  /** True when the board stands still while the popup is open. */
  holdsBoard?: boolean;
}

export class Popup {
  readonly parts: WorldInstance[] = [];
  readonly buttons: { spec: PopupButtonSpec; inst: SpriteInstance }[] = [];
  /** Centre of the popup's panel. */
  readonly x: number;
  readonly y: number;

  constructor(private readonly rt: Runtime, readonly spec: PopupSpec) {
    const w = rt.viewWidth;
    const h = rt.viewHeight;
    this.x = w / 2;
    this.y = h / 2;
    const layer = this.layer;
    this.add(make<WorldInstance>(rt, 'BlackBG', layer, 0, 0, { width: w, height: h })).opacity = DIM_OPACITY;
    this.add(makeRect<WorldInstance>(rt, 'PopUp', layer, this.x, this.y, PANEL.width, PANEL.height));
    const titleY = this.y - 180;
    const heading = this.add(makeText<TextInstance>(rt, spec.titleType ?? 'TxtPopupTitle', layer, this.x, titleY, 540, spec.title));
    // Titles stand on the light panel: dark ink, larger than the message.
    heading.color = TITLE_INK;
    heading.fontSize = Math.max(heading.fontSize, 56);
    heading.height = heading.fontSize * 1.4;
    heading.y = titleY - heading.fontSize * 0.7;
    this.add(makeText<TextInstance>(rt, spec.messageType ?? 'TxtPopupMssg', layer, this.x, this.y - 60, 520, spec.message ?? ''));
    const n = spec.buttons.length;
    spec.buttons.forEach((b, i) => {
      const bx = this.x + (i - (n - 1) / 2) * BUTTON_PITCH;
      const by = this.y + 160;
      const inst = this.add(make<SpriteInstance>(rt, b.type, layer, bx, by, { width: BUTTON_SIZE, height: BUTTON_SIZE }));
      if (b.labelKey) this.add(makeText<TextInstance>(rt, 'TxtOk', layer, bx, by, BUTTON_SIZE, text(rt, b.labelKey)));
      this.buttons.push({ spec: b, inst });
    });
  }

  get kind(): PopupKind {
    return this.spec.kind;
  }

  get layer(): string {
    return this.spec.layer ?? LAYERS.popup;
  }

  /** Adds a piece that lives and goes with the popup. */
  add<T extends WorldInstance>(inst: T): T {
    this.parts.push(inst);
    return inst;
  }

  /** The popup's button of an object type, if it has one. */
  button(type: string): SpriteInstance | undefined {
    return this.buttons.find((b) => b.spec.type === type)?.inst;
  }

  /** @internal Removes every piece. */
  destroy(): void {
    for (const p of this.parts) p.destroy();
    this.parts.length = 0;
  }

  /** @internal Runs the press of the first button a touch ended on this frame; answers whether one was pressed. */
  handlePresses(): boolean {
    for (const b of this.buttons) {
      if (pressed(this.rt, b.inst)) {
        b.spec.onPress();
        return true;
      }
    }
    return false;
  }
}

/** The open popups of a screen, bottom first. */
export class PopupStack {
  private readonly open: Popup[] = [];

  constructor(private readonly rt: Runtime) {}

  /** Opens a popup over the others. */
  show(spec: PopupSpec): Popup {
    const p = new Popup(this.rt, spec);
    this.open.push(p);
    return p;
  }

  /** Closes a popup (the top one by default). */
  close(popup: Popup | undefined = this.top): void {
    if (!popup) return;
    const i = this.open.indexOf(popup);
    if (i < 0) return;
    this.open.splice(i, 1);
    popup.destroy();
  }

  /** Closes every popup. */
  closeAll(): void {
    while (this.open.length) this.close();
  }

  get top(): Popup | undefined {
    return this.open[this.open.length - 1];
  }

  get isOpen(): boolean {
    return this.open.length > 0;
  }

  /** True when an open popup holds the board still. */
  get holdsBoard(): boolean {
    return this.open.some((p) => p.spec.holdsBoard);
  }

  /** Lets the top popup take this frame's presses. */
  tick(): void {
    this.top?.handlePresses();
  }
}
