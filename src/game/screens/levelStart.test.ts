/*
 * Plays `LevelStart` through its outcomes in a test game with fake timers: ready at once, loaded,
 * failed, timed out and closed by the player. The first group feeds it a hand-made source whose
 * `load` promises the test settles; the second uses the real `levelParts` over a stubbed `fetch`,
 * so the files asked for can be checked too. In both, `go` is a mock and the kind of the top popup
 * tells what the wait has come to. Promise callbacks need a `flush` to run before a result is
 * read.
 */
import { readFileSync } from 'node:fs';
import md5 from 'blueimp-md5';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { gameContext } from '../context';
import { LOAD_FAILED } from '../loadFailed';
import { PopupStack } from '../popups/popup';
import { HOME_LAYOUT } from '../settings';
import { startTestGame, type TestGame } from '../testSupport';
import { LEVEL_CODE_WAIT_MS, LevelStart } from './levelStart';
import { levelParts, type LaterParts } from '../levelNeeds';
import { allLocalesLoaded } from '../locales';
import { SUPPORTED_LANGUAGES } from '../../scripts/project/device';

beforeAll(() => {
  (globalThis as { md5?: unknown }).md5 = md5;
});

let game: TestGame;
// Faked before the game starts, so the timeout that `LevelStart` sets runs out only when a test
// moves the clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  game?.rt.stop();
  vi.useRealTimers();
});

/** A level code source whose fetches the test answers one by one. */
function source(ready = false) {
  // One entry per `load` call, in order: the first Play's is at 0 and a retry's at 1. The promise
  // executor runs at once, so the entry is there as soon as `play` returns.
  const asks: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const s: LaterParts & { asks: typeof asks; givenUp: number } = {
    asks,
    givenUp: 0,
    ready: () => ready,
    load: () => new Promise<void>((resolve, reject) => asks.push({ resolve, reject })),
    giveUp: () => void s.givenUp++,
  };
  return s;
}

