/*
 * Exercises the portal integration against a fake page, so that each test chooses the address,
 * user agent, framing and portal global that the code sees. A test first calls portalPage, which
 * binds the fake page and fills the document, then calls a static method and checks the elements,
 * the captured listeners, the postMessage spy or the console spy. The bound page and the document
 * body are shared between tests, so both are put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { fakePage, withQuery, type FakePageOptions } from '../../test/fakes/brandingPage';
import { AeriaIntegration } from './AeriaIntegration';
import { bindPage } from './page';
import * as S from './settings';

/**
 * The parameter carries a full address with a path, while scores are expected at the bare portal
 * origin: the path must drop out when the address is parsed.
 */
const ON_PORTAL = withQuery('https://game.example/index.html', { [S.AERIA_PARAM]: `https://www.${S.AERIA_TOKEN}.example/games/zindrel` });
/**
 * Holds "pc" twice, in the path and in the query, so a replacement that touched both would show.
 */
const FRAME_SRC = 'https://portal.example/frame/pc/game?device=pc';

interface PortalPageOptions extends FakePageOptions {
  /** The portal's elements are on the page (default true). */
  elements?: boolean;
  /** The portal's page global is defined (default true). */
  aeriaGlobal?: boolean;
  /** The game page is framed by the portal's page (default true); else it is its own top-level page. */
  framed?: boolean;
}

/** A game page with the portal's elements, framed by the portal's page; on the portal unless told otherwise. */
function portalPage(options: PortalPageOptions = {}) {
  // One spy serves both as the framing page's postMessage and as the page's own, so a post to
  // either would be counted.
  const postMessage = vi.fn();
  const listeners: ((event: MessageEvent) => void)[] = [];
  // The spread options override the default address and top. Globals are merged separately, since
  // a plain spread of them would lose the spies.
  const target = fakePage({
    url: ON_PORTAL,
    ...(options.framed === false ? {} : { top: { postMessage } }),
    ...options,
    globals: {
      // Not framed, the page is its own top-level page.
      postMessage,
      // Keeps message listeners alone, so the length of the list tells whether the login listener
      // was registered.
      addEventListener: (type: string, listener: (event: MessageEvent) => void) => type === 'message' && listeners.push(listener),
      ...(options.aeriaGlobal === false ? {} : { [S.AERIA_GLOBAL]: {} }),
      ...options.globals,
    },
  });
  bindPage(target);
  if (options.elements !== false) {
    document.body.innerHTML = `<iframe id="${S.AERIA_FRAME_ID}"></iframe><div id="${S.AERIA_MENU_BUTTON_ID}"></div><div id="${S.AERIA_MENU_HANDLE_ID}"></div><div id="${S.AERIA_SIDE_PANEL_ID}"></div>`;
    document.getElementById(S.AERIA_FRAME_ID)!.setAttribute('src', FRAME_SRC);
  }
  // Calls the captured listeners directly and synchronously, so a test can check the outcome on
  // its next line. The origin defaults to the portal's, and a test passes another to see it
  // refused.
  const message = (data: unknown, origin = S.AERIA_PORTAL_ORIGIN) => listeners.forEach((listener) => listener(new MessageEvent('message', { data, origin })));
  return { postMessage, message, listeners };
}

const byId = (id: string) => document.getElementById(id)!;
let log: MockInstance<typeof console.log>;

beforeEach(() => {
  // Keeps the log quiet and lets tests read the lines; replaced before each test, ahead of any
  // call that logs.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  document.body.replaceChildren();
  bindPage(window);
});

