// Every object type of the project is made by the game where it has its part: a played session visits
// each screen, a few levels and every popup, and the types made on each are checked against the table.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import md5 from 'blueimp-md5';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PLAIN_TYPES } from '../project';
import { GAME_LAYOUT, HOME_LAYOUT, SHOP_LAYOUT } from './settings';
import { createTestView } from './testHook';
import { enterLevel, startTestGame, type TestGame } from './testSupport';

/** The parts of the session, in the order it plays them. */
type Stage = 'loader' | 'home' | 'shop' | 'lesson' | 'level' | 'trolleys' | 'popups';

/** Types no screen makes, each with why (the README's note on the object model says the same). */
const NO_ROLE: Record<string, string> = {};

/** Engine objects with one global instance, and the data the loader fills: made by the engine, not the screens. */
const ENGINE_MADE = new Set(
  PLAIN_TYPES.filter((t) => ['touch', 'browser', 'keyboard', 'localStorage', 'fileRequest', 'audio', 'localisation', 'plugin', 'json'].includes(t.kind)).map((t) => t.name),
);

/** The game's code (tests aside) and the project's layouts, where instances are made or placed. */
function gameSources(): string[] {
  const root = join(import.meta.dirname, '..');
  const files = readdirSync(join(root, 'game'), { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .map((f) => join(root, 'game', f));
  return [...files, join(root, 'project', 'layouts.ts')].map((f) => readFileSync(f, 'utf8'));
}

/** Where each type named by the work on the object model has its part. */
const MADE_AT: Array<[type: string, stage: Stage]> = [
  ['Bg2', 'level'],
  ['PedeShadow', 'level'],
  ['PosFixer', 'level'],
  ['TouchFixer', 'level'],
  ['RoadChecker', 'level'],
  ['ArrayCarPoss', 'lesson'],
  ['ArrayCarFrames', 'lesson'],
  ['PedestrianOtherSide', 'level'],
  ['TrolleyOtherSide', 'trolleys'],
  ['TutCharacter', 'popups'],
  ['TutStuff', 'popups'],
  ['CollectionItemsParent', 'shop'],
  ['AvailableItemsParent', 'shop'],
  ['LockedItemsParent', 'shop'],
  ['ShopItemsPic', 'shop'],
  ['PicGarage', 'shop'],
  ['CarPerview', 'shop'],
  ['NoCoinText', 'shop'],
  ['HomeRoadBg', 'home'],
  ['PopupPanel', 'popups'],
  ['PopupTitle', 'popups'],
  ['BtnShopP', 'popups'],
];

let game: TestGame;
const made = new Map<Stage, Set<string>>();

beforeAll(async () => {
  (globalThis as { md5?: unknown }).md5 = md5;
  game = await startTestGame();
  const { rt } = game;
  let stage: Stage = 'loader';
  const enter = (s: Stage): void => {
    stage = s;
    made.set(s, new Set());
  };
  enter('loader');
  rt.events.on('instanceCreated', (inst) => void made.get(stage)!.add(inst.type.name));
  enter('home');
  rt.goToLayout(HOME_LAYOUT);
  game.screen.advance(2);
  enter('shop');
  rt.goToLayout(SHOP_LAYOUT);
  game.screen.advance(2);
  enter('lesson');
  enterLevel(game, 1);
  // Levels with pedestrians, lights and trolleys whose walks and runs start from both sides.
  enter('level');
  for (const level of [12, 20]) enterLevel(game, level);
  enter('trolleys');
  for (const level of [30, 31]) enterLevel(game, level);
  enter('popups');
  const view = createTestView(rt);
  for (const name of view.popupNames()) {
    expect(view.showPopup(name), name).toBe(true);
    game.screen.advance(1);
  }
  expect(rt.layoutName).toBe(GAME_LAYOUT);
  // Six levels and some thirty popups: room for a busy machine.
}, 60_000);

afterAll(() => game?.rt.stop());

describe('the object model in a played session', () => {
  it.each(MADE_AT)('makes %s on the %s', (type, stage) => {
    expect([...made.get(stage)!]).toContain(type);
  });

  it("names every plain type in the game's code or layouts, but those with no part", () => {
    const quoted = new Set(gameSources().flatMap((src) => [...src.matchAll(/'([A-Za-z_0-9]+)'/g)].map((m) => m[1]!)));
    const never = PLAIN_TYPES.map((t) => t.name).filter((n) => !quoted.has(n) && !ENGINE_MADE.has(n));
    expect(never.sort()).toEqual(Object.keys(NO_ROLE).sort());
  });
});