async function starter(src: LaterParts) {
  game = await startTestGame();
  game.rt.goToLayout(HOME_LAYOUT);
  game.screen.advance(1);
  const popups = new PopupStack(game.rt, gameContext(game.rt).input);
  const go = vi.fn();
  const start = new LevelStart(game.rt, popups, go, src);
  const open = () => (popups.top ? popups.top.kind : null);
  return { start, go, open, popups };
}
/**
 * Moves the clock by 0 ms but lets pending promise callbacks run, so an answer gets through
 * without bringing the timeout nearer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('Play before the level code is in', () => {
  it('goes at once when the code is in', async () => {
    const { start, go, open } = await starter(source(true));
    start.play('Level 3');
    expect(go).toHaveBeenCalledTimes(1);
    expect(open()).toBeNull();
  });

  it('shows "Loading..." until the code comes, then goes once', async () => {
    const src = source();
    const { start, go, open } = await starter(src);
    start.play('Level 3');
    expect(open()).toBe('levelLoading');
    expect(go).not.toHaveBeenCalled();
    src.asks[0]!.resolve();
    await flush();
    expect([go.mock.calls.length, open()]).toEqual([1, null]);
  });

  // The last column is the expected number of `giveUp` calls: 0 when the fetch itself fails, since
  // that path goes straight to the failed popup, and 1 when the timer runs out, since the timer
  // gives up the source first.
  it.each([
    ['fails', (src: ReturnType<typeof source>) => src.asks[0]!.reject(new Error('404')), 0],
    ['takes longer than the wait', () => vi.advanceTimersByTime(LEVEL_CODE_WAIT_MS), 1],
  ])('says so with a retry when the fetch %s, and the retry asks again', async (_name, fault, givenUp) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const src = source();
    const { start, go, open, popups } = await starter(src);
    start.play('Level 3');
    fault(src);
    await flush();
    expect(open()).toBe('levelFailed');
    expect(src.givenUp).toBe(givenUp);
    expect(popups.top!.parts.map((p) => (p as { text?: string }).text)).toContain(LOAD_FAILED.en.message);
    popups.top!.def.buttons.find((b) => b.type === 'BtnRetry')!.onPress();
    expect([src.asks.length, open()]).toEqual([2, 'levelLoading']);
    // A late answer to the wait that is over does nothing; the retry's own answer goes.
    src.asks[0]!.resolve();
    await flush();
    // In the timeout case the first promise really resolves now, but the wait number it kept is an
    // older one, so its callback returns early. In the failure case it was already rejected and
    // resolving it changes nothing.
    expect(go).not.toHaveBeenCalled();
    src.asks[1]!.resolve();
    await flush();
    expect([go.mock.calls.length, open()]).toEqual([1, null]);
  });

  it('stays on the screen when the player closes the wait, and no later answer starts the level', async () => {
    const src = source();
    const { start, go, open, popups } = await starter(src);
    start.play('Level 3');
    // Closing raises the wait number and clears the timer, hence no `go` from the answer and no
    // `giveUp` when the full wait passes below.
    popups.top!.def.buttons.find((b) => b.type === 'BtnClose')!.onPress();
    expect(open()).toBeNull();
    src.asks[0]!.resolve();
    vi.advanceTimersByTime(LEVEL_CODE_WAIT_MS);
    await flush();
    expect([go.mock.calls.length, open(), src.givenUp]).toEqual([0, null, 0]);
  });
});

describe("Play before every language's texts are in", () => {
  const LOCALE_TEXT = Object.fromEntries(SUPPORTED_LANGUAGES.map((l) => [l, readFileSync(`public/${l}.json`, 'utf8')]));

  /** A French player's game whose file requests the test answers, by file name. */
  async function frenchPlayer() {
    const asked: { name: string; answer: (status: number) => void }[] = [];
    const fetch = (url: string) =>
      new Promise<Response>((resolve) => {
        const name = new URL(url).pathname.split('/').pop()!;
        // The first two letters of the file name pick the text, `en` from `en.json`; a status
        // other than 200 gets an empty body.
        asked.push({ name, answer: (status) => resolve(new Response(status === 200 ? LOCALE_TEXT[name.slice(0, 2)] : '', { status })) });
      });
    game = await startTestGame(undefined, { locales: ['fr'], fetch });
    game.rt.i18n.setLocale('fr');
    game.rt.goToLayout(HOME_LAYOUT);
    game.screen.advance(1);
    const popups = new PopupStack(game.rt, gameContext(game.rt).input);
    const go = vi.fn();
    const start = new LevelStart(game.rt, popups, go, levelParts(game.rt));
    const open = () => (popups.top ? popups.top.kind : null);
    // Takes the newest request of that name, so after a retry it answers the second `ja.json` and
    // not the one that failed or is still open.
    const answer = (name: string, status = 200) => asked.filter((a) => a.name === name).at(-1)!.answer(status);
    return { start, go, open, popups, asked, answer };
  }

  it('shows "Loading..." until the English and Japanese texts are in, then goes once', async () => {
    const { start, go, open, asked, answer } = await frenchPlayer();
    start.play('NIV. 1');
    expect([open(), asked.map((a) => a.name)]).toEqual(['levelLoading', ['en.json', 'ja.json']]);
    answer('en.json');
    await flush();
    expect([go.mock.calls.length, open()]).toEqual([0, 'levelLoading']);
    answer('ja.json');
    await flush();
    expect([go.mock.calls.length, open()]).toEqual([1, null]);
    expect(allLocalesLoaded(game.rt)).toBe(true);
  });

  it.each([
    ['fails', (_: unknown, answer: (name: string, status?: number) => void) => answer('ja.json', 404)],
    ['takes longer than the wait', () => vi.advanceTimersByTime(LEVEL_CODE_WAIT_MS)],
  ])('says so with a retry when a file %s, and the retry asks only for what is not in', async (_name, fault) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { start, go, open, popups, asked, answer } = await frenchPlayer();
    start.play('NIV. 1');
    // Both faults strike with English already in and only Japanese outstanding, which is why the
    // retry below adds a single request.
    answer('en.json');
    await flush();
    fault(null, answer);
    await flush();
    expect(open()).toBe('levelFailed');
    expect(popups.top!.parts.map((p) => (p as { text?: string }).text)).toContain(LOAD_FAILED.fr.message);

    popups.top!.def.buttons.find((b) => b.type === 'BtnRetry')!.onPress();
    expect([open(), asked.map((a) => a.name)]).toEqual(['levelLoading', ['en.json', 'ja.json', 'ja.json']]);
    answer('ja.json');
    await flush();
    expect([go.mock.calls.length, open()]).toEqual([1, null]);
  });
});
