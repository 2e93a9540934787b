import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FONT_FACES } from '../src/project/media';
import { readSlices } from './jaFont';
import { FAMILY, SLICES } from './fredokaFont';

const css = readFileSync('src/fonts/fredoka.css', 'utf8');
const faces = css.split('@font-face').slice(1);
const packageCss = readFileSync(join(dirname(createRequire(import.meta.url).resolve('@fontsource-variable/fredoka/package.json')), 'wdth.css'), 'utf8');

const range = (face: string, property: string): [number, number] => {
  const [lo = NaN, hi = lo] = (new RegExp(`${property}:\\s*([\\d.]+)%?(?:\\s+([\\d.]+)%?)?;`).exec(face) ?? []).slice(1).filter(Boolean).map(Number);
  return [lo, hi];
};

describe("the game's cut font (run tools/fredokaFont.ts again after a change of faces)", () => {
  it('carries every weight and width the game draws with, in each slice', () => {
    expect(faces).toHaveLength(SLICES.length);
    for (const face of faces) {
      expect(face).toContain(`font-family: '${FAMILY}'`);
      const [wLo, wHi] = range(face, 'font-weight');
      const [sLo, sHi] = range(face, 'font-stretch');
      for (const f of Object.values(FONT_FACES)) {
        expect(f.weight).toBeGreaterThanOrEqual(wLo);
        expect(f.weight).toBeLessThanOrEqual(wHi);
        expect(parseFloat(f.stretch)).toBeGreaterThanOrEqual(sLo);
        expect(parseFloat(f.stretch)).toBeLessThanOrEqual(sHi);
      }
    }
  });

  it("covers the same characters as the package's slices, from files that are there", () => {
    const ours = readSlices(css.replaceAll('url(./', 'url(./files/'));
    const theirs = readSlices(packageCss).filter((s) => SLICES.includes(s.file));
    expect(ours.sort((a, b) => a.file.localeCompare(b.file))).toEqual(theirs.sort((a, b) => a.file.localeCompare(b.file)));
    for (const s of ours) expect(existsSync(`src/fonts/${s.file}`)).toBe(true);
  });
});
