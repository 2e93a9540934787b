/*
 * Follows one array from splitting through deletion, resizing and pushing, so each expectation
 * rests on the steps before it.
 */
import { describe, expect, it } from 'vitest';
import { ArrayData } from './array';

describe('array data', () => {
  it('splits a text, reads by index, deletes and joins', () => {
    const a = new ArrayData();
    a.split('0,15,,30', ',');
    expect([a.width, a.at(1), a.at(2), a.at(9), a.at(-1)]).toEqual([4, '15', '', 0, 0]);
    a.delete(2);
    // Index 10 lies past the end, so the three items stay.
    a.delete(10);
    expect(a.join('|')).toBe('0|15|30');
    a.setSize(5);
    expect(a.items).toEqual(['0', '15', '30', 0, 0]);
    a.setSize(1);
    a.push(7);
    expect([a.join(','), a.indexOf(7)]).toEqual(['0,7', 1]);
  });
});
