/**
 * The popup base: a dimmed screen, a panel with a title and a message, and a row of buttons, each
 * with what its press does. Popups stack on a screen; only the top one takes input. Opening plays
 * "openPopup" (or the popup's own sound) and closing "closePopup"; Enter presses the popup's main
 * button and Escape does what the popup says it does (closing it, for most).
 *
 * A new popup: a module in this folder with a function that calls `popups.show({...})` and adds any
 * further pieces with `popup.add(...)`.
 */
import type { Runtime, SpriteFontInstance, SpriteInstance, TextInstance, WorldInstance } from '../../engine';
import { text } from '../Localizationevent';
import { makeButton, makeLabel, setLabelText, type LabelArea } from '../ui/button';
import { writtenOn } from '../ui/fitted';
import type { InputGate, InputRouter } from '../ui/input';
import { make, makeRect, makeText } from '../ui/make';
import { LAYERS } from '../settings';

const TITLE_INK = '#24304d';
const PANEL = { width: 600, height: 560 } as const;
const DIM_OPACITY = 0.55;
/** Height of a popup's buttons; each is as wide as its art's proportions make it. */
const BUTTON_HEIGHT = 130;
const BUTTON_GAP = 40;
/** Width the row of buttons may take inside the panel; a wider row is drawn smaller. */
const BUTTON_ROW_WIDTH = 540;
/** The ribbon with the level's number, its label's width, and how far the label sits above its middle (the ribbon's fold is below). */
const RIBBON = { width: 400, height: 92, labelWidth: 280, lift: 6 } as const;
/** The shop's button under the panel: its room below the panel and its height. */
const SHOP_BUTTON = { gap: 36, height: 110 } as const;

/** The popups of the game, by what they are for. */
export type PopupKind = 'pause' | 'levelDone' | 'failed' | 'outOfMoves' | 'revive' | 'tutorial' | 'boosterTutorial' | 'info' | 'levelLoading' | 'levelFailed';

export interface PopupButtonDef {
  /** The button's object type, e.g. `BtnHome`. */
  type: string;
  /** A locale key whose text is written on the button. */
  labelKey?: string;
  /** Object type of that text (default `TxtOk`). */
  labelType?: string;
  /** Where on the button the text goes (default across it). */
  labelArea?: LabelArea;
  onPress(): void;
}

export interface PopupDef {
  kind: PopupKind;
  title: string;
  message?: string;
  buttons: PopupButtonDef[];
  /** Object type of the button Enter presses. */
  main?: string;
  /** What Escape does; without it Escape leaves the popup as it is. */
  onEscape?: () => void;
  /** Object types of the title and message (the tutorial has its own). */
  titleType?: string;
  messageType?: string;
  layer?: string;
  /** True when the board stands still while the popup is open. */
  holdsBoard?: boolean;
  /** The sound of its opening (default "openPopup"). */
  openSound?: string;
  /** Runs every frame the popup is open and its screen runs (the top popup's or not). */
  tick?: () => void;
  /** Runs once as the popup closes. */
  onClose?: () => void;
  /** The level the popup is about, written on a ribbon (`PopupPanel`, `PopupTitle`) across the panel's top edge. */
  level?: number;
  /** On the popups that lead back to playing: the shop's button (`BtnShopP`) under the panel, and what its press does. */
  shop?: () => void;
}

export class Popup {
  readonly parts: WorldInstance[] = [];
  readonly buttons: { def: PopupButtonDef; inst: SpriteInstance; label?: TextInstance }[] = [];
  /** The panel every piece stands on. */
  readonly panel: WorldInstance;
  /** The ribbon with the level's number, on the level's popups. */
  ribbon: SpriteInstance | null = null;
  /** Centre of the popup's panel. */
  readonly x: number;
  readonly y: number;

  constructor(private readonly rt: Runtime, readonly def: PopupDef, readonly input: InputGate) {
    const w = rt.viewWidth;
    const h = rt.viewHeight;
    this.x = w / 2;
    this.y = h / 2;
    const layer = this.layer;
    this.add(make<WorldInstance>(rt, 'BlackBG', layer, 0, 0, { width: w, height: h })).opacity = DIM_OPACITY;
    this.panel = this.add(makeRect<WorldInstance>(rt, 'PopUp', layer, this.x, this.y, PANEL.width, PANEL.height));
    const titleY = this.y - 180;
    const heading = this.add(makeText<TextInstance>(rt, def.titleType ?? 'TxtPopupTitle', layer, this.x, titleY, 540, def.title));
    // Titles stand on the light panel: dark ink, larger than the message.
    heading.color = TITLE_INK;
    heading.fontSize = Math.max(heading.fontSize, 56);
    heading.height = heading.fontSize * 1.4;
    heading.y = titleY - heading.fontSize * 0.7;
    this.add(makeText<TextInstance>(rt, def.messageType ?? 'TxtPopupMssg', layer, this.x, this.y - 60, 520, def.message ?? ''));
    this.addButtonRow(this.y + 160);
    if (def.level !== undefined) this.addRibbon(def.level);
    if (def.shop) this.addButton({ type: 'BtnShopP', onPress: def.shop }, makeButton(rt, 'BtnShopP', layer, this.x, this.y + PANEL.height / 2 + SHOP_BUTTON.gap + SHOP_BUTTON.height / 2, SHOP_BUTTON.height));
  }

