/**
 * Pixi makes an `Intl.Segmenter` as its text module loads, and making the first one is
 * slow (the break rules load) though our texts seldom need one. While pixi loads,
 * `new Intl.Segmenter()` gives a stand-in that makes the real segmenter on first use.
 */
type SegmenterCtor = typeof Intl.Segmenter;
type Args = ConstructorParameters<SegmenterCtor>;

/** A segmenter that builds the real one when first asked for anything. */
export function deferredSegmenter(Ctor: SegmenterCtor, ...args: Args): Intl.Segmenter {
  let real: Intl.Segmenter | null = null;
  const get = (): Intl.Segmenter => (real ??= new Ctor(...args));
  return {
    segment: (input: string) => get().segment(input),
    resolvedOptions: () => get().resolvedOptions(),
    [Symbol.toStringTag]: 'Intl.Segmenter',
  } as Intl.Segmenter;
}

/** Runs `load` with segmenters made lazily; the browser's own constructor is back once it settles. */
export async function withDeferredSegmenter<T>(load: () => Promise<T>): Promise<T> {
  const intl = (typeof Intl === 'object' ? Intl : undefined) as { Segmenter?: SegmenterCtor } | undefined;
  const Real = intl?.Segmenter;
  if (!intl || typeof Real !== 'function') return load();
  const Deferred = function (...args: Args): Intl.Segmenter {
    return deferredSegmenter(Real, ...args);
  } as unknown as SegmenterCtor;
  Object.assign(Deferred, { supportedLocalesOf: Real.supportedLocalesOf.bind(Real) });
  intl.Segmenter = Deferred;
  try {
    return await load();
  } finally {
    if (intl.Segmenter === Deferred) intl.Segmenter = Real;
  }
}
