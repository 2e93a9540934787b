// Ads-on pages for the browser tests: the built page served under another name
// with another ad provider code, as a portal's build would be configured, and
// the project's fakes of the outside ad services in place of their scripts.
import type { Page, Route } from 'playwright-core';
import { baseUrl, buttonAt, openGame, view, wrapFacadeInit, type OpenOptions, type OpenPage } from './browser';
import { until } from './play';
import { compilePageScript } from '../tools/vitePageScripts';
import { JIO_PROVIDER_CODE, MSSTART_PROVIDER_CODE, PD_SDK_SCRIPT_URL } from '../src/ads/settings';
import { SAVE_KEY } from '../src/project';
import { FAKE_ADS_DEFAULTS, FAKE_ADS_GLOBAL, type AdPlay, type FakeAdsControl } from '../test/fakes/pages/control';

export type { AdPlay, FakeAdsControl };

const PAGE = 'ads-on.html';
const CONFIG_SCRIPT = 'ads-on-config.js';
/** The page scripts that stand in for the outside services the portal's page provides, by provider code. */
const HOST_SCRIPTS: Partial<Record<AdsOnOptions['provider'], string>> = {
  xiaomi: 'h5Script',
  [MSSTART_PROVIDER_CODE]: 'msStartScript',
  [JIO_PROVIDER_CODE]: 'jioScript',
};
const HOST_SCRIPT = 'ads-on-host.js';

/** How the distribution SDK's script answers: the fake, a failed request, no answer at all, or the fake that never reports ready. */
export type SdkScript = 'fake' | 'fail' | 'hang' | 'silent';

export interface AdsOnOptions extends OpenOptions {
  /** The page's ad provider code: "dm" (test provider), "pd" (distribution service), "xiaomi" (H5 placement), Microsoft Start or JioGames. */
  provider: 'dm' | 'pd' | 'xiaomi' | typeof MSSTART_PROVIDER_CODE | typeof JIO_PROVIDER_CODE;
  sdkScript?: SdkScript;
  /** The fakes' control before the page runs (outcomes of the first ads, fill). */
  fake?: Partial<Omit<FakeAdsControl, 'end'>>;
  /** Shortens the time after which an ad without its end gives the game back. */
  holdTimeoutMs?: number;
  /** Progress saved before the page opens. */
  saved?: Record<string, unknown>;
}

const compiled = new Map<string, Promise<string>>();
/** A fake's page script, compiled once per run. */
const fakeScript = (name: string): Promise<string> => {
  let code = compiled.get(name);
  if (!code) compiled.set(name, (code = compilePageScript(`test/fakes/pages/${name}.ts`, false)));
  return code;
};

/** The test page's configuration, run after the page script: the provider code, and the ad glue's time-out. */
function configScript(options: AdsOnOptions): string {
  return `
    window._quorvaneIntegration.advType = ${JSON.stringify(options.provider)};
    ${
      options.holdTimeoutMs === undefined
        ? ''
        : wrapFacadeInit(`function (init, options) {
      init.call(this, options);
      this.ads.adHoldTimeoutMs = ${JSON.stringify(options.holdTimeoutMs)};
    }`)
    }
  `;
}

