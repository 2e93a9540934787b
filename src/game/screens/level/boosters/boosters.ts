/**
 * The level's boosters: presses on the bar's buttons, the bomb's car, the hint's search, and buying
 * one more when none is left. Each use and each buy is one write of the record; a second tap that
 * lands on a button within a double tap's gap does nothing more, and neither does one on the board
 * where the bomb just took a car (a car behind it is not taken by the double tap's second half).
 */
import type { Runtime, SpriteFontInstance } from '../../../../engine';
import { type Board, type PlayState, PLAYING } from '../../../board';
import { removeCar } from '../../../board/boosters';
import { text } from '../../../Localizationevent';
import type { BoosterKind, Progress } from '../../../progress';
import { LAYERS } from '../../../settings';
import { fitTextWidth } from '../../../ui/button';
import { INPUT_GRACE_SECONDS, type InputGate } from '../../../ui/input';
import { makeText } from '../../../ui/make';
import type { ScreenLayout } from '../../../ui/screenLayout';
import { BoosterBar } from '../boosterBar';
import type { Traffic } from '../traffic';
import { Bomb } from './bomb';
import { Hint } from './hint';

/** Seconds "Not Enough Coins!" stays up; it fades over its last part. */
const NOTICE_SECONDS = 1.6;
const NOTICE_FADE = 0.5;
const NOTICE_RISE = 30;
const NOTICE_WIDTH = 620;
const KINDS: readonly BoosterKind[] = ['Bomb', 'Hint'];
/** How far from the first tap, in car lengths, a double tap's second half may land. */
const DOUBLE_TAP_REACH = 0.75;

export interface BoostersOptions {
  layout: ScreenLayout;
  board: Board;
  play: PlayState;
  traffic: Traffic;
  progress: Progress;
  /** The level screen's door to the input. */
  input: InputGate;
  /** False on a level whose bar offers no boosters. */
  offered: boolean;
  /** The player's coins changed (a booster was bought). */
  coinsChanged(coins: number): void;
  /** A booster was spent on the board (a car blown up, a car shown). */
  used(kind: BoosterKind): void;
}

export class Boosters {
  readonly bar: BoosterBar;
  readonly bomb: Bomb;
  readonly hint: Hint;
  /** Wall-clock second of each button's last press that did something. */
  private readonly lastPress: Record<BoosterKind, number> = { Bomb: -Infinity, Hint: -Infinity };
  /** Until this wall-clock second a tap near where the bomb took a car (board pixels) is the bomb's double tap, and does nothing. */
  private quiet = { until: -Infinity, x: 0, y: 0 };
  private notice: { inst: SpriteFontInstance; life: number } | null = null;

  constructor(private readonly rt: Runtime, private readonly o: BoostersOptions) {
    this.bar = new BoosterBar(rt, o.layout, o.offered);
    this.bomb = new Bomb(rt, o.layout.width, this.bar.area.y);
    this.hint = new Hint(rt, o.play, o.traffic, o.board.carLength, () => this.spend('Hint'));
    for (const kind of KINDS) o.input.own(this.bar.button(kind).button);
    this.refresh();
  }

  /** Takes this frame's presses on the bar's buttons. */
  handlePresses(): void {
    for (const kind of KINDS) {
      if (this.o.input.pressed(this.bar.button(kind).button)) this.press(kind);
    }
  }

  /**
   * A tap on parked car `car` at `at` (board pixels): true when the boosters take it (the armed bomb
   * destroys the car, or a double tap's second half after a blast), false when it is the player's move.
   */
  takeCarTap(car: number, at: { x: number; y: number }): boolean {
    const q = this.quiet;
    if (this.rt.wallclockTime < q.until && Math.hypot(at.x - q.x, at.y - q.y) < this.o.board.carLength * DOUBLE_TAP_REACH) return true;
    if (!this.bomb.armed) return false;
    const { play, traffic, board } = this.o;
    this.bomb.disarm();
    if (this.o.progress.boosterCount('Bomb') <= 0 || !removeCar(play, car)) return false;
    this.spend('Bomb');
    this.quiet = { until: this.rt.wallclockTime + INPUT_GRACE_SECONDS, x: at.x, y: at.y };
    const sprite = traffic.cars[car];
    if (sprite) {
      sprite.visible = false;
      sprite.vars.Clickable = 0;
      this.bomb.blast(sprite.x, sprite.y, board.carLength * 1.6);
    }
    return true;
  }

  /** After the board's taps: a tap on nothing in particular disarms the bomb. */
  afterTaps(): void {
    if (this.bomb.armed && this.o.input.touchEnd()) this.bomb.disarm();
  }

  /** The level is held (a popup, a pause): the bomb is put away. */
  standDown(): void {
    this.bomb.disarm();
    this.showInUse();
  }

  /** One frame of board time: the blast, the hint's search, the notice. */
  tick(dt: number): void {
    if (this.o.play.status !== PLAYING) this.bomb.disarm();
    this.bomb.tick(dt);
    this.hint.tick(dt);
    this.showInUse();
    const n = this.notice;
    if (n) {
      n.life -= dt;
      if (n.life <= 0) {
        n.inst.destroy();
        this.notice = null;
      } else {
        n.inst.y -= (NOTICE_RISE * dt) / NOTICE_SECONDS;
        n.inst.opacity = Math.min(1, n.life / NOTICE_FADE);
      }
    }
  }

  private press(kind: BoosterKind): void {
    const now = this.rt.wallclockTime;
    if (now - this.lastPress[kind] < INPUT_GRACE_SECONDS) return;
    this.lastPress[kind] = now;
    // A press on the bomb's button again, or on the hint's, puts the armed bomb away.
    const wasArmed = this.bomb.armed;
    this.bomb.disarm();
    if (this.o.progress.boosterCount(kind) <= 0) {
      this.buy(kind);
    } else if (kind === 'Bomb') {
      if (!wasArmed) this.bomb.arm();
    } else {
      if (this.hint.state === 'looking') this.hint.stop();
      else this.hint.start();
    }
    this.refresh();
  }

  private buy(kind: BoosterKind): void {
    const { progress } = this.o;
    if (progress.buyBooster(kind) === 'bought') {
      this.rt.audio.play('buyItem');
      this.o.coinsChanged(progress.coins);
      this.refresh();
    } else {
      this.showNotice(text(this.rt, 'not_enough'));
    }
  }

  /** Uses one booster (one write) and shows the count left; false when none was left. */
  private spend(kind: BoosterKind): boolean {
    const used = this.o.progress.useBooster(kind);
    this.refresh();
    if (used) this.o.used(kind);
    return used;
  }

  private refresh(): void {
    const { progress } = this.o;
    for (const kind of KINDS) this.bar.button(kind).show(progress.boosterCount(kind), progress.boosterPrice(kind));
    this.showInUse();
  }

  /** The buttons' look: the bomb armed, the hint looking for a car. */
  private showInUse(): void {
    this.bar.bomb.inUse = this.bomb.armed;
    this.bar.hint.inUse = this.hint.state === 'looking';
  }

  private showNotice(value: string): void {
    this.notice?.inst.destroy();
    const y = this.bar.area.y - 50;
    const inst = makeText<SpriteFontInstance>(this.rt, 'TxtNECoinError', LAYERS.hud, this.o.layout.width / 2, y, NOTICE_WIDTH, value);
    fitTextWidth(inst, NOTICE_WIDTH);
    this.notice = { inst, life: NOTICE_SECONDS };
    this.rt.audio.play('popup');
  }
}
