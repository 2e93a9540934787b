/**
 * What the Loader says when the game could not load, in each language. The locale files may be
 * the thing missing, so these texts live here; the Japanese font is cut to cover them too.
 */
import type { Language } from '../scripts/project/device';

export const LOAD_FAILED: Readonly<Record<Language, { message: string; retry: string }>> = {
  en: { message: 'The game could not load. Check your connection and try again.', retry: 'Retry' },
  fr: { message: 'Le jeu n’a pas pu se charger. Vérifiez votre connexion et réessayez.', retry: 'Réessayer' },
  ja: { message: 'ゲームを読み込めませんでした。接続を確認して、もう一度お試しください。', retry: '再試行' },
};
