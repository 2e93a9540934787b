// The branding library in a real browser: its page global on the built page with
// its portal lists and logos, the debug box over the game, and script loading
// order with out-of-order arrivals.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { build, type Rollup } from 'vite';
import { fileURLToPath } from 'node:url';
import { openGame, type OpenPage } from './browser';
import { BLOOD_FREE_HOSTS, EMBED_PAGE_PARAM } from '../src/branding/settings';
import SPECIAL_HOSTS from '../public/assets/json/special.json';
import SITE_GROUPS from '../public/assets/json/sitelock.json';

/**
 * Taken from the site list itself, so the test follows the file when its hosts change.
 */
const VERIRI_HOSTS = SITE_GROUPS.veriri;

let game: OpenPage | undefined;
afterEach(async () => {
  await game?.close();
  game = undefined;
});

/** The members of `splashmark`, in the order they are placed on it. */
const MEMBERS = ['BrandingDomain', 'UtmTargets', 'AeriaIntegration', 'Branding', 'DebugInfo', 'DomainParser', 'Hosts', 'SplashLoader', 'Utils'];

describe('splashmark on the built page', () => {
  it('is published with its members in order and answers the host checks', async () => {
    // The test page is served from a local address, so the query names a page on a blood-free host
    // as the one embedding the game, and the host checks answer for that page.
    const query = new URLSearchParams({ [EMBED_PAGE_PARAM]: `https://www.${BLOOD_FREE_HOSTS[0]}/games/` });
    game = await openGame({ path: `?${query}` });
    await game.page.waitForFunction(() => typeof (window as { splashmark?: unknown }).splashmark === 'object');
    const seen = await game.page.evaluate(() => {
      const splashmark = (window as unknown as { splashmark: Record<string, unknown> & { Hosts: { isBloodFree(): boolean; isEventTrackingSite(): boolean } } }).splashmark;
      // Object.keys gives string names in the order they were added, so comparing with MEMBERS
      // checks the order as well as the names. The host checks are called here because functions
      // cannot be passed out of the page.
      return { members: Object.keys(splashmark), bloodFree: splashmark.Hosts.isBloodFree(), tracked: splashmark.Hosts.isEventTrackingSite() };
    });
    expect(seen.members).toEqual(MEMBERS);
    expect([seen.bloodFree, seen.tracked]).toEqual([true, false]);
  });

  it('loads the portal lists beside the page and shows the portal logos it names', async () => {
    type Library = {
      Branding: { loadPortalLists(cacheBuster: string): Promise<void>; isSpecial(): boolean; isVeriri(): boolean; linksAllowed(): boolean; brandingLogoUrl: string; DOMAIN_OVERWRITE: unknown };
      Utils: { HOST: string; getSourceSite(): string };
      DomainParser: { getDomain(host: string): string | undefined };
      BrandingDomain: Record<string, number>;
    };
    game = await openGame();
    await game.page.waitForFunction(() => typeof (window as { splashmark?: unknown }).splashmark === 'object');
    const veriri = await game.page.evaluate(
      async ({ special, veriri }) => {
        const { Branding, Utils, DomainParser } = (window as unknown as { splashmark: Library }).splashmark;
        await Branding.loadPortalLists(String(Date.now()));
        // The pair is in force once the promise resolves; the host lists arrive on their own.
        Utils.HOST = `https://www.${veriri}/`;
        // These three are read before HOST changes below. The source site comes back without its
        // www and path, and the domain keeps one label before the two-part suffix:
        // a.b.example.co.uk gives example.co.uk.
        const seen = [Utils.getSourceSite(), Branding.isVeriri(), DomainParser.getDomain('a.b.example.co.uk')];
        // HOST is left on a subdomain of a special host when the function returns, so the wait
        // that follows can turn true as soon as the host list has arrived.
        Utils.HOST = `https://games.${special}/play`;
        return seen;
      },
      { special: SPECIAL_HOSTS[0]!, veriri: VERIRI_HOSTS[0]! },
    );
    expect(veriri).toEqual([VERIRI_HOSTS[0], true, 'example.co.uk']);
    await game.page.waitForFunction(() => (window as unknown as { splashmark: Library }).splashmark.Branding.isSpecial());

    const seen = await game.page.evaluate(async () => {
      const { Branding, BrandingDomain } = (window as unknown as { splashmark: Library }).splashmark;
      const size = async (url: string) => {
        const image = new Image();
        image.src = url;
        // decode rejects when the image is missing or broken, which fails the whole evaluate, so
        // the sizes below come from files that really loaded.
        await image.decode();
        return [image.naturalWidth, image.naturalHeight];
      };
      // Read while HOST still names the special host and before the branding is overwritten.
      const links = Branding.linksAllowed();
      const neutralLogo = Branding.brandingLogoUrl;
      // The logo address is worked out anew when it is read, so the overwrite shows in the second
      // read while the first keeps its old value.
      Branding.DOMAIN_OVERWRITE = BrandingDomain.Zezu;
      const zezuLogo = Branding.brandingLogoUrl;
      // Taking _small out of the name gives the large logo, which is twice the small one each way:
      // 480 by 160 against 240 by 80.
      return { links, logos: [neutralLogo, zezuLogo], sizes: [await size(neutralLogo), await size(zezuLogo), await size(zezuLogo.replace('_small', ''))] };
    });
    expect(seen.links).toBe(false);
    // The page's configuration forces the Neutral branding, which takes Zumplay's logo when asked.
    expect(seen.logos).toEqual(['assets/images/branding_logo_zumplay_small.png', 'assets/images/branding_logo_zezu_small.png']);
    expect(seen.sizes).toEqual([[240, 80], [240, 80], [480, 160]]);
    expect(game.errors).toEqual([]);
  });

  it('shows the debug box over the game when both switches are on', async () => {
    game = await openGame({ path: '?quorvaneIntegrationDebug=true&showQvVersion=true', viewport: { width: 390, height: 844 } });
    await game.page.waitForFunction(() => typeof (window as { splashmark?: unknown }).splashmark === 'object');
    await game.page.evaluate(() => {
      const { DebugInfo } = (window as unknown as { splashmark: { DebugInfo: { showDebugBox(search: string): void } } }).splashmark;
      DebugInfo.showDebugBox(location.search);
      DebugInfo.showDebugBox(location.search);
    });
    // Each call adds its own box.
    const boxes = game.page.locator('#qv-debug-box');
    await expect(boxes.count()).resolves.toBe(2);
    const box = boxes.first();
    // boundingBox gives null for a box that is not visible, so the reads below would throw and
    // fail the test. The limits 390 and 844 further down are the viewport set above and must
    // change with it.
    const area = (await box.boundingBox())!;
    expect(area.width).toBeGreaterThan(0);
    expect(area.height).toBeGreaterThan(0);
    expect(area.x >= 0 && area.y >= 0 && area.x + area.width <= 390 && area.y + area.height <= 844).toBe(true);
    // Both boxes carry the same ids, so first() is needed: a locator matching two elements makes
    // innerText throw.
    await expect(game.page.locator('#qv-date').first().innerText()).resolves.toMatch(/^Build creation date:: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d UTC$/);
    const onTop = await game.page.evaluate(() => {
      const style = getComputedStyle(document.getElementById('qv-debug-box')!);
      // A zIndex of auto turns into NaN and counts as 0. The selector leaves out both debug boxes,
      // as they share the id; otherwise the first would be compared with its own twin and never be
      // strictly above it.
      const others = [...document.body.querySelectorAll<HTMLElement>('body > *:not(#qv-debug-box)')].map((element) => Number(getComputedStyle(element).zIndex) || 0);
      return style.position === 'fixed' && Number(style.zIndex) > Math.max(0, ...others);
    });
    expect(onTop).toBe(true);
  });
});

