/**
 * Behaviours: timer, tween, rotate and move-to. Each steps with the runtime's
 * scaled dt, so a time scale of 0 freezes them. "On ..." tests answer what
 * happened in the latest behaviour step; the sheets read them in the next frame.
 */
import { BEHAVIOR_KINDS, type BehaviorDef, type BehaviorKind } from './types';
import { easeFunction, type Ease } from './easing';
import { DEG } from './geometry';

/** What behaviours need of their instance. */
export interface BehaviorHost {
  x: number;
  y: number;
  width: number;
  height: number;
  angle: number;
  opacity: number;
  readonly destroyed: boolean;
  destroy(): void;
}

export abstract class Behavior {
  abstract readonly kind: BehaviorKind;
  enabled: boolean;

  constructor(
    readonly name: string,
    readonly host: BehaviorHost,
    def: BehaviorDef,
  ) {
    this.enabled = def.enabled ?? true;
  }

  /** Advances the behaviour by dt seconds of game time. */
  abstract step(dt: number): void;

  /**
   * Game seconds until the behaviour needs a frame: 0 while it moves something or has an event
   * for the sheets to read, Infinity while it waits for nothing.
   */
  nextFrameIn(): number {
    return 0;
  }

  /** Lets the behaviour's clocks count `dt` game seconds that passed while the engine was at rest. */
  rest(dt: number): void {
    void dt;
  }
}

// ---------------------------------------------------------------- timer

export type TimerType = 'once' | 'regular';

interface TimerEntry {
  tag: string;
  duration: number;
  type: TimerType;
  current: number;
  total: number;
  running: boolean;
  fired: boolean;
}

export class TimerBehavior extends Behavior {
  readonly kind = 'timer';
  private readonly timers: TimerEntry[] = [];

  constructor(name: string, host: BehaviorHost, def: BehaviorDef) {
    super(name, host, def);
  }

  /** Starts (or restarts) the timer `tag`. */
  start(duration: number, type: TimerType, tag: string): void {
    let t = this.find(tag);
    if (!t) {
      t = { tag, duration, type, current: 0, total: 0, running: true, fired: false };
      this.timers.push(t);
    }
    t.duration = Math.max(0, duration);
    t.type = type;
    t.current = 0;
    t.total = 0;
    t.running = true;
    t.fired = false;
  }

  stop(tag: string): void {
    const t = this.find(tag);
    if (t) t.running = false;
  }

  stopAll(): void {
    for (const t of this.timers) t.running = false;
  }

  isRunning(tag: string): boolean {
    return this.find(tag)?.running ?? false;
  }

  /** True when the timer fired in the latest behaviour step. */
  onTimer(tag: string): boolean {
    return this.find(tag)?.fired ?? false;
  }

  /** Seconds into the timer's current period. */
  currentTime(tag: string): number {
    return this.find(tag)?.current ?? 0;
  }

  totalTime(tag: string): number {
    return this.find(tag)?.total ?? 0;
  }

  duration(tag: string): number {
    return this.find(tag)?.duration ?? 0;
  }

  step(dt: number): void {
    for (let i = 0; i < this.timers.length; i++) {
      const t = this.timers[i]!;
      t.fired = false;
      if (!t.running || !this.enabled || dt <= 0) continue;
      t.current += dt;
      t.total += dt;
      if (t.current >= t.duration) {
        t.fired = true;
        if (t.type === 'once') {
          t.running = false;
          t.current = t.duration;
        } else {
          t.current = t.duration > 0 ? t.current % t.duration : 0;
        }
      }
    }
  }

  override nextFrameIn(): number {
    let next = Infinity;
    for (const t of this.timers) {
      if (t.fired) return 0;
      if (t.running && this.enabled) next = Math.min(next, Math.max(0, t.duration - t.current));
    }
    return next;
  }

  /** Counts the rest without firing: a timer due in it fires in the next step. */
  override rest(dt: number): void {
    if (!this.enabled || dt <= 0) return;
    for (const t of this.timers) {
      if (!t.running) continue;
      const room = Math.max(0, t.duration - t.current);
      t.current += Math.min(dt, room);
      t.total += Math.min(dt, room);
    }
  }

  private find(tag: string): TimerEntry | undefined {
    for (let i = 0; i < this.timers.length; i++) if (this.timers[i]!.tag === tag) return this.timers[i];
    return undefined;
  }
}

// ---------------------------------------------------------------- tween

export type TweenOneProperty = 'x' | 'y' | 'width' | 'height' | 'angle' | 'opacity';
export type TweenTwoProperty = 'position' | 'size';

export interface TweenOptions {
  /** One or more tags separated by blanks. */
  tags?: string;
  time: number;
  ease?: Ease;
  destroyOnComplete?: boolean;
  loop?: boolean;
  pingPong?: boolean;
}

type TweenTarget = TweenOneProperty | TweenTwoProperty | 'value';

