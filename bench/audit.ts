// A Lighthouse audit (mobile, its default) of the page as `npm start` serves it, run with the
// machine's Chromium: the performance score beside its budget, and the metrics it is made of.
import lighthouse from 'lighthouse';
import { launch } from 'chrome-launcher';
import { serve } from '../tools/serve.mjs';
import { findChromium } from '../e2e/chromium';
import { benchDist, type Section } from './format';

const SCORE = 90;
/** Long tasks listed under the metrics. */
const LONG_TASKS = 6;
/** The metrics of the score, by audit id, in the unit each is shown in. */
const METRICS: Array<[id: string, label: string, unit: 'ms' | '']> = [
  ['first-contentful-paint', 'first contentful paint', 'ms'],
  ['largest-contentful-paint', 'largest contentful paint', 'ms'],
  ['total-blocking-time', 'total blocking time', 'ms'],
  ['cumulative-layout-shift', 'cumulative layout shift', ''],
  ['speed-index', 'speed index', 'ms'],
];

/** One audit of the page at `url`: its score and metrics as bench lines. */
async function auditRows(url: string, port: number, label: string): Promise<string[]> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  if (!result) throw new Error('Lighthouse returned no result');
  const { lhr } = result;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const score = (lhr.categories.performance?.score ?? NaN) * 100;
  // Higher is better here: the ratio is the budget over the score, below 1 within it as elsewhere.
  const lines = [`  ${`${label}: performance score`.padEnd(52)} ${score.toFixed(0).padStart(10)} pts    at least ${String(SCORE).padStart(4)} pts    ratio ${(SCORE / score).toFixed(3)}`];
  for (const [id, name, unit] of METRICS) {
    const a = lhr.audits[id];
    const value = a?.numericValue ?? NaN;
    lines.push(`  ${`  ${name}`.padEnd(52)} ${value.toFixed(unit ? 0 : 3).padStart(10)} ${unit.padEnd(6)} (score ${((a?.score ?? NaN) * 100).toFixed(0)})`);
  }
  // What the blocking time is made of: the longest main-thread tasks, as the audit simulates them.
  const tasks = ((lhr.audits['long-tasks']?.details as { items?: Array<{ url: string; startTime: number; duration: number }> } | undefined)?.items ?? []).slice(0, LONG_TASKS);
  for (const t of tasks) lines.push(`  ${`  long task at ${t.startTime.toFixed(0)} ms`.padEnd(52)} ${t.duration.toFixed(0).padStart(10)} ms     ${t.url.replace(url, '')}`);
  for (const warning of lhr.runWarnings) lines.push(`  warning: ${warning}`);
  return lines;
}

export const audit: Section = {
  title: 'Lighthouse audit, mobile, of the page as npm start serves it',
  async run() {
    const { server, url } = await serve({ root: benchDist() });
    // Root runs Chromium only without its sandbox.
    const chrome = await launch({ chromePath: findChromium(), chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'] });
    try {
      return await auditRows(url, chrome.port, 'game');
    } finally {
      chrome.kill();
      server.close();
    }
  },
};
