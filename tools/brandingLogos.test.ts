/*
 * Checks that the logo images on disk hold the pixels the generator draws now, by decoding each
 * PNG and rendering the same logo again in memory. Pixels are compared rather than file bytes, so
 * a different compression alone doesn't fail. After a change to a glyph, a colour or the layout,
 * the images must be written again.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { BRANDING_LOOK } from '../src/branding/settings';
import { LOGO_HEIGHT, LOGO_SIZES, LOGO_WIDTH, logoFileName, renderLogo } from './brandingLogos';

const IMAGES = join(import.meta.dirname, '..', 'public', 'assets', 'images');

/** Width, height and RGBA pixels of a PNG as our encoder writes it (RGBA, rows unfiltered). */
function decode(png: Buffer): { width: number; height: number; pixels: Uint8Array } {
  // Skips the 8-byte PNG signature. Each chunk adds 12 bytes to its data: length, type and
  // checksum, 4 each.
  let at = 8;
  const data: Buffer[] = [];
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') data.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const rows = inflateSync(Buffer.concat(data));
  const pixels = new Uint8Array(width * height * 4);
  // Each row starts with a filter byte, dropped here unread. At width 240 a row takes 961 bytes,
  // so row 1's pixels are bytes 962 to 1921.
  for (let y = 0; y < height; y++) pixels.set(rows.subarray(y * (width * 4 + 1) + 1, (y + 1) * (width * 4 + 1)), y * width * 4);
  return { width, height, pixels };
}

const rgb = (pixels: Uint8Array, i: number) => `#${[0, 1, 2].map((c) => pixels[i * 4 + c]!.toString(16).padStart(2, '0')).join('')}`;

describe('branding logos', () => {
  it.each(Object.entries(BRANDING_LOOK))("%s's logos are at their addresses, as the generator makes them", (member, look) => {
    for (const { ending, scale } of LOGO_SIZES) {
      const { width, height, pixels } = decode(readFileSync(join(IMAGES, logoFileName(look.logo, ending))));
      expect([width, height]).toEqual([LOGO_WIDTH * scale, LOGO_HEIGHT * scale]);
      expect(Buffer.from(pixels).equals(Buffer.from(renderLogo(member.toUpperCase(), look.color, scale)))).toBe(true);
    }
  });

  it("sets the name in the branding's colour on a white badge with clear corners", () => {
    const pixels = renderLogo('ZAZE', '#de0000');
    const colours = new Set(Array.from({ length: LOGO_WIDTH * LOGO_HEIGHT }, (_, i) => rgb(pixels, i)));
    // `pixels[3]` is the top left pixel's alpha; the badge starts 0.02 of the width in, 4.8
    // pixels, so that corner stays clear.
    expect([colours.has('#de0000'), colours.has('#ffffff'), pixels[3]]).toEqual([true, true, 0]);
  });

  it('refuses a letter it has no glyph for', () => {
    expect(() => renderLogo('ZAZÉ', '#000000')).toThrow(/No glyph/);
  });
});
