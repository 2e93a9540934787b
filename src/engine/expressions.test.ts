/*
 * Checks the text, number and colour helpers with one call per row, then TriggerOnce over a
 * sequence. The rows call the helpers while the tests are being collected, so one that throws
 * stops the collection instead of failing its own row.
 */
import { describe, expect, it } from 'vitest';
import { colorToCss, find, int, left, replace, rgb, right, tokenAt, tokenCount, TriggerOnce } from './expressions';

describe('expression helpers', () => {
  it.each([
    ['tokenAt', tokenAt('a,b,,c', 1, ','), 'b'],
    ['tokenAt empty item', tokenAt('a,b,,c', 2, ','), ''],
    ['tokenAt out of range', tokenAt('a,b', 5, ','), ''],
    ['tokenCount', tokenCount('a,b,,c', ','), 4],
    ['tokenCount of empty', tokenCount('', ','), 0],
    ['find ignores case', find('Hello World', 'WORLD'), 6],
    ['find absent', find('abc', 'x'), -1],
    ['left', left('abcdef', 2), 'ab'],
    ['right', right('abcdef', 2), 'ef'],
    ['replace every match ignoring case, special characters literal', replace('a.b.A.c', 'a.', '$&'), '$&b.$&c'],
    ['int truncates', int(-2.7), -2],
    ['rgb', rgb(255, 128, 0), 0xff8000],
    ['rgb clamps', rgb(300, -5, 0.4), 0xff0000],
    ['colour text', colorToCss(rgb(0, 16, 255)), '#0010ff'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('triggers once per rising edge', () => {
    const t = new TriggerOnce();
    // One instance must see the conditions in order, as it remembers the previous one: the second
    // true follows a true and does not fire, the last follows a false and does.
    expect([true, true, false, true].map((c) => t.test(c))).toEqual([true, false, false, true]);
  });
});
