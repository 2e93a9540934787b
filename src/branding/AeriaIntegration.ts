import {
  AERIA_ADDRESS_FAILED,
  AERIA_FIRST_TOKEN,
  AERIA_FOURTH_TOKEN,
  AERIA_FRAME_ID,
  AERIA_GLOBAL,
  AERIA_LOGIN_KEY,
  AERIA_LOGIN_VALUE,
  AERIA_MENU_BUTTON_HIDDEN,
  AERIA_MENU_BUTTON_ID,
  AERIA_MENU_FAILED,
  AERIA_MENU_HANDLE_ID,
  AERIA_NOT_FRAMED,
  AERIA_PANEL_CLOSED_LEFT,
  AERIA_PARAM,
  AERIA_PORTAL_ORIGIN,
  AERIA_PORTAL_ORIGINS,
  AERIA_POST_FAILED,
  AERIA_PRODUCTION_ENV,
  AERIA_SECOND_CLASS,
  AERIA_SECOND_TOKEN,
  AERIA_SIDE_PANEL_ID,
  AERIA_STAGING_MARKER,
  AERIA_TABLET_CLASS,
  AERIA_THIRD_CLASS,
  AERIA_THIRD_TOKEN,
  AERIA_TOUCH_PROPERTY,
} from './settings';
import { Hosts } from './Hosts';
import { debugLog, errorText } from './log';
import { page, pageOwns } from './page';

/** The score message posted to the portal's top-level page, keys in this order. */
export interface AeriaScoreMessage {
  action: 'score';
  data: { gameId: unknown; score: unknown };
  env: string;
  system: 'Mirvelo';
}

/** The device class that the portal's frame address carries: "pc" unless the user agent says otherwise. */
function deviceClass(): string {
  const agent = page().navigator.userAgent;
  let device = 'pc';
  if (agent.includes('Mac') && AERIA_TOUCH_PROPERTY in page().document && !agent.includes(AERIA_SECOND_TOKEN)) {
    device = AERIA_TABLET_CLASS;
  } else if (agent.includes(AERIA_FIRST_TOKEN) && !agent.includes('Mobile')) {
    device = AERIA_TABLET_CLASS;
  }
  if (agent.includes(AERIA_FIRST_TOKEN) && agent.includes(AERIA_THIRD_TOKEN)) device = AERIA_SECOND_CLASS;
  else if (agent.includes(AERIA_FOURTH_TOKEN) && agent.includes(AERIA_SECOND_TOKEN)) device = AERIA_THIRD_CLASS;
  return device;
}

/** The portal's address as the query gives it; absent, and logged, when it is not an absolute address. */
function portalAddress(): URL | undefined {
  try {
    return new URL(new URLSearchParams(page().location.search).get(AERIA_PARAM) ?? '');
  } catch {
    debugLog(AERIA_ADDRESS_FAILED);
    return undefined;
  }
}

/** "staging" unless the portal's address is a live portal host. */
function scoreEnv(portal: URL | undefined): string {
  const host = portal?.hostname ?? '';
  return host !== '' && !host.includes(AERIA_STAGING_MARKER) ? AERIA_PRODUCTION_ENV : 'staging';
}

/**
 * Where a score goes: the top-level page, at the origin of the portal's address, when that is a known
 * portal and the game is framed (by that origin, where the browser names the framing pages). Else nowhere:
 * the address comes from the query, so it is trusted only as one of the portal's own origins.
 */
function scoreTarget(portal: URL | undefined): { top: Window; origin: string } | undefined {
  const origin = portal?.origin;
  if (!origin || !AERIA_PORTAL_ORIGINS.includes(origin)) return undefined;
  const self = page();
  const top = self.top;
  if (!top || top === (self as Window)) return undefined;
  const ancestors = self.location.ancestorOrigins as DOMStringList | undefined;
  if (ancestors && ancestors.length > 0 && ancestors[ancestors.length - 1] !== origin) return undefined;
  return { top, origin };
}

