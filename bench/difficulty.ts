// How hard the levels are: cars, spare moves, how crowded the boards are (the share of cars clear at the
// start, the longest chain of cars waiting on each other) and the win shares of two simple players, per range and as a curve.
// The players (see src/game/board/players.ts) pay no heed to lights, pedestrians or trolleys.
import { mkdirSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, resolve } from 'node:path';
import { Worker } from 'node:worker_threads';
import config from '../public/Config.json';
import { carelessWinTarget, freeShareCap, wantedDepth } from '../src/game/board';
import { curveChart } from './curveChart';
import { PLAYS, type LevelFigures } from './difficultyWorker';
import { row, type Section } from './format';

const LEVELS = 1000;
/** Where the chart and the figures are written. */
const OUT = resolve('bench/out');
/** The free-car player's first levels: it should win (nearly) every play there. */
const TEACHING = 7;

/** Measures the levels in worker threads (`BENCH_WORKERS`, default one per core but one, at most 8). */
async function measure(levels: number[]): Promise<LevelFigures[]> {
  const count = Math.max(1, Number(process.env.BENCH_WORKERS) || Math.min(8, availableParallelism() - 1));
  const worker = new URL('./difficultyWorker.ts', import.meta.url).href;
  // The worker runs TypeScript as this process does, through tsx.
  const code = `const { parentPort, workerData } = require('node:worker_threads');
    import('tsx/esm/api').then((tsx) => { tsx.register(); return import(${JSON.stringify(worker)}); })
      .then((m) => parentPort.postMessage(m.measureLevels(workerData)));`;
  const shares = Array.from({ length: count }, (_, k) => levels.filter((_, i) => i % count === k));
  const parts = await Promise.all(
    shares.map(
      (share) =>
        new Promise<LevelFigures[]>((done, fail) => {
          const w = new Worker(code, { eval: true, workerData: share });
          w.once('message', (figures: LevelFigures[]) => void w.terminate().then(() => done(figures)));
          w.once('error', fail);
        }),
    ),
  );
  return parts.flat().sort((a, b) => a.level - b.level);
}

interface Range {
  from: number;
  to: number;
}

/** The tuning file's level ranges, the last one cut in stretches that widen as the levels go on. */
function ranges(): Range[] {
  const starts = config.Levels.map((l) => l.StartLevel).filter((s) => s <= LEVELS);
  for (const s of [100, 200, 500]) if (s > starts[starts.length - 1]!) starts.push(s);
  return starts.map((from, k) => ({ from, to: (starts[k + 1] ?? LEVELS + 1) - 1 }));
}

const mean = (xs: number[]): number => xs.reduce((a, b) => a + b, 0) / Math.max(1, xs.length);
/** The largest difference between neighbours. */
const largestStep = (xs: number[]): number => xs.slice(1).reduce((m, x, i) => Math.max(m, Math.abs(x - xs[i]!)), 0);

