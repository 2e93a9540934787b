/** One bench line: a figure, its budget and the ratio between them (below 1 is within budget). */
export function row(label: string, value: number, budget: number, unit: string, digits = 1): string {
  const ratio = budget > 0 ? value / budget : NaN;
  return `  ${label.padEnd(44)} ${value.toFixed(digits).padStart(12)} ${unit.padEnd(6)} budget ${String(budget).padStart(9)} ${unit.padEnd(6)} ratio ${ratio.toFixed(3)}`;
}

export interface Section {
  title: string;
  run(): Promise<string[]>;
}
