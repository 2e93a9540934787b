/** Buttons, panels, icons, coins and the home scene's pieces, drawn by code. */
import type { Ctx } from './draw';
import { circle, glossy, polygon, roundRect, shade, star, vGradient } from './draw';

/**
 * Shared by the icons and scene pieces here and by the shop and tutorial art. With `as const` each
 * entry is a readonly literal, so a misspelt colour name fails to compile.
 */
export const COLORS = {
  green: '#3ccf5a',
  blue: '#3b8cf0',
  orange: '#ff9a2e',
  yellow: '#ffd23a',
  pink: '#ff5fa2',
  red: '#f2504b',
  purple: '#8d5cf0',
  navy: '#1f2d52',
  ink: '#24304a',
  sky: '#6ec6ff',
  grass: '#7bd36a',
  coin: '#ffc21a',
} as const;

/** A pill-shaped button filling w x h, with room for its dark rim. */
export function pill(ctx: Ctx, w: number, h: number, color: string): void {
  // The bottom 8 pixels stay free of the face, and the radius is half the face's height, so the
  // ends are half circles. The shop's 200 x 84 button gives r = 38 and a face from y = 0 to 76;
  // its lock icon is centred on the same (h - 8) / 2.
  const r = (h - 8) / 2;
  glossy(ctx, () => roundRect(ctx, 2, 0, w - 4, h - 8, r), color, h - 8);
}

/** A round button filling s x s. */
export function roundButton(ctx: Ctx, s: number, color: string): void {
  // The circle touches the top edge and leaves 8 pixels below. For s = 100, r is 46 and the centre
  // is (50, 46), so the face spans 4 to 96 across and 0 to 92 down.
  const r = (s - 8) / 2;
  glossy(ctx, () => circle(ctx, s / 2, r, r), color, s - 8);
}

/** White fill and stroke with round ends: the icons' ink. */
export const white = (ctx: Ctx): void => {
  // These settings stay on the context, as nothing here saves or restores it. Line width is not
  // among them, so an icon that strokes sets its own.
  ctx.fillStyle = '#ffffff';
  ctx.strokeStyle = '#ffffff';
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
};

/** An icon drawn in a unit box centred at (cx, cy) of side s. */
export type Icon = (ctx: Ctx, cx: number, cy: number, s: number) => void;

