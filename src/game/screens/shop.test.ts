/*
 * Runs the shop screen in a test game, driven by touches and checked through the record, the cards
 * on show and the sounds played. `openShop` starts a game on a chosen record or on saved text and
 * waits until the shop takes input; `tapItem` then scrolls to an item and taps it. Buying,
 * equipping and unequipping rebuild the list, so `card` looks a card up afresh by item number. Two
 * further groups follow the equipped cars onto the level's board and through a save and reload.
 * `game` and `sounds` are shared, and `openShop` replaces both.
 */
import md5 from 'blueimp-md5';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { SpriteFontInstance, SpriteInstance, TextInstance } from '../../engine';
import { SilentAudioBackend } from '../../engine';
import { loadRecord, newRecord, type SaveRecord } from '../../project/save';
import { currentLevel } from '../Gamesheet';
import { currentMenu, Generalsheet } from '../Generalsheet';
import { HOME_LAYOUT, SHOP_LAYOUT } from '../settings';
import { changeRecord, enterLevel, startTestGame, tapOn, type TestGame } from '../testSupport';
import { INPUT_GRACE_SECONDS } from '../ui/input';
import { SHOP_BAR_HEIGHT, ShopScreen } from './shop';
import { CARD, type ItemCard } from './shop/itemCard';

beforeAll(() => {
  (globalThis as { md5?: unknown }).md5 = md5;
});

let game: TestGame;
let sounds: SilentAudioBackend;
afterEach(() => game?.rt.stop());

async function openShop(changes: Partial<SaveRecord> = {}, stored?: string): Promise<ShopScreen> {
  // Saved text goes through the real `loadRecord`, behind a small storage that returns it for any
  // key and drops writes; `changes` is then ignored.
  const record = stored === undefined ? { ...newRecord(), ...changes } : loadRecord({ getItem: () => stored, setItem: () => {} }, 'key').record;
  game = await startTestGame(record);
  sounds = new SilentAudioBackend();
  game.rt.audio.useBackend(sounds);
  game.rt.goToLayout(SHOP_LAYOUT);
  game.screen.advance(2);
  game.screen.advanceTime(INPUT_GRACE_SECONDS);
  return shop();
}

function shop(): ShopScreen {
  const s = currentMenu(game.rt);
  if (!(s instanceof ShopScreen)) throw new Error(`The shop is not on show but ${game.rt.layoutName}`);
  return s;
}

const card = (item: number): ItemCard => {
  const c = shop().cards().find((k) => k.entry.item === item);
  if (!c) throw new Error(`The shop lists no item ${item}`);
  return c;
};
/** Where each item stands now: its section's state and what its button does. */
const standing = (item: number): string => `${card(item).entry.state}:${card(item).action}`;
/**
 * Counts the entries in the storage, not the saves: several saves under one key give 1.
 */
const writes = (): number => game.stored.size && [...game.stored.values()].length;
const played = (name: string): number => sounds.played.filter((p) => p.name === name).length;
const labelOn = (c: ItemCard): string =>
  c.parts.filter((p): p is TextInstance | SpriteFontInstance => 'text' in p && (p as TextInstance).text !== '').map((p) => (p as TextInstance).text).join(' | ');

/** Drags the list `px` view pixels up the screen (down for less than 0), slowly enough that it does not glide on. */
function drag(px: number): void {
  const s = game.screen;
  const x = 360;
  // Starts low for a drag up and high for a drag down, to leave the finger room to travel. With
  // `px` 400 it goes from 1000 to 600 in 20 frames of 20 px.
  const from = px > 0 ? 1000 : 300;
  const id = s.touchStart(x, from);
  for (let i = 1; i <= 20; i++) {
    s.touchMove(id, x, from - (px * i) / 20);
    s.advance(1);
  }
  // The finger rests before it lifts, so that the release finds the list standing rather than
  // moving.
  s.advanceTime(0.3);
  s.touchEnd(id, x, from - px);
  s.advance(2);
}

/** Taps an item's button where it shows, scrolling the list to it first. */
function tapItem(item: number): void {
  const b = card(item).button;
  const view = { x: 0, y: 0 };
  b.layer.layerToView(b.x, b.y, view);
  // Brings the button to about 700 in the view: at 1300 it drags 600 up, at 200 it drags 500 down.
  // The list's ends may stop it short.
  if (view.y > 1100 || view.y < 260) drag(view.y - 700);
  // Each rebuild gives the cards a new gate with its own grace, which has to pass before this tap
  // can count.
  game.screen.advanceTime(INPUT_GRACE_SECONDS);
  tapOn(game, card(item).button);
}