interface TweenEntry {
  tags: string[];
  target: TweenTarget;
  startA: number;
  endA: number;
  startB: number;
  endB: number;
  time: number;
  elapsed: number;
  ease: (t: number) => number;
  destroyOnComplete: boolean;
  loop: boolean;
  pingPong: boolean;
  forward: boolean;
  value: number;
  done: boolean;
}

export class TweenBehavior extends Behavior {
  readonly kind = 'tween';
  private tweens: TweenEntry[] = [];
  private finishedTags: string[] = [];
  private anyFinished = false;

  constructor(name: string, host: BehaviorHost, def: BehaviorDef) {
    super(name, host, def);
  }

  /** Tweens one property from its current value to `end`. */
  tweenOne(property: TweenOneProperty, end: number, options: TweenOptions): void {
    this.add(property, this.read(property), end, 0, 0, options);
  }

  /** Tweens a pair: position (x, y) or size (width, height). */
  tweenTwo(property: TweenTwoProperty, endA: number, endB: number, options: TweenOptions): void {
    const h = this.host;
    if (property === 'position') this.add(property, h.x, endA, h.y, endB, options);
    else this.add(property, h.width, endA, h.height, endB, options);
  }

  /** Tweens a free value, read with `value(tag)`. */
  tweenValue(start: number, end: number, options: TweenOptions): void {
    this.add('value', start, end, 0, 0, options);
  }

  /** Stops the tweens with the tag (all when no tag); they do not report finished. */
  stop(tag?: string): void {
    this.tweens = this.tweens.filter((t) => !(tag === undefined || t.tags.includes(tag)));
  }

  stopAll(): void {
    this.tweens = [];
  }

  isPlaying(tag?: string): boolean {
    for (const t of this.tweens) if (!t.done && (tag === undefined || t.tags.includes(tag))) return true;
    return false;
  }

  /** True when a tween with the tag finished in the latest behaviour step. */
  onFinished(tag: string): boolean {
    return this.finishedTags.includes(tag);
  }

  /** True when any tween finished in the latest behaviour step. */
  onAnyFinished(): boolean {
    return this.anyFinished;
  }

  /** Progress from 0 to 1 of the tween with the tag (1 once finished, 0 when absent). */
  progress(tag: string): number {
    const t = this.byTag(tag);
    return t ? (t.time > 0 ? t.elapsed / t.time : 1) : 0;
  }

  /** Current value of the value tween with the tag. */
  value(tag: string): number {
    return this.byTag(tag)?.value ?? 0;
  }

  /** Seconds elapsed in the tween with the tag. */
  time(tag: string): number {
    return this.byTag(tag)?.elapsed ?? 0;
  }

  step(dt: number): void {
    if (this.finishedTags.length) this.finishedTags.length = 0;
    this.anyFinished = false;
    // Tweens that finished in the previous step leave now; their values stayed readable until then.
    let anyDone = false;
    for (let i = 0; i < this.tweens.length; i++) if (this.tweens[i]!.done) anyDone = true;
    if (anyDone) this.tweens = this.tweens.filter((t) => !t.done);
    if (!this.enabled || dt <= 0) return;
    let destroy = false;
    for (let i = 0; i < this.tweens.length; i++) {
      const t = this.tweens[i]!;
      t.elapsed = Math.min(t.time, t.elapsed + dt);
      let p = t.time > 0 ? t.elapsed / t.time : 1;
      if (!t.forward) p = 1 - p;
      this.apply(t, t.ease(p));
      if (t.elapsed < t.time) continue;
      if (t.pingPong && t.forward) {
        t.forward = false;
        t.elapsed = 0;
      } else if (t.loop) {
        t.forward = true;
        t.elapsed = 0;
      } else {
        t.done = true;
        this.anyFinished = true;
        for (const tag of t.tags) this.finishedTags.push(tag);
        if (t.destroyOnComplete) destroy = true;
      }
    }
    if (destroy && !this.host.destroyed) this.host.destroy();
  }

  private add(target: TweenTarget, startA: number, endA: number, startB: number, endB: number, o: TweenOptions): void {
    const tags = o.tags ? o.tags.split(' ').filter(Boolean) : [];
    this.tweens.push({
      tags,
      target,
      startA,
      endA,
      startB,
      endB,
      time: Math.max(0, o.time),
      elapsed: 0,
      ease: easeFunction(o.ease ?? 'linear'),
      destroyOnComplete: o.destroyOnComplete ?? false,
      loop: o.loop ?? false,
      pingPong: o.pingPong ?? false,
      forward: true,
      value: startA,
      done: false,
    });
  }

  private read(p: TweenOneProperty): number {
    return this.host[p];
  }

