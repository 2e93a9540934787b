// Cuts the game's font down to what it draws. The package's variable font carries weights 300-700
// and widths 75%-125%; the game draws weights 700 and 600 at the normal width. Each face is a static
// cut at one weight, so that the page fetches before its first frame only the weight the first screen
// draws (700): the core, with printable ASCII and the characters of the game's texts.
// The 600 core comes right after that frame; the rest of the Latin characters, and the semi-condensed
// faces, are in files the browser fetches only if a text ever needs them.
// Every face of the family at a width carries one weight: the browser picks a face's weight first
// and then goes through the unicode ranges of the faces declared with that weight alone.
// `npx tsx tools/fredokaFont.ts` writes src/fonts/*.woff2 and src/fonts/fredoka.css.
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import subsetFont from 'subset-font';
import { LOAD_FAILED } from '../src/game/loadFailed';
import { TURN_TEXTS } from '../src/game/turnPrompt';
import { readSlices } from './jaFont';

const require = createRequire(import.meta.url);
const PACKAGE = dirname(require.resolve('@fontsource-variable/fredoka/package.json'));
const OUT_DIR = 'src/fonts';
/** The slices kept: the page's texts are English and French (Japanese has a font of its own). */
export const SLICES = ['fredoka-latin-wdth-normal.woff2', 'fredoka-latin-ext-wdth-normal.woff2'];
/** The weights the game draws with (the labels' 700 and 600); each face is cut at each. */
export const WEIGHTS = [700, 600] as const;
/** The width the canvas draws text at, and the narrower one of the game's semi-condensed faces. */
export const NORMAL_STRETCH = 100;
export const CONDENSED_STRETCH = 87.5;
export const FAMILY = 'Fredoka Variable';
/** The core's file at a weight. */
export const coreFile = (weight: number): string => `fredoka-core-${weight}.woff2`;

type Range = [number, number];

/** Every text the game draws in its font, but the ones made at run time: the locale files', the Loader's own, the turn prompt's. */
export function gameTexts(): string[] {
  const locale = (lang: string): string[] =>
    Object.values((JSON.parse(readFileSync(`public/${lang}.json`, 'utf8')) as { strings: Record<string, string> }).strings);
  return [
    ...['en', 'fr', 'ja'].flatMap(locale),
    ...Object.values(LOAD_FAILED).flatMap((t) => [t.message, t.retry]),
    ...Object.values(TURN_TEXTS),
  ];
}

/**
 * The core's characters: printable ASCII and the spaces French puts before its punctuation, which
 * texts made at run time draw (counts, prices, levels, the Loader's "50 %"), the letters the display
 * measures a font's ink with (`INK_SAMPLE` of the engine's canvas text: `|ÉqÅM`), and every
 * character of the game's texts. A character of the slice that no text
 * draws is in the rest's file: a text that comes to need one fetches that file, and is drawn again
 * once it is in. Run the tool again after a change of texts (its test says when).
 */
export function coreText(texts: readonly string[] = gameTexts()): string {
  const ascii = String.fromCodePoint(...Array.from({ length: 0x7f - 0x20 }, (_, i) => 0x20 + i));
  return ascii + '\u00a0\u202f' + 'ÉÅ' + texts.join('').replace(/[\n\r\t]/g, '');
}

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
  weight: number;
  stretch: number;
  ranges: Range[];
  font: Uint8Array;
}

function faceCss(face: Face): string {
  return (
    `@font-face {\n  font-family: '${FAMILY}';\n  font-style: normal;\n  font-display: swap;\n` +
    `  font-weight: ${face.weight};\n  font-stretch: ${face.stretch}%;\n` +
    `  src: url(./${face.file}) format('woff2');\n  unicode-range: ${rangeText(face.ranges)};\n}\n`
  );
}

/** The characters of the source at one weight and width, the variation axes pinned. */
async function cut(source: Buffer, cps: readonly number[], weight: number, stretch: number): Promise<Uint8Array> {
  return subsetFont(source, String.fromCodePoint(...cps), {
    targetFormat: 'woff2',
    variationAxes: { wght: weight, wdth: stretch },
  });
}

async function main(): Promise<void> {
  const slices = readSlices(readFileSync(join(PACKAGE, 'wdth.css'), 'utf8')).filter((s) => SLICES.includes(s.file));
  if (slices.length !== SLICES.length) throw new Error(`The package has no ${SLICES.join(' or ')}`);
  const [latin, ext] = SLICES.map((file) => slices.find((s) => s.file === file)!) as [(typeof slices)[0], (typeof slices)[0]];
  const latinCps = expand(latin.ranges);
  // Japanese texts draw their own characters from the Japanese face, and Fredoka's Latin ones.
  const core = codePointsOf(coreText()).filter((cp) => latinCps.includes(cp));
  const source = (file: string): Buffer => readFileSync(join(PACKAGE, 'files', file));

  const faces: Face[] = [];
  const add = async (name: string, from: string, cps: number[], stretch: number): Promise<void> => {
    for (const weight of WEIGHTS) {
      const file = name === 'fredoka-core' ? coreFile(weight) : `${name}-${weight}.woff2`;
      faces.push({ file, weight, stretch, ranges: toRanges(cps), font: await cut(source(from), cps, weight, stretch) });
    }
  };
  // The faces' ranges at a weight do not overlap: the core, the rest of the Latin slice, what only Latin Extended has.
  const extOnly = expand(ext.ranges).filter((cp) => !latinCps.includes(cp));
  await add('fredoka-latin-ext', ext.file, extOnly, NORMAL_STRETCH);
  await add('fredoka-latin-rest', latin.file, latinCps.filter((cp) => !core.includes(cp)), NORMAL_STRETCH);
  await add('fredoka-core', latin.file, core, NORMAL_STRETCH);
  // The semi-condensed faces, whole, for a text that asks for them.
  await add('fredoka-condensed-latin-ext', ext.file, extOnly, CONDENSED_STRETCH);
  await add('fredoka-condensed-latin', latin.file, latinCps, CONDENSED_STRETCH);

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