/** The icons of the screens made at start, white (those of the level's and the shop's are in ./levelIcons). */
export const ICONS = {
  cross(ctx: Ctx, cx: number, cy: number, s: number) {
    white(ctx);
    ctx.lineWidth = s * 0.15;
    ctx.beginPath();
    ctx.moveTo(cx - s * 0.22, cy - s * 0.22);
    ctx.lineTo(cx + s * 0.22, cy + s * 0.22);
    ctx.moveTo(cx + s * 0.22, cy - s * 0.22);
    ctx.lineTo(cx - s * 0.22, cy + s * 0.22);
    ctx.stroke();
  },
  info(ctx: Ctx, cx: number, cy: number, s: number) {
    // The dot ends at 0.16s above the centre and the stem starts at 0.08s above it, which keeps a
    // gap of 0.08s between them.
    white(ctx);
    circle(ctx, cx, cy - s * 0.24, s * 0.08);
    ctx.fill();
    roundRect(ctx, cx - s * 0.07, cy - s * 0.08, s * 0.14, s * 0.4, s * 0.06);
    ctx.fill();
  },
  retry(ctx: Ctx, cx: number, cy: number, s: number) {
    white(ctx);
    ctx.lineWidth = s * 0.12;
    ctx.beginPath();
    // Angles run clockwise from the right, so this goes from -63 to 243 degrees and leaves a 54
    // degree gap centred on the top.
    ctx.arc(cx, cy, s * 0.24, -Math.PI * 0.35, Math.PI * 1.35);
    ctx.stroke();
    // The arrowhead sits on the arc's starting point, at the upper right, with its tip pointing
    // left into the gap. This angle has to match the arc's start above, or the head comes off the
    // line.
    const a = -Math.PI * 0.35;
    const tx = cx + Math.cos(a) * s * 0.24;
    const ty = cy + Math.sin(a) * s * 0.24;
    polygon(ctx, tx + s * 0.14, ty - s * 0.1, tx + s * 0.06, ty + s * 0.16, tx - s * 0.16, ty - s * 0.02);
    ctx.fill();
  },
  music(ctx: Ctx, cx: number, cy: number, s: number) {
    white(ctx);
    circle(ctx, cx - s * 0.12, cy + s * 0.2, s * 0.11);
    ctx.fill();
    circle(ctx, cx + s * 0.2, cy + s * 0.13, s * 0.11);
    ctx.fill();
    // One stroke makes both stems and the beam. The stems, at -0.03s and 0.29s, fall just inside
    // the right edges of the two note heads, which end at -0.01s and 0.31s.
    ctx.lineWidth = s * 0.07;
    ctx.beginPath();
    ctx.moveTo(cx - s * 0.03, cy + s * 0.2);
    ctx.lineTo(cx - s * 0.03, cy - s * 0.26);
    ctx.lineTo(cx + s * 0.29, cy - s * 0.33);
    ctx.lineTo(cx + s * 0.29, cy + s * 0.13);
    ctx.stroke();
  },
  speaker(ctx: Ctx, cx: number, cy: number, s: number) {
    white(ctx);
    polygon(
      ctx,
      cx - s * 0.3, cy - s * 0.1,
      cx - s * 0.14, cy - s * 0.1,
      cx + s * 0.06, cy - s * 0.28,
      cx + s * 0.06, cy + s * 0.28,
      cx - s * 0.14, cy + s * 0.1,
      cx - s * 0.3, cy + s * 0.1,
    );
    ctx.fill();
    ctx.lineWidth = s * 0.06;
    // Two sound waves, each a quarter circle around the middle of the cone's wide end.
    for (const r of [0.16, 0.28]) {
      ctx.beginPath();
      ctx.arc(cx + s * 0.06, cy, s * r, -Math.PI / 4, Math.PI / 4);
      ctx.stroke();
    }
  },
  /** The "off" slash over an icon. */
  slash(ctx: Ctx, cx: number, cy: number, s: number) {
    // Sets its own red stroke instead of calling `white`, and so must be drawn after the icon it
    // crosses out. The red stays on the context until the next stroke style is set.
    ctx.lineCap = 'round';
    ctx.strokeStyle = COLORS.red;
    ctx.lineWidth = s * 0.12;
    ctx.beginPath();
    ctx.moveTo(cx - s * 0.32, cy - s * 0.32);
    ctx.lineTo(cx + s * 0.32, cy + s * 0.32);
    ctx.stroke();
  },
  /** A shop front: a scalloped awning over a shop with its door. */
  shop(ctx: Ctx, cx: number, cy: number, s: number) {
    white(ctx);
    roundRect(ctx, cx - s * 0.36, cy - s * 0.34, s * 0.72, s * 0.16, s * 0.04);
    ctx.fill();
    // Four half discs of radius 0.09s, 0.18s apart, run from -0.36s to 0.36s, exactly the awning's
    // width. Their flat tops lie 0.01s inside the awning, so no seam shows.
    for (let k = 0; k < 4; k++) {
      ctx.beginPath();
      ctx.arc(cx - s * 0.27 + k * s * 0.18, cy - s * 0.19, s * 0.09, 0, Math.PI);
      ctx.fill();
    }
    ctx.lineWidth = s * 0.06;
    ctx.strokeRect(cx - s * 0.27, cy - s * 0.08, s * 0.54, s * 0.38);
    // The door ends at 0.3s below the centre, level with the shop's bottom wall line.
    ctx.fillRect(cx - s * 0.09, cy + s * 0.06, s * 0.18, s * 0.24);
  },
  video(ctx: Ctx, cx: number, cy: number, s: number) {
    white(ctx);
    roundRect(ctx, cx - s * 0.34, cy - s * 0.22, s * 0.5, s * 0.44, s * 0.08);
    ctx.fill();
    polygon(
      ctx,
      cx + s * 0.18, cy - s * 0.04,
      cx + s * 0.36, cy - s * 0.18,
      cx + s * 0.36, cy + s * 0.18,
      cx + s * 0.18, cy + s * 0.04,
    );
    ctx.fill();
  },
} satisfies Record<string, Icon>;

/**
 * Draws a coin from back to front: a darker copy set lower as its thickness, the gradient face, a
 * pale ring and a star. The lower copy reaches 1.08r below the centre, so a frame needs that extra
 * room under the coin.
 */
export function coin(ctx: Ctx, cx: number, cy: number, r: number): void {
  ctx.fillStyle = shade(COLORS.coin, -0.35);
  circle(ctx, cx, cy + r * 0.08, r);
  ctx.fill();
  ctx.fillStyle = vGradient(ctx, cy - r, cy + r, ['#ffe78a', COLORS.coin, '#f0a000']);
  circle(ctx, cx, cy, r);
  ctx.fill();
  ctx.strokeStyle = '#fff1b8';
  ctx.lineWidth = r * 0.12;
  circle(ctx, cx, cy, r * 0.7);
  ctx.stroke();
  ctx.fillStyle = '#fff6cf';
  star(ctx, cx, cy, r * 0.42, r * 0.18);
  ctx.fill();
}

