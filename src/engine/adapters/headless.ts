/**
 * A display and input adapter without a canvas, for tests and tools: it
 * records what would be drawn and lets a test tap and advance frames.
 */
import type { DisplayAdapter, InputAdapter, Runtime } from '../runtime';
import { SpriteFontInstance, SpriteInstance, TextInstance, type WorldInstance } from '../instance';
import { letterbox, viewHeightFor } from '../fit';

export interface DrawnItem {
  uid: number;
  type: string;
  layer: string;
  x: number;
  y: number;
  width: number;
  height: number;
  angle: number;
  opacity: number;
  animation?: string;
  frame?: number;
  text?: string;
}

export class HeadlessAdapter implements DisplayAdapter, InputAdapter {
  private rt: Runtime | null = null;
  /** Items of the latest frame, bottom layer first, in draw order; hidden ones left out. */
  drawn: DrawnItem[] = [];
  renders = 0;
  private nextTouchId = 1;

  private off: (() => void) | null = null;

  constructor(
    /** CSS size of the pretend canvas; the view is fitted into it like on a page. */
    private cssWidth?: number,
    private cssHeight?: number,
  ) {}

  attach(rt: Runtime): void {
    this.rt = rt;
    this.fit();
    this.off = rt.events.on('layoutStart', () => this.fit());
  }

  detach(): void {
    this.off?.();
    this.off = null;
    this.rt = null;
  }

  /** The pretend canvas changes size, as a window does. */
  resize(cssWidth: number, cssHeight: number): void {
    this.cssWidth = cssWidth;
    this.cssHeight = cssHeight;
    this.fit();
  }

  private fit(): void {
    const rt = this.runtime();
    const w = this.cssWidth ?? rt.viewWidth;
    const h = this.cssHeight ?? rt.viewHeight;
    if (this.cssWidth !== undefined && this.cssHeight !== undefined) rt.requestViewHeight(viewHeightFor(w, h, rt.viewShape));
    Object.assign(rt.display, { cssWidth: w, cssHeight: h, ...letterbox(w, h, rt.viewWidth, rt.viewHeight) });
  }

  render(rt: Runtime): void {
    this.renders++;
    const out: DrawnItem[] = [];
    for (const layer of rt.layout.layers) {
      if (!layer.visible) continue;
      for (const inst of layer.instances) {
        if (!inst.visible || inst.destroyed) continue;
        out.push(describe(inst, layer.name));
      }
    }
    this.drawn = out;
  }

  /** The drawn items of a type. */
  drawnOf(type: string): DrawnItem[] {
    return this.drawn.filter((d) => d.type === type);
  }

  /** Advances `frames` frames of `dt` seconds each. */
  advance(frames = 1, dt = 1 / 60): void {
    const rt = this.runtime();
    for (let i = 0; i < frames; i++) rt.tick(dt);
  }

  /** Advances frames until `seconds` have passed. */
  advanceTime(seconds: number, dt = 1 / 60): void {
    const frames = Math.round(seconds / dt);
    this.advance(frames, dt);
  }

  /** Queues a touch start at canvas CSS pixels; answers the touch id. */
  touchStart(cx: number, cy: number): number {
    const id = this.nextTouchId++;
    const p = this.toView(cx, cy);
    this.runtime().touch.queueStart(id, p.x, p.y);
    return id;
  }

  touchMove(id: number, cx: number, cy: number): void {
    const p = this.toView(cx, cy);
    this.runtime().touch.queueMove(id, p.x, p.y);
  }

  touchEnd(id: number, cx: number, cy: number): void {
    const p = this.toView(cx, cy);
    this.runtime().touch.queueEnd(id, p.x, p.y);
  }

  /** A tap at canvas CSS pixels: start in one frame, end in the next. */
  tap(cx: number, cy: number, dt = 1 / 60): void {
    const id = this.touchStart(cx, cy);
    this.advance(1, dt);
    this.touchEnd(id, cx, cy);
    this.advance(1, dt);
  }

  key(key: string): void {
    const k = this.runtime().keyboard;
    k.queueKey(key, true);
    k.queueKey(key, false);
  }

  private toView(cx: number, cy: number): { x: number; y: number } {
    const out = { x: 0, y: 0 };
    this.runtime().canvasToView(cx, cy, out);
    return out;
  }

  private runtime(): Runtime {
    if (!this.rt) throw new Error('The headless adapter is not attached to a running engine');
    return this.rt;
  }
}

function describe(inst: WorldInstance, layer: string): DrawnItem {
  const d: DrawnItem = {
    uid: inst.uid,
    type: inst.type.name,
    layer,
    x: inst.x,
    y: inst.y,
    width: inst.width,
    height: inst.height,
    angle: inst.angle,
    opacity: inst.opacity,
  };
  if (inst instanceof SpriteInstance) {
    d.animation = inst.animationName;
    d.frame = inst.animationFrame;
  }
  if (inst instanceof TextInstance || inst instanceof SpriteFontInstance) d.text = inst.text;
  return d;
}
