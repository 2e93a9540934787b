// Level generation, the solver's proof, and one frame of board logic.
import md5 from 'blueimp-md5';
import config from '../public/Config.json';
import { createSeededStream } from '../src/scripts/project/seededStream';
import { CAR_DRIVING, CAR_HIT, PLAYING, chainDepth, createPlay, freeShareCap, startLevel, solve, step, tap, wantedDepth, type Board } from '../src/game/board';
import { median, row, type Section } from './format';

const FRAME_MS = 16.7;
const LEVELS = 5000;

/** Per-level budgets for generation with its proof: a level starts within a frame, and never holds one up for long. */
const GENERATION_MEDIAN_MS = 1;
const GENERATION_WORST_MS = 8;
/** Levels generated before timing, so that the figures are of compiled code. */
const WARM_UP = 50;
/** Each level is timed this many times and its fastest kept: a pause of the collector or of the machine is not the level's. */
const REPEATS = 5;

export const levelGeneration: Section = {
  title: `Levels 1..${LEVELS}: generation with its solver proof, per level (the fastest of ${REPEATS} runs)`,
  async run() {
    const stream = createSeededStream(md5);
    for (let level = 1; level <= WARM_UP; level++) startLevel(stream, 1, level, config);
    const times: number[] = [];
    let unsolved = 0;
    let tooClear = 0;
    let tooShallow = 0;
    let retried = 0;
    let largest: Board | null = null;
    for (let level = 1; level <= LEVELS; level++) {
      let fastest = Infinity;
      let board: Board | null = null;
      for (let k = 0; k < REPEATS; k++) {
        const t0 = performance.now();
        board = startLevel(stream, 0, level, config);
        fastest = Math.min(fastest, performance.now() - t0);
      }
      times.push(fastest);
      if (!board) continue;
      if (board.attempt > 1) retried++;
      if (!solve(board).solved) unsolved++;
      if (board.cars.filter((c) => c.obstacleIds.length === 0).length > freeShareCap(level) * board.cars.length) tooClear++;
      if (chainDepth(board.cars) < wantedDepth(level)) tooShallow++;
      if (!largest || board.cars.length + board.edges.length > largest.cars.length + largest.edges.length) largest = board;
    }
    const board = largest!;
    // One frame of board logic on the largest board, with every car on the move. A hit or a crash
    // would end the level (and with it the work of a frame) at once: the level is kept going, so
    // every frame drives every car, checks every hazard and looks for cars ahead.
    let state = createPlay(board);
    const frames = 20000;
    let driving = 0;
    let elapsed = 0;
    for (let f = 0; f < frames; f++) {
      if (f % 60 === 0) {
        // Every car sent off again from its place.
        state = createPlay(board);
        state.moves = board.cars.length;
        for (let i = 0; i < board.cars.length; i++) tap(state, i);
      }
      const t0 = performance.now();
      step(state, 1 / 60);
      elapsed += performance.now() - t0;
      state.eventCount = 0;
      for (let i = 0; i < state.mode.length; i++) {
        if (state.mode[i] === CAR_DRIVING) driving++;
        else if (state.mode[i] === CAR_HIT) state.mode[i] = CAR_DRIVING;
      }
      state.status = PLAYING;
    }
    const frameMs = elapsed / frames;
    return [
      row('generation, median per level', median(times), GENERATION_MEDIAN_MS, 'ms', 3),
      row('generation, worst level', Math.max(...times), GENERATION_WORST_MS, 'ms', 3),
      row('levels the solver could not finish', unsolved, 1, 'levels', 0),
      row('levels with more cars clear at the start than allowed', tooClear, 1, 'levels', 0),
      row('levels with a shorter chain of waiting cars than asked', tooShallow, 1, 'levels', 0),
      row('levels that needed a second try', retried, LEVELS, 'levels', 0),
      row(`board logic, one frame (${board.cars.length} cars, level ${board.level})`, frameMs, FRAME_MS, 'ms', 4),
      row('  cars driving in an average frame', driving / frames, board.cars.length, 'cars', 1),
    ];
  },
};
