// Cuts the game's font down to what it draws. The package's variable font carries weights 300-700
// and widths 75%-125%; the game draws weights 600 and 700 at the normal width. The page fetches one
// small file before its first frame, the core: those weights, with the characters of the English and
// French texts and their punctuation. The rest of the Latin characters, and the semi-condensed faces,
// are in files the browser fetches only if a text ever needs them.
// `npx tsx tools/fredokaFont.ts` writes src/fonts/*.woff2 and src/fonts/fredoka.css.
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import subsetFont from 'subset-font';
import { readSlices } from './jaFont';

const require = createRequire(import.meta.url);
const PACKAGE = dirname(require.resolve('@fontsource-variable/fredoka/package.json'));
const OUT_DIR = 'src/fonts';
/** The slices kept: the page's texts are English and French (Japanese has a font of its own). */
export const SLICES = ['fredoka-latin-wdth-normal.woff2', 'fredoka-latin-ext-wdth-normal.woff2'];
/** The weights the game draws with (the labels' 600 and 700). */
export const WEIGHTS = { min: 600, max: 700 };
/** The width the canvas draws text at, and the narrower one of the game's semi-condensed faces. */
export const NORMAL_STRETCH = 100;
export const CONDENSED_STRETCH = 87.5;
export const FAMILY = 'Fredoka Variable';
export const CORE_FILE = 'fredoka-core.woff2';

type Range = [number, number];

/**
 * The core's characters: printable ASCII, the letters and marks of French, and the punctuation
 * the texts set (curly quotes, guillemets, dashes, the ellipsis, the spaces French puts before
 * its punctuation, the euro); and the Å pixi measures each font's height with.
 */
export const CORE_TEXT =
  String.fromCodePoint(...Array.from({ length: 0x7f - 0x20 }, (_, i) => 0x20 + i)) +
  'àâäæçéèêëîïôöùûüÿœÀÂÄÆÇÉÈÊËÎÏÔÖÙÛÜŒÅå' +
  '\u00a0\u202f«»‹›‘’‚“”„…–—·°×€©®™';

const codePointsOf = (text: string): number[] => [...new Set([...text].map((ch) => ch.codePointAt(0)!))].sort((a, b) => a - b);

/** The code points of the ranges, in order. */
export const expand = (ranges: readonly Range[]): number[] =>
  ranges.flatMap(([lo, hi]) => Array.from({ length: hi - lo + 1 }, (_, i) => lo + i));

/** Code points in order, joined into ranges. */
export function toRanges(cps: readonly number[]): Range[] {
  const ranges: Range[] = [];
  for (const cp of [...cps].sort((a, b) => a - b)) {
    const last = ranges.at(-1);
    if (last && cp === last[1] + 1) last[1] = cp;
    else if (!last || cp > last[1]) ranges.push([cp, cp]);
  }
  return ranges;
}

const hex = (cp: number): string => cp.toString(16).toUpperCase().padStart(4, '0');
const rangeText = (ranges: readonly Range[]): string =>
  ranges.map(([lo, hi]) => (lo === hi ? `U+${hex(lo)}` : `U+${hex(lo)}-${hex(hi)}`)).join(',');

interface Face {
  file: string;
  stretch: number;
  ranges: Range[];
  font: Uint8Array;
}

function faceCss(face: Face): string {
  return (
    `@font-face {\n  font-family: '${FAMILY}';\n  font-style: normal;\n  font-display: swap;\n` +
    `  font-weight: ${WEIGHTS.min} ${WEIGHTS.max};\n  font-stretch: ${face.stretch}%;\n` +
    `  src: url(./${face.file}) format('woff2-variations');\n  unicode-range: ${rangeText(face.ranges)};\n}\n`
  );
}

async function cut(source: Buffer, cps: readonly number[], stretch: number): Promise<Uint8Array> {
  return subsetFont(source, String.fromCodePoint(...cps), {
    targetFormat: 'woff2',
    variationAxes: { wght: WEIGHTS, wdth: stretch },
  });
}

async function main(): Promise<void> {
  const slices = readSlices(readFileSync(join(PACKAGE, 'wdth.css'), 'utf8')).filter((s) => SLICES.includes(s.file));
  if (slices.length !== SLICES.length) throw new Error(`The package has no ${SLICES.join(' or ')}`);
  const [latin, ext] = SLICES.map((file) => slices.find((s) => s.file === file)!) as [(typeof slices)[0], (typeof slices)[0]];
  const core = codePointsOf(CORE_TEXT);
  const latinCps = expand(latin.ranges);
  const outside = core.filter((cp) => !latinCps.includes(cp));
  if (outside.length) throw new Error(`The core's ${String.fromCodePoint(...outside)} are not in ${latin.file}`);
  const source = (file: string): Buffer => readFileSync(join(PACKAGE, 'files', file));

  const faces: Face[] = [];
  const add = async (file: string, from: string, cps: number[], stretch: number): Promise<void> => {
    faces.push({ file, stretch, ranges: toRanges(cps), font: await cut(source(from), cps, stretch) });
  };
  // The faces' ranges do not overlap: the core, the rest of the Latin slice, what only Latin Extended has.
  await add('fredoka-latin-ext.woff2', ext.file, expand(ext.ranges).filter((cp) => !latinCps.includes(cp)), NORMAL_STRETCH);
  await add('fredoka-latin-rest.woff2', latin.file, latinCps.filter((cp) => !core.includes(cp)), NORMAL_STRETCH);
  await add(CORE_FILE, latin.file, core, NORMAL_STRETCH);
  // The semi-condensed faces, whole, for a text that asks for them.
  await add('fredoka-condensed-latin-ext.woff2', ext.file, expand(ext.ranges).filter((cp) => !latinCps.includes(cp)), CONDENSED_STRETCH);
  await add('fredoka-condensed-latin.woff2', latin.file, latinCps, CONDENSED_STRETCH);

  mkdirSync(OUT_DIR, { recursive: true });
  for (const old of readdirSync(OUT_DIR).filter((f) => f.endsWith('.woff2'))) rmSync(join(OUT_DIR, old));
  for (const face of faces) {
    writeFileSync(join(OUT_DIR, face.file), face.font);
    console.log(`${face.file}: ${face.font.length} bytes`);
  }
  writeFileSync(
    join(OUT_DIR, 'fredoka.css'),
    `/* Made by tools/fredokaFont.ts from @fontsource-variable/fredoka (SIL OFL 1.1, public/fonts/Fredoka-OFL.txt). */\n` +
      faces.map(faceCss).join('\n'),
  );
}

if (process.argv[1]?.endsWith('fredokaFont.ts')) await main();
