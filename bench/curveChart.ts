// The difficulty curve as a small SVG chart: the two players' win shares over the levels above, cars and spare moves below.
import { PLAYS, type LevelFigures } from './difficultyWorker';

/**
 * The share plot runs from y 36 to 366 and the count plot from 410 to 560, which leaves 40 below
 * for the level ticks at 576 and the axis title at 594. A taller plot needs a larger H, or those
 * labels leave the picture.
 */
const W = 960;
const H = 600;
const LEFT = 56;
const RIGHT = 16;
const TOP = 36;
const SHARE_H = 330;
const GAP = 44;
const COUNT_H = 150;

/**
 * The mean of each value and the `half` values either side of it, within its own range: a range that
 * teaches is not averaged with the harder one after it.
 */
function smooth(values: readonly number[], range: readonly number[], half: number): number[] {
  return values.map((_, i) => {
    let sum = 0;
    let count = 0;
    for (let j = Math.max(0, i - half); j <= Math.min(values.length - 1, i + half); j++) {
      // The value at i passes its own test, so count is at least 1 and the division is sound. The
      // first level of a range averages only itself and the levels after it.
      if (range[j] !== range[i]) continue;
      sum += values[j]!;
      count++;
    }
    return sum / count;
  });
}

const f1 = (v: number): string => v.toFixed(1);

export interface ChartOptions {
  figures: readonly LevelFigures[];
  /** The share of plays the free-car player should win, by level. */
  curve: (level: number) => number;
  /** First levels of the ranges, marked on the chart. */
  rangeStarts: readonly number[];
}

