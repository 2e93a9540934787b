/**
 * Generates the game's icons (16 to 512 px) and its loading logo into public/icons/,
 * and the splash screen's game logo, public/assets/icon.jpeg.
 * Shapes are described in unit coordinates and rasterised with 4 x 4 supersampling.
 * Run: npx tsx tools/icons.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { encodeJpeg } from './jpeg';
import { encodePng } from './png';

/**
 * Red, green, blue and alpha from 0 to 255, the colour not multiplied by the alpha.
 */
type RGBA = [number, number, number, number];
/**
 * One colour for the whole shape, or a function of the unit coordinates, as for a gradient.
 */
type Paint = RGBA | ((x: number, y: number) => RGBA);
interface Layer {
  inside: (x: number, y: number) => boolean;
  paint: Paint;
}

/**
 * Takes six digits after the `#`, with the alpha apart: `#3b8cf0` gives 59, 140, 240 and 255.
 */
const hex = (h: string, a = 255): RGBA => {
  const n = parseInt(h.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a];
};
/**
 * Blends all four channels, from a at t = 0 to b at t = 1. t is not clamped, so callers keep it in
 * that range.
 */
const mix = (a: RGBA, b: RGBA, t: number): RGBA => a.map((v, i) => v + (b[i]! - v) * t) as RGBA;

export const roundedRect =
  (x0: number, y0: number, x1: number, y1: number, r: number) =>
  (x: number, y: number): boolean => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    // The nearest point of the rectangle inset by r; the point is inside if it lies within r of
    // it. In a unit square with r = 0.2, (0.05, 0.05) is measured from (0.2, 0.2): 0.045 is over
    // 0.04, so the corner is cut off. r may be at most half the shorter side, and 0 gives a plain
    // rectangle.
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };
const disc = (cx: number, cy: number, r: number) => (x: number, y: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const union =
  (...shapes: Array<(x: number, y: number) => boolean>) =>
  (x: number, y: number) =>
    shapes.some((s) => s(x, y));
/**
 * Moves the shape by (dx, dy) by testing the point moved back by as much.
 */
const shifted = (shape: (x: number, y: number) => boolean, dx: number, dy: number) => (x: number, y: number) => shape(x - dx, y - dy);

/** The emblem: an L-shaped road on a sunny badge, a red car taking the corner. */
function emblemLayers(badge: (x: number, y: number) => boolean): Layer[] {
  const road = union(roundedRect(0.0, 0.5, 0.66, 0.74, 0.0), roundedRect(0.42, 0.0, 0.66, 0.74, 0.0));
  // The road grown by 0.03 along its edges. Painted first, it shows only as a border of that
  // width.
  const kerb = union(roundedRect(0.0, 0.47, 0.69, 0.77, 0.0), roundedRect(0.39, 0.0, 0.69, 0.77, 0.0));
  // Dashes 0.055 long, one every 0.1, along the middle of each arm (y = 0.62 and x = 0.54). Both
  // stop at 0.5, which keeps the corner clear.
  const dashes = (x: number, y: number) =>
    (Math.abs(y - 0.62) < 0.018 && x < 0.5 && (x * 10) % 1 < 0.55) || (Math.abs(x - 0.54) < 0.018 && y < 0.5 && (y * 10) % 1 < 0.55);
  const car = roundedRect(0.12, 0.545, 0.4, 0.695, 0.045);
  const windscreen = roundedRect(0.29, 0.565, 0.335, 0.675, 0.015);
  const roof = roundedRect(0.19, 0.57, 0.28, 0.67, 0.02);
  // The road runs to the edges of the unit square, so what lies on the badge has to be clipped to
  // its outline.
  const inBadge = (s: (x: number, y: number) => boolean) => (x: number, y: number) => badge(x, y) && s(x, y);
  // Later layers cover earlier ones. The badge's shadow comes first and is not clipped, so that it
  // shows below the badge.
  return [
    { inside: shifted(badge, 0, 0.02), paint: hex('#000000', 70) },
    { inside: badge, paint: (_x, y) => mix(hex('#7fd4ff'), hex('#3b8cf0'), y) },
    { inside: inBadge(disc(0.24, 0.24, 0.11)), paint: hex('#ffd23a') },
    { inside: inBadge(kerb), paint: hex('#e8ecf3') },
    { inside: inBadge(road), paint: hex('#4a5166') },
    { inside: inBadge(dashes), paint: hex('#ffffff') },
    { inside: inBadge(shifted(car, 0.008, 0.015)), paint: hex('#000000', 80) },
    { inside: inBadge(car), paint: (_x, y) => mix(hex('#ff6a5c'), hex('#c9302c'), (y - 0.545) / 0.15) },
    { inside: inBadge(roof), paint: hex('#ffffff') },
    { inside: inBadge(windscreen), paint: hex('#263445') },
  ];
}

/**
 * Returns size x size pixels of RGBA, row by row from the top, each the average of samples x
 * samples points.
 */
export function rasterise(size: number, layers: Layer[], samples = 4): Uint8Array {
  const out = new Uint8Array(size * size * 4);
  const n = samples * samples;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0, g = 0, b = 0, a = 0;
      for (let s = 0; s < n; s++) {
        // Samples sit at the centres of a grid within the pixel: with 4 a side, s = 5 is column 1,
        // row 1, so 0.375 of a pixel in from the left and the top.
        const x = (px + ((s % samples) + 0.5) / samples) / size;
        const y = (py + (Math.floor(s / samples) + 0.5) / samples) / size;
        // Paint bottom to top, blending each layer over what is below.
        let cr = 0, cg = 0, cb = 0, ca = 0;
        for (const l of layers) {
          if (!l.inside(x, y)) continue;
          const c = typeof l.paint === 'function' ? l.paint(x, y) : l.paint;
          const la = c[3] / 255;
          // The usual "over" blend: an opaque layer replaces what is below, and one of alpha 0.5
          // over an opaque colour gives half of each.
          const na = la + ca * (1 - la);
          // A fully transparent layer over nothing leaves an alpha of 0, which can't be divided
          // by.
          if (na > 0) {
            cr = (c[0] * la + cr * ca * (1 - la)) / na;
            cg = (c[1] * la + cg * ca * (1 - la)) / na;
            cb = (c[2] * la + cb * ca * (1 - la)) / na;
          }
          ca = na;
        }
        // Colours are summed weighted by alpha and divided by the summed alpha below, so empty
        // samples don't darken an edge. With 8 of 16 samples opaque red, the pixel is red 255 at
        // alpha 128.
        r += cr * ca;
        g += cg * ca;
        b += cb * ca;
        a += ca;
      }
      const i = (py * size + px) * 4;
      out[i + 3] = Math.round((a / n) * 255);
      // Pixels that nothing covers stay at the array's initial zeros.
      if (a > 0) {
        out[i] = Math.round(r / a);
        out[i + 1] = Math.round(g / a);
        out[i + 2] = Math.round(b / a);
      }
    }
  }
  return out;
}

