/*
 * Exercises JsonData through its public methods, with a fresh instance per case so no document
 * carries over. Values are written and read back through dotted paths, and the whole tree is then
 * compared, which also catches stray changes elsewhere in it.
 */
import { describe, expect, it } from 'vitest';
import { JsonData } from './json';

describe('JSON data', () => {
  it('parses, reads by dotted path and writes compact text', () => {
    const j = new JsonData();
    expect(j.parse('{ "level": 3, "cars": [ {"skin": "red"}, {"skin": "blue"} ], "opts": {"sound": true} }')).toBe(true);
    expect(j.get('cars.1.skin')).toBe('blue');
    expect([j.getNumber('level'), j.getBoolean('opts.sound'), j.getString('cars.0.skin')]).toEqual([3, true, 'red']);
    // Walking past the end of an array or into a number gives undefined instead of throwing; the
    // fallback applies only in typed getters.
    expect([j.get('cars.5.skin'), j.get('level.x'), j.getNumber('missing', -1)]).toEqual([undefined, undefined, -1]);
    expect(j.arraySize('cars')).toBe(2);
    expect(j.arraySize('level')).toBe(-1);
    expect(j.toCompactString()).toBe('{"level":3,"cars":[{"skin":"red"},{"skin":"blue"}],"opts":{"sound":true}}');
    expect(j.typeAt('cars')).toBe('array');
  });

  it('keeps the document when the text is not JSON', () => {
    const j = new JsonData();
    j.set('a', 1);
    expect(j.parse('{broken')).toBe(false);
    expect(j.setJson('b', 'nope')).toBe(false);
    expect(j.toCompactString()).toBe('{"a":1}');
  });

  it('sets values, arrays and JSON texts, creating objects on the way', () => {
    const j = new JsonData();
    j.set('save.level', 2);
    j.setArray('save.items', 3);
    j.set('save.items.1', 'car');
    j.setJson('save.extra', '{"x":[1,2]}');
    j.add('save.level', 5);
    // A missing number reads as 0, so subtracting 4 stores -4.
    j.subtract('save.coins', 4);
    expect(j.root).toEqual({ save: { level: 7, items: [0, 'car', 0], extra: { x: [1, 2] }, coins: -4 } });
    // Under an array, the last key must be a non-negative integer.
    expect(() => j.set('save.items.x', 1)).toThrow(RangeError);
  });

  it('pushes, inserts and removes in arrays and objects', () => {
    const j = new JsonData();
    j.push('list', 'a');
    j.push('list', 'c');
    j.insert('list', 'b', 1);
    j.insert('list', 'z');
    // Negative indexes clamp to 0, so this lands in front.
    j.insert('list', 'first', -5);
    expect(j.get('list')).toEqual(['first', 'a', 'b', 'c', 'z']);
    j.remove('list.0');
    // Removing past the end leaves the array alone.
    j.remove('list.99');
    j.set('o.k', 1);
    j.remove('o.k');
    expect(j.root).toEqual({ list: ['a', 'b', 'c', 'z'], o: {} });
    expect(j.keys()).toEqual(['list', 'o']);
  });
});
