// `npm run bench`: every figure in one run, each with its ratio to a budget.
import { sections } from './sections';

const rows: string[] = [];
for (const section of sections) {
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