describe('the shop', () => {
  it('lists the fifteen items in their sections in display order, each with its car', async () => {
    const s = await openShop();
    const order = s.cards().map((c) => `${c.entry.item}:${c.entry.state}`);
    expect(order).toEqual(['0:owned', ...[1, 2, 3, 4, 5, 6, 7].map((i) => `${i}:available`), ...[8, 9, 10, 11, 12, 13, 14].map((i) => `${i}:locked`)]);
    for (const c of s.cards()) {
      const preview = c.parts.find((p): p is SpriteInstance => p.type.name === 'ShopItemsPic')!;
      expect(preview.animationFrame).toBe(c.entry.item);
    }
    expect(labelOn(card(4))).toBe('Buy | 800');
    expect(labelOn(card(12))).toBe('Level 19');
  });

  // The car costs 500, and having exactly the price is enough. The columns after the name are
  // coins before, coins left, the item's standing, stored entries and `buyItem` sounds.
  it.each([
    ['enough coins', 600, 100, 'owned:equip', 1, 1],
    ['just enough', 500, 0, 'owned:equip', 1, 1],
    ['too few coins', 499, 499, 'available:buy', 0, 0],
  ])('buys an Available car with %s', async (_name, coins, left, after, written, buySounds) => {
    await openShop({ Coins: coins });
    tapItem(1);
    expect(game.record.Coins).toBe(left);
    expect(standing(1)).toBe(after);
    expect(writes()).toBe(written);
    expect(played('buyItem')).toBe(buySounds);
    // "Not Enough Coins!" pops up over the list, with the "popup" sound.
    expect(played('popup')).toBe(1 - written);
    expect(shop().notEnough.type.name).toBe('NoCoinText');
    expect(shop().notEnough.visible).toBe(written === 0);
    if (written === 0) expect(shop().notEnough.text).toBe('Not Enough Coins!');
  });

  // The garage shows the last entry of `Equipped`: `[0, 5]` gives frame 5.
  it.each([
    ['the town\'s mix, equipped alone', [0], [0], 0],
    ['the car equipped last', [0, 3, 5], [0, 5], 5],
  ])('heads the list with the garage showing %s', async (_name, owned, equipped, shown) => {
    await openShop({ Owned: owned, Equipped: equipped });
    const car = shop().garageCar!;
    expect(car.animationFrame).toBe(shown);
    // Above the list's first title, clear of the bar.
    const first = game.rt.type<SpriteInstance>('ShopTitlePanel').instances[0]!;
    expect(car.bboxBottom).toBeLessThan(first.bboxTop);
    expect(game.rt.type<SpriteInstance>('PicGarage').instances).toHaveLength(1);
  });

  it("keeps each section's pieces under the section's parent, and lays the list out again whole", async () => {
    await openShop({ Coins: 5000, Level: 10 });
    const parents = () => ['CollectionItemsParent', 'AvailableItemsParent', 'LockedItemsParent'].map((t) => game.rt.type<SpriteInstance>(t).instances);
    expect(parents().map((p) => p.length)).toEqual([1, 1, 1]);
    const [collection] = parents()[0]!;
    expect(card(0).parts.every((p) => p.parent === collection)).toBe(true);
    expect(card(1).parts.every((p) => p.parent === parents()[1]![0])).toBe(true);
    // Taken before the purchase, so that afterwards each old parent and card piece can be checked
    // as destroyed.
    const old = [...parents().flat(), ...shop().cards().flatMap((c) => c.parts)];
    tapItem(1);
    // The bought car moved to the Collection: the old list went with its parents, the new one stands.
    expect(old.filter((p) => !p.destroyed)).toEqual([]);
    expect(parents().map((p) => p.length)).toEqual([1, 1, 1]);
    expect(card(1).parts.every((p) => p.parent === parents()[0]![0])).toBe(true);
  });

  it('moves a bought car to the Collection, after the cars it had, and hides the message again', async () => {
    await openShop({ Coins: 499, Owned: [0, 3] });
    tapItem(2);
    expect(shop().notEnough.visible).toBe(true);
    // Longer than the 1.6 s the message lasts, fade included.
    game.screen.advanceTime(2);
    expect(shop().notEnough.visible).toBe(false);
    changeRecord(game, { Coins: 2000 });
    tapItem(2);
    // Car 2 stands between 0 and 3, although it came last.
    expect(shop().cards().filter((c) => c.entry.state === 'owned').map((c) => c.entry.item)).toEqual([0, 2, 3]);
  });

  it('welcomes a car bought far down the list on its card in the Collection, glided into sight, and then rests', async () => {
    await openShop({ Coins: 5000, Level: 30 });
    const last = shop().cards().filter((c) => c.entry.state === 'available').at(-1)!.entry.item;
    tapItem(last);
    expect(standing(last)).toBe('owned:equip');
    const welcomed = card(last);
    const panel = welcomed.parts[0]!;
    const car = welcomed.parts.find((p) => p.type.name === 'ShopItemsPic')!;
    // An owned car's own size on its card.
    const size = CARD.preview;
    const rays = game.rt.type<SpriteInstance>('PopupsLight').instances.filter((r) => !r.destroyed);
    expect(rays).toHaveLength(1);
    expect([rays[0]!.x, rays[0]!.y]).toEqual([panel.x, panel.y]);
    const drawn = panel.layer.instances;
    // A lower place in the layer's list is drawn earlier, so the rays shine from behind the card.
    expect(drawn.indexOf(rays[0]!)).toBeLessThan(drawn.indexOf(panel));
    expect(shop().atRest()).toBe(false);
    let most = 0;
    // Stops at rest or after 180 frames, so a welcome that never ends fails the check below
    // instead of hanging the test. `most` keeps the car's largest size relative to its normal one.
    for (let f = 0; f < 180 && !shop().atRest(); f++) {
      game.screen.advance(1);
      most = Math.max(most, car.width / size);
    }
    expect(most).toBeGreaterThan(1.2);
    expect(shop().atRest()).toBe(true);
    expect(car.width).toBe(size);
    expect(rays[0]!.destroyed).toBe(true);
    // The card stands in the list's window, below the bar.
    const at = { x: 0, y: 0 };
    panel.layer.layerToView(panel.x, panel.y, at);
    expect(at.y - panel.height / 2).toBeGreaterThanOrEqual(SHOP_BAR_HEIGHT);
    expect(at.y + panel.height / 2).toBeLessThanOrEqual(game.rt.viewHeight);
  });

  it('buys once on a double tap, though another car stands under the finger after the first', async () => {
    await openShop({ Coins: 5000 });
    const at = card(1).button;
    // `tapOn` is used directly because `tapItem` would wait out the new list's grace, and the
    // second tap has to come within it.
    game.screen.advanceTime(INPUT_GRACE_SECONDS);
    tapOn(game, at);
    // The list is laid out again: the same spot now holds the next item's button.
    game.screen.advance(4);
    tapOn(game, card(2).button);
    expect(game.record.Owned).toEqual([0, 1]);
    expect(game.record.Coins).toBe(4500);
    expect(writes()).toBe(1);
  });

  // Item 8 opens at level 10 without being paid for: from there on the tap equips it and the coins
  // stay at 5000. Below that level the card has no action, so the tap is skipped.
  it.each([
    ['before its level', 9, 'locked:none', 'Level 10'],
    ['at its level', 10, 'owned:equip', 'equip'],
    ['past its level', 30, 'owned:equip', 'equip'],
  ])('keeps a Locked car %s where the level puts it', async (_name, level, state, label) => {
    await openShop({ Level: level, Coins: 5000 });
    expect(standing(8)).toBe(state);
    expect(labelOn(card(8))).toBe(label);
    tapItem(8);
    expect(game.record.Coins).toBe(5000);
    expect(game.record.Equipped).toEqual(level >= 10 ? [0, 8] : [0]);
  });

  it('equips and unequips cars of the Collection, keeping the last one equipped', async () => {
    await openShop({ Owned: [0, 3] });
    // The only equipped car has the action `none`, which keeps the player from taking off the last
    // one. With two equipped, either can be taken off.
    expect([standing(0), standing(3)]).toEqual(['owned:none', 'owned:equip']);
    tapItem(3);
    expect([standing(0), standing(3)]).toEqual(['owned:unequip', 'owned:unequip']);
    tapItem(0);
    expect(game.record.Equipped).toEqual([3]);
    expect([standing(0), standing(3)]).toEqual(['owned:equip', 'owned:none']);
    tapItem(3);
    expect(game.record.Equipped).toEqual([3]);
    expect(writes()).toBe(1);
  });

  it('swipes the list with inertia, within its ends, and a swipe presses nothing', async () => {
    const s = await openShop({ Coins: 5000 });
    expect(s.swiper.vars.CanSwipe).toBe(true);
    const sc = game.screen;
    // A hard flick: 600 px in 0.1 s, let go while moving, gliding on at no more than the fastest speed.
    const id = sc.touchStart(360, 1100);
    for (let i = 1; i <= 6; i++) {
      sc.touchMove(id, 360, 1100 - 100 * i);
      sc.advance(1);
    }
    // Lifts without a rest, unlike `drag`, which keeps the speed for the glide. The finger is 600
    // px from its start, far over `TAP_SLOP`, so the touch counts as a swipe and the cards are not
    // asked for presses.
    sc.touchEnd(id, 360, 500);
    sc.advance(1);
    const released = s.glide.y;
    // The gliding list keeps the frames coming until it stands.
    expect(Generalsheet.atRest!(game.rt)).toBe(false);
    expect(s.glide.speed).toBeGreaterThan(1000);
    expect(s.glide.speed).toBeLessThanOrEqual(s.swiper.vars.MaxSpeed as number);
    sc.advanceTime(0.2);
    expect(s.glide.y).toBeGreaterThan(released);
    // Time enough to run out: the glide has to stop exactly at the end of its range, not beyond.
    sc.advanceTime(5);
    expect([s.moving, s.glide.y, Generalsheet.atRest!(game.rt)]).toEqual([false, s.glide.range, true]);
    expect(s.swiper.vars.CamY).toBe(s.glide.range);
    // The finger started and ended on Buy buttons on the way: nothing was bought.
    expect(game.record.Owned).toEqual([0]);
  });

  it('buys on in memory when the storage refuses the write, and says so in the log', async () => {
    await openShop({ Coins: 600 });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Each save now throws, as a full storage would. The purchase must still hold in the record,
    // and the second tap finds the car ready to equip.
    game.stored.set = () => {
      throw new Error('QuotaExceededError');
    };
    tapItem(1);
    expect([game.record.Coins, standing(1)]).toEqual([100, 'owned:equip']);
    expect(warn.mock.calls.flat().join(' ')).toContain('QuotaExceededError');
    tapItem(1);
    expect(game.record.Equipped).toEqual([0, 1]);
    warn.mockRestore();
  });

  it('goes back home', async () => {
    await openShop();
    tapOn(game, shop().back);
    game.screen.advance(1);
    expect(game.rt.layoutName).toBe(HOME_LAYOUT);
  });
});

