// The page's own watch over the game's start, inlined into the page so that it runs before any
// module: while the main module or the drawing module is slow it says the game is still loading;
// when one fails to load or to run, or nothing has started after a while, it says so in the
// player's language with a reload button. It steps back as soon as the engine shows a layout.
// Module scripts run before the document's DOMContentLoaded: a main module that has not said it
// ran by then (it threw, could not be parsed, or held nothing) has failed, as one that did not arrive.
import { LAYOUT_DATASET_KEY } from '../../engine/settings';
import { chooseLanguage, type Language } from '../../scripts/project/device';

/** After this long without a layout the page says the game is still loading. */
export const START_SLOW_MS = 6000;
/** After this long without a layout the page says the game could not start. */
export const START_FAIL_MS = 25000;
/** Event on the document by which the start-up code says the game could not start. */
export const START_FAILED_EVENT = 'zindrel-start-failed';
/** Event on the document by which the main module says it ran to its end. */
export const MAIN_RAN_EVENT = 'zindrel-main-ran';
/** Id of the notice element, and of its reload button. */
export const START_NOTICE_ID = 'zindrel-start';
export const START_RELOAD_ID = 'zindrel-start-reload';

export const START_TEXTS: Readonly<Record<Language, { slow: string; failed: string; reload: string }>> = {
  en: { slow: 'Still loading…', failed: 'The game could not start. Check your connection and reload the page.', reload: 'Reload' },
  fr: { slow: 'Chargement en cours…', failed: 'Le jeu n’a pas pu démarrer. Vérifiez votre connexion et rechargez la page.', reload: 'Recharger' },
  ja: { slow: '読み込み中…', failed: 'ゲームを開始できませんでした。接続を確認して、ページを再読み込みしてください。', reload: '再読み込み' },
};

/** The attribute the engine sets on the root element when it shows a layout. */
const LAYOUT_ATTRIBUTE = `data-${LAYOUT_DATASET_KEY}`;
/** The attribute the page's parse-time check sets when the game cannot run here at all (it says why itself). */
export const UNSUPPORTED_ATTRIBUTE = 'data-unsupported';

const TEXT_STYLE = 'box-sizing:border-box;color:#fff;background:#1f2d52;font:600 18px/1.5 system-ui,sans-serif;text-align:center;z-index:2000';
/** The failure covers the page in the game's navy: nothing under it can still come. */
const FAILED_STYLE =
  'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:20px;padding:24px;' + TEXT_STYLE;
/** A slow start is said on a pill under the loading picture's bar, so the picture stays in sight. */
const SLOW_STYLE =
  'position:fixed;left:50%;top:calc(50% + 240 * min(100vw / 720, 100vh / 1280));transform:translateX(-50%);' +
  'width:max-content;max-width:calc(100vw - 48px);padding:6px 20px;border-radius:999px;' + TEXT_STYLE;
// White on this green is 5.3:1, clear of the 4.5:1 that text needs.
const BUTTON_STYLE = 'font:inherit;padding:10px 28px;border:0;border-radius:999px;color:#fff;background:#1e7b34;cursor:pointer';

function language(win: Window): Language {
  try {
    return chooseLanguage({ search: win.location.search, language: win.navigator.language });
  } catch {
    return 'en';
  }
}

/** True for the page's module scripts and their preloads: the main module and the drawing module. */
function isModuleElement(target: EventTarget | null): boolean {
  const el = target as Element | null;
  if (!el || typeof el.getAttribute !== 'function') return false;
  if (el.tagName === 'SCRIPT') return el.getAttribute('type') === 'module';
  return el.tagName === 'LINK' && el.getAttribute('rel') === 'modulepreload';
}

/** Starts watching; the page calls this once, while it is parsed. */
export function watchStart(win: Window = window): void {
  const doc = win.document;
  const root = doc.documentElement;
  if (root.hasAttribute(UNSUPPORTED_ATTRIBUTE)) return;
  const texts = START_TEXTS[language(win)];
  const started = () => root.hasAttribute(LAYOUT_ATTRIBUTE);
  let failed = false;

  const show = (message: string, reload: boolean) => {
    doc.getElementById(START_NOTICE_ID)?.remove();
    const notice = doc.createElement('div');
    notice.id = START_NOTICE_ID;
    notice.setAttribute('role', reload ? 'alert' : 'status');
    notice.style.cssText = reload ? FAILED_STYLE : SLOW_STYLE;
    const line = doc.createElement('p');
    line.style.margin = '0';
    line.textContent = message;
    notice.appendChild(line);
    if (reload) {
      const button = doc.createElement('button');
      button.id = START_RELOAD_ID;
      button.type = 'button';
      button.style.cssText = BUTTON_STYLE;
      button.textContent = texts.reload;
      button.addEventListener('click', () => win.location.reload());
      notice.appendChild(button);
    }
    (doc.body ?? root).appendChild(notice);
  };
  const fail = () => {
    if (started() || failed) return;
    failed = true;
    show(texts.failed, true);
  };

  const slowTimer = win.setTimeout(() => {
    if (!started() && !failed) show(texts.slow, false);
  }, START_SLOW_MS);
  const failTimer = win.setTimeout(fail, START_FAIL_MS);
  // A module that does not arrive fails at once; so does a main module that arrived but did not run.
  const onError = (event: Event) => {
    if (isModuleElement(event.target)) fail();
  };
  let mainRan = false;
  const onMainRan = () => (mainRan = true);
  const onParsed = () => {
    if (!mainRan) fail();
  };
  win.addEventListener('error', onError, true);
  doc.addEventListener(START_FAILED_EVENT, fail);
  doc.addEventListener(MAIN_RAN_EVENT, onMainRan);
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', onParsed);

  // The game came in, however late: the notice goes and the watch ends.
  const observer = new (win as Window & typeof globalThis).MutationObserver(() => {
    if (!started()) return;
    observer.disconnect();
    win.clearTimeout(slowTimer);
    win.clearTimeout(failTimer);
    win.removeEventListener('error', onError, true);
    doc.removeEventListener(START_FAILED_EVENT, fail);
    doc.removeEventListener(MAIN_RAN_EVENT, onMainRan);
    doc.removeEventListener('DOMContentLoaded', onParsed);
    doc.getElementById(START_NOTICE_ID)?.remove();
  });
  observer.observe(root, { attributes: true, attributeFilter: [LAYOUT_ATTRIBUTE] });
}
