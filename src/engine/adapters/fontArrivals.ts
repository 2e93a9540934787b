/**
 * Faces of the page's fonts as they come in. A canvas draws a text once, in the face it can use
 * then: a text drawn before its face was in shows a stand-in font until it is drawn again.
 */

/** What of a face tells which texts draw with it. */
export type FaceTraits = Pick<FontFace, 'family' | 'weight'>;

const unquote = (name: string): string => name.trim().replace(/^(["'])(.*)\1$/, '$2').toLowerCase();

/** A CSS weight as a number: `bold` 700, `normal` 400; NaN for a relative one (`bolder`). */
function weightOf(weight: string): number {
  const w = weight.trim().toLowerCase();
  return w === 'bold' ? 700 : w === 'normal' ? 400 : Number(w || NaN);
}

/** The weights a face covers: one, or a variable face's range. */
function weightRange(weight: string): [number, number] {
  const [lo = NaN, hi = lo] = weight.trim().split(/\s+/).map(weightOf);
  return [lo, hi];
}

/**
 * Whether a text in the CSS family list `fontFamily` at `fontWeight` draws with one of the faces:
 * a face of one of its families that covers its weight (the families the game draws carry a face
 * at each weight they are drawn with). A weight relative to another matches any.
 */
export function drawsWith(faces: readonly FaceTraits[], fontFamily: string, fontWeight: string): boolean {
  const families = new Set(fontFamily.split(',').map(unquote));
  const weight = weightOf(fontWeight);
  return faces.some((face) => {
    if (!families.has(unquote(face.family))) return false;
    const [lo, hi] = weightRange(face.weight);
    return Number.isNaN(weight) || (weight >= lo && weight <= hi);
  });
}

/** A CSS font's style, weight and size (with its line height), and its family list. */
const FONT_PARTS = /^(.*?\d(?:px|pt|em|rem|%)(?:\s*\/\s*\S+)?)\s+(\S.*)$/;

/**
 * Whether the page's faces that a CSS font draws with are in (`FontFaceSet.check`), asked of the
 * families the page has faces of alone: a family it has none of is the system's, always in, and
 * asking about one has the browser look it up among the system's fonts, slowly the first time.
 */
export function fontIsIn(fonts: Pick<FontFaceSet, 'check'> & Iterable<Pick<FontFace, 'family'>>, font: string): boolean {
  const parts = FONT_PARTS.exec(font.trim());
  if (!parts) return fonts.check(font);
  const own = new Set<string>();
  for (const face of fonts) own.add(unquote(face.family));
  const families = parts[2]!.split(',').map((family) => family.trim()).filter((family) => own.has(unquote(family)));
  return families.length === 0 || fonts.check(`${parts[1]} ${families.join(', ')}`);
}

/**
 * Calls `loaded` with the faces each time the page's fonts finish loading some, whether a text or
 * a script asked for them; returns what stops it.
 */
export function watchFontArrivals(
  fonts: FontFaceSet | undefined,
  loaded: (faces: readonly FontFace[]) => void,
): () => void {
  if (!fonts?.addEventListener) return () => {};
  const done = (event: Event): void => {
    const faces = (event as FontFaceSetLoadEvent).fontfaces;
    if (faces?.length) loaded(faces);
  };
  fonts.addEventListener('loadingdone', done);
  return () => fonts.removeEventListener('loadingdone', done);
}
