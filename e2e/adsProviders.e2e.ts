// The distribution service's SDK as a real browser loads it: the provider's
// loader element fetches the script, the script reads the options record and
// reports through it; a blocked script leaves the provider unready but the game
// never waits on it.
import { afterEach, describe, expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import { openGame, type OpenPage } from './browser';
import { PD_SDK_EVENTS, PD_SDK_EVENT_NAME_KEY, PD_SDK_OPTIONS_GLOBAL, PD_SDK_SCRIPT_ID, PD_SDK_SCRIPT_URL } from '../src/ads/settings';

/** A stand-in SDK script, written from what the providers call: ready at once; every ad pauses, rewards, resumes. */
const FAKE_SDK = `(() => {
  const options = window[${JSON.stringify(PD_SDK_OPTIONS_GLOBAL)}];
  const fire = (name) => options.onEvent({ [${JSON.stringify(PD_SDK_EVENT_NAME_KEY)}]: name });
  window.pdsdk = {
    showAd(type) {
      fire(${JSON.stringify(PD_SDK_EVENTS.pause)});
      setTimeout(() => {
        if (type === 'rewarded') fire(${JSON.stringify(PD_SDK_EVENTS.reward)});
        fire(${JSON.stringify(PD_SDK_EVENTS.start)});
      }, 0);
      return Promise.resolve();
    },
  };
  window.__pdsdkGameId = options.gameId;
  fire(${JSON.stringify(PD_SDK_EVENTS.ready)});
})();`;

/** Builds a distribution-service wrapper in the page and records its events. */
const BUILD_WRAPPER = `(() => {
  const { AdWrapper, AdEvents } = window.splashads;
  const wrapper = new AdWrapper('pd', 'e2e-game-id', false, false);
  window.__adEvents = [];
  for (const [member, value] of Object.entries(AdEvents)) wrapper.on(value, () => window.__adEvents.push(member));
  window.__wrapper = wrapper;
})()`;

describe('distribution service SDK in the browser', () => {
  // Kept outside the tests so that afterEach closes the page even when an expectation throws
  // halfway through a test.
  let game: OpenPage | undefined;
  afterEach(async () => {
    await game?.close();
    game = undefined;
  });

  // Opens the game and puts the handler on the SDK's address. The tests build their wrapper only
  // after this returns, so the route is in place before that wrapper asks for the script. The wait
  // for splashads is needed because BUILD_WRAPPER reads its classes from that global.
  async function open(handle: (route: Route) => Promise<void>): Promise<OpenPage> {
    const opened = await openGame();
    await opened.page.route(PD_SDK_SCRIPT_URL, handle);
    await opened.page.waitForFunction(() => 'splashads' in window);
    return opened;
  }

  it('loads the SDK script once, before the first script element, and runs an ad through it', async () => {
    const requests: string[] = [];
    game = await open(async (route) => {
      requests.push(route.request().url());
      await route.fulfill({ contentType: 'text/javascript', body: FAKE_SDK });
    });
    const { page } = game;
    await page.evaluate(BUILD_WRAPPER);
    await page.waitForFunction(() => (window as unknown as { __adEvents: string[] }).__adEvents.includes('AD_PROVIDER_LOADED'));
    // The id given to AdWrapper comes back through the options record: the fake script copies
    // options.gameId to the window as it runs.
    expect(await page.evaluate(() => (window as unknown as { __pdsdkGameId: string }).__pdsdkGameId)).toBe('e2e-game-id');

    // The element after the loader must itself be a script, which shows that the loader was
    // inserted in front of one and not appended at the end.
    const placement = await page.evaluate((id) => {
      const script = document.getElementById(id) as HTMLScriptElement;
      return { next: script.nextElementSibling?.tagName, count: document.querySelectorAll(`#${id}`).length };
    }, PD_SDK_SCRIPT_ID);
    expect(placement).toEqual({ next: 'SCRIPT', count: 1 });

    const events = await page.evaluate(async () => {
      const w = window as unknown as { __adEvents: string[]; __wrapper: { showAd(t: number): void; once(e: string, f: () => void): void }; splashads: { AdEvents: Record<string, string>; AdType: Record<string, number> } };
      // Drops the AD_PROVIDER_LOADED entry, so the list compared below holds only the events of
      // this one show.
      w.__adEvents.length = 0;
      // The listener is set before showAd is called, so the end of the ad cannot be missed however
      // soon it comes.
      const done = new Promise<void>((resolve) => w.__wrapper.once(w.splashads.AdEvents.CONTENT_RESUMED!, resolve));
      w.__wrapper.showAd(w.splashads.AdType.rewarded!);
      await done;
      return w.__adEvents;
    });
    // The fake SDK fires its pause inside showAd, then the reward and the start from one timer,
    // which the wrapper reports as these three events in this order. An interstitial would skip
    // the middle one.
    expect(events).toEqual(['CONTENT_PAUSED', 'AD_REWARDED', 'CONTENT_RESUMED']);

    // A second wrapper on the same page must find the loader element already there: still one
    // element with that id, and still one request.
    await page.evaluate(BUILD_WRAPPER);
    expect(await page.evaluate((id) => document.querySelectorAll(`#${id}`).length, PD_SDK_SCRIPT_ID)).toBe(1);
    expect(requests).toEqual([PD_SDK_SCRIPT_URL]);
    expect(game.errors).toEqual([]);
  });

  it('with the SDK script blocked the provider stays unready and a show ends at once', async () => {
    let blocked = 0;
    game = await open(async (route) => {
      blocked += 1;
      await route.abort('blockedbyclient');
    });
    const { page } = game;
    await page.evaluate(BUILD_WRAPPER);
    // The count rises before the abort, so this wait proves that the script was asked for, not
    // that the page has already heard of the failure.
    await expect.poll(() => blocked).toBe(1);
    const result = await page.evaluate(() => {
      const w = window as unknown as { __adEvents: string[]; __wrapper: { showAd(t: number): void; isLoadComplete(): boolean }; splashads: { AdType: Record<string, number> } };
      w.__wrapper.showAd(w.splashads.AdType.interstitial!);
      // The events are copied in the same turn as showAd, with no await between, so
      // CONTENT_RESUMED has to be fired before showAd returns. Neither a pause nor a loaded event
      // may come with it.
      return { events: [...w.__adEvents], loaded: w.__wrapper.isLoadComplete() };
    });
    expect(result).toEqual({ events: ['CONTENT_RESUMED'], loaded: false });
  });
});
