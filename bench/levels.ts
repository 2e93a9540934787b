// Level generation, the solver's proof, and one frame of board logic.
import md5 from 'blueimp-md5';
import config from '../public/Config.json';
import { createSeededStream } from '../src/scripts/project/seededStream';
import { CAR_DRIVING, CAR_HIT, PLAYING, createPlay, generateLevel, solve, step, tap, type Board } from '../src/game/board';
import { row, type Section } from './format';

const FRAME_MS = 16.7;
const LEVELS = 5000;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

export const levelGeneration: Section = {
  title: `Levels 1..${LEVELS}: generation (with its solver proof) per level, as a share of one 16.7 ms frame`,
  async run() {
    const stream = createSeededStream(md5);
    const times: number[] = [];
    let unsolved = 0;
    let retried = 0;
    let largest: Board | null = null;
    for (let level = 1; level <= LEVELS; level++) {
      const t0 = performance.now();
      const board = generateLevel(stream, 0, level, config);
      times.push(performance.now() - t0);
      if (board.attempt > 1) retried++;
      if (!solve(board).solved) unsolved++;
      if (!largest || board.cars.length + board.edges.length > largest.cars.length + largest.edges.length) largest = board;
    }
    // One frame of board logic on the largest board, with every car on the move. A hit or a crash
    // would end the level (and with it the work of a frame) at once: the level is kept going, so
    // every frame drives every car, checks every hazard and looks for cars ahead.
    const state = createPlay(largest!);
    for (let i = 0; i < largest!.cars.length; i++) tap(state, i);
    const frames = 20000;
    let driving = 0;
    const t0 = performance.now();
    for (let f = 0; f < frames; f++) {
      step(state, 1 / 60);
      state.eventCount = 0;
      for (let i = 0; i < state.mode.length; i++) {
        if (state.mode[i] === CAR_DRIVING) driving++;
        else if (state.mode[i] === CAR_HIT) state.mode[i] = CAR_DRIVING;
      }
      state.status = PLAYING;
      state.moves = 99;
      if (f % 60 === 59) {
        // Keep cars on the board: drive them again from their places.
        state.mode.fill(CAR_DRIVING);
        state.s.fill(0);
        state.carsLeft = largest!.cars.length;
      }
    }
    const frameMs = (performance.now() - t0) / frames;
    return [
      row('generation, median per level', median(times), FRAME_MS, 'ms', 3),
      row('generation, worst level', Math.max(...times), FRAME_MS, 'ms', 3),
      row('levels the solver could not finish', unsolved, 1, 'levels', 0),
      row('levels that needed a second try', retried, LEVELS, 'levels', 0),
      row(`board logic, one frame (${largest!.cars.length} cars, level ${largest!.level})`, frameMs, FRAME_MS, 'ms', 4),
      row('  cars driving in an average frame', driving / frames, largest!.cars.length, 'cars', 1),
    ];
  },
};