export const ICON_SIZES = [16, 32, 64, 128, 256, 512];

/**
 * Creates the folder if needed, overwrites files of the same names and returns the names in the
 * order written, without the folder.
 */
export function writeIcons(dir: string): string[] {
  mkdirSync(dir, { recursive: true });
  const written: string[] = [];
  // The badge ends at 0.96, as the round one below does, so its shadow, 0.02 lower, still fits in
  // the image.
  const square = emblemLayers(roundedRect(0.02, 0.02, 0.98, 0.96, 0.2));
  for (const size of ICON_SIZES) {
    writeFileSync(join(dir, `icon-${size}.png`), encodePng(size, size, rasterise(size, square)));
    written.push(`icon-${size}.png`);
  }
  const round = emblemLayers(disc(0.5, 0.49, 0.47));
  writeFileSync(join(dir, 'loading-logo.png'), encodePng(256, 256, rasterise(256, round)));
  written.push('loading-logo.png');
  return written;
}

/** Size of the splash screen's game logo, which shows at up to 200 CSS pixels. */
export const GAME_LOGO_SIZE = 400;

/** The splash screen's game logo: the emblem filling its square (the splash rounds its corners), as a JPEG. */
export function writeGameLogo(file: string): void {
  mkdirSync(dirname(file), { recursive: true });
  // JPEG has no alpha channel, so this badge fills the whole square and its opaque sky leaves no
  // pixel transparent.
  const full = emblemLayers(roundedRect(0, 0, 1, 1, 0));
  writeFileSync(file, encodeJpeg(GAME_LOGO_SIZE, GAME_LOGO_SIZE, rasterise(GAME_LOGO_SIZE, full), { quality: 88 }));
}

// Runs only when started as a script, so that importing the functions writes nothing. The paths
// start from this module's folder, not the working directory.
if (process.argv[1]?.endsWith('icons.ts')) {
  const publicDir = join(import.meta.dirname, '..', 'public');
  console.log(writeIcons(join(publicDir, 'icons')).join(' '));
  writeGameLogo(join(publicDir, 'assets', 'icon.jpeg'));
  console.log('assets/icon.jpeg');
}
