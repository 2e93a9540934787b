/**
 * The tutorials' art: the guide (a traffic cone with a face), the pictures it shows, one frame per
 * topic in the order of `TUTORIAL_PICTURES`, each on a round badge, the hand that shows where to tap,
 * and the tutorials' text styles.
 */
import type { FrameDef } from '../../engine/types';
import { circle, polygon, roundRect, type Ctx } from './draw';
import { frame, frames, one, text, type TypeArt } from './kit';
import { LEVEL_ICONS } from './levelIcons';
import { COLORS } from './ui';

/** The topics the guide's pictures show, by frame. */
export const TUTORIAL_PICTURES = ['pedestrian', 'trolley', 'trafficLight', 'twoLane', 'bomb'] as const;

const SIZE = 200;
const ASPHALT = '#3d4452';

/** The badge every picture stands on: a white disc with a blue rim, clipped so the picture keeps inside. */
function badge(draw: (ctx: Ctx, c: number) => void): FrameDef {
  return frame(SIZE, SIZE, (ctx) => {
    const c = SIZE / 2;
    ctx.fillStyle = 'rgba(0,0,0,0.18)';
    circle(ctx, c, c + 6, c - 6);
    ctx.fill();
    ctx.fillStyle = '#ffffff';
    circle(ctx, c, c, c - 8);
    ctx.fill();
    ctx.save();
    circle(ctx, c, c, c - 16);
    ctx.clip();
    ctx.fillStyle = '#e6f4ff';
    ctx.fillRect(0, 0, SIZE, SIZE);
    draw(ctx, c);
    ctx.restore();
    ctx.strokeStyle = COLORS.blue;
    ctx.lineWidth = 10;
    circle(ctx, c, c, c - 12);
    ctx.stroke();
  });
}

/** A road across the badge, at `y`, with a zebra crossing or a middle line. */
function road(ctx: Ctx, y: number, h: number): void {
  ctx.fillStyle = ASPHALT;
  ctx.fillRect(0, y - h / 2, SIZE, h);
}

const pedestrian = badge((ctx, c) => {
  road(ctx, c + 20, 80);
  ctx.fillStyle = '#f4f6fa';
  for (let x = 40; x < SIZE - 30; x += 26) ctx.fillRect(x, c - 14, 14, 68);
  // A walker seen from the side: head, body, a leg forward.
  ctx.fillStyle = '#4b3425';
  circle(ctx, c, c - 52, 16);
  ctx.fill();
  ctx.strokeStyle = '#ff7a45';
  ctx.lineCap = 'round';
  ctx.lineWidth = 18;
  ctx.beginPath();
  ctx.moveTo(c, c - 30);
  ctx.lineTo(c, c + 10);
  ctx.stroke();
  ctx.strokeStyle = '#2b2f3a';
  ctx.lineWidth = 12;
  ctx.beginPath();
  ctx.moveTo(c, c + 10);
  ctx.lineTo(c - 18, c + 44);
  ctx.moveTo(c, c + 10);
  ctx.lineTo(c + 20, c + 42);
  ctx.stroke();
});

const trolley = badge((ctx, c) => {
  ctx.fillStyle = '#8a7b66';
  ctx.fillRect(0, c + 44, SIZE, 18);
  ctx.fillStyle = '#e8463c';
  roundRect(ctx, 22, c - 40, SIZE - 44, 86, 16);
  ctx.fill();
  ctx.fillStyle = '#bfe6ff';
  for (let x = 38; x < SIZE - 50; x += 34) {
    roundRect(ctx, x, c - 26, 24, 30, 5);
    ctx.fill();
  }
  ctx.strokeStyle = '#2b2f3a';
  ctx.lineWidth = 5;
  ctx.beginPath();
  ctx.moveTo(c - 20, c - 40);
  ctx.lineTo(c, c - 66);
  ctx.lineTo(c + 20, c - 40);
  ctx.stroke();
});

const trafficLight = badge((ctx, c) => {
  ctx.fillStyle = '#5a6070';
  ctx.fillRect(c - 6, c + 40, 12, 60);
  ctx.fillStyle = '#16181e';
  roundRect(ctx, c - 30, c - 72, 60, 120, 16);
  ctx.fill();
  const lamp = (y: number, color: string): void => {
    ctx.fillStyle = color;
    circle(ctx, c, y, 16);
    ctx.fill();
  };
  lamp(c - 44, '#ff2b2b');
  lamp(c - 12, '#4a3d10');
  lamp(c + 20, '#1f4a2b');
});