describe('updateAeriaIFrameSrc', () => {
  const mac = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15';
  const androidTablet = 'Mozilla/5.0 (Linux; Android 13; SM-X200) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';
  const androidPhone = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
  const iPhone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

  // The phone checks run after the tablet checks and overwrite their answer. The last row shows
  // it: "Mac" with touch first gives the tablet class, then the Android phone check replaces it.
  // The same Mac agent appears with and without touch because touch alone separates those two
  // cases.
  it.each<[string, string, boolean, string]>([
    ['a desktop', 'Mozilla/5.0 (X11; Linux x86_64) Gecko/20100101 Firefox/120.0', false, 'pc'],
    ['a Mac without touch', mac, false, 'pc'],
    ['a Mac with touch (an iPad)', mac, true, S.AERIA_TABLET_CLASS],
    ['an Android tablet', androidTablet, false, S.AERIA_TABLET_CLASS],
    ['an Android phone', androidPhone, false, S.AERIA_SECOND_CLASS],
    ['an iPhone, which also names the Mac and offers touch', iPhone, true, S.AERIA_THIRD_CLASS],
    ['a touch Mac whose agent also names Android and Mobi', `${mac} Android Mobi`, true, S.AERIA_SECOND_CLASS],
  ])('%s gets the class %s', (_case, userAgent, touch, device) => {
    portalPage({ userAgent, touch });
    AeriaIntegration.updateAeriaIFrameSrc();
    // Only the first "pc" is replaced; a "pc" class leaves the address as it was.
    expect(byId(S.AERIA_FRAME_ID).getAttribute('src')).toBe(FRAME_SRC.replace('pc', device));
  });

  // The missing frame throws inside the method's own try, before the device class is worked out,
  // and ends as this one log line.
  it('without the portal frame logs and changes nothing', () => {
    portalPage({ elements: false, userAgent: androidPhone });
    AeriaIntegration.updateAeriaIFrameSrc();
    expect(log).toHaveBeenCalledWith('could not update Aeria iframe source');
  });
});

describe('the menu', () => {
  // The click handler compares the panel's inline offset with the literal "-300px", so the third
  // click reopens the panel only if the closed-offset setting has that same value. The handler
  // writes "0", which the style reads back as "0px".
  it('the handle opens the panel from its own "-300px", then closes it', () => {
    portalPage();
    byId(S.AERIA_SIDE_PANEL_ID).style.left = '-300px';
    AeriaIntegration.setupMenuToggle();
    byId(S.AERIA_MENU_HANDLE_ID).click();
    expect([byId(S.AERIA_SIDE_PANEL_ID).style.left, byId(S.AERIA_MENU_HANDLE_ID).style.left]).toEqual(['0px', '300px']);
    byId(S.AERIA_MENU_HANDLE_ID).click();
    expect([byId(S.AERIA_SIDE_PANEL_ID).style.left, byId(S.AERIA_MENU_HANDLE_ID).style.left]).toEqual([S.AERIA_PANEL_CLOSED_LEFT, '0px']);
    byId(S.AERIA_MENU_HANDLE_ID).click();
    expect(byId(S.AERIA_SIDE_PANEL_ID).style.left).toBe('0px');
  });

  // An empty inline offset is not "-300px", so the first click takes the closing branch. The panel
  // is looked up again at each click; once it is gone the handler returns before moving the
  // handle, which stays at "0px".
  it('a panel without an offset of its own is closed first; a missing panel makes the click do nothing', () => {
    portalPage();
    AeriaIntegration.setupMenuToggle();
    byId(S.AERIA_MENU_HANDLE_ID).click();
    expect(byId(S.AERIA_SIDE_PANEL_ID).style.left).toBe(S.AERIA_PANEL_CLOSED_LEFT);
    byId(S.AERIA_SIDE_PANEL_ID).remove();
    expect(() => byId(S.AERIA_MENU_HANDLE_ID).click()).not.toThrow();
    expect(byId(S.AERIA_MENU_HANDLE_ID).style.left).toBe('0px');
  });

  it('without the handle logs its failure', () => {
    portalPage({ elements: false });
    AeriaIntegration.setupMenuToggle();
    expect(log).toHaveBeenCalledWith(S.AERIA_MENU_FAILED);
  });

  it.each<[string, string, string]>([
    ['on the portal', ON_PORTAL, 'block'],
    ['off the portal', 'https://game.example/', S.AERIA_MENU_BUTTON_HIDDEN],
  ])('the menu button %s shows %s', (_case, url, display) => {
    portalPage({ url });
    AeriaIntegration.toggleYMenuButtonVisibility();
    expect(byId(S.AERIA_MENU_BUTTON_ID).style.display).toBe(display);
  });
});

