/*
 * Checks what installing the library does to a page: which record it publishes, what it reuses
 * from an earlier build, when it supplies a promise, and that it stays passive otherwise. Most
 * cases install on a fake page and compare the published members with the classes imported here.
 * Those classes are imported once and shared by the cases, so the bound page is state that has to
 * be put back after each one. The closing cases cover the two-way enumerations and the membership
 * check built on them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePage, withQuery } from '../../test/fakes/brandingPage';
import { AeriaIntegration } from './AeriaIntegration';
import { Branding } from './Branding';
import { DebugInfo } from './DebugInfo';
import { DomainParser } from './DomainParser';
import { isBrandingDomainMember } from './enums';
import { Hosts } from './Hosts';
import { installSplashmark } from './index';
import { bindPage } from './page';
import { LibraryPromise } from './LibraryPromise';
import * as S from './settings';
import { SplashLoader } from './SplashLoader';
import { Utils } from './Utils';

type Scope = Window & { splashmark?: Record<string, unknown> };

// Installing binds the library to the given page, and the default install leaves a record on the
// real window; undoing both keeps a case from reading what an earlier one published.
afterEach(() => {
  delete (window as Scope).splashmark;
  bindPage(window);
});

describe('installSplashmark', () => {
  it('publishes the record with its members in order on a page without one', () => {
    const page = fakePage() as Scope;
    const record = installSplashmark(page);
    expect(page.splashmark).toBe(record);
    // Keys are listed in the order they were added, so this pins the order of publishing as well
    // as the set of names.
    expect(Object.keys(record)).toEqual(['BrandingDomain', 'UtmTargets', 'AeriaIntegration', 'Branding', 'DebugInfo', 'DomainParser', 'Hosts', 'SplashLoader', 'Utils']);
    expect(record).toMatchObject({ AeriaIntegration, Branding, DebugInfo, DomainParser, Hosts, SplashLoader, Utils });
  });

  it("replaces an earlier build's members in the same record", () => {
    const earlier = { BrandingDomain: { Zaze: 4, 4: 'Zaze' }, UtmTargets: {}, AeriaIntegration: {}, Branding: {}, DebugInfo: {}, DomainParser: {}, Hosts: {}, Utils: {} };
    const page = fakePage({ globals: { splashmark: earlier } }) as Scope;
    const record = installSplashmark(page);
    // The same object must be kept and refilled, so that a reference taken from the earlier build
    // sees the new members.
    expect(record).toBe(earlier);
    expect(record).toMatchObject({ AeriaIntegration, Branding, DebugInfo, DomainParser, Hosts, Utils });

    // Taken before the second install because `record` stays the same object and would show the
    // new enumeration afterwards. Each install creates the enumeration anew: equal in content, not
    // identical.
    const before = record.BrandingDomain;
    installSplashmark(page);
    expect(record.BrandingDomain).not.toBe(before);
    expect(record.BrandingDomain).toEqual(before);
  });

  it('publishes on the window by default, where the game asks isBloodFree', () => {
    installSplashmark();
    const splashmark = (window as Scope).splashmark as unknown as { Hosts: typeof Hosts };
    expect(splashmark.Hosts.isBloodFree()).toBe(false);
    // Only the bound page changes here, not the published class, so the changed answer shows that
    // `Hosts` reads the page when asked.
    bindPage(fakePage({ url: withQuery('https://game.example/', { [S.EMBED_PAGE_PARAM]: `https://${S.BLOOD_FREE_HOSTS[0]}/` }) }));
    expect(splashmark.Hosts.isBloodFree()).toBe(true);
  });

  it('sends no request and adds no element', () => {
    const open = vi.spyOn(XMLHttpRequest.prototype, 'open');
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    // Counted before installing, so that the comparison below measures only what the install adds.
    const elements = document.querySelectorAll('*').length;
    installSplashmark();
    expect([open.mock.calls.length, fetch.mock.calls.length, document.querySelectorAll('*').length]).toEqual([0, 0, elements]);
    vi.unstubAllGlobals();
  });

  it.each<[string, Record<string, unknown>, 'kept' | 'library']>([
    ['a native promise', { Promise }, 'kept'],
    ['no promise', {}, 'library'],
    ['a promise that is not native', { Promise: function NotAPromise() {} }, 'library'],
  ])('with %s on the page', (_name, globals, outcome) => {
    const page = fakePage({ globals }) as Scope & { Promise?: unknown };
    // Has to be read before installing, which may replace the page's promise; afterwards there
    // would be nothing left to compare with.
    const before = page.Promise;
    installSplashmark(page);
    expect(page.Promise).toBe(outcome === 'kept' ? before : LibraryPromise);
  });
});

describe('the published classes', () => {
  /** A class's operations and read-only properties in the order it defines them (its fields left out). */
  const operations = (holder: object) =>
    Object.getOwnPropertyNames(holder).filter((name) => {
      // These are own properties that classes or their prototypes carry by themselves, not
      // operations of the library.
      if (name === 'constructor' || name === 'prototype' || name === 'length' || name === 'name') return false;
      // The descriptor is inspected instead of reading the member, so a getter is recognised
      // without being run.
      const member = Object.getOwnPropertyDescriptor(holder, name)!;
      return typeof member.value === 'function' || member.get !== undefined;
    });

  // The first two classes are passed themselves because their operations are static;
  // `SplashLoader` is used through instances, so its prototype is passed. Names come back in the
  // order of definition, so moving a method in its class fails the case.
  it.each<[string, object, string[]]>([
    ['Branding', Branding, [
      'loadPortalLists', 'setSiteLocks', 'brandingLogoUrl', 'brandingBackgroundColor', 'blockedDomain', 'createCampaignURL',
      'openCampaignURL', 'isInternal', 'isContracted', 'isSpecial', 'isVeriri', 'isKongregate', 'isNewgrounds',
      'crossPromoAllowed', 'linksAllowed', 'hostMatchesList',
    ]],
    ['AeriaIntegration', AeriaIntegration, [
      'updateAeriaIFrameSrc', 'setupMenuToggle', 'addYLoginListenerForAeria', 'toggleYMenuButtonVisibility', 'onGameLoad', 'sendScoreEvent',
    ]],
    ['SplashLoader', SplashLoader.prototype, [
      'create', 'loadBranding', 'loadLibs', 'bannerAllowed', 'showBanner', 'updateLibsProgress', 'setLoadProgress',
      'setButtonCallback', 'onPlayButtonClick', 'destroy', 'getGameLogoUrl',
    ]],
  ])('%s keeps its operations in the order of its surface', (_name, holder, expected) => {
    expect(operations(holder)).toEqual(expected);
  });
});

