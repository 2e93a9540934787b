/*
 * Calls installSplashads on the test page's window and on a bare object, then inspects what was
 * published. The same module objects must be reachable through the global, and the published
 * surface must reject changes.
 */
import { describe, expect, it } from 'vitest';
import { installSplashads } from './index';
import { AdWrapper } from './core/AdWrapper';
import { AdEvents, AdType, ProviderTypes } from './core/enums';
import { PellidromeAlignment, PellidromeBannerSize } from './core/banner/bannerEnums';

type Page = Window & { splashads?: unknown };

describe('installSplashads', () => {
  it('publishes exactly the six members, enumerable and read-only, replacing what stood there', () => {
    const page = window as Page;
    page.splashads = { old: true };
    const published = installSplashads();
    expect(page.splashads).toBe(published);
    expect(Object.keys(published)).toEqual([
      'AdWrapper',
      'AdEvents',
      'AdType',
      'ProviderTypes',
      'PellidromeAlignment',
      'PellidromeBannerSize',
    ]);
    expect(published).toEqual({ AdWrapper, AdEvents, AdType, ProviderTypes, PellidromeAlignment, PellidromeBannerSize });
    expect('default' in published || '__esModule' in published).toBe(false);
    // The member has a getter and no setter, and module code runs in strict mode, so the
    // assignment throws instead of being ignored.
    expect(() => {
      (published as unknown as Record<string, unknown>).AdEvents = {};
    }).toThrow(TypeError);
    // Adding a name throws too, because the surface is frozen and accepts no new properties.
    expect(() => {
      (published as unknown as Record<string, unknown>).extra = 1;
    }).toThrow(TypeError);
    expect(published.AdEvents).toBe(AdEvents);
    expect(published.PellidromeBannerSize[3]).toBe('Leaderboard');
  });

  it('publishes on the window it is given', () => {
    const target = {} as Page;
    installSplashads(target);
    expect(Object.keys(target.splashads as object)).toHaveLength(6);
  });
});
