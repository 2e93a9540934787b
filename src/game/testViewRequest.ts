/**
 * The browser-test view, only on a page that asked for it before it loaded (by setting
 * `window.__zindrelTestWanted`): the view's code is fetched then, so a player's page never loads it.
 */
import type { Runtime } from '../engine';
import { TEST_VIEW } from './settings';

/** How many of the latest game-function calls the view keeps. */
export const KEPT_GAME_CALLS = 64;

/** The latest game-function calls by name, oldest first; a long test (or a page left open) does not grow it. */
export function recordGameCalls(rt: Runtime): string[] {
  const calls: string[] = [];
  rt.events.on('functionCalled', (name) => {
    if (calls.push(name) > KEPT_GAME_CALLS) calls.shift();
  });
  return calls;
}

/**
 * Publishes the test view as `window.__zindrelTest` when a test asked for it; settles once it is
 * published (at once on a player's page). The game calls are recorded from now, while the view's
 * code is still on its way.
 */
export async function requestTestView(rt: Runtime): Promise<void> {
  const page = globalThis as { [TEST_VIEW.request]?: unknown };
  if (typeof window === 'undefined' || page[TEST_VIEW.request] !== true) return;
  const calls = recordGameCalls(rt);
  const { createTestView } = await import('./testHook');
  Object.defineProperty(window, TEST_VIEW.global, { value: createTestView(rt, calls), configurable: true });
}
