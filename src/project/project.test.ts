/*
 * Checks that the project's tables agree with each other, with the engine and with the files that
 * are served. The tables are mostly pinned to literal names, counts and orders, so a deliberate
 * change to a table needs the matching number or list changed here too. Some tests go further and
 * build a Runtime from buildProject, each making its own so that art given in one does not reach
 * another. Page, manifest, sound, icon and locale checks read the disk by relative path, so the
 * tests must run from the project's root folder.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Runtime } from '../engine';
import type { PointDef } from '../engine/types';
import { artFor, LEVEL_ART_TYPES } from './art';
import { LEVEL_ART } from './art/levelArt';
import { CAR_ANIMATIONS, CAR_FRAME_COUNT } from './car';
import { carFront } from './art/car';
import {
  ALL_TYPE_NAMES,
  buildProject,
  FAMILIES,
  FEATURES,
  GAME_FUNCTIONS,
  GLOBAL_VARIABLES,
  ICON_SIZES,
  iconPath,
  LOADING_LOGO_PATH,
  MANIFEST,
  OBJECT_TYPES,
  PAGE,
  PAGE_ICON_SIZE,
  TOUCH_ICON_SIZES,
  PLAIN_TYPES,
  SOUNDS,
  VARIABLES,
} from './index';

/**
 * Throws on a missing or malformed file, which fails whichever test or describe block called it.
 */
const json = (file: string) => JSON.parse(readFileSync(`public/${file}`, 'utf8'));

describe('object model', () => {
  it('has 130 types, families last, with the kinds counted as the project counts them', () => {
    expect(ALL_TYPE_NAMES).toHaveLength(130);
    // The length alone would miss a name listed twice in place of another; the set's size shows
    // it.
    expect(new Set(ALL_TYPE_NAMES).size).toBe(130);
    expect(ALL_TYPE_NAMES.slice(-14)).toEqual(FAMILIES.map((f) => f.name));
    const kinds: Record<string, number> = {};
    // Families are counted under their own kind as well: 61 plain sprites and 8 sprite families
    // give the 69 expected below.
    for (const t of [...PLAIN_TYPES, ...FAMILIES]) kinds[t.kind] = (kinds[t.kind] ?? 0) + 1;
    expect(kinds).toMatchObject({ sprite: 69, text: 16, spriteFont: 15, tiledBackground: 12, ninePatch: 6, json: 2, array: 2, plugin: 1 });
    // The kinds above make 123, and these seven engine-made objects bring the total to 130.
    expect(PLAIN_TYPES.filter((t) => ['touch', 'browser', 'keyboard', 'localStorage', 'fileRequest', 'audio', 'localisation'].includes(t.kind))).toHaveLength(7);
  });

  it('gives every family members of its own kind', () => {
    for (const f of FAMILIES) {
      // An unknown member gives undefined here and fails too, with the family and member named in
      // the message.
      for (const m of f.members) expect(PLAIN_TYPES.find((t) => t.name === m)?.kind, `${f.name} > ${m}`).toBe(f.kind);
    }
  });

  // Other tables refer to types by these exact strings, so tidying a spelling in one place would
  // break the link.
  it.each([
    ['SelectedItemFram'], ['CarPerview'], ['BoosterLable'], ['TxtAdLable'], ['BtnTarnwick'], ['QvIntegrationPlugin'],
  ])('spells %s as the project does', (name) => {
    expect(ALL_TYPE_NAMES).toContain(name);
  });

  // Only the first few names are spelled out; the count then catches a variable added or lost
  // further along.
  it.each([
    ['Car', ['xx', 'yy', 'PathName', 'PathList', 'PathIDList'], 27],
    ['Road', ['Type', 'R', 'B', 'T', 'L'], 25],
    ['Bg2', ['Scale'], 1],
    ['CarHitEffect', ['ParevtUid'], 1],
    ['Swiper', ['SpeedReduceRate', 'MaxSpeed', 'CanSwipe', 'Swiping', 'CamY'], 5],
  ])('declares the variables of %s in order', (name, head, count) => {
    const vars = PLAIN_TYPES.find((t) => t.name === name)!.instanceVars.map((v) => v.name);
    expect(vars.slice(0, head.length)).toEqual(head);
    expect(vars).toHaveLength(count);
  });

  it.each([
    ['Pedestrian', ['Timer:timer', 'Tween:tween']],
    ['TutStuff', ['Rotate:rotate']],
    ['Swiper', ['MoveTo:moveTo']],
    ['HomeBGStuff', ['LoadingTween:tween']],
    ['TxtAdLable', ['NoAdTween:tween']],
    ['TxtLoading', ['LoadingTimer:timer']],
  ])('gives %s its behaviours', (name, behaviours) => {
    // Compares the whole list, so an extra behaviour or a changed order fails as well.
    expect(PLAIN_TYPES.find((t) => t.name === name)!.behaviors.map((b) => `${b.name}:${b.kind}`)).toEqual(behaviours);
  });

  it('gives Arrow its four ways of 1, 1, 1 and 2 frames, centred', () => {
    const arrow = LEVEL_ART.Arrow;
    expect(arrow.animations!.map((a) => [a.name, a.frames.length])).toEqual([['0', 1], ['1', 1], ['2', 1], ['3', 2]]);
    for (const f of arrow.animations!.flatMap((a) => a.frames)) {
      // A frame may leave its origin out, which counts as the centre here; one that is given must
      // be exactly half the width and height.
      expect([f.originX ?? f.width / 2, f.originY ?? f.height / 2]).toEqual([f.width / 2, f.height / 2]);
    }
  });

  it('keeps Car text variables as texts', () => {
    const car = PLAIN_TYPES.find((t) => t.name === 'Car')!;
    // A variable is a string only if its ":s" tag is there, so a dropped tag would turn a path
    // list into the number 0 and shorten this list.
    const texts = car.instanceVars.filter((v) => v.type === 'string').map((v) => v.name);
    expect(texts).toEqual(['PathName', 'PathList', 'PathIDList', 'ObstaclesList', 'MovementPos', 'MovementFrame']);
  });

  it('keeps each type\'s art in one place: made at start, or with the level\'s code', () => {
    // Sorted copies are compared because order does not matter here; the spread keeps sort from
    // rearranging the shared LEVEL_ART_TYPES.
    expect(Object.keys(LEVEL_ART).sort()).toEqual([...LEVEL_ART_TYPES].sort());
    // Filtering down to an empty list, instead of counting, makes a failure print the names that
    // have art in both places.
    expect(LEVEL_ART_TYPES.filter((name) => artFor(name) !== undefined)).toEqual([]);
    for (const name of LEVEL_ART_TYPES) expect(OBJECT_TYPES.find((t) => t.name === name), name).toMatchObject({ artLater: true });
  });

  it('builds into a runtime whose types of the level take their art when it is given', () => {
    const rt = new Runtime(buildProject());
    // A function, not a value, because the count has to be taken afresh after giveArt.
    const awaiting = () => Object.values(rt.objects).filter((t) => t.awaitingArt).length;
    expect(awaiting()).toBe(LEVEL_ART_TYPES.length);
    rt.giveArt(LEVEL_ART);
    expect(awaiting()).toBe(0);
    // toBe asks for the very same array, not an equal one: the runtime must hold the shared
    // animations themselves.
    expect(rt.type('Car').animations).toBe(CAR_ANIMATIONS);
    expect(rt.type('ShopPanel').art).toMatchObject({ margins: { left: 48, top: 48, right: 48, bottom: 56 } });
  });

  it('builds into a runtime with every type, family and variable', () => {
    const rt = new Runtime(buildProject());
    expect(Object.keys(rt.objects)).toHaveLength(116);
    expect(Object.keys(rt.families)).toHaveLength(14);
    expect(rt.globals.names()).toEqual(GLOBAL_VARIABLES.map((v) => v.name));
    expect(OBJECT_TYPES.find((t) => t.kind === 'plugin')).toMatchObject({ pluginId: 'Quorvane_Integration_SDK' });
  });
});

