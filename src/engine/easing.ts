/** Easing curves, t from 0 to 1. */

type Curve = 'Sine' | 'Quad' | 'Cubic' | 'Quart' | 'Quint' | 'Expo' | 'Circ' | 'Back' | 'Elastic' | 'Bounce';
export type Ease = 'linear' | `${'in' | 'out' | 'inOut'}${Curve}`;

const BACK = 1.70158;

/**
 * Four parabolic arcs that join at 1/d, 2/d and 2.5/d; each later branch first shifts t to the
 * centre of its arc. At t = 1 the last gives 7.5625 * (0.125 / 2.75)^2 + 0.984375 = 1.
 */
function bounceOut(t: number): number {
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  if (t < 2 / d) return n * (t -= 1.5 / d) * t + 0.75;
  if (t < 2.5 / d) return n * (t -= 2.25 / d) * t + 0.9375;
  return n * (t -= 2.625 / d) * t + 0.984375;
}

const IN: Record<Curve, (t: number) => number> = {
  Sine: (t) => 1 - Math.cos((t * Math.PI) / 2),
  Quad: (t) => t * t,
  Cubic: (t) => t * t * t,
  Quart: (t) => t * t * t * t,
  Quint: (t) => t * t * t * t * t,
  // Without the test for 0 the curve would start at 2^-10, about 0.001.
  Expo: (t) => (t === 0 ? 0 : Math.pow(2, 10 * t - 10)),
  Circ: (t) => 1 - Math.sqrt(1 - t * t),
  Back: (t) => (BACK + 1) * t * t * t - BACK * t * t,
  Elastic: (t) =>
    t === 0 || t === 1 ? t : -Math.pow(2, 10 * t - 10) * Math.sin((t * 10 - 10.75) * ((2 * Math.PI) / 3)),
  Bounce: (t) => 1 - bounceOut(1 - t),
};

const table = new Map<string, (t: number) => number>([['linear', (t) => t]]);
for (const [name, f] of Object.entries(IN) as Array<[Curve, (t: number) => number]>) {
  table.set(`in${name}`, f);
  table.set(`out${name}`, (t) => 1 - f(1 - t));
  // Each half is the in curve at half size, the second mirrored: inOutQuad at 0.75 gives 1 - 0.25
  // / 2 = 0.875.
  table.set(`inOut${name}`, (t) => (t < 0.5 ? f(2 * t) / 2 : 1 - f(2 - 2 * t) / 2));
}

export function easeFunction(ease: Ease): (t: number) => number {
  const f = table.get(ease);
  // A tween looks its curve up when it is added, so an unknown name throws there and not in a
  // later step.
  if (!f) throw new Error(`Unknown easing "${ease}"`);
  return f;
}

export function applyEase(ease: Ease, t: number): number {
  return easeFunction(ease)(t);
}
