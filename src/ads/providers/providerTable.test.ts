/*
 * Tests how a provider code becomes a provider. providerRowFor turns the code into a row name,
 * asking a Microsoft Start check for some codes; the function under that name in PROVIDER_ROWS
 * builds the provider, and AdWrapper attaches itself to it. Selection is tested with injected
 * answers, the check itself against a fake SDK, and the whole path through the AdWrapper
 * constructor, with row functions spied on where the hand-over is what matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdWrapper } from '../index';
import type { AdProvider } from '../core/AdProvider';
import { ProviderTypes } from '../core/enums';
import { PROVIDER_ROWS, YANDEX_REFUSED, isMSStartHost, providerRowFor } from './providerTable';
import { AdFreeUntrackedProvider } from './AdFreeUntrackedProvider';
import { DummyProvider } from './DummyProvider';
import { Pellidrome } from './Pellidrome';
import { H5GoogleAdHandler, JioAdProvider, MSStartAdProvider } from './outsideSdkProviders';
import { installMsStart, removeMsStart } from '../../../test/fakes/msStart';

/** A provider that only stands there. */
const standIn = (): AdProvider =>
  ({ adsEnabled: false, loadComplete: false, setManager: () => {} }) as unknown as AdProvider;

beforeEach(() => {
  // The providers over outside SDKs share an attach poll and a cooldown; fake time keeps such
  // timers from running on during a test.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  // A Microsoft Start fake left behind would make a later wrapper for the code pd pick
  // MSStartAdProvider instead of Pellidrome.
  removeMsStart();
});

describe('provider selection', () => {
  // Codes match exactly: AF and a leading space before af both miss the af row and, like an
  // unknown or missing code, fall back to Pellidrome.
  it.each<[string | undefined, string]>([
    ['af', 'AdFreeUntrackedProvider'],
    ['AF', 'Pellidrome'],
    ['dm', 'DummyProvider'],
    [ProviderTypes.Jio, 'JioAdProvider'],
    ['xiaomi', 'H5GoogleAdHandler'],
    ['pdb', 'Pellidrome'],
    ['', 'Pellidrome'],
    [undefined, 'Pellidrome'],
    ['nobody-knows-me', 'Pellidrome'],
    [' af', 'Pellidrome'],
  ])('code %j selects %s without asking Microsoft Start', (code, row) => {
    const msStart = vi.fn(() => true);
    expect(providerRowFor(code, msStart)).toBe(row);
    expect(msStart).not.toHaveBeenCalled();
  });

  // Both codes depend on the host: a yes picks the Microsoft Start row, a no the Pellidrome row.
  it.each([ProviderTypes.PD, ProviderTypes.MSStart])('code %j asks Microsoft Start once', (code) => {
    const yes = vi.fn(() => true);
    expect(providerRowFor(code, yes)).toBe('MSStartAdProvider');
    expect(yes).toHaveBeenCalledTimes(1);
    expect(providerRowFor(code, () => false)).toBe('Pellidrome');
  });

  it('refuses the Yandex code before any provider is built', () => {
    // Pellidrome is the fallback row, so a spy on it shows whether the refused code slipped
    // through to a build.
    const built = vi.spyOn(PROVIDER_ROWS, 'Pellidrome');
    expect(() => new AdWrapper('yx', 'game')).toThrow(YANDEX_REFUSED);
    expect(built).not.toHaveBeenCalled();
  });

  it('builds and attaches the ad-free provider for "af"', () => {
    const wrapper = new AdWrapper('af', undefined, true, true);
    expect(wrapper.provider).toBeInstanceOf(AdFreeUntrackedProvider);
    expect(wrapper.provider!.adManager).toBe(wrapper);
  });

  it('hands the game id and the timer switch to the test provider', () => {
    const wrapper = new AdWrapper('dm', 'game', true, false);
    expect(wrapper.provider).toBeInstanceOf(DummyProvider);
    expect((wrapper.provider as DummyProvider).timerEnabled).toBe(true);
    expect(wrapper.provider!.adManager).toBe(wrapper);
  });

  it('lets a provider constructor error end the construction unchanged', () => {
    const boom = new Error('Valid game id is not provided');
    // The row is replaced, so the error is the test's own; AdWrapper must neither swallow nor
    // reword it.
    vi.spyOn(PROVIDER_ROWS, 'Pellidrome').mockImplementation(() => {
      throw boom;
    });
    expect(() => new AdWrapper('pd')).toThrow(boom);
  });

  it('passes the three switches on to the selected row', () => {
    const row = vi.spyOn(PROVIDER_ROWS, 'Pellidrome').mockReturnValue(standIn());
    new AdWrapper('pdb', 'g-1', true, false);
    expect(row).toHaveBeenCalledWith({ gameId: 'g-1', timerEnabled: true, bannerEnabled: false });
  });
});

describe('Microsoft Start check', () => {
  it('answers false without calling anything when the page has no SDK', () => {
    expect(isMSStartHost()).toBe(false);
  });

  it.each([
    [{ resolve: true }, true],
    [{ resolve: false }, false],
    [{ resolve: undefined }, false],
  ])('answers the query result %j as %s', (outcome, answer) => {
    const ms = installMsStart();
    ms.query.next(outcome);
    // toBe wants a real boolean, so an undefined answer has to come out as false, after a single
    // query.
    expect(isMSStartHost()).toBe(answer);
    expect(ms.calls).toHaveLength(1);
  });

  it('logs a failing query once and answers false', () => {
    const log = vi.mocked(console.log);
    installMsStart().query.next({ throw: new Error('sdk broke') });
    expect(isMSStartHost()).toBe(false);
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('outside-service rows', () => {
  it('builds the distribution provider with the game id and both switches', () => {
    // No Microsoft Start SDK is on the page here, so the code pd ends at Pellidrome.
    const wrapper = new AdWrapper('pd', 'g-1', true, true);
    expect(wrapper.provider).toBeInstanceOf(Pellidrome);
    const provider = wrapper.provider as Pellidrome;
    expect([provider.timerEnabled, provider.bannerEnabled, provider.adManager]).toEqual([true, true, wrapper]);
  });

  it('lets the distribution provider refuse a missing game id', () => {
    // Here the real constructor runs and refuses; the code pdb reaches it without a Microsoft
    // Start check.
    expect(() => new AdWrapper('pdb')).toThrow('Valid game id is not provided for PD Ad provider');
  });

  it('builds the Microsoft Start provider, given only the timer switch, where its SDK says so', () => {
    installMsStart();
    const wrapper = new AdWrapper(ProviderTypes.MSStart, 'g-1', true, true);
    expect(wrapper.provider).toBeInstanceOf(MSStartAdProvider);
    expect((wrapper.provider as MSStartAdProvider).timerEnabled).toBe(true);
  });

  it.each([
    [ProviderTypes.Jio, JioAdProvider],
    [ProviderTypes.Xiaomi, H5GoogleAdHandler],
  ])('code %j builds and attaches its provider', (code, type) => {
    const wrapper = new AdWrapper(code, 'g-1', true, true);
    expect(wrapper.provider).toBeInstanceOf(type);
    expect(wrapper.provider!.adManager).toBe(wrapper);
  });
});
