/*
 * Splits the tests into jsdom unit tests and Node end-to-end tests, the latter with a global setup
 * and longer time limits.
 */
import { defineConfig } from 'vitest/config';

/**
 * A test file whose folder or suffix matches neither include list is silently left out of the run.
 */
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          environment: 'jsdom',
          include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'tools/**/*.test.ts'],
          restoreMocks: true,
          // The browser project runs beside this one; give a loaded machine room.
          testTimeout: 15_000,
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          globalSetup: ['e2e/setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
});