describe('script loading', () => {
  let library = '';

  beforeAll(async () => {
    // The loader is internal to the library: bundle it on its own for the page.
    const entry = fileURLToPath(new URL('../src/branding/AssetLoader.ts', import.meta.url));
    // The iife format puts the module's exports on a __brandingLoader global, and write: false
    // keeps the bundle in memory, from where it is added to the page as a script tag.
    const output = (await build({
      configFile: false,
      logLevel: 'silent',
      build: { write: false, minify: false, lib: { entry, formats: ['iife'], name: '__brandingLoader' } },
    })) as Rollup.RollupOutput | Rollup.RollupOutput[];
    library = (Array.isArray(output) ? output[0] : output)!.output[0].code;
  });

  it('runs scripts in the order they were added, whatever order they arrive in, and settles on a failure', async () => {
    game = await openGame();
    // A promise runs its executor at once, so releaseFirst is set before the route below can use
    // it.
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((release) => (releaseFirst = release));
    let othersServed = 0;
    const arrived: string[] = [];
    // Script a is held until b and c have both been served, which forces the arrival order b, c,
    // a. This works only if the loader asks for all three without waiting for the one before; a
    // loader that fetched them one by one would leave a held and the test would time out.
    await game.page.route('**/branding-e2e/*.js', async (route) => {
      const name = new URL(route.request().url()).pathname.split('/').pop()!.replace('.js', '');
      if (name === 'missing') return route.fulfill({ status: 404, body: 'not found' });
      if (name === 'a') await firstHeld;
      // Recorded after the hold, so the list shows the order of the answers and not that of the
      // requests.
      arrived.push(name);
      await route.fulfill({ contentType: 'text/javascript', body: `window.__ran.push(${JSON.stringify(name)});` });
      // The count goes to 1 with one of b and c and to 2 with the other, which lets a go. The name
      // test comes first, so a itself is not counted.
      if (name !== 'a' && ++othersServed === 2) releaseFirst();
    });
    await game.page.addScriptTag({ content: library });

    const result = await game.page.evaluate(async () => {
      const w = window as unknown as {
        __ran: string[];
        __brandingLoader: { AssetLoader: { instance: { loadScript(url: string, flag: boolean, done?: () => void): Promise<void> } } };
      };
      // Each served script pushes its name onto this list as it runs, so it has to exist before
      // the first load.
      w.__ran = [];
      const loader = w.__brandingLoader.AssetLoader.instance;
      const callbacks: string[] = [];
      // map starts the three loads together, and each callback notes its own name, so the callback
      // order is checked apart from the order the scripts ran in.
      await Promise.all(['a', 'b', 'c'].map((name) => loader.loadScript(`branding-e2e/${name}.js`, true, () => callbacks.push(name))));
      // Both outcomes are turned into a word, because a rejection left alone would make the
      // evaluate throw and lose the results of the other three.
      const missing = await loader.loadScript('branding-e2e/missing.js', true).then(
        () => 'loaded',
        () => 'failed',
      );
      return { ran: w.__ran, callbacks, missing };
    });
    expect(arrived).toEqual(['b', 'c', 'a']);
    expect(result).toEqual({ ran: ['a', 'b', 'c'], callbacks: ['a', 'b', 'c'], missing: 'failed' });
  });
});
