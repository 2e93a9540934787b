/**
 * The prompt to turn a phone upright. The game is made for portrait: a phone held sideways would
 * show it as a thin column. While a phone is held in landscape (the engine's portrait test) the page
 * shows the prompt in the player's language over the game and holds the game; turned upright again,
 * the prompt goes and play goes on where it was.
 */
import type { Runtime } from '../engine';
import { chooseLanguage, type Language } from '../scripts/project/device';
import type { GameContext } from './context';

export const TURN_TEXTS: Readonly<Record<Language, string>> = {
  en: 'Turn your phone upright to play',
  fr: 'Tournez votre téléphone à la verticale pour jouer',
  ja: '端末を縦向きにしてプレイしてください',
};

/** Id of the prompt's element on the page. */
export const TURN_PROMPT_ID = 'zindrel-turn';

/** The short side of the largest phone, in CSS pixels: a touch screen with a shorter one is a phone. */
export const PHONE_SHORT_SIDE_PX = 500;

const PROMPT_STYLE =
  'position:fixed;inset:0;z-index:1500;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;' +
  "padding:24px;box-sizing:border-box;background:#1f2d52;color:#fff;font:600 20px/1.4 'Fredoka Variable',system-ui,sans-serif;text-align:center";

/** A phone held sideways, a turning arrow, the phone upright (drawn inline, nothing to fetch). */
const PICTURE =
  '<svg viewBox="0 0 80 64" width="96" height="77" aria-hidden="true" fill="none" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">' +
  '<rect x="4" y="36" width="32" height="18" rx="3" stroke="#8fa3c8" stroke-dasharray="4 5"/>' +
  '<path d="M18 30Q20 12 38 12M33 6l6 6-6 6" stroke="#ffcf3f"/>' +
  '<rect x="50" y="8" width="20" height="36" rx="4" stroke="#fff"/></svg>';

/** True on a touch screen whose short side is a phone's. */
export function isPhone(win: Window): boolean {
  const touch = (win.navigator.maxTouchPoints ?? 0) > 0 || win.matchMedia?.('(pointer: coarse)').matches === true;
  return touch && Math.min(win.innerWidth, win.innerHeight) < PHONE_SHORT_SIDE_PX;
}

/** The player's language, chosen as the game chooses it (the page's address, then the browser's). */
function language(win: Window): Language {
  try {
    return chooseLanguage({ search: win.location.search, language: win.navigator.language });
  } catch {
    return 'en';
  }
}

/** Shows the prompt and holds the game whenever a phone is held sideways; answers a function that stops watching. */
export function watchTurn(rt: Runtime, ctx: GameContext, win: Window = window): () => void {
  const doc = win.document;
  let prompt: HTMLElement | null = null;
  const check = (): void => {
    const sideways = isPhone(win) && rt.browser.isLandscape;
    if (sideways && !prompt) {
      prompt = doc.createElement('div');
      prompt.id = TURN_PROMPT_ID;
      prompt.setAttribute('role', 'alert');
      prompt.style.cssText = PROMPT_STYLE;
      prompt.innerHTML = PICTURE;
      const line = doc.createElement('p');
      line.style.margin = '0';
      line.textContent = TURN_TEXTS[language(win)];
      prompt.appendChild(line);
      doc.body.appendChild(prompt);
    } else if (!sideways && prompt) {
      prompt.remove();
      prompt = null;
    }
    ctx.pause.holdWhileTurned(sideways);
    // A held game asks for no frames: turned upright, it needs one to go on.
    rt.wake();
  };
  win.addEventListener('resize', check);
  win.addEventListener('orientationchange', check);
  check();
  return () => {
    win.removeEventListener('resize', check);
    win.removeEventListener('orientationchange', check);
    prompt?.remove();
  };
}