describe('Car sprite', () => {
  it('has one animation per shop item, each of 25 frames of 240 x 240 with origin (120, 129)', () => {
    // Animation names are strings counting from 1, "1" to "15", so index 0 is named "1".
    expect(CAR_ANIMATIONS.map((a) => a.name)).toEqual(Array.from({ length: 15 }, (_, i) => String(i + 1)));
    for (const a of CAR_ANIMATIONS) {
      expect(a).toMatchObject({ speed: 0, loop: false });
      expect(a.frames).toHaveLength(CAR_FRAME_COUNT);
      for (const f of a.frames) {
        expect(f).toMatchObject({ width: 240, height: 240, originX: 120, originY: 129 });
        expect(f.polygon).toHaveLength(4);
        expect(f.imagePoints!.map((p) => p.name)).toEqual(['Image Point 1', 'Image Point 2']);
      }
    }
  });

  // Six frames make a quarter turn: right at 0, down at 6, left at 12, up at 18. Frame 24 closes
  // the circle, which is why there are 25 frames and the first and last rows match.
  it.each([
    [0, 0.908, 0.513],
    [6, 0.496, 0.888],
    [12, 0.083, 0.525],
    [18, 0.496, 0.096],
    [24, 0.908, 0.513],
  ])('puts the front of frame %i at (%s, %s)', (frame, x, y) => {
    expect(carFront(frame)).toEqual({ x, y });
  });

  // The bounds are fractions of the 240-pixel frame. For y, 0.3 to 0.48 is 72 to 115.2 pixels,
  // which is above the origin at 129 because y grows downwards.
  it('keeps image point 1 just above the origin and turns the polygon with the heading', () => {
    for (const f of CAR_ANIMATIONS[0]!.frames) {
      const p1 = f.imagePoints![0]!;
      expect(p1.x / 240).toBeGreaterThanOrEqual(0.41);
      expect(p1.x / 240).toBeLessThanOrEqual(0.6);
      expect(p1.y / 240).toBeGreaterThanOrEqual(0.3);
      expect(p1.y / 240).toBeLessThanOrEqual(0.48);
    }
    const [f0, f6, f24] = [0, 6, 24].map((k) => CAR_ANIMATIONS[0]!.frames[k]!.polygon!) as [PointDef[], PointDef[], PointDef[]];
    // How far the polygon reaches along one axis: its largest coordinate less its smallest.
    const span = (poly: { x: number; y: number }[], axis: 'x' | 'y') => Math.max(...poly.map((p) => p[axis])) - Math.min(...poly.map((p) => p[axis]));
    // Facing right the body is long along x; facing down, along y; frame 24 matches frame 0.
    expect(span(f0, 'x')).toBeGreaterThan(span(f0, 'y'));
    // After a quarter turn the body's length must lie along y unchanged, to six decimals since the
    // points are computed.
    expect(span(f6, 'y')).toBeCloseTo(span(f0, 'x'), 6);
    // Compared point by point, so the corners must also come in the same order.
    f24.forEach((p, i) => {
      expect(p.x).toBeCloseTo(f0[i]!.x, 6);
      expect(p.y).toBeCloseTo(f0[i]!.y, 6);
    });
  });
});