  get kind(): PopupKind {
    return this.def.kind;
  }

  get layer(): string {
    return this.def.layer ?? LAYERS.popup;
  }

  /** Adds a piece that lives and goes with the popup. */
  add<T extends WorldInstance>(inst: T): T {
    this.parts.push(inst);
    return inst;
  }

  /** Adds a button the popup places itself (beside its row), pressed like the row's. */
  addButton(def: PopupButtonDef, inst: SpriteInstance): SpriteInstance {
    this.buttons.push({ def, inst: this.input.own(this.add(inst)) });
    return inst;
  }

  /** The popup's button of an object type, if it has one. */
  button(type: string): SpriteInstance | undefined {
    return this.buttons.find((b) => b.def.type === type)?.inst;
  }

  /** The text on the popup's button of an object type, if it has both. */
  buttonLabel(type: string): TextInstance | undefined {
    return this.buttons.find((b) => b.def.type === type)?.label;
  }

  /** @internal Removes every piece. */
  destroy(): void {
    this.def.onClose?.();
    this.input.close();
    for (const p of this.parts) p.destroy();
    this.parts.length = 0;
  }

  /** @internal Takes this frame's input: a press on a button, Enter, Escape. */
  handleInput(): void {
    for (const b of this.buttons) {
      if (this.input.pressed(b.inst)) return b.def.onPress();
    }
    const main = this.def.main === undefined ? undefined : this.buttons.find((b) => b.def.type === this.def.main);
    if (main && this.input.keyFor('Enter', main.inst)) {
      this.rt.audio.play('click');
      return main.def.onPress();
    }
    if (this.def.onEscape && this.input.key('Escape')) this.def.onEscape();
  }

  /** "Level N" on a ribbon across the panel's top edge. */
  private addRibbon(level: number): void {
    const { rt, layer } = this;
    const y = this.y - PANEL.height / 2;
    const ribbon = this.add(make<SpriteInstance>(rt, 'PopupPanel', layer, this.x, y, { width: RIBBON.width, height: RIBBON.height }));
    this.ribbon = ribbon;
    const label = this.add(makeText<SpriteFontInstance>(rt, 'PopupTitle', layer, this.x, y - RIBBON.lift, RIBBON.labelWidth, ''));
    setLabelText(label, `${text(rt, 'level')} ${level}`, RIBBON.labelWidth);
    writtenOn(rt, label, ribbon, `${this.kind} ribbon`);
  }

  /** The buttons in one row centred at `y`, smaller when the row would not fit the panel. */
  private addButtonRow(y: number): void {
    const { rt } = this;
    const made: Popup['buttons'] = this.def.buttons.map((b) => ({ def: b, inst: this.input.own(this.add(makeButton(rt, b.type, this.layer, this.x, y, BUTTON_HEIGHT))) }));
    const full = made.reduce((sum, b) => sum + b.inst.width, 0) + BUTTON_GAP * Math.max(0, made.length - 1);
    const k = Math.min(1, BUTTON_ROW_WIDTH / Math.max(1, full));
    let x = this.x - (full * k) / 2;
    for (const b of made) {
      b.inst.setSize(b.inst.width * k, b.inst.height * k);
      b.inst.x = x + b.inst.width / 2;
      x += b.inst.width + BUTTON_GAP * k;
      if (b.def.labelKey) b.label = this.add(makeLabel(rt, b.def.labelType ?? 'TxtOk', b.inst, text(rt, b.def.labelKey), b.def.labelArea));
      this.buttons.push(b);
    }
  }
}

/** The open popups of a screen, bottom first. */
export class PopupStack {
  private readonly open: Popup[] = [];

  constructor(private readonly rt: Runtime, private readonly router: InputRouter) {}

  /** Opens a popup over the others, with its sound; its buttons wait out the input grace. */
  show(def: PopupDef): Popup {
    const gate = this.router.gate({ blocked: () => this.top !== popup });
    const popup: Popup = new Popup(this.rt, def, gate);
    this.open.push(popup);
    this.rt.audio.play(def.openSound ?? 'openPopup');
    return popup;
  }

  /** Closes a popup (the top one by default), with the "closePopup" sound. */
  close(popup: Popup | undefined = this.top): void {
    if (!popup) return;
    const i = this.open.indexOf(popup);
    if (i < 0) return;
    this.open.splice(i, 1);
    popup.destroy();
    this.rt.audio.play('closePopup');
  }

  get top(): Popup | undefined {
    return this.open[this.open.length - 1];
  }

  get isOpen(): boolean {
    return this.open.length > 0;
  }

  /** The open popup of a kind, if any. */
  find(kind: PopupKind): Popup | undefined {
    return this.open.find((p) => p.kind === kind);
  }

  /** True when an open popup holds the board still. */
  get holdsBoard(): boolean {
    return this.open.some((p) => p.def.holdsBoard);
  }

  /** Runs the open popups' frame work, and lets the top one take this frame's input. */
  tick(): void {
    // From the top down, so that a popup closing itself leaves the rest in place.
    for (let i = this.open.length - 1; i >= 0; i--) this.open[i]?.def.tick?.();
    this.top?.handleInput();
  }
}
