/** One bench line: a figure, its budget and the ratio between them (below 1 is within budget). */
export function row(label: string, value: number, budget: number, unit: string, digits = 1): string {
  const ratio = budget > 0 ? value / budget : NaN;
  return `  ${label.padEnd(52)} ${value.toFixed(digits).padStart(10)} ${unit.padEnd(6)} budget ${String(budget).padStart(7)} ${unit.padEnd(6)} ratio ${ratio.toFixed(3)}`;
}

/** The built page the browser sections serve: `BENCH_DIST`, else dist/. */
export function benchDist(env: NodeJS.ProcessEnv = process.env): string {
  return env.BENCH_DIST || 'dist';
}

/** The middle value (the upper of the two middle ones for an even count); NaN for none. */
export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
}

export interface Section {
  title: string;
  run(): Promise<string[]>;
}
