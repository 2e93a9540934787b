/** Level generation: the same seed and level number give the same board everywhere. */
import type { StreamKey } from '../../scripts/project/seededStream';
import type { Board, BoardTuning } from './types';
import { Draws, type LevelStream } from './draws';
import { buildRoads } from './roads';
import { placeCrossingsAndLights, placeTrolley } from './placeHazards';
import { chainDepth, placeCars } from './cars';
import { solve } from './solver';
import { apart } from './risk';
import * as R from './rules';
import { levelRangeIndex } from '../../project/config';

/** One try at a board; null when this try's draws give no fit board. */
function tryBoard(dr: Draws, seed: StreamKey, level: number, tuning: BoardTuning, rangeIndex: number, attempt: number): Board | null {
  const range = tuning.Levels[rangeIndex]!;
  const b = buildRoads(dr, level, range);
  if (!b) return null;
  b.carSpeed = tuning.CarSpeed;
  // Late attempts leave the hazards out, so that some board always comes.
  const hazards = attempt <= R.MAX_ATTEMPTS - 5;
  if (hazards && level >= R.TROLLEY_FROM_LEVEL) placeTrolley(dr, b);
  const relax = Math.max(0, attempt - R.RELAXED_AFTER_ATTEMPTS);
  const count = Math.max(1, R.carTarget(level) - relax);
  const spare = R.spareMoves(level);
  // Each level aims a little above or below the curve, so that neighbouring levels are not all alike.
  const target = R.carelessWinTarget(level);
  const aim = target >= 1 ? 1 : target * (1 + R.CARELESS_SPREAD * dr.float(-1, 1));
  const allowance = Math.floor(spare / R.RED_LIGHT_COST);
  // The trolley, the one hazard known while the cars are parked, takes about half the way to the aim.
  const depth = R.wantedDepth(level);
  const freeShare = R.freeShareCap(level);
  const cars = placeCars(dr, b, { count, aim: Math.sqrt(aim), redAllowance: allowance, depth, freeShare });
  // A car or two short of the count is fine; more is a board with too little room, tried again.
  if (cars.length < count - R.CARS_SHORT) return null;
  if (chainDepth(cars) < Math.min(depth, cars.length)) return null;
  const free = cars.filter((c) => c.obstacleIds.length === 0).length;
  if (free > freeShare * cars.length || free < Math.min(R.LEAST_FREE_CARS, cars.length)) return null;
  if (hazards) {
    const carelessWins = placeCrossingsAndLights(dr, b, cars, range, aim, allowance);
    if (carelessWins === null) return null;
    // A board whose cars give its hazards no say (or too much) is far off the curve: tried again while there are tries to spare.
    if (relax === 0 && (apart(carelessWins, aim) > R.CARELESS_TOLERANCE || Math.abs(carelessWins - aim) > R.CARELESS_TOLERANCE_SHARE)) return null;
  }
  return {
    seed, level, rangeIndex, spc: b.spc, width: b.width, height: b.height, cols: b.cols, rows: b.rows,
    laneWidth: b.laneWidth, carLength: b.carLength, carWidth: b.carWidth, carSpeed: b.carSpeed,
    lines: b.lines, nodes: b.nodes, edges: b.edges, crossings: b.crossings, lights: b.lights, tracks: b.tracks,
    cars, moves: cars.length + spare, attempt,
    features: {
      pedestrians: b.crossings.length > 0,
      trolleys: b.tracks.length > 0,
      trafficLights: b.lights.length > 0,
      twoLane: b.edges.some((e) => b.lines[e.line]!.lanes > 1),
    },
  };
}

/**
 * Generates level `level` from `seed`, every draw a range draw or a list pick of `stream`. The caller
 * resets the stream's counter before, so that a replay gives the same board; a try that the solver
 * cannot finish within the move budget is followed by the next try, drawn on from the same stream.
 */
export function generateLevel(stream: LevelStream, seed: StreamKey, level: number, tuning: BoardTuning): Board {
  const dr = new Draws(stream, seed, level);
  const rangeIndex = levelRangeIndex(tuning.Levels, level);
  for (let attempt = 1; attempt <= R.MAX_ATTEMPTS; attempt++) {
    const board = tryBoard(dr, seed, level, tuning, rangeIndex, attempt);
    if (board && solve(board).solved) return board;
  }
  throw new Error(`No solvable board for level ${level}`);
}
