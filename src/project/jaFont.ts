import { JA_FONT_FACES, JA_FONT_FAMILY, JA_FONT_WEIGHT } from './jaFontFaces';

/**
 * Loads the Japanese fallback face (only the characters of the Japanese texts),
 * so that Japanese labels never fall back to a system without Japanese glyphs.
 */
export async function loadJapaneseFont(fonts: FontFaceSet | undefined = globalThis.document?.fonts): Promise<void> {
  if (!fonts || typeof FontFace === 'undefined') return;
  const base = globalThis.document?.baseURI ?? '';
  const faces = JA_FONT_FACES.map(
    ({ url, unicodeRange }) =>
      new FontFace(JA_FONT_FAMILY, `url(${new URL(url, base).href}) format('woff2')`, {
        weight: String(JA_FONT_WEIGHT),
        unicodeRange,
        display: 'swap',
      }),
  );
  for (const face of faces) fonts.add(face);
  await Promise.allSettled(faces.map((face) => face.load()));
}
