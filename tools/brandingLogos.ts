/**
 * Generates the portal logos of the branding library into public/assets/images/:
 * per branding with a logo name of its own a badge with its name set in a
 * blocky face of our own in the branding's colour, 240 x 80 (the small logo
 * the library names) and twice that (the one the splash screen shows).
 * Run: npx tsx tools/brandingLogos.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { BRANDING_LOOK, type BrandingDomainName } from '../src/branding/settings';
import { rasterise, roundedRect } from './icons';
import { encodePng } from './png';

export const LOGO_WIDTH = 240;
export const LOGO_HEIGHT = 80;

/** 5 x 7 glyphs of the letters the portal names use; "#" is a filled cell. */
const GLYPHS: Readonly<Record<string, readonly string[]>> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '##.##', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
};

type RGBA = [number, number, number, number];
const hex = (h: string, a = 255): RGBA => {
  const n = parseInt(h.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a];
};

/** Whether the point (in cells from the text's top left) lies on a filled cell of the label. */
function onLetter(label: string, cx: number, cy: number): boolean {
  if (cx < 0 || cy < 0 || cy >= 7) return false;
  const letter = Math.floor(cx / 6);
  const col = Math.floor(cx - letter * 6);
  if (letter >= label.length || col >= 5) return false;
  const glyph = GLYPHS[label[letter]!];
  if (!glyph) throw new Error(`No glyph for "${label[letter]}"`);
  return glyph[Math.floor(cy)]![col] === '#';
}

/** The two sizes of each logo: its file-name ending and its scale over 240 x 80. */
export const LOGO_SIZES = [
  { ending: '_small', scale: 1 },
  { ending: '', scale: 2 },
] as const;

/** RGBA pixels of one logo: a white badge, the label in the colour, an accent bar under it. */
export function renderLogo(label: string, color: string, scale = 1): Uint8Array {
  // The badge is drawn in the top third of a square canvas (unit coordinates), which is then cut to its height.
  const unitHeight = LOGO_HEIGHT / LOGO_WIDTH;
  const cell = Math.min(0.84 / (label.length * 6 - 1), 0.17 / 7);
  const left = 0.5 - ((label.length * 6 - 1) * cell) / 2;
  const top = 0.135 - (7 * cell) / 2;
  const layers = [
    { inside: roundedRect(0.02, 0.025, 0.98, unitHeight - 0.01, 0.06), paint: hex('#000000', 60) },
    { inside: roundedRect(0.02, 0.012, 0.98, unitHeight - 0.025, 0.06), paint: hex('#ffffff') },
    { inside: (x: number, y: number) => onLetter(label, (x - left) / cell, (y - top) / cell), paint: hex(color) },
    { inside: roundedRect(0.08, 0.255, 0.92, 0.272, 0.008), paint: hex(color, 200) },
  ];
  // The large logo takes fewer samples per pixel, so that both cost the same.
  return rasterise(LOGO_WIDTH * scale, layers, 4 / scale).subarray(0, LOGO_WIDTH * LOGO_HEIGHT * 4 * scale * scale);
}

/** The file name of a logo, as the branding library builds its address. */
export const logoFileName = (logo: string, ending: string): string => `branding_logo_${logo}${ending}.png`;

/** Writes one logo per branding with a logo name of its own; answers the files written. */
export function writeBrandingLogos(dir: string): string[] {
  mkdirSync(dir, { recursive: true });
  const written: string[] = [];
  for (const [member, look] of Object.entries(BRANDING_LOOK) as [BrandingDomainName, { logo: string; color: string }][]) {
    for (const { ending, scale } of LOGO_SIZES) {
      const file = logoFileName(look.logo, ending);
      writeFileSync(join(dir, file), encodePng(LOGO_WIDTH * scale, LOGO_HEIGHT * scale, renderLogo(member.toUpperCase(), look.color, scale)));
      written.push(file);
    }
  }
  return written;
}

if (process.argv[1]?.endsWith('brandingLogos.ts')) {
  console.log(writeBrandingLogos(join(import.meta.dirname, '..', 'public', 'assets', 'images')).join(' '));
}
