/*
 * Drives the debug box in the test environment's own document and reads the result back from the
 * DOM. showDebugBox stores the query, tests both switches against it, then turns the page's
 * configuration record into three lines: version, build time and game id. The static search text,
 * the configuration global on window and the boxes in the body would outlast a test, so the hooks
 * before and after each test renew or remove them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as DebugModule from './DebugInfo';
import * as S from './settings';

let DebugInfo: typeof DebugModule.DebugInfo;

const ON = '?quorvaneIntegrationDebug=true&showQvVersion=true';
/**
 * Boxes share one id when showDebugBox runs more than once, so the query has to return them all;
 * getElementById would hide the second.
 */
const box = () => document.querySelectorAll('#qv-debug-box');
const lines = () => [...document.querySelectorAll('#qv-debug-box > *')].map((line) => [line.id, line.textContent]);

/** This build's page configuration record (build keys as the page script writes them). */
const CONFIG = {
  pdId: '0123456789abcdef0123456789abcdef',
  build: { tcVersion: 'tc-8', timeStamp: 1761901047830, buildVersion: '1.0.18', h: '89abcdef' },
};

beforeEach(async () => {
  // DebugInfo.search is static, so the module is loaded anew for each test. page is imported after
  // the same reset, which makes it the instance that DebugInfo reads; binding an older instance
  // would not reach it.
  vi.resetModules();
  ({ DebugInfo } = await import('./DebugInfo'));
  const { bindPage } = await import('./page');
  bindPage(window);
});
afterEach(() => {
  document.body.replaceChildren();
  delete (window as { _quorvaneIntegration?: unknown })._quorvaneIntegration;
  vi.useRealTimers();
});

describe('the two switches', () => {
  it('are off before the first showDebugBox', () => {
    expect([DebugInfo.search, DebugInfo.enableDebugMode(), DebugInfo.enableVersionInfo()]).toEqual([undefined, false, false]);
  });

  // A switch is on only when its decoded value is exactly "true", and the first of repeated values
  // decides. %74 is t and %65 is e, so the last row shows the box.
  it.each<[string, string, boolean]>([
    ['both on', ON, true],
    ['only debug mode', '?quorvaneIntegrationDebug=true', false],
    ['only version', '?showQvVersion=true', false],
    ['capitals', '?quorvaneIntegrationDebug=TRUE&showQvVersion=true', false],
    ['the digit one', '?quorvaneIntegrationDebug=1&showQvVersion=true', false],
    ['an empty value', '?quorvaneIntegrationDebug=&showQvVersion=true', false],
    ['twice, first off', '?quorvaneIntegrationDebug=false&quorvaneIntegrationDebug=true&showQvVersion=true', false],
    ['twice, first on', '?quorvaneIntegrationDebug=true&quorvaneIntegrationDebug=false&showQvVersion=true', true],
    ['percent-encoded', '?quorvaneIntegrationDebug=%74rue&showQvVersion=tru%65', true],
  ])('%s', (_name, search, shown) => {
    (window as { _quorvaneIntegration?: unknown })._quorvaneIntegration = CONFIG;
    DebugInfo.showDebugBox(search);
    // The query is stored before the switches are tested, so it is kept even when no box appears.
    expect(DebugInfo.search).toBe(search);
    expect(box()).toHaveLength(shown ? 1 : 0);
  });
});

