/*
 * Guards the shipped JSON data: the table of second-level labels that `DomainParser` uses and the
 * host lists of the portals. The files are read as unknown values, so their shape is checked
 * before their content. Exact sizes are pinned, which means a deliberate change to the data has to
 * change the numbers here too. The last case joins the two kinds of data by running each listed
 * host through the parser.
 */
import { describe, expect, it } from 'vitest';
import contracted from '../../public/assets/json/contracted.json';
import domains from '../../public/assets/json/domains.json';
import internal from '../../public/assets/json/internal.json';
import sitelock from '../../public/assets/json/sitelock.json';
import special from '../../public/assets/json/special.json';
import { DomainParser } from './DomainParser';

const FILES: Record<string, unknown> = {
  'domains.json': domains,
  'sitelock.json': sitelock,
  'internal.json': internal,
  'contracted.json': contracted,
  'special.json': special,
};
const read = (name: string): unknown => FILES[name];

const BARE_HOST = /^[a-z0-9-]+(\.[a-z0-9-]+){1,2}$/i;

function expectHostList(list: unknown, size: number): void {
  expect(Array.isArray(list)).toBe(true);
  const hosts = list as unknown[];
  expect(hosts).toHaveLength(size);
  // Comparing the offending entries with an empty list, instead of counting them, makes a failure
  // show which hosts are wrong.
  expect(hosts.filter((host) => typeof host !== 'string' || !BARE_HOST.test(host))).toEqual([]);
  expect(new Set(hosts).size).toBe(size);
}

describe('domains.json', () => {
  const table = read('domains.json') as Record<string, unknown>;
  // This runs while the tests are being collected, so `String` keeps a member of the wrong type
  // from throwing here and leaves it to the format case. Trimming first avoids empty labels: ` co
  // com ` gives `co` and `com`.
  const labels = Object.fromEntries(Object.entries(table).map(([topLevel, text]) => [topLevel, String(text).trim().split(' ')]));

  it('holds 134 country labels and one generic label, in lower case', () => {
    const names = Object.keys(table);
    expect(names).toHaveLength(135);
    // The two patterns cannot match the same name, and 134 + 1 is the full 135, so no other kind
    // of key can slip in.
    expect(names.filter((name) => /^[a-z]{2}$/.test(name))).toHaveLength(134);
    expect(names.filter((name) => /^[a-z]{3}$/.test(name))).toHaveLength(1);
  });

  it('writes each member as a label-list text', () => {
    // A blank is required before the first label and after each one, so ` co com ` passes while
    // `co com` or an empty text fails.
    const malformed = Object.entries(table).filter(([, text]) => typeof text !== 'string' || !/^ (?:[a-z0-9-]+ )+$/.test(text));
    expect(malformed).toEqual([]);
    const repeated = Object.entries(labels).filter(([, list]) => new Set(list).size !== list.length);
    expect(repeated).toEqual([]);
  });

  it('lists 1,416 labels, 521 different ones, 1 to 108 per member', () => {
    const sizes = Object.values(labels).map((list) => list.length);
    expect(sizes.reduce((sum, size) => sum + size, 0)).toBe(1416);
    expect(new Set(Object.values(labels).flat()).size).toBe(521);
    expect([Math.min(...sizes), Math.max(...sizes)]).toEqual([1, 108]);
  });
});

describe('portal lists', () => {
  it('sitelock.json holds the five portal groups in order', () => {
    const groups = read('sitelock.json') as Record<string, unknown>;
    expect(Object.keys(groups)).toEqual(['minijuegos', 'kongregate', 'newgrounds', 'veriri', 'yandex']);
    const sizes = { minijuegos: 8, kongregate: 1, newgrounds: 1, veriri: 30, yandex: 1 };
    for (const [group, size] of Object.entries(sizes)) expectHostList(groups[group], size);
    // Each host occurs once in the whole file, not only once per group.
    const hosts = Object.values(groups).flat();
    expect(new Set(hosts).size).toBe(hosts.length);
  });

  it.each([
    ['internal.json', 65],
    ['contracted.json', 46],
    ['special.json', 59],
  ])('%s holds %i bare hosts', (file, size) => {
    expectHostList(read(file), size);
  });

  it('lists only registrable domains, in lower case, so that each can equal a source site', () => {
    // The table has to be set before the filter below, since the parser needs it to find a
    // registrable domain.
    DomainParser.setDomainTable(read('domains.json'));
    const groups = Object.values(read('sitelock.json') as Record<string, string[]>).flat();
    const hosts = [...groups, ...(['internal.json', 'contracted.json', 'special.json'].flatMap((file) => read(file)) as string[])];
    expect(hosts.filter((host) => DomainParser.getDomain(host) !== host || host !== host.toLowerCase())).toEqual([]);
  });
});
