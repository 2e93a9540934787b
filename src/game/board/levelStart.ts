/** For tests and the bench: a level made as the game makes it when the level starts. */
import type { SeededStream, StreamKey } from '../../scripts/project/seededStream';
import type { Board, BoardTuning } from './types';
import { generateLevel } from './generate';

/** Resets the stream's counter, as the game does at a level's start, then generates the level. */
export function startLevel(stream: SeededStream, seed: StreamKey, level: number, tuning: BoardTuning): Board {
  stream.reset();
  return generateLevel(stream, seed, level, tuning);
}
