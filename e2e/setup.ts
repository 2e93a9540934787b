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
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run `npm run build` before the browser tests.');
  const chromiumPath = findChromium();
  const { server, url } = await serve({ root: 'dist' });
  project.provide('baseUrl', url);
  project.provide('chromiumPath', chromiumPath);
  return () => new Promise<void>((done) => server.close(() => done()));
}
