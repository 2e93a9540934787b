/**
 * Level 1's lesson in the one thing the game is about: until the first tap, a hand taps on a car that
 * can leave, whose arrow shows larger and whose way to the road end is marked with dots. The level's
 * first-time tutorials wait until the lesson has made its point (see `TapHint.taught`).
 */
import type { ArrayInstance, Runtime, SpriteInstance, WorldInstance } from '../../../engine';
import { type Board, type PlayState, CAR_GONE, CAR_PARKED, hasHazards, pointAt } from '../../board';
import { make } from '../../ui/make';
import { LAYERS } from '../../settings';
import type { BoardFrame } from './boardFrame';
import type { Traffic } from './traffic';

/** The level that teaches the tap. */
export const TAP_LESSON_LEVEL = 1;

/** The hand's size in board pixels, and how far it lifts off the car between two taps. */
const HAND_SIZE = 120;
const HAND_LIFT = 16;
/** Seconds of one tap of the hand. */
const TAP_SECONDS = 0.9;
/** Room between the dots along the route, and their size, in board pixels. */
const DOT_SPACING = 30;
const DOT_SIZE = 22;
/** How much larger the shown car's arrow is drawn. */
const ARROW_GROWTH = 1.4;

/**
 * The car the lesson shows: the first whose way is free of parked cars and meets no light, pedestrian
 * or trolley, so that a tap at any moment sends it off the board; else the first with a free way.
 */
export function lessonCar(b: Board): number {
  const free = b.cars.filter((c) => c.obstacleIds.length === 0);
  return (free.find((c) => !hasHazards(c.path)) ?? free[0])?.id ?? -1;
}

/**
 * Writes the way the car will take, from just ahead of its nose to the road end at the board's edge,
 * into its lists: `MovementPos` holds "x y" board places and `MovementFrame` the car frame heading
 * that way at each, one item a place, comma-separated.
 */
export function writeRoute(sprite: SpriteInstance, b: Board, car: number): void {
  const path = b.cars[car]!.path;
  const p = { x: 0, y: 0, heading: 0 };
  const places: string[] = [];
  const frames: number[] = [];
  for (let s = b.carLength / 2 + DOT_SPACING; s < path.length; s += DOT_SPACING) {
    pointAt(path, s, p);
    if (p.x < 0 || p.y < 0 || p.x > b.width || p.y > b.height) break;
    places.push(`${Math.round(p.x * 10) / 10} ${Math.round(p.y * 10) / 10}`);
    frames.push(Math.round(p.heading / 15) % 24);
  }
  sprite.vars.MovementPos = places.join(',');
  sprite.vars.MovementFrame = frames.join(',');
}

export class TapHint {
  /** The car the hand points at. */
  readonly car: number;
  private readonly hand: SpriteInstance;
  /** The board's car sprites, which drive on out of sight once their car has left. */
  private readonly cars: readonly SpriteInstance[];
  private readonly dots: WorldInstance[] = [];
  /** The shown way's places and car frames (`ArrayCarPoss`, `ArrayCarFrames`), gone with the lesson. */
  private readonly route: ArrayInstance[];
  private readonly arrow: SpriteInstance | undefined;
  private readonly arrowSize: { width: number; height: number };
  /** Where the fingertip rests on the car, in layer pixels. */
  private readonly tip: { x: number; y: number };
  private time = 0;
  private over = false;
  /** The first car the player sent, once the lesson is over (-1 for none). */
  private sent = -1;

  constructor(rt: Runtime, b: Board, traffic: Traffic, at: BoardFrame) {
    this.car = lessonCar(b);
    const car = b.cars[this.car];
    if (!car) throw new RangeError('The level has no car free to go');
    this.cars = traffic.cars;
    const sprite = traffic.cars[this.car];
    if (sprite) writeRoute(sprite, b, this.car);
    // The way is read back from the car's lists as the arrays hold them: a dot on each place, turned its way.
    const poss = rt.create<ArrayInstance>('ArrayCarPoss');
    const frames = rt.create<ArrayInstance>('ArrayCarFrames');
    const list = (text: unknown, into: ArrayInstance): void => (text ? into.data.split(String(text), ',') : into.data.clear());
    list(sprite?.vars.MovementPos, poss);
    list(sprite?.vars.MovementFrame, frames);
    frames.vars.ParentUid = sprite?.uid ?? -1;
    this.route = [poss, frames];
    for (let i = 0; i < poss.data.width; i++) {
      const [x, y] = String(poss.data.at(i)).split(' ').map(Number) as [number, number];
      const dot = make<WorldInstance>(rt, 'Light', LAYERS.board, x + at.left, y + at.top, { width: DOT_SIZE, height: DOT_SIZE });
      dot.angle = Number(frames.data.at(i)) * 15;
      this.dots.push(dot);
    }
    this.arrow = traffic.arrows[this.car];
    this.arrowSize = { width: this.arrow?.width ?? 0, height: this.arrow?.height ?? 0 };
    this.arrow?.setSize(this.arrowSize.width * ARROW_GROWTH, this.arrowSize.height * ARROW_GROWTH);
    // The fingertip on the car's body, just off its centre so the arrow stays in sight.
    this.tip = { x: car.x + at.left + b.carWidth * 0.25, y: car.y + at.top + b.carWidth * 0.25 };
    this.hand = make<SpriteInstance>(rt, 'HandTut', LAYERS.effects, this.tip.x, this.tip.y, { width: HAND_SIZE, height: HAND_SIZE * (160 / 130) });
  }

  /** True while the lesson shows. */
  get showing(): boolean {
    return !this.over;
  }

  /** Where the fingertip touches the car, in layer pixels of the effects layer. */
  get fingertip(): { x: number; y: number } {
    return { ...this.tip };
  }

  /**
   * True once the level's tutorials may show: the first car the player sent has finished its drive
   * (gone and out of sight, or back in its place), or a car on the move meets a light, pedestrian or
   * trolley on its way, which is explained before it gets there.
   */
  taught(play: PlayState): boolean {
    if (!this.over) return false;
    for (let k = 0; k < play.activeCount; k++) {
      const car = play.board.cars[play.active[k]!];
      if (car && hasHazards(car.path)) return true;
    }
    if (this.sent < 0) return true;
    const mode = play.mode[this.sent];
    return mode === CAR_PARKED || (mode === CAR_GONE && this.cars[this.sent]?.visible !== true);
  }

  /** Moves the hand; the lesson ends for good once the player has tapped a car. */
  tick(play: PlayState, dt: number): void {
    if (this.over) return;
    if (play.moves < play.board.moves || play.mode.some((m) => m !== CAR_PARKED)) {
      this.sent = play.mode.findIndex((m) => m !== CAR_PARKED);
      this.end();
      return;
    }
    this.time += dt;
    // Down onto the car and up again: the hand rests on the car for the first part of each tap.
    const phase = (this.time % TAP_SECONDS) / TAP_SECONDS;
    const lift = phase < 0.35 ? 0 : Math.sin(((phase - 0.35) / 0.65) * Math.PI) * HAND_LIFT;
    this.hand.setPosition(this.tip.x + lift * 0.6, this.tip.y + lift);
  }

  private end(): void {
    this.over = true;
    this.hand.destroy();
    for (const d of this.dots) d.destroy();
    for (const a of this.route) a.destroy();
    this.arrow?.setSize(this.arrowSize.width, this.arrowSize.height);
  }
}
