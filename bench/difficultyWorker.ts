// Measures a stretch of levels for the difficulty section; runs in a worker thread.
import md5 from 'blueimp-md5';
import config from '../public/Config.json';
import { createSeededStream } from '../src/scripts/project/seededStream';
import { chainDepth, startLevel, seededRandom, solve, winShare } from '../src/game/board';

/** What the bench measures of one level. */
export interface LevelFigures {
  level: number;
  cars: number;
  /** The move budget less the solver's fewest moves. */
  spare: number;
  solved: boolean;
  randomShare: number;
  freeCarShare: number;
  /** The share of the cars with no parked car on their way at the start. */
  clearShare: number;
  /** The longest chain of cars waiting on each other. */
  chain: number;
}

/** Plays per player and level. */
export const PLAYS = 200;

export function measureLevels(levels: readonly number[]): LevelFigures[] {
  const stream = createSeededStream(md5);
  return levels.map((level) => {
    const board = startLevel(stream, 0, level, config);
    const solution = solve(board);
    // Each level and player has its own fixed sequence, so a figure does not depend on how the work is split.
    return {
      level,
      cars: board.cars.length,
      spare: board.moves - solution.moves,
      solved: solution.solved,
      randomShare: winShare(board, 'random', PLAYS, seededRandom(level * 2)),
      freeCarShare: winShare(board, 'freeCar', PLAYS, seededRandom(level * 2 + 1)),
      clearShare: board.cars.filter((c) => c.obstacleIds.length === 0).length / board.cars.length,
      chain: chainDepth(board.cars),
    };
  });
}
