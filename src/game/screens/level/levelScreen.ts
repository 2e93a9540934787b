/**
 * The level screen: builds the level's board from the seeded stream, keeps the engine's instances in
 * step with the board model every frame, and runs taps, hits, the HUD, tutorials and the end-of-level
 * popups. The pieces it is made of each have their own module beside this one.
 */
import type { Runtime, TouchRecord } from '../../../engine';
import { type Board, type PlayState, LOST_PEDESTRIAN, LOST_TROLLEY, PLAYING, carAt, createPlay, generateLevel, step, tap } from '../../board';
import type { GameContext, GameData } from '../../context';
import { BOOSTERS_FROM_LEVEL, HOME_LAYOUT, LAYERS, SCRIPT, SHOP_LAYOUT } from '../../settings';
import { make } from '../../ui/make';
import { fitInto, type Rect } from '../../ui/screenLayout';
import { openPause } from '../../popups/pause';
import { topicsOf, TutorialQueue } from '../../popups/tutorial';
import { Screen } from '../screen';
import type { BoardFrame } from './boardFrame';
import { playBoardEvents } from './boardEvents';
import { scriptDraws } from './scriptDraws';
import { BoardTouch } from './boardTouch';
import { drawBoard, drawGround } from './boardView';
import { BOOSTER_BAR_HEIGHT } from './boosterBar';
import { Boosters } from './boosters/boosters';
import { boardSkin } from './carSkins';
import { Effects } from './effects';
import { Entrance, ENTRANCE_SECONDS } from './entrance';
import { Feedback } from './feedback';
import { endLevel, type LevelEndHost } from './levelEnd';
import { Hud, HUD_HEIGHT } from './hud';
import { TAP_LESSON_LEVEL, TapHint } from './tapHint';
import { createTraffic, holdWalkers, syncTraffic, type Traffic } from './traffic';

/** Seconds the board shows a hit pedestrian or trolley before the "Failed" popup covers it. */
const HIT_HOLD_SECONDS = 0.9;

/** Layers that show the board, scaled and placed together to fit the screen. */
const BOARD_LAYERS = [LAYERS.board, LAYERS.traffic, LAYERS.effects] as const;

export class LevelScreen extends Screen implements LevelEndHost {
  readonly play: PlayState;
  readonly frame: BoardFrame;
  readonly traffic: Traffic;
  readonly touch: BoardTouch;
  readonly hud: Hud;
  readonly boosters: Boosters;
  readonly effects: Effects;
  readonly feedback: Feedback;
  readonly entrance: Entrance;
  readonly tutorials: TutorialQueue;
  /** Level 1's hand over a car that can leave, until the first tap; null on other levels. */
  readonly tapHint: TapHint | null;
  /** True while the first-time tutorials wait for the tap lesson to make its point. */
  private tutorialsWait: boolean;
  /** True once the level's end was handled (a reward of extra moves opens it again). */
  private ended = false;
  /** Seconds since the level was lost to a hit, while the board still shows it. */
  private hold = 0;

  /** Builds the level's screen; call `begin` once it stands. */
  constructor(rt: Runtime, ctx: GameContext, readonly data: GameData, readonly board: Board) {
    super(rt, ctx, ENTRANCE_SECONDS);
    this.play = createPlay(board);
    this.frame = this.placeBoard();
    make(rt, 'Bg', LAYERS.background, 0, 0, { width: rt.viewWidth, height: rt.viewHeight });
    drawGround(rt, board, this.frame);
    drawBoard(rt, board, this.frame);
    this.traffic = createTraffic(rt, board, this.play, this.frame, (car) => boardSkin(car, data.record.Equipped));
    this.touch = new BoardTouch(rt, board, this.frame);
    this.hud = new Hud(rt, board.level, data.record.Coins);
    this.input.own(this.hud.pauseButton);
    this.tapHint = board.level === TAP_LESSON_LEVEL ? new TapHint(rt, board, this.traffic, this.frame) : null;
    this.tutorialsWait = this.tapHint !== null;
    const progress = data.progress;
    const offered = board.level >= BOOSTERS_FROM_LEVEL;
    this.effects = new Effects(rt);
    this.feedback = new Feedback(rt, { hud: this.hud, effects: this.effects, boardLayers: BOARD_LAYERS, lights: () => this.traffic.lights });
    this.boosters = new Boosters(rt, {
      layout: this.layout, board, play: this.play, traffic: this.traffic, progress, input: this.input, offered,
      coinsChanged: (coins) => this.hud.showCoins(coins),
      used: (kind) => this.feedback.pop(this.boosters.bar.button(kind).button, 'button'),
    });
    const bomb = this.boosters.bar.bomb.button;
    this.tutorials = new TutorialQueue(rt, this.popups, {
      seen: (title) => progress.tutorialSeen(title),
      markSeen: (title) => progress.markTutorialSeen(title),
      bombButton: () => ({ x: bomb.x, y: bomb.y, height: bomb.height }),
    }, topicsOf(board, offered));
    this.sync(0);
    this.entrance = new Entrance(rt, board.level, this.boardArea(), () => this.frame.scale);
  }

  /** The level starts: reported, and its first tutorial shows, unless the tap lesson comes first. */
  begin(): void {
    this.ctx.platform.gameStart();
    if (!this.tutorialsWait) this.tutorials.next();
  }

  /** One frame of the level: a system pause holds everything, popups included. */
  override tick(): void {
    this.update();
  }