describe('the login listener', () => {
  // The refused messages fail one check each: wrong origin, wrong value, text instead of an
  // object, and null, which typeof also reports as an object and so needs its own check before the
  // key is read. Extra fields, such as user, do not matter.
  it('calls back for each login message from the portal, and for nothing else', () => {
    const { message } = portalPage();
    const callback = vi.fn();
    AeriaIntegration.addYLoginListenerForAeria(callback);
    message({ [S.AERIA_LOGIN_KEY]: S.AERIA_LOGIN_VALUE }, 'https://evil.example');
    message({ [S.AERIA_LOGIN_KEY]: 'logout' });
    message(`{"${S.AERIA_LOGIN_KEY}":"${S.AERIA_LOGIN_VALUE}"}`);
    message(null);
    expect(callback).not.toHaveBeenCalled();
    message({ [S.AERIA_LOGIN_KEY]: S.AERIA_LOGIN_VALUE });
    message({ [S.AERIA_LOGIN_KEY]: S.AERIA_LOGIN_VALUE, user: 7 });
    expect(callback).toHaveBeenCalledTimes(2);
  });

  // The portal check happens at registration, so off the portal there is no listener at all rather
  // than one that ignores messages.
  it('listens only on the portal', () => {
    const { listeners } = portalPage({ url: 'https://game.example/' });
    AeriaIntegration.addYLoginListenerForAeria(vi.fn());
    expect(listeners).toHaveLength(0);
  });
});

describe('onGameLoad', () => {
  it('runs every step even when the page holds none of the portal elements', () => {
    const { listeners } = portalPage({ elements: false });
    expect(() => AeriaIntegration.onGameLoad(vi.fn())).not.toThrow();
    // The order follows the steps: the frame first, the menu handle last. A missing menu button is
    // passed over silently, so exactly two lines are expected.
    expect(log.mock.calls.map(([line]) => line)).toEqual(['could not update Aeria iframe source', S.AERIA_MENU_FAILED]);
    expect(listeners).toHaveLength(1);
  });
});