const twoLane = badge((ctx, c) => {
  ctx.fillStyle = ASPHALT;
  ctx.fillRect(c - 50, 0, 100, SIZE);
  ctx.fillStyle = '#ffc933';
  ctx.fillRect(c - 3, 0, 6, SIZE);
  // The way a car takes at the nearest turn: up its lane, then round to the right.
  ctx.strokeStyle = '#ffffff';
  ctx.lineWidth = 12;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  ctx.moveTo(c + 25, c + 70);
  ctx.lineTo(c + 25, c - 10);
  ctx.quadraticCurveTo(c + 25, c - 34, c + 52, c - 34);
  ctx.stroke();
  ctx.fillStyle = '#ffffff';
  polygon(ctx, c + 80, c - 34, c + 52, c - 56, c + 52, c - 12);
  ctx.fill();
});

const bomb = badge((ctx, c) => {
  ctx.fillStyle = COLORS.orange;
  circle(ctx, c, c, 64);
  ctx.fill();
  LEVEL_ICONS.bomb(ctx, c, c, 110);
});

/** The tutorial's guide: a friendly traffic cone. */
function cone(ctx: Ctx, w: number, h: number): void {
  const cx = w / 2;
  ctx.fillStyle = 'rgba(0,0,0,0.2)';
  ctx.beginPath();
  ctx.ellipse(cx, h * 0.94, w * 0.38, h * 0.04, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#ff7a1a';
  polygon(ctx, cx - w * 0.1, h * 0.06, cx + w * 0.1, h * 0.06, cx + w * 0.34, h * 0.86, cx - w * 0.34, h * 0.86);
  ctx.fill();
  ctx.fillStyle = '#ffffff';
  polygon(ctx, cx - w * 0.2, h * 0.42, cx + w * 0.2, h * 0.42, cx + w * 0.25, h * 0.58, cx - w * 0.25, h * 0.58);
  ctx.fill();
  ctx.fillStyle = '#e25f00';
  roundRect(ctx, cx - w * 0.44, h * 0.84, w * 0.88, h * 0.1, 10);
  ctx.fill();
  // face
  ctx.fillStyle = '#2b2b2b';
  circle(ctx, cx - w * 0.07, h * 0.3, w * 0.035);
  ctx.fill();
  circle(ctx, cx + w * 0.07, h * 0.3, w * 0.035);
  ctx.fill();
  ctx.strokeStyle = '#2b2b2b';
  ctx.lineWidth = 4;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.arc(cx, h * 0.33, w * 0.07, 0.2 * Math.PI, 0.8 * Math.PI);
  ctx.stroke();
}

/** A hand pointing up with one finger, turned a little, to show where to tap. */
function hand(ctx: Ctx, w: number, h: number): void {
  ctx.save();
  ctx.translate(w * 0.5, h * 0.5);
  ctx.rotate(-0.35);
  ctx.fillStyle = '#ffd9b8';
  ctx.strokeStyle = '#6b4a33';
  ctx.lineWidth = 5;
  // finger
  roundRect(ctx, -w * 0.12, -h * 0.46, w * 0.24, h * 0.52, w * 0.12);
  ctx.fill();
  ctx.stroke();
  // palm
  roundRect(ctx, -w * 0.3, -h * 0.08, w * 0.62, h * 0.5, w * 0.2);
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = 'rgba(255,255,255,0.6)';
  roundRect(ctx, -w * 0.06, -h * 0.42, w * 0.07, h * 0.14, w * 0.03);
  ctx.fill();
  ctx.restore();
}

export const TUTORIAL_ART = {
  HandTut: { animations: one(frame(130, 160, (ctx, w, h) => hand(ctx, w, h), { originX: 52, originY: 14 })) },
  TutCharacter: { animations: one(frame(260, 340, (ctx, w, h) => cone(ctx, w, h))) },
  TutStuff: { animations: frames([pedestrian, trolley, trafficLight, twoLane, bomb]) },
  TxtTutDetail: { textStyle: text(34, COLORS.ink, '600') },
  TxtBoosterTut: { textStyle: text(34, COLORS.ink, '600') },
  TutTitle: { textStyle: text(52, '#ffffff') },
} satisfies Record<string, TypeArt>;
