/**
 * The tutorials' art: the guide (a traffic cone with a face) and the pictures it shows, one
 * frame per topic in the order of `TUTORIAL_PICTURES`, each on a round badge.
 */
import type { FrameDef } from '../../engine/types';
import { circle, polygon, roundRect, type Ctx } from './draw';
import { frame, frames, one, type TypeArt } from './kit';
import { COLORS, ICONS, cone } from './ui';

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
  ICONS.bomb(ctx, c, c, 110);
});

export const TUTORIAL_ART: Record<string, TypeArt> = {
  TutCharacter: { animations: one(frame(260, 340, (ctx, w, h) => cone(ctx, w, h))) },
  TutStuff: { animations: frames([pedestrian, trolley, trafficLight, twoLane, bomb]) },
};
