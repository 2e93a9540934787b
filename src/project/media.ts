/** Sounds and fonts of the game. */
import type { SoundDef } from '../engine/types';

export const SOUND_NAMES = [
  'homeBg',
  'click',
  'closePopup',
  'openPopup',
  'buyItem',
  'coin',
  'popup',
  'leveldone',
  'coin2',
  'gameover',
  'failed',
  'tut',
  'bomb',
  'carcrash',
  'pedehit',
  'hint',
  'carmove',
  'failed_childfriendly',
] as const;

export type SoundName = (typeof SOUND_NAMES)[number];

/** The music's period: its file holds one loop and a little more (tools/sounds.ts). */
export const MUSIC_LOOP_SECONDS = 8;

export const SOUNDS: SoundDef[] = SOUND_NAMES.map((name) => ({
  name,
  url: `media/${name}.mp3`,
  ...(name === 'homeBg' ? { loopSeconds: MUSIC_LOOP_SECONDS } : {}),
}));

/**
 * One variable font carries the four faces; Japanese text falls back to the
 * shipped Japanese face (the characters of ja.json only), then the system's.
 */
export const FONT_FAMILY =
  "'Fredoka Variable', 'Fredoka', 'Zindrel JA', 'Hiragino Maru Gothic ProN', 'Hiragino Sans', 'Yu Gothic UI', 'Yu Gothic', " +
  "Meiryo, 'Noto Sans CJK JP', 'Noto Sans JP', sans-serif";

export interface FontFace {
  weight: number;
  /** CSS font-stretch of the face. */
  stretch: '100%' | '87.5%';
}

export const FONT_FACES = {
  'Fredoka Bold': { weight: 700, stretch: '100%' },
  'Fredoka SemiBold': { weight: 600, stretch: '100%' },
  'Fredoka SemiCondensed Bold': { weight: 700, stretch: '87.5%' },
  'Fredoka SemiCondensed SemiBold': { weight: 600, stretch: '87.5%' },
} as const satisfies Record<string, FontFace>;

export type FontFaceName = keyof typeof FONT_FACES;

/**
 * The weight of every text the first screen draws (Home, the Loader's percentage): the page waits for
 * that weight's file before its first frame and fetches the others right after it.
 */
export const FIRST_SCREEN_WEIGHT = 700;

/** A CSS font shorthand for a face, as canvas text takes it. */
export function cssFont(face: FontFaceName, sizePx: number): string {
  const f = FONT_FACES[face];
  const stretch = f.stretch === '87.5%' ? 'semi-condensed ' : '';
  return `${stretch}${f.weight} ${sizePx}px ${FONT_FAMILY}`;
}
