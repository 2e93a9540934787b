/**
 * The end of a level: the popup it opens (Level Done, Out of Moves, Revive or Failed), its sound and
 * reports, and the second chances a rewarded ad gives (five more moves, a hit undone).
 */
import type { Runtime } from '../../../engine';
import { type Board, type PlayState, LOST_PEDESTRIAN, OUT_OF_MOVES, WON } from '../../board';
import { addMoves, undoHit } from '../../board/secondChance';
import type { GameContext, GameData } from '../../context';
import { text } from '../../Localizationevent';
import { openFailed, type HitCause } from '../../popups/failed';
import { openLevelDone } from '../../popups/levelDone';
import { openOutOfMoves } from '../../popups/outOfMoves';
import { openRevive } from '../../popups/revive';
import { canOfferRewardedAd } from '../../offers/rewardedOffer';
import type { PopupStack } from '../../popups/popup';
import { LEVEL_COINS } from '../../settings';
import { nextLevel } from '../../../project/save';
import type { Effects } from './effects';
import type { Hud } from './hud';

/** Extra moves a watched rewarded ad gives. */
export const EXTRA_MOVES = 5;

/** What the level's end needs of its screen. */
export interface LevelEndHost {
  readonly rt: Runtime;
  readonly ctx: GameContext;
  readonly data: GameData;
  readonly board: Board;
  readonly play: PlayState;
  readonly popups: PopupStack;
  readonly hud: Hud;
  readonly effects: Effects;
  goHome(): void;
  /** Leaves the level for the shop. */
  goShop(): void;
  /** Plays the current level again, or the next one. */
  restartWith(level: number): void;
  /** The level plays on after a second chance. */
  playOn(): void;
}

/** Handles the level's end once: saves and reports it, and opens the popup its outcome calls for. */
export function endLevel(h: LevelEndHost): void {
  const { rt, ctx, play, popups } = h;
  const status = play.status;
  ctx.platform.gameEnd();
  rt.globalVars.GameOverState = status === WON ? 'won' : 'failed';
  if (status === WON) return levelDone(h);
  const home = (): void => h.goHome();
  const retry = (): void => h.restartWith(h.board.level);
  const shop = (): void => h.goShop();
  if (status === OUT_OF_MOVES) {
    rt.audio.play('gameover');
    openOutOfMoves(rt, ctx, popups, {
      home,
      retry,
      shop,
      extraMoves: () => {
        if (!addMoves(play, EXTRA_MOVES)) return;
        popups.close(popups.find('outOfMoves'));
        h.effects.floatOnScreen(text(rt, '5_moves'), rt.viewWidth / 2, 160);
        playOn(h);
      },
    });
    return;
  }
  rt.audio.play(rt.globalVars.childFriendly === true ? 'failed_childfriendly' : 'failed');
  const cause: HitCause = status === LOST_PEDESTRIAN ? 'pedestrian' : 'trolley';
  if (!canOfferRewardedAd(rt, ctx)) {
    openFailed(rt, popups, cause, { home, retry, shop });
    return;
  }
  openRevive(rt, ctx, popups, cause, {
    home,
    retry,
    shop,
    revive: () => {
      if (!undoHit(play)) return;
      // By kind: the hazard's tutorial may be open over it.
      popups.close(popups.find('revive'));
      Object.assign(rt.globalVars, { IsHitPedestrian: 0, IsHitTrolley: 0 });
      playOn(h);
    },
  });
}

/** The level plays on after a second chance: it is over no more. */
function playOn(h: LevelEndHost): void {
  h.rt.globalVars.GameOverState = '';
  h.playOn();
}

/** A finished level: its reward and the next level saved in one write, the score reported, the coins paid out. */
function levelDone(h: LevelEndHost): void {
  const { rt, ctx, data, board, hud } = h;
  const before = data.progress.coins;
  data.progress.completeLevel(board.level, LEVEL_COINS);
  rt.audio.play('leveldone');
  rt.globalVars.score = LEVEL_COINS;
  rt.globalVars.levelNr = board.level;
  ctx.platform.score(LEVEL_COINS, board.level, data.record.Coins);
  openLevelDone(rt, h.popups, { coins: data.progress.coins - before, before, panel: (layer) => hud.coinTarget(layer) }, {
    home: () => h.goHome(),
    shop: () => h.goShop(),
    next: () => {
      // An interstitial between levels; its pause and resume come back through the game functions.
      ctx.platform.interstitial();
      h.restartWith(nextLevel(board.level));
    },
  });
}
