/**
 * The hint on the level screen: it looks for a car whose move is safe now (one that stays safe for a
 * moment, when there is one) and puts a glowing ring round it, with the "hint" sound. It keeps
 * watching that car until it is tapped: the ring shows only while a tap on it is safe (a pedestrian
 * may be about to cross its way), and comes back when it is safe again.
 */
import type { Runtime, SpriteInstance } from '../../../../engine';
import { type PlayState, CAR_PARKED, PLAYING } from '../../../board';
import { moveSafeNow, safeCarNow } from '../../../board/boosters';
import { LAYERS } from '../../../settings';
import { make } from '../../../ui/make';
import type { Traffic } from '../traffic';

/** Seconds of board time between two looks at the board. */
const LOOK_SECONDS = 0.1;
/** The ring's size against the car's length, and how much it swells as it pulses. */
const RING_SHARE = 1.7;
const PULSE = 0.08;
const PULSE_PER_SECOND = 2.2;

/** Idle; looking for a safe car; showing one. */
export type HintState = 'idle' | 'looking' | 'showing';

export class Hint {
  private _state: HintState = 'idle';
  private _car = -1;
  private ring: SpriteInstance | null = null;
  private sinceLook = 0;
  private age = 0;

  /**
   * `found` is asked when a car is found: true spends the hint and shows the car, false (none left to
   * spend) drops the search.
   */
  constructor(
    private readonly rt: Runtime,
    private readonly play: PlayState,
    private readonly traffic: Traffic,
    private readonly carLength: number,
    private readonly found: () => boolean,
  ) {}

  get state(): HintState {
    return this._state;
  }

  /** The car shown, or -1. */
  get car(): number {
    return this._car;
  }

  /** Starts looking for a car, and shows one at once when there is one. */
  start(): void {
    if (this._state !== 'idle') return;
    this._state = 'looking';
    this.look();
  }

  /** Stops looking, or takes the ring off its car. */
  stop(): void {
    if (this._car >= 0) {
      const car = this.traffic.cars[this._car];
      if (car) car.vars.IsOnHint = 0;
    }
    this.ring?.destroy();
    this.ring = null;
    this._car = -1;
    this._state = 'idle';
  }

  tick(dt: number): void {
    if (this._state === 'idle') return;
    if (this.play.status !== PLAYING) return this.stop();
    this.sinceLook += dt;
    if (this._state === 'showing' && this.play.mode[this._car] !== CAR_PARKED) return this.stop();
    if (this.sinceLook >= LOOK_SECONDS) this.look();
    const ring = this.ring;
    if (ring) {
      this.age += dt;
      const size = this.carLength * RING_SHARE * (1 + PULSE * Math.sin(this.age * PULSE_PER_SECOND * 2 * Math.PI));
      ring.setSize(size, size);
    }
  }

  private look(): void {
    this.sinceLook = 0;
    if (this._state === 'looking') {
      const car = safeCarNow(this.play);
      if (car < 0) return;
      if (!this.found()) return this.stop();
      this.show(car);
      return;
    }
    const ring = this.ring;
    if (ring) {
      ring.vars.IsHintChecking = 1;
      // Shown while a tap now is safe, with the solver's slack: a tap while it shows is a safe one.
      ring.visible = moveSafeNow(this.play, this._car, 0);
      ring.vars.IsHintChecking = 0;
    }
  }

  private show(i: number): void {
    const car = this.traffic.cars[i];
    if (!car) return this.stop();
    this._state = 'showing';
    this._car = i;
    this.age = 0;
    const size = this.carLength * RING_SHARE;
    const ring = make<SpriteInstance>(this.rt, 'HintHelper', LAYERS.traffic, car.x, car.y, { width: size, height: size });
    ring.moveBelow(car);
    ring.vars.HintParentUid = car.uid;
    car.vars.IsOnHint = 1;
    this.ring = ring;
    this.rt.audio.play('hint');
  }
}