export const difficulty: Section = {
  title: `Difficulty, levels 1..${LEVELS}: cars, spare moves, cars clear at the start, longest chain, and the share of ${PLAYS} plays won by a random and a free-car player`,
  async run() {
    const figures = await measure(Array.from({ length: LEVELS }, (_, i) => i + 1));
    const lines = [`  ${'levels'.padEnd(10)} ${'cars'.padEnd(8)} ${'car jump'.padEnd(9)} ${'spare'.padEnd(6)} ${'clear'.padEnd(10)} ${'chain'.padEnd(7)} ${'random'.padEnd(7)} ${'free-car'.padEnd(9)} ${'curve'.padEnd(6)} largest free-car swing`];
    const rangeFree: number[] = [];
    let carJump = 0;
    for (const { from, to } of ranges()) {
      const part = figures.filter((f) => f.level >= from && f.level <= to);
      const cars = part.map((f) => f.cars);
      const spares = [...new Set(part.map((f) => f.spare))].sort((a, b) => a - b);
      const jump = largestStep(cars);
      carJump = Math.max(carJump, jump);
      const free = mean(part.map((f) => f.freeCarShare));
      rangeFree.push(free);
      lines.push(
        `  ${`${from}-${to}`.padEnd(10)} ${`${Math.min(...cars)}-${Math.max(...cars)}`.padEnd(8)} ${String(jump).padEnd(9)} ${spares.join(',').padEnd(6)} ` +
          `${`${mean(part.map((f) => f.clearShare)).toFixed(2)}/${Math.max(...part.map((f) => f.clearShare)).toFixed(2)}`.padEnd(10)} ` +
          `${`${Math.min(...part.map((f) => f.chain))}-${Math.max(...part.map((f) => f.chain))}`.padEnd(7)} ` +
          `${mean(part.map((f) => f.randomShare)).toFixed(2).padEnd(7)} ${free.toFixed(2).padEnd(9)} ` +
          `${mean(part.map((f) => carelessWinTarget(f.level))).toFixed(2).padEnd(6)} ${largestStep(part.map((f) => f.freeCarShare)).toFixed(2)}`,
      );
    }
    // After the ranges that teach: stretches of a hundred levels, each to win less often than the one before.
    const stretches: number[] = [];
    for (let from = 50; from + 99 <= LEVELS; from += 100) stretches.push(mean(figures.filter((f) => f.level >= from && f.level < from + 100).map((f) => f.freeCarShare)));
    const free = figures.map((f) => f.freeCarShare);
    const swings = free.slice(1).map((x, i) => Math.abs(x - free[i]!));
    lines.push(
      row('levels the solver could not finish', figures.filter((f) => !f.solved).length, 1, 'levels', 0),
      row('levels with more cars clear at the start than their range allows', figures.filter((f) => f.clearShare > freeShareCap(f.level) + 1e-9).length, 1, 'levels', 0),
      row('levels with a shorter chain of waiting cars than their range asks', figures.filter((f) => f.chain < wantedDepth(f.level)).length, 1, 'levels', 0),
      row(`free-car player: plays lost on its worst level of 1-${TEACHING}`, 1 - Math.min(...free.slice(0, TEACHING)), 0.05, 'share', 3),
      row('ranges it wins no less often than the range before', rangeFree.slice(1).filter((v, i) => v >= rangeFree[i]!).length, 1, 'ranges', 0),
      row('100-level stretches from 50 no harder than the one before', stretches.slice(1).filter((v, i) => v >= stretches[i]!).length, 1, 'stretch', 0),
      row('free-car share off the curve, mean over levels', mean(figures.map((f) => Math.abs(f.freeCarShare - carelessWinTarget(f.level)))), 0.1, 'share', 3),
      row('free-car share between neighbouring levels, mean step', mean(swings), 0.15, 'share', 3),
      row('free-car share between neighbouring levels, largest step', Math.max(...swings), 0.5, 'share', 3),
      // A range's boards have the same roads and hold their count of cars or two fewer; the count climbs a car at a time.
      row('largest car-count jump between neighbours of a range', carJump, 3, 'cars', 0),
    );
    mkdirSync(OUT, { recursive: true });
    const chart = join(OUT, 'difficulty.svg');
    writeFileSync(chart, curveChart({ figures, curve: carelessWinTarget, rangeStarts: ranges().map((r) => r.from) }));
    writeFileSync(
      join(OUT, 'difficulty.csv'),
      ['level,cars,spare,solved,random,freeCar,curve,clear,chain', ...figures.map((f) => [f.level, f.cars, f.spare, f.solved ? 1 : 0, f.randomShare, f.freeCarShare, carelessWinTarget(f.level).toFixed(3), f.clearShare.toFixed(3), f.chain].join(','))].join('\n') + '\n',
    );
    lines.push(`  chart: ${chart} (figures beside it in difficulty.csv)`);
    return lines;
  },
};
