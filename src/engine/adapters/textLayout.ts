/**
 * Laying a text out in lines, as the display draws it: lines at the text's own line breaks and,
 * with a wrap width, wherever the next word would pass it. A word wider than the width breaks
 * between its characters; text without blanks (Japanese) breaks between characters too, where
 * its punctuation allows. Blanks are kept as written, except where a line wraps: there they end
 * one line and do not begin the next. The block is as wide as its widest line and as tall as its
 * lines, each one line height below the last; without a line height of its own a line is as tall
 * as the font's ink, from the top of its tallest letters to the foot of its descenders.
 */
import { canBreakBetween } from './lineBreaks';

/** Widths of text in one font. */
export interface TextMeasurer {
  /** How far the pen moves over `text`: what it adds to a line being filled. */
  advance(text: string): number;
  /** How wide `text` is drawn: its advance, or the reach of its ink where that is wider. */
  extent(text: string): number;
  /** The font's ink above and below the baseline. */
  readonly ascent: number;
  readonly descent: number;
}

export interface TextLayoutOptions {
  /** Lines wrap at this width; 0 for none. */
  wrapWidth: number;
  /** Distance from one line to the next; 0 for the font's own. */
  lineHeight: number;
  /** The characters a reader sees in `text`, in order. */
  graphemes: (text: string) => string[];
}

export interface TextLayout {
  lines: string[];
  /** Each line's drawn width. */
  lineWidths: number[];
  /** The widest line's width. */
  width: number;
  height: number;
  /** Distance from one line's baseline to the next. */
  lineHeight: number;
  /** The first line's baseline, from the block's top. */
  baseline: number;
}

const LINE_BREAK = /\r\n|\r|\n/;
/** Blanks a line may wrap at: tab, space, the typographic spaces and the ideographic space. */
const BLANKS = new Set([0x09, 0x20, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005, 0x2006, 0x2008, 0x2009, 0x200a, 0x205f, 0x3000]);
/** Dashes a line may wrap after, inside a word. */
const BREAKS_AFTER = new Set([0x2d, 0x2010, 0x2013, 0x2014, 0xad]);

const isBlank = (s: string | undefined): boolean => s !== undefined && BLANKS.has(s.charCodeAt(0));
const isNewline = (s: string | undefined): boolean => s === '\n' || s === '\r' || s === '\r\n';

function trimEnd(line: string): string {
  let end = line.length;
  while (end > 0 && isBlank(line[end - 1])) end--;
  return line.slice(0, end);
}

/** The text in words, each blank and each line break a piece of its own; a dash ends its word. */
function pieces(text: string): string[] {
  const out: string[] = [];
  let word = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    const next = text[i + 1];
    if (isBlank(c) || isNewline(c)) {
      if (word) out.push(word);
      word = '';
      if (c === '\r' && next === '\n') {
        out.push('\r\n');
        i++;
      } else {
        out.push(c);
      }
      continue;
    }
    word += c;
    if (BREAKS_AFTER.has(c.charCodeAt(0)) && next !== undefined && !isBlank(next) && !isNewline(next)) {
      out.push(word);
      word = '';
    }
  }
  if (word) out.push(word);
  return out;
}

/** A word's characters in the runs a line may not break inside. */
function unbreakable(word: string, graphemes: (text: string) => string[]): string[] {
  const chars = graphemes(word);
  const runs: string[] = [];
  for (let i = 0; i < chars.length; i++) {
    let run = chars[i]!;
    while (i + 1 < chars.length && !canBreakBetween(chars[i]!, chars[i + 1]!)) run += chars[++i]!;
    runs.push(run);
  }
  return runs;
}

/** The lines of `text` wrapped at `width`. */
export function wrapLines(text: string, width: number, m: Pick<TextMeasurer, 'advance'>, graphemes: (text: string) => string[]): string[] {
  const lines: string[] = [];
  const widths = new Map<string, number>();
  const advance = (s: string): number => {
    let w = widths.get(s);
    if (w === undefined) widths.set(s, (w = m.advance(s)));
    return w;
  };
  let line = '';
  let filled = 0;
  /** Blanks may begin a line: until a line wraps, and again after a line break. */
  let leadingBlanks = true;
  const end = (): void => {
    lines.push(trimEnd(line));
    line = '';
    filled = 0;
  };
  for (const piece of pieces(text)) {
    if (isNewline(piece)) {
      end();
      leadingBlanks = true;
      continue;
    }
    const w = advance(piece);
    if (w > width) {
      if (line) end();
      for (const run of unbreakable(piece, graphemes)) {
        const rw = advance(run);
        // A run wider than the whole line stands on a line of its own, after no empty one.
        if (line && filled + rw > width) {
          end();
          leadingBlanks = false;
        }
        line += run;
        filled += rw;
      }
      continue;
    }
    if (filled + w > width) {
      end();
      leadingBlanks = false;
    }
    if (line || !isBlank(piece) || leadingBlanks) {
      line += piece;
      filled += w;
    }
  }
  const last = trimEnd(line);
  if (last) lines.push(last);
  return lines.length ? lines : [''];
}

/** Lays `text` out in lines measured by `m`. */
export function layoutText(text: string, options: TextLayoutOptions, m: TextMeasurer): TextLayout {
  const lines = options.wrapWidth > 0 ? wrapLines(text, options.wrapWidth, m, options.graphemes) : text.split(LINE_BREAK);
  const lineWidths = lines.map((line) => m.extent(line));
  const ink = m.ascent + m.descent;
  const lineHeight = options.lineHeight || ink;
  return {
    lines,
    lineWidths,
    width: Math.max(0, ...lineWidths),
    height: Math.max(lineHeight, ink) + (lines.length - 1) * lineHeight,
    lineHeight,
    // A line taller than the ink has the ink in its middle.
    baseline: m.ascent + Math.max(0, (lineHeight - ink) / 2),
  };
}

/** How far a line of `lineWidth` starts from the left of a block `width` wide. */
export function lineOffset(lineWidth: number, width: number, align: 'left' | 'center' | 'right'): number {
  if (align === 'right') return width - lineWidth;
  if (align === 'center') return (width - lineWidth) / 2;
  return 0;
}