describe('variables', () => {
  it('declares 189 names once each, in order, across the five sheets', () => {
    expect(VARIABLES).toHaveLength(189);
    expect(new Set(VARIABLES.map((v) => v.name)).size).toBe(189);
    expect(VARIABLES.slice(0, 6).map((v) => v.name)).toEqual(['LoadProg', 'AssetsLoaded', 'childFriendly', 'v', 'Moves', 'Ls_Key']);
    expect(VARIABLES.at(-1)).toMatchObject({ name: 'currentLanguage', sheet: 'Localizationevent', type: 'string', value: 'en' });
    // A Set keeps the order in which values first appear, so this pins the order of the sheets
    // too.
    expect([...new Set(VARIABLES.map((v) => v.sheet))]).toEqual(['Loadersheet', 'Generalsheet', 'Gamesheet', 'Qvintegrationeventsheet', 'Localizationevent']);
    for (const n of ['Exeptional1', 'ComepleteGenerate', 'ComepletedCarCounter', 'ComepletedCars', 'RecordPerSconde']) {
      expect(VARIABLES.map((v) => v.name)).toContain(n);
    }
  });

  // Each row gives a name, its scope and its type. PREROLL_ENABLED is a number in spite of its
  // name.
  it.each([
    ['v', 'local', 'number'],
    ['vSeed', 'local', 'number'],
    ['vList', 'local', 'string'],
    ['childFriendly', 'global', 'boolean'],
    ['IsiOSDevice', 'global', 'boolean'],
    ['incentivized', 'global', 'boolean'],
    ['PREROLL_ENABLED', 'global', 'number'],
    ['Ls_Key', 'global', 'string'],
  ])('%s is a %s %s', (name, scope, type) => {
    expect(VARIABLES.find((v) => v.name === name)).toMatchObject({ scope, type });
  });
});

