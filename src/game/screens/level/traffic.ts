/**
 * What moves on the board: cars with their arrows, pedestrians, traffic lights with their countdowns,
 * and trolleys. Built once per level, then kept in step with the board model every frame.
 */
import type { Runtime, SpriteFontInstance, SpriteInstance } from '../../../engine';
import { type Board, type CarDef, type Crossing, type PlayState, type TrolleyTrack, CAR_GONE, CAR_PARKED, pedestrianFacing, trolleyAt } from '../../board';
import { CAR_BODY_LENGTH_SHARE } from '../../../project/art/car';
import { make, makeText } from '../../ui/make';
import { LAYERS } from '../../settings';
import type { BoardFrame } from './boardFrame';
import { junctionHalfWidths } from './boardView';

/** Height of the badge under a light's countdown, as a share of the light's size (it is as wide as the light). */
const BADGE_HEIGHT_SHARE = 0.85;

/** Share of a car's length that its arrow sits behind the car's centre, and its side as a share of the car's width. */
const ARROW_BACK_SHARE = 0.12;
const ARROW_SIZE_SHARE = 1.2;


/** A pedestrian's size against the board's spacing, and its shadow's against the pedestrian. */
const PEDESTRIAN_SHARE = 0.55;
const SHADOW_SHARE = 0.95;

export interface Traffic {
  cars: SpriteInstance[];
  arrows: SpriteInstance[];
  /** One per crossing: a `Pedestrian`, or a `PedestrianOtherSide` for one that sets off from the far kerb. */
  pedestrians: SpriteInstance[];
  /** Each pedestrian's shadow on the road, under it. */
  shadows: SpriteInstance[];
  lights: SpriteInstance[];
  lightTexts: SpriteFontInstance[];
  /** The countdown second each light's label shows, so that labels are set only when it changes. */
  shownCountdown: number[];
  /** One per track: a `Trolley`, or a `TrolleyOtherSide` for one that sets off from the far end. */
  trolleys: SpriteInstance[];
  lastTrolleyX: number[];
}

/** The car frame that shows a heading (25 frames, one per 15 degrees). */
function frameOf(heading: number): number {
  return Math.round(heading / 15) % 24;
}

/** The pedestrian's type: the far-side one walks toward the near kerb as the level starts. */
export function pedestrianType(c: Crossing): 'Pedestrian' | 'PedestrianOtherSide' {
  return pedestrianFacing(c, 0) < 0 ? 'PedestrianOtherSide' : 'Pedestrian';
}

/** The trolley's type: the far-side one runs back from the far end (toward -x) as the level starts. */
export function trolleyType(track: TrolleyTrack, boardWidth: number): 'Trolley' | 'TrolleyOtherSide' {
  const t0 = trolleyAt(track, boardWidth, 0);
  // A trolley standing at its turning point heads the way it goes a moment later.
  return trolleyAt(track, boardWidth, 0.05) < t0 ? 'TrolleyOtherSide' : 'Trolley';
}

/** Places the level's moving pieces where the board model has them at its start; `skin` names each car's animation. */
export function createTraffic(rt: Runtime, b: Board, play: PlayState, at: BoardFrame, skin: (car: CarDef) => string = (car) => String(car.skin)): Traffic {
  const L = LAYERS.traffic;
  const bx = (x: number): number => x + at.left;
  const by = (y: number): number => y + at.top;
  const t: Traffic = { cars: [], arrows: [], pedestrians: [], shadows: [], lights: [], lightTexts: [], shownCountdown: [], trolleys: [], lastTrolleyX: [] };
  // The car's frame is square: the body inside it is the board's car length long.
  const carSize = b.carLength / CAR_BODY_LENGTH_SHARE;
  for (const car of b.cars) {
    const inst = make<SpriteInstance>(rt, 'Car', L, bx(car.x), by(car.y), { width: carSize, height: carSize });
    const name = skin(car);
    if (inst.type.hasAnimation(name)) inst.setAnimation(name);
    inst.animationFrame = frameOf(play.heading[car.id]!);
    inst.vars.Index = car.id;
    inst.vars.Clickable = 1;
    inst.vars.InitX = inst.x;
    inst.vars.InitY = inst.y;
    t.cars.push(inst);
    // The arrow says how the car turns at its next road turn (animation: the car's arrow, straight on, left
    // or right), turned with the car. It sits a little toward the tail, so that the nose and headlights stay in sight.
    const heading = play.heading[car.id]!;
    const r = (heading * Math.PI) / 180;
    const back = b.carLength * ARROW_BACK_SHARE;
    const ax = car.x - Math.cos(r) * back;
    const ay = car.y - Math.sin(r) * back;
    const side = b.carWidth * ARROW_SIZE_SHARE;
    const arrow = make<SpriteInstance>(rt, 'Arrow', L, bx(ax), by(ay), { width: side, height: side, angle: heading });
    const way = String(car.arrow);
    if (arrow.type.hasAnimation(way)) arrow.setAnimation(way);
    t.arrows.push(arrow);
  }
  for (const c of b.crossings) {
    const size = b.spc * PEDESTRIAN_SHARE;
    // The shadow first, so that it lies under its pedestrian.
    t.shadows.push(make<SpriteInstance>(rt, 'PedeShadow', L, bx(c.x), by(c.y), { width: size * SHADOW_SHARE, height: size * SHADOW_SHARE }));
    t.pedestrians.push(make<SpriteInstance>(rt, pedestrianType(c), L, bx(c.x), by(c.y), { width: size, height: size }));
  }
  for (const l of b.lights) {
    const size = b.spc * 0.42;
    // Stand the light on the junction's corner, clear of the lanes.
    const { across, along } = junctionHalfWidths(b, b.nodes[l.node]!);
    const dx = across + size / 2;
    const dy = along + size / 2;
    // The first corner whose light and countdown (above it, or below on the lower corners) keep off the trolley track.
    const corners: [number, number][] = [[-1, -1], [-1, 1], [1, -1], [1, 1]];
    const clear = ([, sy]: [number, number]): boolean => {
      const near = l.y + sy * dy;
      const far = near + sy * size * 1.45;
      const top = Math.min(near, far) - size / 2;
      const bottom = Math.max(near, far) + size / 2;
      return b.tracks.every((tr) => tr.y + tr.width / 2 <= top || tr.y - tr.width / 2 >= bottom);
    };
    // Light and countdown whole on the board: never under the top bar or the booster bar, nor off its sides.
    const inside = ([sx, sy]: [number, number]): boolean => {
      const x = l.x + sx * dx;
      const near = l.y + sy * dy;
      const far = near + sy * size * 1.45;
      return x - size / 2 >= 0 && x + size / 2 <= b.width && Math.min(near, far) - size / 2 >= 0 && Math.max(near, far) + size / 2 <= b.height;
    };
    const [sx, sy] = corners.find((c) => clear(c) && inside(c)) ?? corners.find(inside) ?? corners[0]!;
    const x = l.x + sx * dx;
    const y = l.y + sy * dy;
    t.lights.push(make<SpriteInstance>(rt, 'TrafficLight', L, bx(x), by(y), { width: size, height: size }));
    // The countdown on its dark badge, beside the light and away from the junction.
    const textY = y + sy * size * 0.95;
    make(rt, 'LightShadow', L, bx(x), by(textY), { width: size, height: size * BADGE_HEIGHT_SHARE });
    t.lightTexts.push(makeText<SpriteFontInstance>(rt, 'TxtTLTimer', L, bx(x), by(textY), 80, ''));
    t.shownCountdown.push(-1);
  }
  for (const tr of b.tracks) {
    t.trolleys.push(make<SpriteInstance>(rt, trolleyType(tr, b.width), L, bx(-tr.length), by(tr.y), { width: tr.length, height: tr.width * 1.2 }));
    t.lastTrolleyX.push(-tr.length);
  }
  return t;
}

