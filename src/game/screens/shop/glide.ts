/**
 * The shop list's vertical swipe: the list follows the finger, and when the finger lets go it glides
 * on at the finger's speed (at most `maxSpeed`), slowing by `speedReduceRate` each second until it
 * stands, or stops at either end. All in view pixels and seconds.
 */

export interface GlideOptions {
  /** How much the glide's speed falls each second, in pixels per second per second. */
  speedReduceRate: number;
  /** The fastest the list glides, in pixels per second. */
  maxSpeed: number;
}

/** The finger's speed at letting go is its speed over this last stretch of seconds. */
const SPEED_WINDOW = 0.1;

export class Glide {
  /** How far the list is scrolled down: 0 shows its top. */
  y = 0;
  /** Pixels per second; positive scrolls further down the list. */
  speed = 0;
  private max = 0;
  private drag: { fromY: number; touchY: number; seen: { at: number; y: number }[] } | null = null;

  constructor(readonly options: GlideOptions) {}

  /** True while the finger holds the list or the list still glides. */
  get moving(): boolean {
    return this.drag !== null || this.speed !== 0;
  }

  /** The furthest the list scrolls. */
  get range(): number {
    return this.max;
  }

  /** The furthest the list scrolls (its height past the window); the list is kept in range. */
  setRange(max: number): void {
    this.max = Math.max(0, max);
    this.y = this.clamp(this.y);
  }

  /** A finger lands on the list at `touchY` at `now` (seconds): a glide stops under it. */
  grab(touchY: number, now: number): void {
    this.speed = 0;
    this.drag = { fromY: this.y, touchY, seen: [{ at: now, y: touchY }] };
  }

  /** The finger is at `touchY` at `now`: the list follows it. */
  follow(touchY: number, now: number): void {
    const d = this.drag;
    if (!d) return;
    d.seen.push({ at: now, y: touchY });
    while (d.seen.length > 2 && d.seen[1]!.at <= now - SPEED_WINDOW) d.seen.shift();
    this.y = this.clamp(d.fromY + d.touchY - touchY);
  }

  /** The finger lets go at `now`: the list glides on at the finger's last speed, no faster than `maxSpeed`. */
  release(now: number): void {
    const d = this.drag;
    if (!d) return;
    this.drag = null;
    // The finger's way over its last stretch: a finger held still before it lets go leaves the list still.
    const from = d.seen.find((p) => p.at >= now - SPEED_WINDOW) ?? d.seen[d.seen.length - 1]!;
    const last = d.seen[d.seen.length - 1]!;
    const span = last.at - from.at;
    const speed = span > 0 ? (from.y - last.y) / span : 0;
    const { maxSpeed } = this.options;
    this.speed = Math.max(-maxSpeed, Math.min(maxSpeed, speed));
    if (this.atEnd()) this.speed = 0;
  }

  /** Moves a glide on by `dt` seconds. */
  step(dt: number): void {
    if (this.drag || this.speed === 0 || !(dt > 0)) return;
    const v0 = this.speed;
    const rate = this.options.speedReduceRate;
    // The glide ends within this step when its speed runs out before the step does.
    const t = rate > 0 ? Math.min(dt, Math.abs(v0) / rate) : dt;
    const v1 = Math.sign(v0) * Math.max(0, Math.abs(v0) - rate * t);
    this.y = this.clamp(this.y + ((v0 + v1) / 2) * t);
    this.speed = this.atEnd() ? 0 : v1;
  }

  private atEnd(): boolean {
    return (this.y <= 0 && this.speed < 0) || (this.y >= this.max && this.speed > 0);
  }

  private clamp(y: number): number {
    return Math.max(0, Math.min(this.max, y));
  }
}
