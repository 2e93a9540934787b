/*
 * Checks the generated stylesheet of the cut font against the package it came from, the faces the
 * game declares and the texts it draws. The stylesheet is split once into faces, and the small
 * helpers below read each face's weight, width, file and characters out of its text. Coverage is
 * judged by the declared unicode ranges; the font files are only checked to exist. Nothing is cut
 * here, so the tests see the result of the tool's last run.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { INK_SAMPLE } from '../src/engine/adapters/canvasText';
import { FONT_FACES } from '../src/project/media';
import { LOAD_FAILED } from '../src/game/loadFailed';
import { TURN_TEXTS } from '../src/game/turnPrompt';
import { loadingPercent } from '../src/game/Loadersheet';
import { readSlices } from './jaFont';
import { CONDENSED_STRETCH, coreFile, expand, FAMILY, NORMAL_STRETCH, SLICES, toRanges, WEIGHTS } from './fredokaFont';

/**
 * The path is relative to the working directory, so the tests have to run from the project's root.
 */
const css = readFileSync('src/fonts/fredoka.css', 'utf8');
/**
 * The first piece is what stands before the first face, here the header comment.
 */
const faces = css.split('@font-face').slice(1);
const packageCss = readFileSync(join(dirname(createRequire(import.meta.url).resolve('@fontsource-variable/fredoka/package.json')), 'wdth.css'), 'utf8');

/**
 * Reads a property of one or two numbers: `font-weight: 700;` gives [700, 700]. The unmatched
 * second group has to be filtered out before `Number`, which would turn it into NaN and keep `hi`
 * from defaulting to `lo`. A missing property gives [NaN, NaN].
 */
const range = (face: string, property: string): [number, number] => {
  const [lo = NaN, hi = lo] = (new RegExp(`${property}:\\s*([\\d.]+)%?(?:\\s+([\\d.]+)%?)?;`).exec(face) ?? []).slice(1).filter(Boolean).map(Number);
  return [lo, hi];
};
const fileOf = (face: string): string => /url\(\.\/([^)]+)\)/.exec(face)?.[1] ?? '';
const covered = (of: string[]): Set<number> =>
  new Set(readSlices(of.map((f) => `@font-face${f}`).join('').replaceAll('url(./', 'url(./files/')).flatMap((s) => expand(s.ranges)));

describe("the game's cut font (run tools/fredokaFont.ts again after a change of faces)", () => {
  it('carries each weight the game draws with, at the width the canvas draws, in a face of its own', () => {
    for (const face of faces) {
      expect(face).toContain(`font-family: '${FAMILY}'`);
      const [lo, hi] = range(face, 'font-weight');
      expect(lo).toBe(hi);
      expect(existsSync(`src/fonts/${fileOf(face)}`)).toBe(true);
    }
    // Comparing sets catches both a weight without a face and a face at a weight that no declared
    // face uses.
    expect(new Set(faces.map((f) => range(f, 'font-weight')[0]))).toEqual(new Set(Object.values(FONT_FACES).map((f) => f.weight)));
    const stretches = new Set(faces.map((f) => range(f, 'font-stretch')[0]));
    expect(stretches).toEqual(new Set(Object.values(FONT_FACES).map((f) => parseFloat(f.stretch))));
    expect(stretches).toEqual(new Set([NORMAL_STRETCH, CONDENSED_STRETCH]));
  });

  it("covers at each width and weight every character of the package's slices, with faces that do not overlap", () => {
    const theirs = new Set(readSlices(packageCss).filter((s) => SLICES.includes(s.file)).flatMap((s) => expand(s.ranges)));
    for (const stretch of [NORMAL_STRETCH, CONDENSED_STRETCH]) {
      for (const weight of WEIGHTS) {
        const at = faces.filter((f) => range(f, 'font-stretch')[0] === stretch && range(f, 'font-weight')[0] === weight);
        expect(covered(at), `${stretch}% ${weight}`).toEqual(theirs);
        // The sizes add up to the union's only if no character is in two faces: two faces of 3
        // sharing one would give 6 against 5.
        expect(at.reduce((n, f) => n + covered([f]).size, 0)).toBe(theirs.size);
      }
    }
  });

  it("draws every text's Latin characters from the core, at each weight, and measures fonts with it", () => {
    const locale = (lang: string): string[] =>
      Object.values((JSON.parse(readFileSync(`public/${lang}.json`, 'utf8')) as { strings: Record<string, string> }).strings);
    const texts = [
      ...['en', 'fr', 'ja'].flatMap(locale),
      ...Object.values(LOAD_FAILED).flatMap((t) => [t.message, t.retry]),
      ...Object.values(TURN_TEXTS),
      ...(['en', 'fr', 'ja'] as const).map((lang) => loadingPercent(lang, 0.5)),
      // What the display measures a font's height with: a character outside the core would fetch another file.
      INK_SAMPLE,
    ];
    // All faces at this width and weight, not just the core, so a text's character that lies in
    // the rest or in Latin Extended is kept and then missed in the core below.
    const latin = covered(faces.filter((f) => range(f, 'font-stretch')[0] === NORMAL_STRETCH && range(f, 'font-weight')[0] === WEIGHTS[0]));
    // Spreading a string splits it by code point, so a character made of two UTF-16 units stays
    // whole for `codePointAt`.
    const chars = [...new Set(texts.join(''))].filter((ch) => ch !== '\n' && latin.has(ch.codePointAt(0)!));
    // Japanese texts draw their own characters from the Japanese face, and their digits and Latin letters from the core.
    expect(chars).toEqual(expect.arrayContaining(['K', '1', 'é', '’', '\u202f']));
    const cores = WEIGHTS.map((weight) => faces.filter((f) => fileOf(f) === coreFile(weight) && range(f, 'font-weight')[0] === weight));
    for (const [i, core] of cores.entries()) {
      // A core that is absent or declared twice fails here, under its weight, before its
      // characters are looked at.
      expect(core, `the ${WEIGHTS[i]} core`).toHaveLength(1);
      const inCore = covered(core);
      expect(chars.filter((ch) => !inCore.has(ch.codePointAt(0)!))).toEqual([]);
      // Printable ASCII too, which texts made as the game runs draw: counts, prices, levels.
      for (let cp = 0x20; cp < 0x7f; cp++) expect(inCore.has(cp)).toBe(true);
      // The cores hold the same characters, so a text needs no further file when it changes from
      // one weight to the other.
      expect(inCore).toEqual(covered(cores[0]!));
    }
  });

  it.each([
    [[], []],
    [[5], [[5, 5]]],
    [[3, 1, 2, 2, 7, 9, 8], [[1, 3], [7, 9]]],
  ])('joins code points %j into ranges', (cps, ranges) => {
    // The last case is unsorted and has 2 twice: sorted, the second 2 neither extends the range
    // 1-3 nor opens a new one.
    expect(toRanges(cps)).toEqual(ranges);
  });
});
