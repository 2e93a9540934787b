// Cuts the Japanese fallback font down to the characters the Japanese texts use.
// `npx tsx tools/jaFont.ts` writes public/fonts/ja/*.woff2 and src/project/jaFontFaces.ts.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import subsetFont from 'subset-font';
import { LOAD_FAILED } from '../src/game/loadFailed';

/**
 * An ES module has no `require`; this one finds the package's folder on disk wherever it is
 * installed.
 */
const require = createRequire(import.meta.url);
const PACKAGE = dirname(require.resolve('@fontsource/m-plus-rounded-1c/package.json'));
const WEIGHT = 700;
const OUT_DIR = 'public/fonts/ja';
const FACES_MODULE = 'src/project/jaFontFaces.ts';

/**
 * Both ends of a range are included.
 */
interface Slice {
  file: string;
  ranges: [number, number][];
}

/** The package's slices of the face: each woff2 file with the code points it covers. */
export function readSlices(css: string): Slice[] {
  const slices: Slice[] = [];
  for (const block of css.split('@font-face').slice(1)) {
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(block)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(block)?.[1];
    // A block without a woff2 file under `./files/` or without a unicode range is skipped, not
    // reported.
    if (!file || !range) continue;
    const ranges = range.split(',').map((part) => {
      // `U+30a0-30ff` gives both ends; a single `U+3042` has no second part, so its end is its
      // start.
      const [lo = '', hi = lo] = part.trim().replace(/^U\+/i, '').split('-');
      return [parseInt(lo, 16), parseInt(hi, 16)] as [number, number];
    });
    slices.push({ file, ranges });
  }
  return slices;
}

/** Characters of the texts outside Latin, which Fredoka draws itself. */
export function japaneseChars(texts: string[]): number[] {
  const set = new Set<number>();
  // Iterating a string goes by code point, so characters beyond 0xFFFF stay whole. レ (0x30ec) is
  // over the limit and kept; the digit 1 (0x31) is not. The set drops repeats.
  for (const text of texts) for (const ch of text) if (ch.codePointAt(0)! > 0x2e7f) set.add(ch.codePointAt(0)!);
  // Without the comparison, `sort` would order the numbers as strings.
  return [...set].sort((a, b) => a - b);
}

/** Every Japanese text the game draws: the locale file's, and the Loader's own. */
export function japaneseTexts(): string[] {
  const locale = JSON.parse(readFileSync('public/ja.json', 'utf8')) as { strings: Record<string, string> };
  return [...Object.values(locale.strings), ...Object.values(LOAD_FAILED.ja)];
}

/**
 * Lists each character by itself, never as a range; the test of the faces reads the list that way.
 */
const rangeText = (cps: number[]) => cps.map((cp) => `U+${cp.toString(16)}`).join(',');

async function main(): Promise<void> {
  const wanted = japaneseChars(japaneseTexts());
  const slices = readSlices(readFileSync(join(PACKAGE, `${WEIGHT}.css`), 'utf8'));
  // The folder is emptied first, or a run that makes fewer files than the last would leave old
  // ones behind.
  rmSync(OUT_DIR, { recursive: true, force: true });
  mkdirSync(OUT_DIR, { recursive: true });
  // The font's licence travels with the cut files.
  writeFileSync(join(OUT_DIR, 'OFL.txt'), readFileSync(join(PACKAGE, 'LICENSE')));
  const faces: { url: string; unicodeRange: string }[] = [];
  for (const slice of slices) {
    // Only the wanted characters go into the cut, and a slice that has none of them makes no file.
    const cps = wanted.filter((cp) => slice.ranges.some(([lo, hi]) => cp >= lo && cp <= hi));
    if (cps.length === 0) continue;
    const text = String.fromCodePoint(...cps);
    const font = await subsetFont(readFileSync(join(PACKAGE, 'files', slice.file)), text, { targetFormat: 'woff2' });
    // Numbered by the faces made so far, so skipped slices leave no gaps: if only the first and
    // fourth slices are used, they become ja-0 and ja-1.
    const name = `ja-${faces.length}.woff2`;
    writeFileSync(join(OUT_DIR, name), font);
    faces.push({ url: `fonts/ja/${name}`, unicodeRange: rangeText(cps) });
  }
  // A character in no slice stops the run before the module of faces is written, so that list
  // never leaves out a wanted character.
  const missing = wanted.filter((cp) => !slices.some((s) => s.ranges.some(([lo, hi]) => cp >= lo && cp <= hi)));
  if (missing.length) throw new Error(`No glyphs for ${String.fromCodePoint(...missing)}`);
  writeFileSync(
    FACES_MODULE,
    `// Made by tools/jaFont.ts from the Japanese texts: run it again when they change.\n` +
      `export const JA_FONT_FAMILY = 'Zindrel JA';\nexport const JA_FONT_WEIGHT = ${WEIGHT};\n` +
      `export const JA_FONT_FACES: { url: string; unicodeRange: string }[] = ${JSON.stringify(faces, null, 2)};\n`,
  );
  console.log(`${wanted.length} characters in ${faces.length} files`);
}

// `tools/fredokaFont.ts` and the tests import the helpers above; without this condition each
// import would delete and rebuild the font folder.
if (process.argv[1]?.endsWith('jaFont.ts')) await main();
