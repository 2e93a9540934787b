/*
 * Checks the project's real tuning file together with the rules that read it. The file is parsed
 * once, while this module loads, so a missing file or broken JSON stops every test here before it
 * runs. The tests then pick ranges by level, pin the tuning values, and feed damaged copies to the
 * shape check. Changing a pinned value in the file therefore means changing it here as well.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { configFault, levelRange, levelRangeIndex, shopItems, type GameConfig } from './config';

/**
 * The path is relative to the working directory, so the tests must run from the project root. The
 * cast checks nothing at run time; the `configFault` test below does that.
 */
const config = JSON.parse(readFileSync('public/Config.json', 'utf8')) as GameConfig;

describe('level ranges', () => {
  // The pairs sit on both sides of each boundary: 7 is the last level of range 0 and 8 the first
  // of range 1. Level 1000 shows that the last range has no upper end.
  it.each([
    [1, 0], [7, 0], [8, 1], [11, 1], [12, 2], [14, 2], [15, 3], [19, 3], [20, 4], [49, 4], [50, 5], [1000, 5],
  ])('level %i uses range %i', (level, range) => {
    expect(levelRangeIndex(config.Levels, level)).toBe(range);
  });

  it.each([
    ['levels 1-7: one light, no pedestrians', 3, { lights: 1, pedestrians: 0, spc: 120 }],
    ['levels 8-11: two pedestrians, no light', 9, { lights: 0, pedestrians: 2, spc: 110 }],
    ['level 50 on', 77, { lights: 1, pedestrians: 2, spc: 90 }],
  ])('%s', (_name, level, want) => {
    const r = levelRange(config, level);
    expect({ lights: r.TrafficLights.Count, pedestrians: r.Pedestrian.Count, spc: r.Spc }).toEqual(want);
  });
});

describe('tuning file', () => {
  it('is sound, with its keys in order and 15 shop items numbered 0 to 14', () => {
    expect(configFault(config)).toBeNull();
    // `toEqual` ignores key order in objects, so the keys are compared as lists.
    expect(Object.keys(config)).toEqual(['Boosters', 'Shop', 'CarSpeed', 'Levels']);
    expect(Object.keys(config.Shop.Sections)).toEqual(['Collection', 'Available', 'Locked']);
    // The numeric comparison matters, since a plain sort orders numbers as text and puts 10 before
    // 2.
    expect([...shopItems(config)].sort((a, b) => a - b)).toEqual([...Array(15).keys()]);
    // The lane numbers are weights and need not add up to 100: the last two ranges give 80 + 40 +
    // 40 = 160 and 50 + 40 + 40 = 130.
    expect(config.Levels.map((l) => l.MultiLaneChance.reduce((a, b) => a + b))).toEqual([100, 100, 100, 100, 160, 130]);
  });

  it('holds the tuning values the game is balanced for', () => {
    expect(config.Boosters).toEqual({ Bomb: { Inventory: 3, Price: 100 }, Hint: { Inventory: 3, Price: 100 } });
    expect(config.CarSpeed).toBe(1000);
    expect(config.Shop.Sections).toEqual({
      Collection: { ItemsIndex: [0], ItemsState: [1] },
      Available: { ItemsIndex: [1, 2, 3, 4, 5, 6, 7], ItemsState: [500, 500, 500, 800, 700, 1000, 1100] },
      Locked: { ItemsIndex: [8, 9, 10, 11, 12, 13, 14], ItemsState: [10, 17, 18, 25, 19, 30, 40] },
    });
    // StartLevel, Spc, lane weights, pedestrians (count, stop, walk), traffic lights (count, timer)
    const rows = config.Levels.map((l) => {
      expect(Object.keys(l)).toEqual(['StartLevel', 'Spc', 'MultiLaneChance', 'Pedestrian', 'TrafficLights']);
      return [l.StartLevel, l.Spc, l.MultiLaneChance, [l.Pedestrian.Count, l.Pedestrian.StopTime, l.Pedestrian.WalkTime], [l.TrafficLights.Count, l.TrafficLights.Timer]];
    });
    expect(rows).toEqual([
      [1, 120, [100, 0, 0], [0, 2, 1], [1, 3]],
      [8, 110, [100, 0, 0], [2, 2, 1], [0, 3]],
      [12, 110, [100, 0, 0], [2, 2, 1], [1, 3]],
      [15, 100, [60, 40, 0], [2, 2, 1], [1, 3]],
      [20, 100, [80, 40, 40], [2, 2, 1], [1, 3]],
      [50, 90, [50, 40, 40], [2, 2, 1], [1, 3]],
    ]);
  });

  // Each row breaks one thing in a new object, leaving the shared `config` as it was for the other
  // tests.
  it.each([
    ['a list', []],
    ['a missing booster', { ...config, Boosters: { Bomb: config.Boosters.Bomb } }],
    ['a text price', { ...config, Boosters: { ...config.Boosters, Hint: { Inventory: 3, Price: '100' } } }],
    ['uneven shop lists', { ...config, Shop: { Sections: { ...config.Shop.Sections, Locked: { ItemsIndex: [8], ItemsState: [] } } } }],
    ['no levels', { ...config, Levels: [] }],
    ['unsorted levels', { ...config, Levels: [config.Levels[1], config.Levels[0]] }],
  ])('reports %s', (_name, data) => {
    // Any message will do, so the wording of a fault can change freely.
    expect(configFault(data)).toEqual(expect.any(String));
  });
});