  protected update(): void {
    const { rt, ctx, play } = this;
    if (ctx.pause.systemPaused) return;
    const dt = rt.dt;
    this.effects.tick(dt);
    this.feedback.tick(dt);
    this.entrance.tick(dt);
    if (this.popups.isOpen) {
      this.popups.tick();
      if (this.popups.holdsBoard) return holdWalkers(this.traffic, true);
    } else if (play.status !== PLAYING && !this.ended) {
      // The level is lost to a hit: the board shows it for a moment, nothing to press until the popup.
    } else if (this.input.pressed(this.hud.pauseButton) || this.input.key('Escape')) {
      this.pause();
      return;
    } else if (play.status === PLAYING) {
      this.boosters.handlePresses();
      let car = -1;
      let at = { x: 0, y: 0 };
      const onCar = (t: TouchRecord): boolean => {
        const p = this.touch.pointOf(t);
        if (!p) return false;
        at = p;
        car = carAt(play, p.x, p.y);
        return car >= 0;
      };
      if (this.input.touchStart(onCar) && !this.boosters.takeCarTap(car, at)) tap(play, car);
      this.boosters.afterTaps();
    }
    // The board's clock starts once the board is in.
    holdWalkers(this.traffic, ctx.pause.paused || !this.entrance.idle);
    if (ctx.pause.paused || !this.entrance.idle) return;
    step(play, dt);
    this.tapHint?.tick(play, dt);
    if (this.tutorialsWait && play.status === PLAYING && this.tapHint?.taught(play)) {
      this.tutorialsWait = false;
      this.tutorials.next();
    }
    playBoardEvents(rt, this.board, play, this.effects, this.feedback, this.frame);
    this.sync(dt);
    this.boosters.tick(dt);
    if (play.status !== PLAYING && !this.ended) {
      const hit = play.status === LOST_PEDESTRIAN || play.status === LOST_TROLLEY;
      this.hold += dt;
      if (!hit || this.hold >= HIT_HOLD_SECONDS) this.end();
    }
  }

  /** Nothing on the level moves until input or an outside call: the game is held, or a still board waits under a popup or the player's pause. */
  atRest(): boolean {
    if (this.ctx.pause.systemPaused) return true;
    if (!this.effects.idle || !this.feedback.idle || !this.entrance.idle) return false;
    return (this.popups.isOpen && this.popups.holdsBoard) || this.ctx.pause.paused;
  }

  /** The level's layout is ending: an unfinished level is reported ended, and a pending offer dropped. */
  override leave(): void {
    super.leave();
    if (!this.ended) this.ctx.platform.gameEnd();
    // A rewarded ad still running when the level is left rewards nothing in the next one.
    this.ctx.offer.cancel();
  }

  /**
   * Scales the board's layers so that the board shows as large as fits between the HUD and the booster
   * bar, centred; answers where the board's corner lies on those layers.
   */
  private placeBoard(): BoardFrame {
    const { rt, board } = this;
    const { width, height } = this.layout;
    const fit = fitInto(board.width, board.height, this.boardArea());
    for (const name of BOARD_LAYERS) rt.layout.layer(name).scale = fit.scale;
    // A layer is scaled about the view's centre: the board's corner in layer pixels.
    const toLayer = (v: number, half: number): number => half + (v - half) / fit.scale;
    return { left: toLayer(fit.left, width / 2), top: toLayer(fit.top, height / 2), scale: fit.scale };
  }

  /** The band of the view between the HUD and the booster bar, where the board shows. */
  private boardArea(): Rect {
    const { width, height } = this.layout;
    return { x: 0, y: HUD_HEIGHT, width, height: height - HUD_HEIGHT - BOOSTER_BAR_HEIGHT };
  }

  private sync(dt: number): void {
    syncTraffic(this.traffic, this.board, this.play, this.frame, dt);
    if (this.hud.showMoves(this.play.moves)) this.feedback.pop(this.hud.moves, 'counter');
  }

  private pause(): void {
    this.ctx.pause.setPlayerPaused(true);
    this.boosters.standDown();
    openPause(this.rt, this.popups, {
      home: () => this.goHome(),
      retry: () => this.restartWith(this.board.level),
      resume: () => {
        this.popups.close();
        this.ctx.pause.setPlayerPaused(false);
      },
    });
  }

  private end(): void {
    if (this.ended) return;
    this.ended = true;
    endLevel(this);
  }

  /** @internal The level plays on after a second chance (more moves, a hit undone). */
  playOn(): void {
    this.ended = false;
    this.hold = 0;
    this.ctx.platform.gameStart();
  }

  /** @internal */
  goHome(): void {
    this.ctx.pause.setPlayerPaused(false);
    this.rt.goToLayout(HOME_LAYOUT);
  }

  /** @internal */
  goShop(): void {
    this.ctx.pause.setPlayerPaused(false);
    this.rt.goToLayout(SHOP_LAYOUT);
  }

  /** @internal Plays the current level again, or the next one: the stream counter is reset before the restart. */
  restartWith(level: number): void {
    const { rt, ctx } = this;
    ctx.level = level;
    ctx.pause.setPlayerPaused(false);
    void rt.runScript(SCRIPT.resetBeforeRestart);
    rt.restartLayout();
  }
}

/** Generates the level `ctx.level` from the seeded stream; null (and logged) when it cannot be made. */
export function generateCurrentLevel(rt: Runtime, ctx: GameContext, data: GameData): Board | null {
  // The layout has restarted: the stream starts over, so the level is the same board on every replay.
  void rt.runScript(SCRIPT.resetAfterRestart);
  const level = Math.max(1, Math.floor(ctx.level));
  const seed = rt.globalVars.Seed as number | string;
  try {
    return generateLevel(scriptDraws(rt), seed, level, data.config);
  } catch (e) {
    console.error(`Level ${level} could not be made:`, e);
    return null;
  }
}