describe('cars on the board', () => {
  const skins = (): string[] => currentLevel(game.rt)!.traffic.cars.map((c) => c.animationName);
  const drawn = (): string[] => currentLevel(game.rt)!.board.cars.map((c) => String(c.skin));

  it("keeps today's mix of colours for a new player", async () => {
    game = await startTestGame({ ...newRecord(), Tutorials: ['pedestrian', 'trolley', 'traffic_light', 'two_lane'] });
    enterLevel(game, 20);
    expect(skins()).toEqual(drawn());
    // Guards the comparison above, which would also hold if the cars were all alike.
    expect(new Set(skins()).size).toBeGreaterThan(2);
  });

  it('shows the car equipped in the shop on every car, and equipped cars taking turns with the mix', async () => {
    await openShop({ Coins: 2000, Tutorials: ['pedestrian', 'trolley', 'traffic_light', 'two_lane'] });
    tapItem(5);
    tapItem(5);
    tapItem(0);
    expect(game.record.Equipped).toEqual([5]);
    enterLevel(game, 20);
    // Skins are named one above the item number: item 5 drives as `6`.
    expect(new Set(skins())).toEqual(new Set(['6']));

    changeRecord(game, { Equipped: [0, 5] });
    enterLevel(game, 20);
    // The two entries take turns by the car's index: even ones keep the colour of the board (item
    // 0, the mix), odd ones get `6`.
    expect(skins()).toEqual(drawn().map((own, id) => (id % 2 === 0 ? own : '6')));
  });
});

