/*
 * Replays short scripts of adds and uses against a small texture cache, then compares which
 * textures were released with the totals the cache reports. The scripts cover the order of
 * release, the exemption for textures on show and the return of a released key.
 */
import { describe, expect, it } from 'vitest';
import { TextureCache } from './textureCache';

class Tex {
  released = false;
  constructor(readonly name: string) {}
  destroy(destroySource: boolean): void {
    // Stores the argument rather than plain true, so a texture destroyed without its pixels still
    // counts as kept.
    this.released = destroySource;
  }
}

/** Adds textures by name, 10 pixels each, into a cache of 30, with the named ones on show; `get` names uses between adds. */
function run(steps: string[], shown: string[] = []) {
  const cache = new TextureCache<string, Tex>(30);
  const made = new Map<string, Tex>();
  // Evaluated when the cache asks, not when defined. Names not added yet find nothing in `made`
  // and are filtered out, so a script may list as shown what it adds later.
  const onShow = () => new Set(shown.map((n) => made.get(n)!).filter(Boolean));
  for (const step of steps) {
    const [verb, name] = step.split(' ') as ['add' | 'get', string];
    if (verb === 'get') {
      expect(cache.get(name), step).toBe(made.get(name));
      continue;
    }
    const t = new Tex(name);
    // Recorded before the add, since the cache may call `onShow` during it and must see the new
    // texture if it is on show.
    made.set(name, t);
    cache.add(name, t, 10, onShow);
  }
  // Lists in the order first added, not the cache's order of use: after 'get a' the cache holds c,
  // a, d, but this gives a, c, d.
  const kept = [...made.values()].filter((t) => !t.released).map((t) => t.name);
  return { kept, stats: cache.stats, cache, made };
}

describe('texture cache within a budget of pixels', () => {
  // Three textures fill the budget, so the fourth add forces a choice. With 'get a' the order
  // becomes b, c, a and b goes; with a on show, a is passed over and b goes instead.
  it.each([
    { name: 'keeps all within the budget', steps: ['add a', 'add b', 'add c'], shown: [], kept: ['a', 'b', 'c'] },
    { name: 'releases the least recently used first', steps: ['add a', 'add b', 'add c', 'add d'], shown: [], kept: ['b', 'c', 'd'] },
    { name: 'counts a use as recent', steps: ['add a', 'add b', 'add c', 'get a', 'add d'], shown: [], kept: ['a', 'c', 'd'] },
    { name: 'never releases what is on show', steps: ['add a', 'add b', 'add c', 'add d'], shown: ['a'], kept: ['a', 'c', 'd'] },
    // More on show than the budget holds: all of it stays, and so does the texture just drawn.
    { name: 'holds more only while the screen shows more', steps: ['add a', 'add b', 'add c', 'add d', 'add e'], shown: ['a', 'b', 'c', 'd'], kept: ['a', 'b', 'c', 'd', 'e'] },
  ])('$name', ({ steps, shown, kept }) => {
    const result = run(steps, shown);
    expect(result.kept).toEqual(kept);
    expect(result.stats).toEqual({ textures: kept.length, pixels: kept.length * 10 });
  });

  it('answers nothing for a released frame, so that it is drawn again, and releases everything on clear', () => {
    const { cache, made } = run(['add a', 'add b', 'add c', 'add d']);
    expect(cache.get('a')).toBeUndefined();
    // The cache holds b, c and d here, so bringing a back makes 40 pixels and pushes out b, now
    // the oldest.
    cache.add('a', new Tex('a2'), 10, () => new Set());
    expect(made.get('b')!.released).toBe(true);
    cache.clear();
    expect(cache.stats).toEqual({ textures: 0, pixels: 0 });
    expect([...made.values()].every((t) => t.released)).toBe(true);
  });
});