/**
 * A car that has left the board drives on along its last heading until it is out of sight: the
 * layout reaches past the board, below it, and a car must not vanish while still on the screen.
 */
function driveOffScreen(b: Board, play: PlayState, car: SpriteInstance, i: number, dt: number): void {
  if (!car.visible) return;
  const r = (play.heading[i]! * Math.PI) / 180;
  const step = b.carSpeed * dt;
  car.setPosition(car.x + Math.cos(r) * step, car.y + Math.sin(r) * step);
  const half = Math.max(car.width, car.height) / 2;
  const l = car.layer;
  if (car.x < l.viewLeft - half || car.y < l.viewTop - half || car.x > l.viewRight + half || car.y > l.viewBottom + half) car.visible = false;
}

/** Stops (or starts again) the pedestrians' steps: a board held still under a popup or a pause shows no one walking. */
export function holdWalkers(t: Traffic, held: boolean): void {
  for (const ped of t.pedestrians) ped.animationPlaying = !held;
}

/** Moves every piece to where the board model has it now; `dt` drives the cars already off the board. */
export function syncTraffic(t: Traffic, b: Board, p: PlayState, at: BoardFrame, dt: number): void {
  const bx = (x: number): number => x + at.left;
  const by = (y: number): number => y + at.top;
  for (let i = 0; i < t.cars.length; i++) {
    const car = t.cars[i]!;
    const mode = p.mode[i];
    if (mode === CAR_GONE) {
      driveOffScreen(b, p, car, i, dt);
    } else {
      car.setPosition(bx(p.x[i]!), by(p.y[i]!));
      car.animationFrame = frameOf(p.heading[i]!);
      car.vars.Clickable = mode === CAR_PARKED ? 1 : 0;
    }
    t.arrows[i]!.visible = mode === CAR_PARKED;
  }
  for (let c = 0; c < t.pedestrians.length; c++) {
    const ped = t.pedestrians[c]!;
    const cr = b.crossings[c]!;
    const off = p.pedestrian[c]!;
    if (cr.roadAxis === 0) ped.setPosition(bx(cr.x), by(cr.y + off));
    else ped.setPosition(bx(cr.x + off), by(cr.y));
    // Facing the way it walks (or will walk next): across a horizontal road that is up or down the screen.
    const forward = p.facing[c]!;
    ped.angle = cr.roadAxis === 0 ? (forward > 0 ? 90 : 270) : forward > 0 ? 0 : 180;
    t.shadows[c]!.setPosition(ped.x, ped.y);
  }
  for (let l = 0; l < t.lights.length; l++) {
    const light = t.lights[l]!;
    const name = p.green[l] === 0 ? '0' : '1';
    if (light.animationName !== name && light.type.hasAnimation(name)) light.setAnimation(name);
    const seconds = Math.ceil(p.countdown[l]!);
    if (seconds !== t.shownCountdown[l]) {
      t.shownCountdown[l] = seconds;
      t.lightTexts[l]!.text = String(seconds);
    }
  }
  for (let k = 0; k < t.trolleys.length; k++) {
    const tr = t.trolleys[k]!;
    const x = p.trolleyX[k]!;
    const last = t.lastTrolleyX[k]!;
    if (x !== last) tr.angle = x > last ? 0 : 180;
    t.lastTrolleyX[k] = x;
    tr.x = bx(x);
  }
}