/** Runs one step; a step that fails never stops the next. */
function step(run: () => void): void {
  try {
    run();
  } catch (error) {
    debugLog(errorText(error));
  }
}

/**
 * The game's side of the Aeria portal: the device class in the portal's
 * frame, the portal's menu, its login message, and score messages to it.
 */
export class AeriaIntegration {
  /** Writes the device class into the portal frame's address, in place of its first "pc". */
  static updateAeriaIFrameSrc(): void {
    try {
      const frame = page().document.getElementById(AERIA_FRAME_ID);
      if (!frame) throw new Error(`no element #${AERIA_FRAME_ID}`);
      const device = deviceClass();
      if (device === 'pc') return;
      frame.setAttribute('src', (frame.getAttribute('src') ?? '').replace('pc', device));
    } catch {
      debugLog('could not update Aeria iframe source');
    }
  }

  /** Makes the menu handle slide the side panel open and shut. */
  static setupMenuToggle(): void {
    const document = page().document;
    const handle = document.getElementById(AERIA_MENU_HANDLE_ID);
    if (!handle) {
      debugLog(AERIA_MENU_FAILED);
      return;
    }
    handle.onclick = () => {
      const panel = document.getElementById(AERIA_SIDE_PANEL_ID);
      if (!panel) return;
      // Only the panel's own offset counts, not one from a style sheet.
      const open = panel.style.left === '-300px';
      panel.style.left = open ? '0' : AERIA_PANEL_CLOSED_LEFT;
      handle.style.left = open ? '300px' : '0';
    };
  }

  /** On the portal, calls back at every login message from the portal's own origin. */
  static addYLoginListenerForAeria(callback: () => void): void {
    if (!Hosts.isAeria()) return;
    page().addEventListener('message', (event: MessageEvent) => {
      if (event.origin !== AERIA_PORTAL_ORIGIN) return;
      const data: unknown = event.data;
      if (data === null || typeof data !== 'object') return;
      if ((data as Record<string, unknown>)[AERIA_LOGIN_KEY] === AERIA_LOGIN_VALUE) callback();
    });
  }

  /** Shows the portal's menu button on the portal and hides it elsewhere. */
  static toggleYMenuButtonVisibility(): void {
    const button = page().document.getElementById(AERIA_MENU_BUTTON_ID);
    if (button) button.style.display = Hosts.isAeria() ? 'block' : AERIA_MENU_BUTTON_HIDDEN;
  }

  /** The portal steps to run when the game starts loading; the caller checks that this is the portal. */
  static onGameLoad(callback: () => void): void {
    step(() => AeriaIntegration.updateAeriaIFrameSrc());
    step(() => AeriaIntegration.toggleYMenuButtonVisibility());
    step(() => AeriaIntegration.addYLoginListenerForAeria(callback));
    step(() => AeriaIntegration.setupMenuToggle());
  }

  /**
   * Posts a score to the portal's top-level page, to the portal's origin
   * only, and then calls back: the callback means the message was posted.
   * Does nothing off the portal or without the portal's page global; posts
   * nothing, and does not call back, where no known portal frames the game.
   */
  static sendScoreEvent(gameId: unknown, score: unknown, callback?: () => void): void {
    if (!Hosts.isAeria() || !pageOwns(AERIA_GLOBAL)) return;
    debugLog('DEBUG: sending events for Aeria:aeriaID:score', gameId, score);
    const portal = portalAddress();
    const message: AeriaScoreMessage = { action: 'score', data: { gameId, score }, env: scoreEnv(portal), system: 'Mirvelo' };
    const target = scoreTarget(portal);
    if (!target) {
      debugLog(AERIA_NOT_FRAMED);
      return;
    }
    try {
      target.top.postMessage(message, target.origin);
      if (typeof callback === 'function') callback();
    } catch (error) {
      debugLog(AERIA_POST_FAILED + errorText(error));
    }
  }
}
