/*
 * Pins how host names are cut into suffix, domain and listed two-label pair, and how the result
 * depends on the stored domain table. The table is module state, set through DomainParser and seen
 * by SuffixTable too, so both are loaded anew before each test. Three states are covered: no
 * table, a filled one and an empty one, and the empty one does not behave like having none.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as DomainModule from './DomainParser';
import * as S from './settings';

let SuffixTable: typeof DomainModule.SuffixTable;
let DomainParser: typeof DomainModule.DomainParser;

/**
 * The second-level labels under a top-level label form one text, with a space on both sides of
 * each label, the first and last included.
 */
const TABLE = { uk: ' co ac ', jp: ' co tokyo ', pro: ' law ' };

beforeEach(async () => {
  vi.resetModules();
  ({ SuffixTable, DomainParser } = await import('./DomainParser'));
});

describe('without a domain table', () => {
  it.each(['www.shop.co.uk', 'shop.example', 'localhost', '192.168.1.10'])('%s has no suffix, domain or pair', (host) => {
    expect(DomainParser.getSuffix(host)).toBe('');
    expect(DomainParser.getDomain(host)).toBeUndefined();
    expect(SuffixTable.get(host)).toBeUndefined();
    expect(SuffixTable.has(host)).toBe(false);
    expect(SuffixTable.is('co.uk')).toBe(false);
  });
});

describe('with a domain table', () => {
  beforeEach(() => DomainParser.setDomainTable(TABLE));

  it.each<[string, string, string | undefined]>([
    ['a listed pair with labels in front', 'www.shop.co.uk', 'shop.co.uk'],
    ['a listed pair with one label in front', 'shop.co.uk', 'shop.co.uk'],
    ['a pair listed only under another top-level label', 'www.shop.tokyo.uk', 'tokyo.uk'],
    ['an unknown top-level label', 'a.b.shop.example', 'shop.example'],
    ['exactly one dot, labels unknown', 'shop.example', 'shop.example'],
    ['exactly one dot, a listed pair itself', 'co.uk', 'co.uk'],
    ['no dot', 'localhost', 'localhost'],
    ['a dotted IPv4 address', '192.168.1.10', '1.10'],
    ['a trailing dot after two or more dots', 'www.shop.co.uk.', undefined],
    ['a trailing dot as the only dot', 'uk.', undefined],
    ['capitals find no pair', 'www.shop.CO.UK', 'CO.UK'],
    ['an inherited name is no table entry', 'www.shop.constructor', 'shop.constructor'],
    ['the empty host', '', undefined],
  ])('getDomain: %s', (_name, host, expected) => {
    expect(DomainParser.getDomain(host)).toBe(expected);
  });

  it.each([
    ['x.co.uk', 'co.uk'],
    ['x.ac.jp', 'jp'],
    ['shop.example', 'example'],
    ['localhost', 'localhost'],
    ['www.shop.Co.uk', 'uk'],
    ['www.shop.co.UK', 'UK'],
  ])('getSuffix(%s) is %s', (host, expected) => {
    expect(DomainParser.getSuffix(host)).toBe(expected);
  });

  // get needs a label in front of the pair: x.co.uk gives co.uk, while co.uk alone gives undefined
  // and is what is() accepts. An empty label, as in .co.uk, satisfies neither.
  it.each<[string, string | undefined, boolean]>([
    ['co.uk', undefined, true],
    ['x.co.uk', 'co.uk', false],
    ['.co.uk', undefined, false],
    ['x..uk', undefined, false],
    ['x.co.', undefined, false],
    ['x.law.pro', 'law.pro', false],
    ['x.tokyo.uk', undefined, false],
    ['x.CO.uk', undefined, false],
  ])('SuffixTable on %s: get %s, is %s', (host, pair, isPair) => {
    expect(SuffixTable.get(host)).toBe(pair);
    expect(SuffixTable.has(host)).toBe(pair !== undefined);
    expect(SuffixTable.is(host)).toBe(isPair);
  });

  it('replaces the table as a whole on a later call', () => {
    DomainParser.setDomainTable({ jp: ' co ' });
    // The second table has no uk entry, so co.uk is no longer a listed pair and the answer shrinks
    // from shop.co.uk to the last two labels.
    expect(DomainParser.getDomain('www.shop.co.uk')).toBe('co.uk');
    expect(DomainParser.getDomain('www.shop.co.jp')).toBe('shop.co.jp');
  });
});

describe('setDomainTable with nothing', () => {
  // Storing nothing still switches parsing on: getSuffix gives uk here, where it gives empty text
  // before the first setDomainTable call.
  it.each([undefined, null, 0, ''])('stores an empty table (%s)', (nothing) => {
    DomainParser.setDomainTable(nothing);
    expect(DomainParser.getSuffix('www.shop.co.uk')).toBe('uk');
    expect(DomainParser.getDomain('www.shop.co.uk')).toBe('co.uk');
    expect(DomainParser.getDomain('localhost')).toBe('localhost');
  });
});

it('keeps the cache key of the table file', () => {
  expect(DomainParser.DOMAINS_KEY).toBe(S.DOMAINS_KEY);
});
