import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installSplashads, ProviderTypes } from '../ads/index';
import { installSplashmark } from '../branding/index';
import { AERIA_GLOBAL, AERIA_LOGIN_KEY, AERIA_LOGIN_VALUE, AERIA_PARAM, AERIA_PORTAL_ORIGIN } from '../branding/settings';
import { JioIntegration } from './JioIntegration';
import { AeriaIntegration } from './AeriaIntegration';
import { page } from './globals';
import { JIO_FORWARD_OPERATION, JIO_INIT_OPERATION, JIO_SOUND_QUERY, JIO_SOUND_READ_DELAY_MS } from './settings';
import { installAeriaTopPage, type FakeAeriaTopPage } from '../../test/fakes/aeria';

beforeEach(() => {
  // Only these three are faked; promises and other timing functions keep running for real, so
  // awaited scores need no clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  installSplashads(window);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  delete page()._quorvaneJGSDK;
  Object.assign(JioIntegration, { initialized: false, soundEnabled: false, sdk: null });
  // Drops the portal query a test may have put in the address, so the next one starts off the
  // portal.
  window.history.replaceState(null, '', '/');
  vi.useRealTimers();
});

describe('JioIntegration', () => {
  function installSdk(sound = true) {
    const sdk = {
      [JIO_INIT_OPERATION]: vi.fn(),
      [JIO_SOUND_QUERY]: vi.fn(() => sound),
      [JIO_FORWARD_OPERATION]: vi.fn(),
      isRewardAvailable: vi.fn(() => true),
    };
    page()._quorvaneJGSDK = { JioGamesSP: sdk };
    return sdk;
  }

  it('on the Jio host: one initial call, the sound read after the delay, forwards', () => {
    const sdk = installSdk(true);
    JioIntegration.init(ProviderTypes.Jio);
    expect(JioIntegration.isEnabled()).toBe(true);
    expect(sdk[JIO_INIT_OPERATION]).toHaveBeenCalledTimes(1);
    // The stub would answer true, yet the value is still the false left by the reset; the answer
    // shows only after the delay.
    expect(JioIntegration.isSoundEnabled()).toBe(false);
    vi.advanceTimersByTime(JIO_SOUND_READ_DELAY_MS);
    expect(JioIntegration.isSoundEnabled()).toBe(true);
    JioIntegration[JIO_FORWARD_OPERATION](42);
    expect(sdk[JIO_FORWARD_OPERATION]).toHaveBeenCalledWith(42);
    expect(JioIntegration.isRewardAvailable()).toBe(true);
  });

  // Each case meets one of the two conditions, the provider code or the host SDK, to show that
  // neither is enough alone.
  it.each([
    ['the Jio code without the host SDK', ProviderTypes.Jio, false],
    ['another code with the host SDK', ProviderTypes.AdFree, true],
  ])('%s stays off and leaves the SDK alone', (_case, code, withSdk) => {
    const sdk = withSdk ? installSdk() : undefined;
    JioIntegration.init(code);
    vi.advanceTimersByTime(JIO_SOUND_READ_DELAY_MS);
    expect(JioIntegration.isEnabled()).toBe(false);
    expect(JioIntegration.sdk).toBeNull();
    // While off, both queries give undefined rather than false, so a caller can tell "not on Jio"
    // from "sound off".
    expect([JioIntegration.isSoundEnabled(), JioIntegration.isRewardAvailable()]).toEqual([undefined, undefined]);
    JioIntegration[JIO_FORWARD_OPERATION](1);
    if (sdk) expect(Object.values(sdk).every((fn) => fn.mock.calls.length === 0)).toBe(true);
  });
});

describe('AeriaIntegration', () => {
  let top: FakeAeriaTopPage;
  const pageGlobals = window as unknown as Record<string, unknown>;

  beforeEach(() => {
    installSplashmark(window);
    top = installAeriaTopPage();
  });

  afterEach(() => {
    top.remove();
    delete pageGlobals[AERIA_GLOBAL];
  });

  // Changes the query without loading a page, and is called before init in the tests. The portal
  // address is encoded because it is itself a URL inside a parameter value.
  const onPortal = () =>
    window.history.replaceState(null, '', `/?${AERIA_PARAM}=${encodeURIComponent(`${AERIA_PORTAL_ORIGIN}/games/zindrel`)}`);

  it('off the portal: no load callback, the score resolves true at once, nothing posted', async () => {
    const a = new AeriaIntegration();
    a.init();
    const callback = vi.fn();
    a.onGameLoad(callback);
    await expect(a.sendScoreEvent('g', 5)).resolves.toBe(true);
    expect(a.isAeriaIntegration()).toBe(false);
    expect(callback).not.toHaveBeenCalled();
    expect(top.messages).toEqual([]);
  });

  it("on the portal: the login message reaches the game's load callback, and a score settles once posted to the portal", async () => {
    onPortal();
    pageGlobals[AERIA_GLOBAL] = {};
    const a = new AeriaIntegration();
    a.init();
    expect(a.isAeriaIntegration()).toBe(true);
    const callback = vi.fn();
    a.onGameLoad(callback);
    top.post({ [AERIA_LOGIN_KEY]: AERIA_LOGIN_VALUE }, AERIA_PORTAL_ORIGIN);
    // Checked straight after the post with no wait, so the fake's message has to arrive
    // synchronously.
    expect(callback).toHaveBeenCalledTimes(1);
    await expect(a.sendScoreEvent('game-7', 120)).resolves.toBe(true);
    expect(top.messages).toEqual([
      { data: { action: 'score', data: { gameId: 'game-7', score: 120 }, env: 'production', system: 'Mirvelo' }, targetOrigin: AERIA_PORTAL_ORIGIN },
    ]);
  });

  it("on the portal without the portal's page global: nothing is posted and the score never settles", async () => {
    onPortal();
    delete pageGlobals[AERIA_GLOBAL];
    const a = new AeriaIntegration();
    a.init();
    const settled = vi.fn();
    void a.sendScoreEvent('game-7', 120).then(settled);
    // One microtask turn is enough for an already resolved promise to call settled, since that
    // handler was queued first. A score resolving at once, as it does off the portal, would
    // therefore be noticed here.
    await Promise.resolve();
    expect([settled.mock.calls.length, top.messages.length]).toEqual([0, 0]);
  });
});
