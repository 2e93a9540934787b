// The page script's functions: incentive and language answers, the Apple
// device test, the click-to-resume overlay and the navigation-key guard.
import { CALL_FUNCTION_GLOBAL } from '../../engine/settings';
import { callFunctionEntry, page } from '../../integration/globals';
import {
  LANGUAGE_PARAM,
  LOG,
  NAVIGATION_KEYS,
  RESUME_OVERLAY_ATTRIBUTE,
  RESUME_OVERLAY_EVENT,
  RESUME_OVERLAY_ID,
  RESUME_TEXTS,
} from '../../integration/settings';
import { createPageDeclaration } from './config';
import { GameFunction, PromptFunction } from '../../project/functions';
import { debugLog } from '../../integration/log';

/** The languages the overlay speaks, which are the codes the browser's setting may choose. */
const LANGUAGES: readonly string[] = Object.keys(RESUME_TEXTS);

/** Calls a game function through the engine's page-level entry; nothing happens before the engine has one. */
function callGame(name: GameFunction | PromptFunction): void {
  callFunctionEntry(CALL_FUNCTION_GLOBAL)?.(name);
}

function overlay(): HTMLElement | null {
  return document.getElementById(RESUME_OVERLAY_ID);
}

/** The overlay text of a language, looked up by own keys only. */
export function resumeText(lang: string): string {
  return Object.prototype.hasOwnProperty.call(RESUME_TEXTS, lang) ? RESUME_TEXTS[lang as keyof typeof RESUME_TEXTS] : RESUME_TEXTS.en;
}

export function _qvIsIncentivized(): boolean {
  const advType = page()._quorvaneIntegration?.advType;
  const answer = advType !== 'af';
  debugLog(LOG.incentivized, advType, answer);
  return answer;
}

export function _qvGetLanguage(): string {
  let result = 'en';
  try {
    const param = new URLSearchParams(window.location.search).get(LANGUAGE_PARAM);
    if (param) {
      result = param;
    } else {
      const nav = navigator as Navigator & { userLanguage?: string };
      const code = (nav.language || nav.userLanguage)!.split('-')[0] ?? '';
      result = LANGUAGES.includes(code) ? code : 'en';
    }
  } catch {
    debugLog(LOG.languageFailed);
    result = 'en';
  }
  return result;
}

export function _qvIsAppleDevice(): boolean {
  return /iphone|mac/i.test(navigator.userAgent);
}

function onOverlayClick(event: Event): void {
  let playing = false;
  try {
    playing = page()._quorvaneIntegrationSDK?.isAdPlaying() === true;
  } catch {
    playing = false;
  }
  if (playing) return;
  event.preventDefault();
  event.stopPropagation();
  (event.currentTarget as HTMLElement | null)?.focus();
  // The answer first: the game stays held until this tap, whatever focus events came before it.
  callGame(PromptFunction.answered);
  callGame(GameFunction.OnFocus);
  const el = overlay();
  if (el) el.style.display = 'none';
  debugLog(LOG.overlayResumed);
}

/** Makes the overlay in the player's language and listens for its clicks. */
export function createOverlay(): void {
  const text = resumeText(_qvGetLanguage());
  try {
    const block = document.createElement('div');
    block.id = RESUME_OVERLAY_ID;
    block.setAttribute(RESUME_OVERLAY_ATTRIBUTE, '0');
    // A button named by its own text: reachable by keyboard and read out as what it does.
    block.setAttribute('role', 'button');
    block.setAttribute('aria-label', text);
    block.tabIndex = 0;
    Object.assign(block.style, {
      width: '100vw',
      height: '100vh',
      position: 'absolute',
      left: '0',
      top: '0',
      zIndex: '999',
      display: 'none',
      background: 'rgba(0, 0, 0, 0.6)',
      cursor: 'pointer',
      outline: 'none',
    });
    document.body.append(block);
    const paragraph = document.createElement('p');
    paragraph.textContent = text;
    Object.assign(paragraph.style, {
      fontSize: '40px',
      position: 'absolute',
      top: '50%',
      left: '50%',
      transform: 'translate(-50%, -50%)',
      margin: '0',
      color: '#ffffff',
      fontFamily: 'sans-serif',
      textAlign: 'center',
    });
    block.append(paragraph);
    overlay()?.addEventListener('click', onOverlayClick);
    // Enter and the space bar press it as a click does, as they press any button.
    overlay()?.addEventListener('keydown', (e) => {
      if (e.key === 'Enter' || e.key === ' ') onOverlayClick(e);
    });
  } catch (error) {
    debugLog(LOG.overlayFailed, error);
  }
}

function prepareOverlay(): void {
  createOverlay();
  window.addEventListener(RESUME_OVERLAY_EVENT, () => _qvShowResumeText());
}

/**
 * Prepares the overlay as soon as the page has been parsed. Not at the page's load event: an outside
 * script still loading (an ad SDK that never answers) would hold that back for ever.
 */
export function _qvHelperOnLoad(): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', prepareOverlay, { once: true });
  else prepareOverlay();
}

/** Shows the overlay, when the page has it, and tells the game it waits for a click. */
function promptForResume(): void {
  const el = overlay();
  if (!el) return;
  el.style.display = 'block';
  callGame(PromptFunction.shown);
}

export function _qvShowResumeText(): void {
  try {
    if (_qvIsAppleDevice()) promptForResume();
  } catch (error) {
    debugLog(LOG.resumeTextFailed, error);
  }
}

export function _qvExtraAdListener(): void {
  try {
    if (!_qvIsAppleDevice() || !overlay()) return;
    const wrapper = page()._quorvaneIntegrationSDK!.ads!.qvAdWrapper!;
    wrapper.on(page().splashads!.AdEvents.CONTENT_RESUMED, () => {
      debugLog(LOG.adOverPrompt);
      promptForResume();
    });
  } catch (error) {
    debugLog(LOG.adListenerFailed, error);
  }
}

export function _qvShowFocusContainer(): void {
  if (!_qvIsAppleDevice()) return;
  try {
    const el = overlay();
    if (el) el.style.display = 'block';
  } catch (error) {
    debugLog(LOG.focusContainerFailed, error);
  }
}

function onKeyDown(event: KeyboardEvent): void {
  if (NAVIGATION_KEYS.includes(event.key)) event.preventDefault();
}

/** Runs the page script: page functions, the one declaration, the overlay hook, the key guard. */
export function runPageScript(): void {
  Object.assign(window, {
    _qvIsIncentivized,
    _qvGetLanguage,
    _qvIsAppleDevice,
    _qvHelperOnLoad,
    _qvShowResumeText,
    _qvExtraAdListener,
    _qvShowFocusContainer,
  });
  Object.assign(window, createPageDeclaration());
  _qvHelperOnLoad();
  window.addEventListener('keydown', onKeyDown, { passive: false });
}
