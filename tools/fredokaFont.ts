// Cuts the game's font down to the weights and widths the page draws with, keeping every character
// of its Latin slices: the whole variable font carries weights 300-700 and widths 75%-125%.
// `npx tsx tools/fredokaFont.ts` writes src/fonts/*.woff2 and src/fonts/fredoka.css.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import subsetFont from 'subset-font';
import { readSlices } from './jaFont';

const require = createRequire(import.meta.url);
const PACKAGE = dirname(require.resolve('@fontsource-variable/fredoka/package.json'));
const OUT_DIR = 'src/fonts';
/** The slices kept: the page's texts are English and French (Japanese has a font of its own). */
export const SLICES = ['fredoka-latin-wdth-normal.woff2', 'fredoka-latin-ext-wdth-normal.woff2'];
/** The game's faces are 600 and 700 at 87.5% and 100%; the splash screen's default text is 400. */
export const WEIGHTS = { min: 400, max: 700 };
export const STRETCHES = { min: 87.5, max: 100 };
export const FAMILY = 'Fredoka Variable';

const codePoints = (ranges: [number, number][]): string =>
  ranges.map(([lo, hi]) => String.fromCodePoint(...Array.from({ length: hi - lo + 1 }, (_, i) => lo + i))).join('');

async function main(): Promise<void> {
  const css = readFileSync(join(PACKAGE, 'wdth.css'), 'utf8');
  const slices = readSlices(css).filter((s) => SLICES.includes(s.file));
  if (slices.length !== SLICES.length) throw new Error(`The package has no ${SLICES.join(' or ')}`);
  mkdirSync(OUT_DIR, { recursive: true });
  const faces: string[] = [];
  for (const slice of slices) {
    const font = await subsetFont(readFileSync(join(PACKAGE, 'files', slice.file)), codePoints(slice.ranges), {
      targetFormat: 'woff2',
      variationAxes: { wght: WEIGHTS, wdth: STRETCHES },
    });
    writeFileSync(join(OUT_DIR, slice.file), font);
    const range = slice.ranges.map(([lo, hi]) => (lo === hi ? `U+${hex(lo)}` : `U+${hex(lo)}-${hex(hi)}`)).join(',');
    faces.push(
      `@font-face {\n  font-family: '${FAMILY}';\n  font-style: normal;\n  font-display: swap;\n` +
        `  font-weight: ${WEIGHTS.min} ${WEIGHTS.max};\n  font-stretch: ${STRETCHES.min}% ${STRETCHES.max}%;\n` +
        `  src: url(./${slice.file}) format('woff2-variations');\n  unicode-range: ${range};\n}\n`,
    );
    console.log(`${slice.file}: ${font.length} bytes`);
  }
  writeFileSync(join(OUT_DIR, 'fredoka.css'), `/* Made by tools/fredokaFont.ts from @fontsource-variable/fredoka (SIL OFL 1.1, public/fonts/Fredoka-OFL.txt). */\n${faces.join('\n')}`);
}

const hex = (cp: number): string => cp.toString(16).toUpperCase().padStart(4, '0');

if (process.argv[1]?.endsWith('fredokaFont.ts')) await main();
