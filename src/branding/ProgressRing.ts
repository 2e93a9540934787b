/**
 * A circular SVG progress ring whose value runs from 0 (empty) to 1 (full)
 * and moves to each new target in one tween of fixed length.
 */

const SVG_NS = 'http://www.w3.org/2000/svg';
/** Drawing box of the ring; the stroke sits inside it at any stroke width. */
const BOX = 100;

/** How the ring looks and how long each tween lasts. */
export interface ProgressRingOptions {
  strokeWidth: number;
  color: string;
  /** Length of every tween in milliseconds, whatever the distance. */
  duration?: number;
}

const DEFAULT_DURATION = 800;

const clamp01 = (value: number): number => (value < 0 ? 0 : value > 1 ? 1 : value);
const easeInOut = (t: number): number => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

interface Tween {
  from: number;
  to: number;
  start: number;
  frame: number | undefined;
  end: ReturnType<typeof setTimeout>;
}

export class ProgressRing {
  /** The ring's `<svg>` element, the holder's last child. */
  readonly svg: SVGSVGElement;
  private readonly path: SVGCircleElement;
  private readonly length: number;
  private readonly duration: number;
  private current = 0;
  private tween: Tween | undefined;

  /** Draws an empty ring inside the holder. */
  constructor(holder: Element, options: ProgressRingOptions) {
    const document = holder.ownerDocument;
    const radius = (BOX - options.strokeWidth) / 2;
    this.length = 2 * Math.PI * radius;
    this.duration = options.duration ?? DEFAULT_DURATION;

    this.svg = document.createElementNS(SVG_NS, 'svg');
    this.svg.setAttribute('viewBox', `0 0 ${BOX} ${BOX}`);
    this.svg.setAttribute('width', '100%');
    this.svg.setAttribute('height', '100%');
    this.svg.style.display = 'block';
    this.path = document.createElementNS(SVG_NS, 'circle');
    for (const [name, value] of Object.entries({
      cx: BOX / 2,
      cy: BOX / 2,
      r: radius,
      fill: 'none',
      stroke: options.color,
      'stroke-width': options.strokeWidth,
      'stroke-dasharray': this.length,
      // The ring fills clockwise from twelve o'clock.
      transform: `rotate(-90 ${BOX / 2} ${BOX / 2})`,
    })) {
      this.path.setAttribute(name, String(value));
    }
    this.svg.appendChild(this.path);
    holder.appendChild(this.svg);
    this.draw();
  }

  /** The value the ring shows now, mid-tween included. */
  value(): number {
    const tween = this.tween;
    if (!tween) return this.current;
    const t = clamp01((now() - tween.start) / this.duration);
    return tween.from + (tween.to - tween.from) * easeInOut(t);
  }

  /**
   * Moves the ring to `target` (0 to 1) in one tween, then runs `done`.
   * A tween still running stops where it is, and its `done` never runs.
   */
  animate(target: number, done?: () => void): void {
    const from = this.value();
    this.stop();
    const to = clamp01(target);
    const tween: Tween = {
      from,
      to,
      start: now(),
      frame: undefined,
      // The end comes from a timer, not from drawing, so it arrives on time even where frames are held back.
      end: setTimeout(() => {
        if (this.tween !== tween) return;
        this.settle(to);
        done?.();
      }, this.duration),
    };
    this.tween = tween;
    const step = (): void => {
      if (this.tween !== tween) return;
      this.draw();
      tween.frame = requestFrame(step);
    };
    tween.frame = requestFrame(step);
  }

  /** Stops a running tween where it is, without its completion action. */
  stop(): void {
    const tween = this.tween;
    if (!tween) return;
    this.settle(this.value());
    clearTimeout(tween.end);
    if (tween.frame !== undefined) cancelFrame(tween.frame);
  }

  private settle(value: number): void {
    this.current = value;
    this.tween = undefined;
    this.draw();
  }

  private draw(): void {
    this.path.setAttribute('stroke-dashoffset', String(this.length * (1 - this.value())));
  }
}

function now(): number {
  return globalThis.performance?.now() ?? Date.now();
}

function requestFrame(step: () => void): number {
  if (typeof globalThis.requestAnimationFrame === 'function') return globalThis.requestAnimationFrame(step);
  return setTimeout(step, 16) as unknown as number;
}

function cancelFrame(frame: number): void {
  if (typeof globalThis.cancelAnimationFrame === 'function') globalThis.cancelAnimationFrame(frame);
  else clearTimeout(frame);
}