describe('the saved shop', () => {
  it('shows after a reload what was bought and equipped', async () => {
    await openShop({ Coins: 1000 });
    tapItem(4);
    tapItem(4);
    const text = [...game.stored.values()].at(-1)!;
    // Stopped here because `openShop` replaces `game`, and the cleanup after the test stops only
    // the newer one.
    game.rt.stop();
    await openShop({}, text);
    expect([standing(4), game.record.Coins, game.record.Equipped]).toEqual(['owned:unequip', 200, [0, 4]]);
  });

  it('keeps a car its level opened equipped after a reload', async () => {
    await openShop({ Level: 10 });
    tapItem(8);
    const text = [...game.stored.values()].at(-1)!;
    game.rt.stop();
    await openShop({}, text);
    // Car 8 came with level 10 and was not bought; loading has to keep it in `Equipped` all the
    // same.
    expect([standing(8), game.record.Equipped]).toEqual(['owned:unequip', [0, 8]]);
  });

  // The first text has no `Owned` or `Equipped` and gets car 0 for both; the second has the number
  // 3 where a list belongs and gets `[3]`. Level 12 is past item 8's level 10, so that car is
  // owned in both.
  it.each([
    ['a record saved before the shop', '{"Level":12,"Coins":40,"Bomb":3,"Hint":3,"Tutorials":[]}', [0], ['owned:none', 'available:buy', 'owned:equip']],
    ['a record with one equipped number', '{"Level":12,"Coins":40,"Owned":[0,3],"Equipped":3}', [3], ['owned:equip', 'owned:none', 'owned:equip']],
  ])('opens %s with the first car at hand', async (_name, text, equipped, states) => {
    await openShop({}, text);
    expect(game.record.Equipped).toEqual(equipped);
    expect([standing(0), standing(3), standing(8)]).toEqual(states);
    expect(game.record.Coins).toBe(40);
  });
});
