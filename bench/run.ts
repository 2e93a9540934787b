// `npm run bench`: every figure in one run, each with its ratio to a budget.
// `npm run bench -- WORD...` runs only the sections whose title has one of the words.
// The page sections serve BENCH_DIST (default dist/); with BENCH_BASELINE set to another build
// they measure both in the same run, loads interleaved, and the frame cost measures the baseline's
// level in the same rounds. BENCH_RUNS: cold loads per build (5).
import { sections } from './sections';

const words = process.argv.slice(2).map((w) => w.toLowerCase());
const chosen = words.length ? sections.filter((s) => words.some((w) => s.title.toLowerCase().includes(w))) : sections;
if (!chosen.length) {
  console.error(`No bench section matches ${words.join(', ')}. Sections:\n${sections.map((s) => `  ${s.title}`).join('\n')}`);
  process.exit(2);
}

const rows: string[] = [];
for (const section of chosen) {
  const started = Date.now();
  try {
    const lines = await section.run();
    rows.push(`\n## ${section.title}`, ...lines);
  } catch (err) {
    rows.push(`\n## ${section.title}`, `  failed: ${(err as Error).message}`);
    process.exitCode = 1;
  }
  rows.push(`  (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}
console.log(rows.join('\n'));
