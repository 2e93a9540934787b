import type { TestProject } from 'vitest/node';
import { existsSync } from 'node:fs';
import { serve } from '../tools/serve.mjs';
import { findChromium } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    chromiumPath: string;
  }
}

/** Serves the built page once for every browser test, and checks the browser is there. */
export default async function setup(project: TestProject) {
  // E2E_DIST lets several builds be tested side by side (default: dist/).
  const root = process.env.E2E_DIST ?? 'dist';
  if (!existsSync(`${root}/index.html`)) throw new Error(`${root}/ is missing: run \`npm run build\` before the browser tests.`);
  const chromiumPath = findChromium();
  const { server, url } = await serve({ root });
  project.provide('baseUrl', url);
  project.provide('chromiumPath', chromiumPath);
  return () => new Promise<void>((done) => server.close(() => done()));
}