describe('sendScoreEvent', () => {
  it("posts the score record to the portal's origin only, keys in order, then calls back", () => {
    const { postMessage } = portalPage();
    const done = vi.fn(() => expect(postMessage).toHaveBeenCalledTimes(1));
    AeriaIntegration.sendScoreEvent('g-1', 4200, done);
    expect(postMessage).toHaveBeenCalledWith({ action: 'score', data: { gameId: 'g-1', score: 4200 }, env: S.AERIA_PRODUCTION_ENV, system: 'Mirvelo' }, S.AERIA_PORTAL_ORIGIN);
    const [message] = postMessage.mock.calls[0]!;
    // Equality of objects ignores key order, so the order is compared separately through the key
    // lists.
    expect([Object.keys(message), Object.keys(message.data)]).toEqual([['action', 'data', 'env', 'system'], ['gameId', 'score']]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('DEBUG: sending events for Aeria:aeriaID:score', 'g-1', 4200);
  });

  // The columns are the case, the portal parameter, the expected env (null when nothing is posted)
  // and whether parsing the address fails. The bare host name has no scheme, so it cannot be
  // parsed. The last two rows parse, but their origins are not on the list of portal origins; an
  // origin includes its scheme, so plain http differs from https.
  it.each<[string, string, string | null, boolean]>([
    ['a live portal host', `https://www.${S.AERIA_TOKEN}.example/`, S.AERIA_PRODUCTION_ENV, false],
    ['a staging host', `https://${S.AERIA_STAGING_MARKER}.${S.AERIA_TOKEN}.example/`, 'staging', false],
    ['a bare host name', `www.${S.AERIA_TOKEN}.example`, null, true],
    ['another host naming the portal', `https://${S.AERIA_TOKEN}.elsewhere.example/`, null, false],
    ['the live host over plain http', `http://www.${S.AERIA_TOKEN}.example/`, null, false],
  ])("with %s in the portal parameter posts to that portal's origin with its env, or nowhere", (_case, portal, env, addressFails) => {
    const { postMessage } = portalPage({ url: withQuery('https://game.example/', { [S.AERIA_PARAM]: portal }) });
    const done = vi.fn();
    AeriaIntegration.sendScoreEvent('g', 1, done);
    const posted = postMessage.mock.calls.map(([message, origin]) => [message.env, origin]);
    // The origin is worked out only for rows with an env, because parsing the bare host name here
    // would throw in the test itself.
    expect(posted).toEqual(env ? [[env, new URL(portal).origin]] : []);
    expect(done).toHaveBeenCalledTimes(env ? 1 : 0);
    expect(log.mock.calls.some(([line]) => line === S.AERIA_ADDRESS_FAILED)).toBe(addressFails);
    // The "not framed" line also covers an unknown or unreadable portal address, since each of
    // these leaves the score without a target.
    expect(log.mock.calls.some(([line]) => line === S.AERIA_NOT_FRAMED)).toBe(!env);
  });

  // Where the browser lists the framing origins, the last one, the top-level page, must equal the
  // origin from the query. An absent or empty list skips that comparison, which is why the other
  // tests can post without naming one.
  it.each<[string, PortalPageOptions, boolean]>([
    ['not framed', { framed: false }, false],
    ['framed by the portal, as the browser names it', { ancestorOrigins: [S.AERIA_PORTAL_ORIGIN] }, true],
    ['framed by another page than the one the query names', { ancestorOrigins: ['https://elsewhere.example'] }, false],
  ])('%s: posts and calls back only where the portal frames the game', (_case, options, posts) => {
    const { postMessage } = portalPage(options);
    const done = vi.fn();
    AeriaIntegration.sendScoreEvent('g', 1, done);
    expect([postMessage.mock.calls.length, done.mock.calls.length]).toEqual(posts ? [1, 1] : [0, 0]);
  });

  // Both conditions are checked before the debug line is written, so even the log stays empty
  // here, unlike the unframed case.
  it.each<[string, PortalPageOptions]>([
    ['off the portal', { url: 'https://game.example/' }],
    ["without the portal's page global", { aeriaGlobal: false }],
  ])('%s posts and logs nothing and never calls back', (_case, options) => {
    const { postMessage } = portalPage(options);
    const done = vi.fn();
    AeriaIntegration.sendScoreEvent('g', 1, done);
    expect([postMessage.mock.calls.length, done.mock.calls.length, log.mock.calls.length]).toEqual([0, 0, 0]);
  });

  // The post and the callback share one try block. The first send fails in the post, so the
  // callback is never reached; the failure is set for one call, so the second send posts and then
  // fails in the callback.
  it('a post that fails is logged and does not call back; a failing callback is logged the same way', () => {
    const { postMessage } = portalPage();
    postMessage.mockImplementationOnce(() => {
      throw new Error('cloned badly');
    });
    const done = vi.fn(() => {
      throw new Error('callback broke');
    });
    AeriaIntegration.sendScoreEvent('g', 1, done);
    expect(done).not.toHaveBeenCalled();
    AeriaIntegration.sendScoreEvent('g', 2, done);
    // Filtered by prefix because each send also writes its debug line.
    expect(log.mock.calls.filter(([line]) => String(line).startsWith(S.AERIA_POST_FAILED)).map(([line]) => line)).toEqual([
      S.AERIA_POST_FAILED + 'cloned badly',
      S.AERIA_POST_FAILED + 'callback broke',
    ]);
  });
});
