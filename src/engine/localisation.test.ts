/*
 * Checks that texts are found by current locale, then English, with pushed contexts tried first,
 * and that JSON which is not an object loads nothing.
 */
import { describe, expect, it } from 'vitest';
import { Localisation } from './localisation';

describe('localisation', () => {
  function texts() {
    const l = new Localisation();
    l.load('en', { play: 'Play', '2': '-2', n: 5 });
    expect(l.loadJson('fr', '{"play":"Jouer"}')).toBe(true);
    return l;
  }

  it('looks keys up in the current locale, falling back to English, then to the empty text', () => {
    const l = texts();
    l.setLocale('fr');
    expect([l.get('play'), l.get('2'), l.get('n'), l.get('nope'), l.has('nope')]).toEqual(['Jouer', '-2', '5', '', false]);
    l.setLocale('ja');
    expect(l.get('play')).toBe('Play');
  });

  it.each(['not json', '[1,2]', '"text"', 'null'])('refuses locale text %s', (text) => {
    const l = texts();
    expect(l.loadJson('ja', text)).toBe(false);
    expect(l.hasLocale('ja')).toBe(false);
  });

  it('looks keys up in pushed contexts first', () => {
    const l = texts();
    // Loading replaces the whole English table, so play is given again; without it the last
    // lookup, after the pop, would be empty.
    l.load('en', { play: 'Play', 'shop.play': 'Buy' });
    l.pushContext('shop');
    expect(l.get('play')).toBe('Buy');
    l.popContext();
    expect(l.get('play')).toBe('Play');
  });
});