describe('the debug box', () => {
  it("shows the build's version, build time and game id", () => {
    (window as { _quorvaneIntegration?: unknown })._quorvaneIntegration = CONFIG;
    DebugInfo.showDebugBox(ON);
    expect(box()[0]!.parentElement).toBe(document.body);
    // This build has no version, so buildVersion fills the first line. The time stamp ends in 830
    // milliseconds, which formatBuildTime drops by keeping the first 19 characters of the ISO
    // text.
    expect(lines()).toEqual([
      ['qv-version', S.DEBUG_VERSION_PREFIX + '1.0.18'],
      ['qv-date', 'Build creation date:: 2025-10-31 08:57:27 UTC'],
      [S.DEBUG_GAME_ID_LINE_ID, S.DEBUG_GAME_ID_PREFIX + CONFIG.pdId],
    ]);
  });

  it('without a page configuration logs once and shows the defaults with the current time', () => {
    // Faking Date is enough, as the default timeStamp comes from Date.now(); the other timers stay
    // real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2026, 0, 2, 3, 4, 5));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Destructuring the absent record throws inside getBuildInfo's try block, so the defaults stay
    // and the box is still built.
    DebugInfo.showDebugBox(ON);
    expect(log).toHaveBeenCalledOnce();
    expect(log.mock.calls[0]![0]).toMatch(/^Could not get build info:\S/);
    expect(lines()).toEqual([
      ['qv-version', S.DEBUG_VERSION_PREFIX],
      ['qv-date', 'Build creation date:: 2026-01-02 03:04:05 UTC'],
      [S.DEBUG_GAME_ID_LINE_ID, S.DEBUG_GAME_ID_PREFIX],
    ]);
  });

  it('without a build record shows the current time', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2026, 0, 2, 3, 4, 5));
    // Unlike an absent record, one without build does not throw: the default build stays, while
    // pdId is still taken over.
    (window as { _quorvaneIntegration?: unknown })._quorvaneIntegration = { pdId: 'abc' };
    DebugInfo.showDebugBox(ON);
    expect(lines().map(([, text]) => text)).toEqual([
      S.DEBUG_VERSION_PREFIX,
      'Build creation date:: 2026-01-02 03:04:05 UTC',
      S.DEBUG_GAME_ID_PREFIX + 'abc',
    ]);
  });

  // The version is chosen with ??, so an empty text counts as present and hides 1.0.18; with ||
  // the build version would show instead.
  it.each<[string, Record<string, unknown>, string]>([
    ['the version before the build version', { version: '2.0', buildVersion: '1.0.18' }, '2.0'],
    ['an empty version, which is a version', { version: '', buildVersion: '1.0.18' }, ''],
    ['the build version where there is no version', { buildVersion: '1.0.18' }, '1.0.18'],
  ])('the version line shows %s', (_case, build, shown) => {
    (window as { _quorvaneIntegration?: unknown })._quorvaneIntegration = { build: { ...build, timeStamp: 0 } };
    DebugInfo.showDebugBox(ON);
    expect(lines()[0]).toEqual(['qv-version', S.DEBUG_VERSION_PREFIX + shown]);
  });

  it('shows a build time that is no time as it stands', () => {
    // A Date made from 'yesterday' is invalid and its toISOString would throw a RangeError;
    // formatBuildTime returns a value that is not a number as text before it gets there.
    (window as { _quorvaneIntegration?: unknown })._quorvaneIntegration = { build: { version: '2.0', timeStamp: 'yesterday' } };
    DebugInfo.showDebugBox(ON);
    expect(lines().map(([, text]) => text)).toEqual([S.DEBUG_VERSION_PREFIX + '2.0', 'Build creation date:: yesterday', S.DEBUG_GAME_ID_PREFIX]);
  });

  it('sets every value as text', () => {
    const markup = '<img src=x onerror="window.hacked=1">';
    (window as { _quorvaneIntegration?: unknown })._quorvaneIntegration = { pdId: markup, build: { buildVersion: markup, timeStamp: 0 } };
    DebugInfo.showDebugBox(ON);
    // Set through innerHTML, the markup would become an img element whose onerror could run;
    // textContent keeps it as plain characters.
    expect(document.querySelector('#qv-debug-box img')).toBeNull();
    expect(lines()[0]![1]).toBe(S.DEBUG_VERSION_PREFIX + markup);
    expect(lines()[2]![1]).toBe(S.DEBUG_GAME_ID_PREFIX + markup);
  });

  it('adds a box of its own on each call, the earlier one left as it was', () => {
    (window as { _quorvaneIntegration?: unknown })._quorvaneIntegration = CONFIG;
    DebugInfo.showDebugBox(ON);
    (window as { _quorvaneIntegration?: unknown })._quorvaneIntegration = { ...CONFIG, pdId: 'second' };
    DebugInfo.showDebugBox(ON);
    expect(box()).toHaveLength(2);
    expect([...box()].map((b) => b.lastElementChild!.textContent)).toEqual([S.DEBUG_GAME_ID_PREFIX + CONFIG.pdId, S.DEBUG_GAME_ID_PREFIX + 'second']);
  });
});

describe('getUrlParams and getBuildInfo', () => {
  it('answers the first decoded value, or absent', () => {
    // URLSearchParams reads + as a space and %21 as an exclamation mark.
    expect(DebugInfo.getUrlParams('a', '?a=x+y%21&a=2')).toBe('x y!');
    expect(DebugInfo.getUrlParams('b', '?a=1')).toBeUndefined();
  });

  it('logs a query that cannot be parsed', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // No string makes the URLSearchParams constructor throw, so an object is passed whose iterator
    // throws as soon as the constructor asks for it.
    const unreadable = { [Symbol.iterator]: () => { throw new Error('bad'); } } as unknown as string;
    expect(DebugInfo.getUrlParams('a', unreadable)).toBeUndefined();
    expect(log).toHaveBeenCalledWith('Could not get url parameters : ', expect.any(Error));
  });

  it("takes the record's build unchanged and copies pdId even when absent", () => {
    expect(DebugInfo.getBuildInfo(CONFIG)).toEqual({ build: CONFIG.build, pdId: CONFIG.pdId });
    expect(DebugInfo.getBuildInfo(CONFIG).build).toBe(CONFIG.build);
    // pdId starts as '' and is overwritten with undefined here; showDebugBox turns that back into
    // empty text with ??.
    expect(DebugInfo.getBuildInfo({})).toEqual({ build: { version: '', commit: '', timeStamp: expect.any(Number) }, pdId: undefined });
  });
});
