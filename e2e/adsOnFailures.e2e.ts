// Ads on, with outside services that fail: a distribution SDK script that fails to load, never
// answers, or loads but never reports ready, and an H5 placement API that has no ad. The game starts
// and plays, offers no rewarded ad, and the page's resume overlay is there all the same.
import { afterEach, describe, expect, it } from 'vitest';
import { view } from './browser';
import { closeAdsOn, DESKTOP, errors, openTracked, PHONE, shows, type SdkScript } from './adsOn';
import { bombEveryCar, intoLevel, until } from './play';
import { RESUME_OVERLAY_ID } from '../src/integration/settings';

afterEach(closeAdsOn);

/** Apple's desktop browser: the page's resume overlay is for Apple devices. */
const MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15';

describe('outside ad services that fail', () => {
  it.each([
    ['a distribution SDK script that fails to load', 'pd', 'fail', PHONE],
    ['a distribution SDK script that never answers', 'pd', 'hang', DESKTOP],
    ['a distribution SDK that never reports ready', 'pd', 'silent', PHONE],
    ['an H5 placement API without a rewarded ad', 'xiaomi', 'fake', DESKTOP],
  ] as const)('with %s the game starts and plays a level, and no offer shows', async (_name, provider, sdkScript: SdkScript, device) => {
    const page = await openTracked({ provider, sdkScript, ...device, userAgent: MAC, waitUntil: 'domcontentloaded', fake: { fill: false }, saved: { Level: 3, Coins: 40, Bomb: 30 } });
    await until(page, (v) => v.button('BtnPlay') != null, 30_000);
    // The overlay is made once the page is parsed, whatever outside script is still loading.
    await page.waitForFunction((id) => document.getElementById(id) !== null, RESUME_OVERLAY_ID);
    // The ad-free-looking home screen: the provider has no rewarded ad that can come.
    expect(await view(page, (v) => v.texts('NoAdText'))).toEqual([]);
    await intoLevel(page);
    await bombEveryCar(page);
    await until(page, (v) => v.popup() === 'Level Done!');
    expect(await view(page, (v) => v.texts('NoAdText'))).toEqual([]);
    expect(await shows(page)).not.toContain('rewarded');
    // On an Apple device the overlay asks for a click when the page loses the focus.
    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    await page.locator(`#${RESUME_OVERLAY_ID}`).waitFor({ state: 'visible' });
    expect(errors().filter((e) => !e.includes('ERR_FAILED') && !e.includes('[H5 Xiaomi Ads]'))).toEqual([]);
  });
});
