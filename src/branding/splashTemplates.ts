/*
 * Builds the splash screen as two strings, a style sheet and a piece of markup, without touching
 * the page. The two meet only in ids and one class name, so a name changed in one has to change in
 * the other. The markup does not contain the `#splashmark-container` element that the style sheet
 * names, and the content column gets its layout only inside it.
 */
import { SPLASH_BACKGROUND_ID, SPLASH_GAME_LOGO_ID, SPLASH_PORTAL_LOGO_ID, SPLASH_VERSION_ID } from './settings';

/** Escapes text for use inside markup, in element content and in quoted attributes. */
function escapeMarkup(text: string): string {
  // The ampersand goes first: done later, it would escape again the ampersands the other steps put
  // in, and a plain < would show as its escape code.
  return String(text)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * Filled in once, as the module loads. The game logo is 180px wide on a 360px page (50vw) and
 * stays at 200px from 400px up. The version line is written inside the content column but sits in
 * the background's corner, its nearest positioned ancestor; giving the column a position would
 * move it.
 */
const SPLASH_STYLE = `
#splashmark-container{position:fixed;inset:0;z-index:2147483000;font-family:"Fredoka Variable","Fredoka",system-ui,sans-serif;color:#fff;user-select:none}
#${SPLASH_BACKGROUND_ID}{position:absolute;inset:0;display:flex;align-items:center;justify-content:center;background:#012f50}
#splashmark-container .splashmark-content{display:flex;flex-direction:column;align-items:center;gap:16px;width:min(80vw,360px)}
#${SPLASH_PORTAL_LOGO_ID}{min-height:48px;display:flex;align-items:center;justify-content:center}
#${SPLASH_PORTAL_LOGO_ID} img{max-width:60%;max-height:64px}
#${SPLASH_GAME_LOGO_ID}{width:min(50vw,200px);height:auto;border-radius:24px}
#splashmark-bar{width:72px;height:72px}
#splashmark-button{display:none;padding:12px 40px;border:0;border-radius:999px;background:#ffb400;color:#3a1d00;font-family:inherit;font-size:22px;font-weight:600;line-height:1;cursor:pointer}
#splashmark-ad{display:none;margin-top:8px}
#${SPLASH_VERSION_ID}{position:absolute;right:8px;bottom:8px;font-size:11px;opacity:.6}
#splashmark-title{position:absolute;left:0;right:0;bottom:12%;text-align:center;font-size:20px;font-weight:600}
`;

/** The splash screen's style sheet. */
export function getSplashStyle(): string {
  return SPLASH_STYLE;
}

/**
 * The inner markup of the splash container around the game's logo and
 * title. Both are escaped, so they always stay an address and a text.
 */
export function getSplashMarkup(logoUrl: string, gameTitle: string): string {
  // The ids go in unescaped, so they must hold no quotes. The button's handler runs in the global
  // scope and needs a global `splashmark` by the time of the click.
  return (
    `<div id="${SPLASH_BACKGROUND_ID}"><div class="splashmark-content">` +
    `<div id="${SPLASH_VERSION_ID}"></div>` +
    `<div id="${SPLASH_PORTAL_LOGO_ID}"></div>` +
    `<div id="splashmark-ad"></div>` +
    `<img id="${SPLASH_GAME_LOGO_ID}" alt="" src="` +
    escapeMarkup(logoUrl) +
    `"><div id="splashmark-bar"></div>` +
    `<button id="splashmark-button" type="button" onclick="splashmark.SplashLoader.getInstance().onPlayButtonClick()">Play</button>` +
    `</div></div><div id="splashmark-title">` +
    escapeMarkup(gameTitle) +
    `</div>`
  );
}