describe('media, manifest and features', () => {
  it('numbers the 19 features from 0 with the integration plugin as 17', () => {
    // The spread makes 0 to 18, so each id must equal its position, which the lookup of
    // FEATURES[17] below relies on.
    expect(FEATURES.map((f) => f.id)).toEqual([...Array(19).keys()]);
    expect(FEATURES[17]!.name).toBe('Quorvane_Integration_SDK');
    expect(FEATURES.filter((f) => f.instances === 'one global instance').map((f) => f.id)).toEqual([10, 11, 12, 13, 14, 15, 17, 18]);
  });

  it('names the six game functions', () => {
    expect(GAME_FUNCTIONS).toEqual(['PauseGame', 'ResumeGame', 'OnBlur', 'OnFocus', 'GrantRewardOnAdWatched', 'OnGrantRewardFailed']);
  });

  it('ships one sound file per sound, and every icon', () => {
    expect(SOUNDS).toHaveLength(18);
    // Sound URLs are relative to the served root, which is the public folder on disk.
    for (const s of SOUNDS) expect(existsSync(`public/${s.url}`), s.url).toBe(true);
    for (const size of ICON_SIZES) expect(existsSync(`public/${iconPath(size)}`)).toBe(true);
    expect(existsSync(`public/${LOADING_LOGO_PATH}`)).toBe(true);
  });

  it('names the page and links its manifest and icons as the project declares', () => {
    const page = readFileSync('index.html', 'utf8');
    expect(page).toContain(`<title>${PAGE.title}</title>`);
    expect(page).toContain(`<meta name="description" content="${PAGE.description}" />`);
    expect(page).toContain(`<meta name="author" content="${PAGE.author}" />`);
    expect(page).toContain('<link rel="manifest" href="/manifest.json" />');
    // The \1 requires the same number on both sides of the "x". The href is captured without its
    // leading slash so that it can be compared with iconPath.
    const touch = [...page.matchAll(/rel="apple-touch-icon" sizes="(\d+)x\1" href="\/([^"]+)"/g)].map((m) => [Number(m[1]), m[2]]);
    // An extra, missing or reordered touch icon link in the page fails here.
    expect(touch).toEqual(TOUCH_ICON_SIZES.map((s) => [s, iconPath(s)]));
    expect(page).toContain(`rel="icon" type="image/png" sizes="${PAGE_ICON_SIZE}x${PAGE_ICON_SIZE}" href="/${iconPath(PAGE_ICON_SIZE)}"`);
  });

  it('serves the manifest the project declares', () => {
    // The served file is separate from MANIFEST, so a change to one must be made in the other.
    expect(json('manifest.json')).toEqual(MANIFEST);
    expect(MANIFEST.icons.map((i) => i.sizes)).toEqual(['16x16', '32x32', '64x64', '128x128', '256x256', '512x512']);
  });
});

describe('locale files', () => {
  // Read while the describe block is being set up, because the tests below share the three tables.
  const [en, fr, ja] = ['en', 'fr', 'ja'].map((l) => json(`${l}.json`));
  // Keys that look like numbers. The French file leaves them out, so it holds 51 - 7 = 44 keys.
  const DIGITS = ['555', '20', '100', '2', '3', '99999', '10'];
  /** Keys the game added to the 48 it began with: Out of Moves says what happened and names its buttons. */
  const ADDED = ['moves_used', 'home', 'retry'];

  // Every key in English must be in Japanese as well, so a new text goes into both, and into
  // French unless it is a digit key.
  it('hold 48 keys and the added ones in English and Japanese, all but the digit keys in French, each under its own code', () => {
    expect([en.locale, fr.locale, ja.locale]).toEqual(['en', 'fr', 'ja']);
    expect(Object.keys(en)).toEqual(['locale', 'strings']);
    expect(Object.keys(en.strings)).toHaveLength(48 + ADDED.length);
    expect(Object.keys(en.strings)).toEqual(expect.arrayContaining(ADDED));
    expect(Object.keys(ja.strings).sort()).toEqual(Object.keys(en.strings).sort());
    expect(Object.keys(fr.strings).sort()).toEqual(Object.keys(en.strings).filter((k) => !DIGITS.includes(k)).sort());
  });

  it('give the digit keys their own texts, "2" reading "-2", in English and Japanese', () => {
    for (const table of [en.strings, ja.strings]) {
      expect(DIGITS.map((k) => table[k])).toEqual(['555', '20', '100', '-2', '3', '99999', '10']);
    }
  });

  // The last column is printed as JSON, so the blank ending "Pedestrian " shows up in the test's
  // name.
  it.each([
    ['en', 'pedestrian', 'Pedestrian '],
    ['en', 'created_by', 'Created by: TarnwickStudio'],
    ['en', 'rewarded_ad', 'Rewarded Ad in..'],
    ['en', 'get_free', 'Get Free coins!'],
    ['en', 'not_enough', 'Not Enough Coins!'],
    ['en', 'details', 'details'],
    ['en', 'unequip', 'unequip'],
    ['en', 'please_wait', 'Please Wait...'],
    ['en', 'dont_hit_p', "Don't hit pedestrians!"],
    ['fr', 'created_by', 'Créé par : TarnwickStudio'],
    ['fr', 'level', 'NIV.'],
    ['fr', 'ok', 'OK'],
  ])('%s "%s" reads %j', (lang, key, text) => {
    // The cast only satisfies the compiler; at run time lang may be any of the three codes.
    expect({ en, fr, ja }[lang as 'en'].strings[key]).toBe(text);
  });

  it('end only the English pedestrian text in a blank, and keep the studio in every credit', () => {
    // Lists the keys whose text ends in white space. A leading blank is not noticed.
    const trailing = (t: Record<string, string>) => Object.entries(t).filter(([, v]) => v !== v.trimEnd()).map(([k]) => k);
    expect([trailing(en.strings), trailing(fr.strings), trailing(ja.strings)]).toEqual([['pedestrian'], [], []]);
    expect(ja.strings.created_by).toContain('TarnwickStudio');
  });
});
