/*
 * Checks that a segmenter made during a load stays unbuilt until it is used, and that the global
 * constructor returns whether the load succeeds or fails. A subclass of the real segmenter reports
 * each construction to a mock. As the tests swap a property of the global `Intl`, the original is
 * kept in `Real` and put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withDeferredSegmenter } from './deferSegmenter';

const Real = Intl.Segmenter;
const intl = Intl as { Segmenter: typeof Intl.Segmenter };
const words = (s: Intl.Segmenter, text: string): string[] => Array.from(s.segment(text), (x) => x.segment);

describe('segmenters made while pixi loads', () => {
  afterEach(() => {
    intl.Segmenter = Real;
    vi.restoreAllMocks();
  });

  it('are made lazily, segment like the real ones, and the real constructor is back after', async () => {
    const made = vi.fn();
    class Counting extends Real {
      constructor(...args: ConstructorParameters<typeof Real>) {
        super(...args);
        made(...args);
      }
    }
    intl.Segmenter = Counting;
    const seg = await withDeferredSegmenter(async () => new Intl.Segmenter('en', { granularity: 'word' }));
    // What returns is the constructor found when the load began, here the counting one.
    expect(Intl.Segmenter).toBe(Counting);
    expect(made).not.toHaveBeenCalled();
    expect(words(seg, 'Level Done!')).toEqual(['Level', ' ', 'Done', '!']);
    // Built by the first `segment` call, with the arguments given during the load.
    expect(made).toHaveBeenCalledTimes(1);
    expect(made).toHaveBeenCalledWith('en', { granularity: 'word' });
    expect(seg.resolvedOptions().granularity).toBe('word');
  });

  it('puts the real constructor back when the load fails', async () => {
    await expect(withDeferredSegmenter(async () => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(Intl.Segmenter).toBe(Real);
  });
});
