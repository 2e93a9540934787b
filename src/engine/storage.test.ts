/*
 * Checks `KeyValueStorage` against the page's real local storage and against stores that fail.
 * Each failing case passes the constructor its own getter, so the memory path runs without
 * touching the page's storage. The first test clears that storage before using it.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueStorage } from './storage';

/**
 * With 'set', reads still work, so the constructor's probe passes and the backend is kept until a
 * write throws; with 'all', the probe itself fails.
 */
function throwingStorage(on: 'all' | 'set'): Storage {
  const data = new Map<string, string>();
  return {
    getItem: (k: string) => {
      if (on === 'all') throw new DOMException('denied', 'SecurityError');
      return data.get(k) ?? null;
    },
    setItem: (k: string, v: string) => {
      if (on === 'all' || on === 'set') throw new DOMException('full', 'QuotaExceededError');
      data.set(k, v);
    },
    removeItem: (k: string) => void data.delete(k),
    clear: () => data.clear(),
    key: () => null,
    get length() {
      return data.size;
    },
  };
}

describe('local storage', () => {
  it('stores, reads, tests and removes through the page storage', () => {
    localStorage.clear();
    const s = new KeyValueStorage();
    expect([s.has('save'), s.get('save')]).toEqual([false, null]);
    expect(s.set('save', '{"level":2}')).toBe(true);
    expect(localStorage.getItem('save')).toBe('{"level":2}');
    // A second instance starts with an empty memory map, so this value can only come from the page
    // storage.
    expect(new KeyValueStorage().get('save')).toBe('{"level":2}');
    s.remove('save');
    expect(s.has('save')).toBe(false);
    expect(s.persistent).toBe(true);
  });

  it.each([
    ['the storage getter throws', () => {
      throw new DOMException('denied', 'SecurityError');
    }],
    ['every call throws', () => throwingStorage('all')],
    ['there is no storage', () => null],
  ])('keeps values in memory when %s', (_name, getStorage) => {
    const s = new KeyValueStorage(getStorage);
    expect(s.persistent).toBe(false);
    expect(s.set('k', 'v')).toBe(false);
    expect([s.get('k'), s.has('k')]).toEqual(['v', true]);
    s.remove('k');
    expect(s.get('k')).toBeNull();
  });

  it('keeps a value that the full storage refused, and reports it was not persisted', () => {
    const s = new KeyValueStorage(() => throwingStorage('set'));
    expect(s.set('k', 'v')).toBe(false);
    // The backend holds nothing for 'k', so this read is answered from the memory map.
    expect(s.get('k')).toBe('v');
  });
});