export function curveChart({ figures, curve, rangeStarts }: ChartOptions): string {
  // The last figure sets the right edge of the level axis, so the figures must come in ascending
  // level order. An empty list gives 1.
  const last = figures[figures.length - 1]?.level ?? 1;
  // Levels on a log scale, so that the levels that teach get room.
  const x = (level: number): number => LEFT + (Math.log(level) / Math.log(Math.max(2, last))) * (W - LEFT - RIGHT);
  // SVG's y grows downwards, hence the 1 - v: a share of 1 lands at 36, 0.5 at 201 and 0 at 366.
  const yShare = (v: number): number => TOP + (1 - v) * SHARE_H;
  const countTop = TOP + SHARE_H + GAP;
  // One above the highest car count keeps that line off the plot's top edge; with 24 cars the
  // scale ends at 25.
  const maxCount = Math.max(5, ...figures.map((f) => f.cars)) + 1;
  const yCount = (v: number): number => countTop + (1 - v / maxCount) * COUNT_H;
  const line = (points: [number, number][], stroke: string, extra = ''): string =>
    `<polyline fill="none" stroke="${stroke}" stroke-width="2" ${extra} points="${points.map(([a, b]) => `${f1(a)},${f1(b)}`).join(' ')}"/>`;
  const dots = (points: [number, number][], fill: string): string =>
    points.map(([a, b]) => `<circle cx="${f1(a)}" cy="${f1(b)}" r="1.4" fill="${fill}"/>`).join('');
  const levels = figures.map((f) => f.level);
  const free = figures.map((f) => f.freeCarShare);
  const random = figures.map((f) => f.randomShare);
  const parts: string[] = [];
  // Later parts paint over earlier ones, so the order matters: background, grid, dots, then the
  // lines.
  parts.push(`<rect width="${W}" height="${H}" fill="#ffffff"/>`);
  parts.push(`<text x="${LEFT}" y="20" font-size="14" font-weight="bold">Share of ${PLAYS} plays won, per level (dots) and over up to 21 levels of one range (lines)</text>`);
  for (const v of [0, 0.25, 0.5, 0.75, 1]) {
    parts.push(`<line x1="${LEFT}" x2="${W - RIGHT}" y1="${f1(yShare(v))}" y2="${f1(yShare(v))}" stroke="#e3e6ea"/>`);
    parts.push(`<text x="${LEFT - 8}" y="${f1(yShare(v) + 4)}" font-size="11" text-anchor="end">${v * 100}%</text>`);
  }
  for (const start of rangeStarts) {
    // A start at 1 would sit on the left edge, and one past the last level would fall outside the
    // plot.
    if (start <= 1 || start > last) continue;
    parts.push(`<line x1="${f1(x(start))}" x2="${f1(x(start))}" y1="${TOP}" y2="${countTop + COUNT_H}" stroke="#c8ccd2" stroke-dasharray="3 3"/>`);
    parts.push(`<text x="${f1(x(start) + 3)}" y="${TOP + 12}" font-size="10" fill="#7a8290">${start}</text>`);
  }
  parts.push(dots(levels.map((l, i) => [x(l), yShare(random[i]!)]), '#f3b27a'));
  parts.push(dots(levels.map((l, i) => [x(l), yShare(free[i]!)]), '#9cc3f0'));
  parts.push(line(levels.map((l) => [x(l), yShare(curve(l))]), '#4a4f57', 'stroke-dasharray="6 4"'));
  // The number of starts at or below a level serves as its range's id: with starts 1, 8 and 20,
  // level 10 gets 2 and level 20 gets 3.
  const rangeOf = levels.map((l) => rangeStarts.filter((start) => start <= l).length);
  // The 10 either side makes the 21 levels named in the heading above, so the two change together.
  const [randomLine, freeLine] = [smooth(random, rangeOf, 10), smooth(free, rangeOf, 10)];
  parts.push(line(levels.map((l, i) => [x(l), yShare(randomLine[i]!)]), '#e0711c'));
  parts.push(line(levels.map((l, i) => [x(l), yShare(freeLine[i]!)]), '#1f6fd1'));
  const legend: [string, string][] = [['#1f6fd1', 'free-car player'], ['#e0711c', 'random player'], ['#4a4f57', 'the curve the levels aim at (free-car player)']];
  legend.forEach(([color, label], k) => {
    const lx = W - RIGHT - 330;
    const ly = TOP + 18 + k * 16;
    parts.push(`<rect x="${lx}" y="${ly - 8}" width="14" height="4" fill="${color}"/><text x="${lx + 20}" y="${ly - 2}" font-size="11">${label}</text>`);
  });
  parts.push(`<text x="${LEFT}" y="${countTop - 10}" font-size="14" font-weight="bold">Cars (blue) and spare moves (green) per level</text>`);
  for (let v = 0; v <= maxCount; v += 5) {
    parts.push(`<line x1="${LEFT}" x2="${W - RIGHT}" y1="${f1(yCount(v))}" y2="${f1(yCount(v))}" stroke="#e3e6ea"/>`);
    parts.push(`<text x="${LEFT - 8}" y="${f1(yCount(v) + 4)}" font-size="11" text-anchor="end">${v}</text>`);
  }
  parts.push(line(figures.map((f) => [x(f.level), yCount(f.cars)]), '#1f6fd1'));
  parts.push(line(figures.map((f) => [x(f.level), yCount(f.spare)]), '#2e9e55'));
  // Steps of 1, 2 and 5 lie almost evenly on a log scale. With 1000 levels, 10 sits a third of the
  // way along, at x 352.
  for (const l of [1, 2, 5, 10, 20, 50, 100, 200, 500, 1000, 2000, 5000]) {
    if (l > last) continue;
    parts.push(`<text x="${f1(x(l))}" y="${countTop + COUNT_H + 16}" font-size="11" text-anchor="middle">${l}</text>`);
  }
  parts.push(`<text x="${W / 2}" y="${H - 6}" font-size="12" text-anchor="middle">level (log scale)</text>`);
  // The xmlns is what lets a browser draw the chart when it is opened as a file of its own.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}" font-family="sans-serif">${parts.join('')}</svg>\n`;
}