describe('BrandingDomain and UtmTargets', () => {
  const record = () => installSplashmark(fakePage());

  it('map the twelve brandings both ways', () => {
    const { BrandingDomain } = record();
    // Twelve names and twelve numbers make 24 keys; a number used twice would overwrite a key and
    // lower the count.
    expect(Object.keys(BrandingDomain)).toHaveLength(24);
    expect([BrandingDomain.Zaze, BrandingDomain[4], BrandingDomain.Neutral, BrandingDomain[11]]).toEqual([4, 'Zaze', 0, 'Vostrel']);
    // Goes from number to name and back, for example 4 to `Zaze` to 4.
    for (let value = 0; value < 12; value++) {
      expect(BrandingDomain[BrandingDomain[value] as keyof typeof BrandingDomain]).toBe(value);
    }
  });

  it('map the eleven link targets both ways', () => {
    const { UtmTargets } = record();
    expect(Object.keys(UtmTargets)).toHaveLength(22);
    expect([UtmTargets.facebook, UtmTargets.playstore, UtmTargets.highscores, UtmTargets[2]]).toEqual([2, 4, 10, 'facebook']);
    // The accepted numbers are 0 to 10 without the 2, 4 and 10 checked above, so none of these
    // four targets may share a number with those three.
    expect([UtmTargets.twitter, UtmTargets.walkthrough, UtmTargets.appstore, UtmTargets.disclaimer].every((value) => [0, 1, 3, 5, 6, 7, 8, 9].includes(value))).toBe(true);
  });

  // Numbers are compared through their decimal text, so 4 and `4` are members, while `04`, ` 4`
  // and 4.5 match no key. The inherited names at the end would pass a plain `in` test; only own
  // entries count.
  it.each<[unknown, boolean]>([
    ['Zaze', true],
    [4, true],
    ['4', true],
    [0, true],
    ['0', true],
    [12, false],
    [-1, false],
    ['zaze', false],
    ['04', false],
    [' 4', false],
    [4.5, false],
    [null, false],
    [true, false],
    ['toString', false],
    ['__proto__', false],
    ['constructor', false],
    ['hasOwnProperty', false],
  ])('%j names a member: %s', (value, expected) => {
    record();
    expect(isBrandingDomainMember(value)).toBe(expected);
  });
});