async function routePage(page: Page, options: AdsOnOptions): Promise<void> {
  const built = await (await fetch(new URL('index.html', baseUrl()))).text();
  const marker = '<script defer src="./build-constants.js"></script>';
  if (!built.includes(marker)) throw new Error('The built page no longer loads build-constants.js as expected');
  const host = HOST_SCRIPTS[options.provider];
  const added = [host ? HOST_SCRIPT : null, CONFIG_SCRIPT].filter(Boolean);
  const html = built.replace(marker, [marker, ...added.map((s) => `<script defer src="./${s}"></script>`)].join('\n    '));
  const js = (body: string) => (route: Route) => route.fulfill({ contentType: 'text/javascript', body });
  // The page may carry a query (a language): match its path alone.
  await page.route((url) => url.pathname.endsWith(`/${PAGE}`), (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await page.route(`**/${CONFIG_SCRIPT}`, js(configScript(options)));
  if (host) await page.route(`**/${HOST_SCRIPT}`, js(await fakeScript(host)));
  const sdk = options.sdkScript ?? 'fake';
  const pd = await fakeScript('pdsdkScript');
  await page.route(PD_SDK_SCRIPT_URL, async (route) => {
    if (sdk === 'fail') return route.abort('failed');
    // No answer: the request stays open for the page's life.
    if (sdk === 'hang') return;
    return route.fulfill({ contentType: 'text/javascript', body: pd });
  });
}

/** Opens the ads-on page with the fakes' control set up before any script runs. */
export async function openAdsOn(options: AdsOnOptions): Promise<OpenPage> {
  const control = { ...FAKE_ADS_DEFAULTS, plays: [], shows: [], ...(options.sdkScript === 'silent' ? { ready: false } : {}), ...options.fake };
  const saved = options.saved ? `localStorage.setItem(${JSON.stringify(SAVE_KEY)}, ${JSON.stringify(JSON.stringify({ Tutorials: SEEN, ...options.saved }))});` : '';
  return openGame({
    ...options,
    path: PAGE + (options.path ?? ''),
    initScript: `window.${FAKE_ADS_GLOBAL} = ${JSON.stringify(control)};${saved}${options.initScript ?? ''}`,
    beforeOpen: async (page) => {
      await routePage(page, options);
      await options.beforeOpen?.(page);
    },
  });
}

/** Every tutorial seen, so that no tutorial stands in a test's way. */
const SEEN = ['pedestrian', 'trolley', 'traffic_light', 'two_lane', 'bomb'];

type FakeWindow = { [FAKE_ADS_GLOBAL]: FakeAdsControl };

/** The ads the fakes showed so far, by kind. */
export const shows = (page: Page): Promise<string[]> => page.evaluate((g) => (window as unknown as Record<string, FakeAdsControl>)[g]!.shows, FAKE_ADS_GLOBAL);

/** Queues the outcomes of the next ads. */
export const queuePlays = (page: Page, ...plays: AdPlay[]): Promise<void> =>
  page.evaluate(([g, p]) => void (window as unknown as Record<string, FakeAdsControl>)[g as string]!.plays.push(...(p)), [FAKE_ADS_GLOBAL, plays] as const);

/** Ends the ad the fake holds, once one is held. */
export async function endHeldAd(page: Page, watched: boolean): Promise<void> {
  await page.waitForFunction((g) => typeof (window as unknown as FakeWindow)[g as typeof FAKE_ADS_GLOBAL].end === 'function', FAKE_ADS_GLOBAL);
  await page.evaluate(([g, w]) => (window as unknown as FakeWindow)[g as typeof FAKE_ADS_GLOBAL].end!(w), [FAKE_ADS_GLOBAL, watched] as const);
}

/** Names of the reward answers the game got since its calls were last cleared. */
export const rewardAnswers = (page: Page): Promise<string[]> =>
  view(page, (v) => v.gameCalls().filter((c) => c === 'GrantRewardOnAdWatched' || c === 'OnGrantRewardFailed'));

export const PHONE = { viewport: { width: 360, height: 640 }, hasTouch: true };
export const DESKTOP = { viewport: { width: 1280, height: 800 } };

/** The ads-on page a test opened last; `closeAdsOn` closes it. */
let opened: OpenPage | null = null;

export async function closeAdsOn(): Promise<void> {
  await opened?.close();
  opened = null;
}

/** Console errors and page errors of the page opened last. */
export const errors = (): string[] => opened?.errors ?? [];
/** Console lines of the page opened last. */
export const logs = (): string[] => opened?.logs ?? [];

/** Opens an ads-on page that `closeAdsOn` closes. */
export async function openTracked(options: AdsOnOptions): Promise<Page> {
  opened = await openAdsOn(options);
  return opened.page;
}

/** The home screen with its "Get Free coins!" offer, once it shows; the game's calls cleared. */
export async function homeWithOffer(options: AdsOnOptions): Promise<Page> {
  const page = await openTracked({ saved: { Level: 3, Coins: 40 }, ...options });
  // The H5 provider's interstitial preload asks for a real break at start: let it play out first.
  if (options.provider === 'xiaomi') await page.waitForFunction((g) => (window as unknown as FakeWindow)[g as typeof FAKE_ADS_GLOBAL].shows.includes('interstitial'), FAKE_ADS_GLOBAL);
  await until(page, (v) => v.texts('NoAdText').includes('Get Free coins!') && v.button('BtnWatchAd') != null && !v.pluginCondition('IsAdPlaying'), 30_000);
  await view(page, (v) => v.clearGameCalls());
  return page;
}

/** Taps a point, by touch on a touch screen, else by the mouse. */
export async function tapAt(page: Page, at: { x: number; y: number }): Promise<void> {
  if (await page.evaluate(() => navigator.maxTouchPoints > 0)) await page.touchscreen.tap(at.x, at.y);
  else await page.mouse.click(at.x, at.y);
}

/** Taps a button of a type once it takes presses. */
export async function tapButton(page: Page, type: string): Promise<void> {
  await tapAt(page, await buttonAt(page, type));
}

/** Taps the rewarded offer's button (twice in a row when `double`). */
export async function tapOffer(page: Page, double = false): Promise<void> {
  const at = await buttonAt(page, 'BtnWatchAd');
  await tapAt(page, at);
  if (double) await tapAt(page, at);
}

export const coins = (page: Page): Promise<number> => view(page, (v) => v.progress().coins);
