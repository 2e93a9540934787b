// Whether the page may play on: shown, and holding the input focus. An ad that
// ends while the player is elsewhere leaves the game paused; the page's own
// show and focus events bring it back.

/** True while the page is visible and has the focus. */
export function pageAllowsPlay(doc: Document = document): boolean {
  return doc.visibilityState !== 'hidden' && doc.hasFocus();
}