/** A white rounded panel with a soft edge; nine-patch friendly. */
export function panel(ctx: Ctx, w: number, h: number, fill = '#ffffff', edge = '#d8e3f2', r = 44): void {
  // Three layers, back to front. At 140 x 140 the shadow spans y = 8 to 140, the edge 0 to 132 and
  // the fill 6 to 126. That leaves an even 6 pixel edge and 8 pixels of shadow below, which is why
  // the shop's nine-patch margins are 48 but 56 at the bottom.
  ctx.fillStyle = 'rgba(0,0,0,0.18)';
  roundRect(ctx, 0, 8, w, h - 8, r);
  ctx.fill();
  ctx.fillStyle = edge;
  roundRect(ctx, 0, 0, w, h - 8, r);
  ctx.fill();
  ctx.fillStyle = fill;
  // Taking the 6 pixel inset off the radius as well keeps the edge equally thick round the
  // corners, so `r` should be at least 6.
  roundRect(ctx, 6, 6, w - 12, h - 20, r - 6);
  ctx.fill();
}

/** The game's emblem: a road sign badge with a car turning at a corner. */
export function emblem(ctx: Ctx, cx: number, cy: number, r: number): void {
  ctx.fillStyle = 'rgba(0,0,0,0.25)';
  circle(ctx, cx, cy + r * 0.06, r);
  ctx.fill();
  ctx.fillStyle = vGradient(ctx, cy - r, cy + r, ['#ffcf3f', '#ff9a2e']);
  circle(ctx, cx, cy, r);
  ctx.fill();
  ctx.fillStyle = '#3a4256';
  circle(ctx, cx, cy, r * 0.82);
  ctx.fill();
  // an L-shaped road
  ctx.strokeStyle = '#5a6378';
  ctx.lineWidth = r * 0.42;
  // Icons leave round caps on the context. Those would add 0.21r to each road end and push it past
  // the badge's rim.
  ctx.lineCap = 'butt';
  ctx.beginPath();
  ctx.moveTo(cx - r * 0.82, cy + r * 0.18);
  ctx.lineTo(cx + r * 0.18, cy + r * 0.18);
  ctx.lineTo(cx + r * 0.18, cy - r * 0.82);
  ctx.stroke();
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = r * 0.05;
  ctx.setLineDash([r * 0.14, r * 0.1]);
  ctx.beginPath();
  ctx.moveTo(cx - r * 0.8, cy + r * 0.18);
  ctx.lineTo(cx + r * 0.18, cy + r * 0.18);
  ctx.lineTo(cx + r * 0.18, cy - r * 0.8);
  ctx.stroke();
  // The dash pattern stays on the context, so without this reset later strokes would come out
  // dashed too.
  ctx.setLineDash([]);
}

/**
 * Three puffs over a flat rounded base. Each puff is x as a share of the width, then y and radius
 * as shares of the height, so puffs stay round in a wide frame. At 200 x 100 the middle one has
 * its centre at (100, 45) and radius 30.
 */
export function cloud(ctx: Ctx, w: number, h: number): void {
  ctx.fillStyle = 'rgba(255,255,255,0.9)';
  const puffs: [number, number, number][] = [
    [0.3, 0.6, 0.22],
    [0.5, 0.45, 0.3],
    [0.72, 0.6, 0.22],
  ];
  for (const [x, y, r] of puffs) {
    circle(ctx, w * x, h * y, h * r);
    ctx.fill();
  }
  roundRect(ctx, w * 0.12, h * 0.55, w * 0.76, h * 0.3, h * 0.15);
  ctx.fill();
}

/**
 * The trunk goes first so the crown hides its top. The crown's radius follows the width but its
 * centre follows the height: at 100 x 100 it reaches down to y = 76, over a trunk that starts at
 * 60.
 */
export function tree(ctx: Ctx, w: number, h: number): void {
  ctx.fillStyle = '#8a5a34';
  roundRect(ctx, w * 0.44, h * 0.6, w * 0.12, h * 0.34, 6);
  ctx.fill();
  ctx.fillStyle = '#3fae4d';
  circle(ctx, w * 0.5, h * 0.4, w * 0.36);
  ctx.fill();
  ctx.fillStyle = 'rgba(255,255,255,0.18)';
  circle(ctx, w * 0.4, h * 0.3, w * 0.14);
  ctx.fill();
}

/**
 * Only the walls take `color`. The roof is drawn after them and its eaves, at 0.46h, cover their
 * top edge at 0.42h; the door ends at 0.94h, level with the walls.
 */
export function house(ctx: Ctx, w: number, h: number, color = '#f7b267'): void {
  ctx.fillStyle = color;
  roundRect(ctx, w * 0.12, h * 0.42, w * 0.76, h * 0.52, 8);
  ctx.fill();
  ctx.fillStyle = '#d9534f';
  polygon(ctx, w * 0.04, h * 0.46, w * 0.5, h * 0.08, w * 0.96, h * 0.46);
  ctx.fill();
  ctx.fillStyle = '#bfe6ff';
  roundRect(ctx, w * 0.22, h * 0.56, w * 0.18, h * 0.16, 4);
  ctx.fill();
  roundRect(ctx, w * 0.6, h * 0.56, w * 0.18, h * 0.16, 4);
  ctx.fill();
  ctx.fillStyle = '#7a4b2a';
  roundRect(ctx, w * 0.42, h * 0.68, w * 0.16, h * 0.26, 4);
  ctx.fill();
}
