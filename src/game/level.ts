/**
 * What only the screens after the home screen use — a level's screen, the board's generator, solver and
 * play, the level's popups, the shop's screen, and the art of the types only they draw — as one module,
 * which the page fetches after its first frame (`loadLevelCode` in levelCode.ts).
 */
export { generateCurrentLevel, LevelScreen } from './screens/level/levelScreen';
export { CAR_PARKED, EV_CRASH, EV_RED_LIGHT, LOST_PEDESTRIAN, LOST_TROLLEY, PLAYING, WON, anyMoving, carAt, clearEvents, createPlay, step, tap } from './board/play';
export { TAP_MARGIN_SECONDS } from './board/rules';
export { tapSafe } from './board/risk';
export { HIT_CAUSES, openFailed } from './popups/failed';
export { openLevelDone } from './popups/levelDone';
export { openOutOfMoves } from './popups/outOfMoves';
export { openRevive } from './popups/revive';
export { openPause } from './popups/pause';
export { TutorialQueue } from './popups/tutorial';
export { ShopScreen } from './screens/shop';
export { LEVEL_ART } from '../project/art/levelArt';
