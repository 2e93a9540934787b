/**
 * Touch and keyboard state. Adapters queue raw events at any time; the engine
 * applies the queue at the start of each frame, so the sheets see the starts,
 * ends and key presses of this frame until the next one begins.
 */
import type { Layer } from './layout';
import type { WorldInstance } from './instance';

export interface TouchRecord {
  id: number;
  /** Index among the touches down when this one started (0: the first finger). */
  index: number;
  /** Position in view (design) pixels. */
  x: number;
  y: number;
  startX: number;
  startY: number;
  /** Wall-clock seconds at the start. */
  startTime: number;
}

type QueuedTouch = { kind: 'start' | 'move' | 'end'; id: number; x: number; y: number };

const point = { x: 0, y: 0 };

export class Touch {
  /** Touches that started this frame, in order. */
  readonly starts: TouchRecord[] = [];
  /** Touches that ended this frame, in order. */
  readonly ends: TouchRecord[] = [];
  /** Touches down now. */
  readonly active: TouchRecord[] = [];
  /** Speed of the first touch, view pixels per second. */
  speed = 0;
  private queue: QueuedTouch[] = [];
  /** Called when an event is queued, so that a resting engine wakes for it. */
  onQueued: () => void = () => {};
  private last: TouchRecord | null = null;
  private prevX = 0;
  private prevY = 0;
  private prevId = -1;

  /** @internal Called by input adapters with view coordinates. */
  queueStart(id: number, x: number, y: number): void {
    this.queue.push({ kind: 'start', id, x, y });
    this.onQueued();
  }
  queueMove(id: number, x: number, y: number): void {
    this.queue.push({ kind: 'move', id, x, y });
    this.onQueued();
  }
  queueEnd(id: number, x: number, y: number): void {
    this.queue.push({ kind: 'end', id, x, y });
    this.onQueued();
  }

  /** Events wait to be applied, or this frame's starts and ends are still to be cleared. */
  get pending(): boolean {
    return this.queue.length > 0 || this.starts.length > 0 || this.ends.length > 0;
  }

  /** @internal Applies the queued events for a new frame. */
  beginFrame(now: number, realDt: number): void {
    if (this.starts.length) this.starts.length = 0;
    if (this.ends.length) this.ends.length = 0;
    if (this.queue.length) {
      const q = this.queue;
      this.queue = [];
      for (const e of q) this.apply(e, now);
    }
    const primary = this.active[0];
    if (primary && primary.id === this.prevId && realDt > 0) {
      this.speed = Math.hypot(primary.x - this.prevX, primary.y - this.prevY) / realDt;
    } else {
      this.speed = 0;
    }
    if (primary) {
      this.prevId = primary.id;
      this.prevX = primary.x;
      this.prevY = primary.y;
    } else {
      this.prevId = -1;
    }
  }

  /** Drops every touch (the page lost the focus, or the layout changed). */
  reset(): void {
    this.queue = [];
    this.active.length = 0;
    this.starts.length = 0;
    this.ends.length = 0;
    this.speed = 0;
    this.prevId = -1;
  }

  get isTouching(): boolean {
    return this.active.length > 0;
  }

  get count(): number {
    return this.active.length;
  }

  /** A touch (the nth, when given) started this frame. */
  onTouchStart(n?: number): boolean {
    return n === undefined ? this.starts.length > 0 : this.starts.some((t) => t.index === n);
  }

  /** A touch (the nth, when given) ended this frame. */
  onTouchEnd(n?: number): boolean {
    return n === undefined ? this.ends.length > 0 : this.ends.some((t) => t.index === n);
  }

  onAnyTouchEnd(): boolean {
    return this.ends.length > 0;
  }

  /** A touch that started this frame lies on the instance. */
  startedOn(inst: WorldInstance): boolean {
    return this.starts.some((t) => this.touches(t, inst));
  }

  /** A touch that ended this frame lies on the instance. */
  endedOn(inst: WorldInstance): boolean {
    return this.ends.some((t) => this.touches(t, inst));
  }

  /** A touch that is down lies on the instance. */
  isTouchingObject(inst: WorldInstance): boolean {
    return this.active.some((t) => this.touches(t, inst));
  }

  /** Position of the first touch (or the last one seen) in the layer's coordinates (view pixels without a layer). */
  x(layer?: Layer): number {
    const t = this.active[0] ?? this.last;
    if (!t) return 0;
    if (!layer) return t.x;
    layer.viewToLayer(t.x, t.y, point);
    return point.x;
  }

  y(layer?: Layer): number {
    const t = this.active[0] ?? this.last;
    if (!t) return 0;
    if (!layer) return t.y;
    layer.viewToLayer(t.x, t.y, point);
    return point.y;
  }

  /** A touch record's position in the layer's coordinates. */
  positionOn(t: TouchRecord, layer: Layer, out: { x: number; y: number }): void {
    layer.viewToLayer(t.x, t.y, out);
  }

  /** The touch lies on the instance (in the instance's layer). */
  touches(t: TouchRecord, inst: WorldInstance): boolean {
    if (inst.destroyed || !inst.layer) return false;
    inst.layer.viewToLayer(t.x, t.y, point);
    return inst.containsPoint(point.x, point.y);
  }

  private apply(e: QueuedTouch, now: number): void {
    const i = this.active.findIndex((t) => t.id === e.id);
    if (e.kind === 'start') {
      if (i >= 0) return;
      const rec: TouchRecord = { id: e.id, index: this.active.length, x: e.x, y: e.y, startX: e.x, startY: e.y, startTime: now };
      this.active.push(rec);
      this.starts.push(rec);
      this.last = rec;
      return;
    }
    if (i < 0) return;
    const rec = this.active[i]!;
    rec.x = e.x;
    rec.y = e.y;
    if (e.kind === 'end') {
      this.active.splice(i, 1);
      this.ends.push(rec);
      this.last = rec;
    }
  }
}

export class Keyboard {
  /** Keys (KeyboardEvent.key values) pressed this frame. */
  readonly pressed: string[] = [];
  private readonly down = new Set<string>();
  private queue: Array<{ key: string; down: boolean }> = [];
  /** Called when a key event is queued, so that a resting engine wakes for it. */
  onQueued: () => void = () => {};

  /** @internal */
  queueKey(key: string, down: boolean): void {
    this.queue.push({ key, down });
    this.onQueued();
  }

  /** Key events wait to be applied, or this frame's presses are still to be cleared. */
  get pending(): boolean {
    return this.queue.length > 0 || this.pressed.length > 0;
  }

  /** @internal */
  beginFrame(): void {
    if (this.pressed.length) this.pressed.length = 0;
    if (!this.queue.length) return;
    const q = this.queue;
    this.queue = [];
    for (const e of q) {
      if (e.down) {
        if (!this.down.has(e.key)) this.pressed.push(e.key);
        this.down.add(e.key);
      } else {
        this.down.delete(e.key);
      }
    }
  }

  reset(): void {
    this.queue = [];
    this.down.clear();
    this.pressed.length = 0;
  }

  /** The key was pressed this frame. */
  onKey(key: string): boolean {
    return this.pressed.includes(key);
  }

  isDown(key: string): boolean {
    return this.down.has(key);
  }
}
