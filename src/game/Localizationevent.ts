/** The localisation sheet: chooses the language once and serves the texts by key. */
import type { Runtime, Sheet } from '../engine';
import { once } from './context';
import { SCRIPT } from './settings';

/** Sets the localisation's locale to `currentLanguage` (when its texts are loaded). */
export function applyLanguage(rt: Runtime): void {
  const lang = String(rt.globalVars.currentLanguage ?? 'en');
  if (rt.i18n.hasLocale(lang)) rt.i18n.setLocale(lang);
}

/** The text of a locale key in the current language. */
export function text(rt: Runtime, key: string): string {
  return rt.i18n.get(key);
}

export const Localizationevent: Sheet = {
  name: 'Localizationevent',
  onStart(rt) {
    once(rt, 'language', () => {
      void rt.runScript(SCRIPT.language).then(() => applyLanguage(rt));
    });
    applyLanguage(rt);
  },
};