  private apply(t: TweenEntry, e: number): void {
    const a = t.startA + (t.endA - t.startA) * e;
    const b = t.startB + (t.endB - t.startB) * e;
    t.value = a;
    const h = this.host;
    switch (t.target) {
      case 'value':
        break;
      case 'position':
        h.x = a;
        h.y = b;
        break;
      case 'size':
        h.width = a;
        h.height = b;
        break;
      default:
        h[t.target] = a;
    }
  }

  override nextFrameIn(): number {
    if (this.anyFinished || this.finishedTags.length) return 0;
    return this.enabled && this.tweens.length > 0 ? 0 : Infinity;
  }

  private byTag(tag: string): TweenEntry | undefined {
    for (const t of this.tweens) if (t.tags.includes(tag)) return t;
    return undefined;
  }
}

// ---------------------------------------------------------------- rotate

export class RotateBehavior extends Behavior {
  readonly kind = 'rotate';
  /** Degrees per second, clockwise. */
  speed: number;
  acceleration: number;

  constructor(name: string, host: BehaviorHost, def: BehaviorDef) {
    super(name, host, def);
    this.speed = def.speed ?? 180;
    this.acceleration = def.acceleration ?? 0;
  }

  override nextFrameIn(): number {
    return this.enabled && (this.speed !== 0 || this.acceleration !== 0) ? 0 : Infinity;
  }

  step(dt: number): void {
    if (!this.enabled || dt <= 0) return;
    this.speed += this.acceleration * dt;
    if (this.speed !== 0) this.host.angle = this.host.angle + this.speed * dt;
  }
}

// ---------------------------------------------------------------- move-to

export class MoveToBehavior extends Behavior {
  readonly kind = 'moveTo';
  maxSpeed: number;
  /** Pixels per second squared; 0 starts at full speed. */
  acceleration: number;
  /** Pixels per second squared; 0 arrives at full speed. */
  deceleration: number;
  setAngle: boolean;
  targetX = 0;
  targetY = 0;
  private moving = false;
  private current = 0;
  private arrived = false;

  constructor(name: string, host: BehaviorHost, def: BehaviorDef) {
    super(name, host, def);
    this.maxSpeed = def.speed ?? 200;
    this.acceleration = def.acceleration ?? 0;
    this.deceleration = def.deceleration ?? 0;
    this.setAngle = def.setAngle ?? false;
  }

  moveTo(x: number, y: number): void {
    this.targetX = x;
    this.targetY = y;
    if (!this.moving) this.current = this.acceleration > 0 ? 0 : this.maxSpeed;
    this.moving = true;
  }

  stop(): void {
    this.moving = false;
    this.current = 0;
  }

  override nextFrameIn(): number {
    return this.arrived || (this.moving && this.enabled) ? 0 : Infinity;
  }

  get isMoving(): boolean {
    return this.moving;
  }

  /** Current speed in pixels per second. */
  get speed(): number {
    return this.moving ? this.current : 0;
  }

  /** True when the instance arrived in the latest behaviour step. */
  onArrived(): boolean {
    return this.arrived;
  }

  step(dt: number): void {
    this.arrived = false;
    if (!this.moving || !this.enabled || dt <= 0) return;
    const h = this.host;
    const dx = this.targetX - h.x;
    const dy = this.targetY - h.y;
    const dist = Math.hypot(dx, dy);
    if (this.acceleration > 0) this.current = Math.min(this.maxSpeed, this.current + this.acceleration * dt);
    else this.current = this.maxSpeed;
    if (this.deceleration > 0) {
      // Slow down so that the instance can stop at the target.
      const stopSpeed = Math.sqrt(2 * this.deceleration * dist);
      if (stopSpeed < this.current) this.current = Math.max(stopSpeed, 1);
    }
    const stepLen = this.current * dt;
    if (this.setAngle && dist > 0) h.angle = Math.atan2(dy, dx) / DEG;
    if (stepLen >= dist) {
      h.x = this.targetX;
      h.y = this.targetY;
      this.moving = false;
      this.current = 0;
      this.arrived = true;
      return;
    }
    h.x = h.x + (dx / dist) * stepLen;
    h.y = h.y + (dy / dist) * stepLen;
  }
}

/** True for a kind the engine can build. */
export function isBehaviorKind(kind: unknown): kind is BehaviorKind {
  return (BEHAVIOR_KINDS as readonly unknown[]).includes(kind);
}

export function createBehavior(def: BehaviorDef, host: BehaviorHost): Behavior {
  switch (def.kind) {
    case 'timer':
      return new TimerBehavior(def.name, host, def);
    case 'tween':
      return new TweenBehavior(def.name, host, def);
    case 'rotate':
      return new RotateBehavior(def.name, host, def);
    case 'moveTo':
      return new MoveToBehavior(def.name, host, def);
    default:
      // The runtime refuses unknown kinds when the project loads; this guards data built around it.
      throw new Error(`Behaviour ${def.name} has an unknown kind "${String((def as { kind: unknown }).kind)}"`);
  }
}
