/**
 * The board's own art, drawn by code: road pieces, lane and middle lines, road ends, zebra crossings,
 * pedestrians, traffic lights, trolleys and their tracks. Each entry gives the frames of one object
 * type, in the form the engine's object types take them.
 */
import type { AnimationDef, FrameDef } from '../../../engine/types';
import { circle, polygon, roundRect, shade, type Ctx } from '../draw';
import { frame, type TypeArt } from '../kit';

export const ASPHALT = '#3d4452';
const KERB = '#c9ced8';
const LANE_WHITE = '#f4f6fa';
const MIDDLE_YELLOW = '#ffc933';

/** A road piece, stretched over an edge or a junction. */
const roadFrame = frame(16, 16, (ctx, w, h) => {
  ctx.fillStyle = ASPHALT;
  ctx.fillRect(0, 0, w, h);
});

/** Dashed white lane line, tiled along the road (the line runs along x). */
const laneLine = frame(48, 8, (ctx) => {
  ctx.fillStyle = LANE_WHITE;
  roundRect(ctx, 4, 1, 26, 6, 3);
  ctx.fill();
});

/** Solid yellow middle line between the two directions. */
const middleLine = frame(16, 8, (ctx, w) => {
  ctx.fillStyle = MIDDLE_YELLOW;
  ctx.fillRect(0, 1, w, 6);
});

/** Zebra stripes: one white bar per tile, the bars run along y and repeat along x. */
const zebra = frame(16, 16, (ctx) => {
  ctx.clearRect(0, 0, 16, 16);
  ctx.fillStyle = LANE_WHITE;
  ctx.fillRect(3, 0, 9, 16);
});

/** A road end at the board's edge: a kerb-lined mouth with an exit chevron. */
const roadEnd = frame(48, 48, (ctx, w, h) => {
  ctx.fillStyle = shade(ASPHALT, -0.2);
  roundRect(ctx, 0, 0, w, h, 8);
  ctx.fill();
  ctx.strokeStyle = KERB;
  ctx.lineWidth = 4;
  roundRect(ctx, 2, 2, w - 4, h - 4, 7);
  ctx.stroke();
});

/** Rails with ballast between, stretched along the track (the track runs along x). */
const track = frame(48, 32, (ctx, w, h) => {
  ctx.fillStyle = '#8a7b66';
  ctx.fillRect(0, 4, w, h - 8);
  ctx.fillStyle = '#5d5346';
  for (let x = 2; x < w; x += 12) ctx.fillRect(x, 6, 6, h - 12);
  ctx.fillStyle = '#d7dbe2';
  ctx.fillRect(0, 4, w, 4);
  ctx.fillRect(0, h - 8, w, 4);
});

function person(color: string, step: number) {
  return (ctx: Ctx, w: number, h: number): void => {
    const cx = w / 2;
    const cy = h / 2;
    // Seen from above, walking along +x: feet, body, arms, head.
    ctx.fillStyle = '#2b2f3a';
    circle(ctx, cx + 7 * step, cy - 7, 4);
    ctx.fill();
    circle(ctx, cx - 7 * step, cy + 7, 4);
    ctx.fill();
    ctx.fillStyle = color;
    roundRect(ctx, cx - 8, cy - 14, 16, 28, 8);
    ctx.fill();
    ctx.fillStyle = '#f2c7a5';
    circle(ctx, cx + 2, cy, 8);
    ctx.fill();
    ctx.fillStyle = '#4b3425';
    circle(ctx, cx, cy, 7);
    ctx.fill();
  };
}

const walkAnimation = (name: string, color: string): AnimationDef => ({
  name, speed: 6, loop: true, frames: [frame(48, 48, person(color, 1)), frame(48, 48, person(color, -1))],
});

const shadowFrame = frame(48, 48, (ctx, w, h) => {
  ctx.fillStyle = 'rgba(0,0,0,0.28)';
  ctx.beginPath();
  ctx.ellipse(w / 2, h / 2 + 3, w * 0.36, h * 0.3, 0, 0, Math.PI * 2);
  ctx.fill();
});

/** Lamp colours: a red that reads as red on the dark head and a green that reads as green, both lit at once. */
export const LAMP_RED = '#ff2b2b';
export const LAMP_GREEN = '#22e36b';

/**
 * Traffic light head seen from above: "0" lets the horizontal road go, "1" the vertical road. The lamps
 * on the left and right face the horizontal road, those at the top and bottom the vertical one; the
 * road that must wait sees red lamps, lit as brightly as the green ones, with a light rim around each.
 */
function lightHead(horizontalGreen: boolean) {
  return (ctx: Ctx, w: number, h: number): void => {
    ctx.fillStyle = '#16181e';
    roundRect(ctx, 2, 2, w - 4, h - 4, 14);
    ctx.fill();
    const lamp = (x: number, y: number, color: string): void => {
      ctx.fillStyle = '#f4f6fa';
      circle(ctx, x, y, 12);
      ctx.fill();
      ctx.fillStyle = color;
      circle(ctx, x, y, 10);
      ctx.fill();
      ctx.fillStyle = 'rgba(255,255,255,0.45)';
      circle(ctx, x - 3, y - 3, 3.5);
      ctx.fill();
    };
    const across = horizontalGreen ? LAMP_GREEN : LAMP_RED;
    const along = horizontalGreen ? LAMP_RED : LAMP_GREEN;
    lamp(14, h / 2, across);
    lamp(w - 14, h / 2, across);
    lamp(w / 2, 14, along);
    lamp(w / 2, h - 14, along);
  };
}

/** The dark badge under a light's countdown, so that its white digits read on grass, road or track. */
const countdownBadge = frame(48, 40, (ctx, w, h) => {
  ctx.fillStyle = 'rgba(16,18,24,0.88)';
  roundRect(ctx, 1, 1, w - 2, h - 2, 12);
  ctx.fill();
  ctx.strokeStyle = 'rgba(255,255,255,0.55)';
  ctx.lineWidth = 2;
  roundRect(ctx, 2, 2, w - 4, h - 4, 11);
  ctx.stroke();
});

/** A dot of the way a car will take, as level 1 marks it: bright on the asphalt, with a soft halo. */
const routeDot = frame(32, 32, (ctx, w, h) => {
  ctx.fillStyle = 'rgba(255,224,102,0.35)';
  circle(ctx, w / 2, h / 2, 15);
  ctx.fill();
  ctx.fillStyle = '#ffe066';
  circle(ctx, w / 2, h / 2, 9);
  ctx.fill();
  ctx.fillStyle = '#fffbe6';
  circle(ctx, w / 2, h / 2, 4);
  ctx.fill();
});

function tram(body: string) {
  return (ctx: Ctx, w: number, h: number): void => {
    ctx.fillStyle = 'rgba(0,0,0,0.25)';
    roundRect(ctx, 4, 6, w - 6, h - 6, 14);
    ctx.fill();
    ctx.fillStyle = body;
    roundRect(ctx, 2, 2, w - 6, h - 8, 14);
    ctx.fill();
    ctx.fillStyle = '#bfe6ff';
    for (let x = 18; x < w - 24; x += 26) {
      roundRect(ctx, x, 8, 18, h - 20, 4);
      ctx.fill();
    }
    // The front, toward +x, with its windscreen and pantograph.
    ctx.fillStyle = '#8fd0ff';
    roundRect(ctx, w - 22, 8, 12, h - 20, 5);
    ctx.fill();
    ctx.strokeStyle = '#2b2f3a';
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.moveTo(w / 2 - 14, h / 2 - 4);
    ctx.lineTo(w / 2 + 14, h / 2 - 4);
    ctx.stroke();
  };
}

const ARROW_INK = '#1d2330';

/** Which way a car's arrow says it goes at its next road turn, drawn for a car heading +x. */
type ArrowWay = 'straight' | 'left' | 'right';

/**
 * A car's arrow, drawn for a car heading +x and turned with the car: straight on, or a bent arrow
 * that runs ahead and turns left or right, the way the car turns at its next road turn. White with a
 * dark rim, so that it reads on every car, light roofs and white bodies included.
 */
const arrowFrame = (way: ArrowWay): FrameDef =>
  frame(96, 96, (ctx) => {
    ctx.save();
    ctx.translate(48, 48);
    if (way === 'right') ctx.scale(1, -1);
    ctx.lineJoin = 'round';
    ctx.lineCap = 'round';
    if (way === 'straight') {
      const shape = (): void => polygon(ctx, 38, 0, 4, -32, 4, -13, -36, -13, -36, 13, 4, 13, 4, 32);
      ctx.lineWidth = 12;
      ctx.strokeStyle = ARROW_INK;
      shape();
      ctx.stroke();
      ctx.fillStyle = '#ffffff';
      shape();
      ctx.fill();
    } else {
      // Ahead along the car, then round the bend toward its left (-y), the head pointing the new way.
      const shaft = (): void => {
        ctx.beginPath();
        ctx.moveTo(-34, 22);
        ctx.lineTo(0, 22);
        ctx.quadraticCurveTo(16, 22, 16, 6);
        ctx.lineTo(16, -8);
      };
      const head = (): void => polygon(ctx, 16, -42, -12, -10, 44, -10);
      ctx.strokeStyle = ARROW_INK;
      ctx.fillStyle = ARROW_INK;
      ctx.lineWidth = 34;
      shaft();
      ctx.stroke();
      ctx.lineWidth = 12;
      head();
      ctx.stroke();
      ctx.fill();
      ctx.strokeStyle = '#ffffff';
      ctx.fillStyle = '#ffffff';
      ctx.lineWidth = 22;
      shaft();
      ctx.stroke();
      head();
      ctx.fill();
    }
    ctx.restore();
  });

const single = (f: FrameDef): AnimationDef[] => [{ name: 'Default', frames: [f] }];

/** Frames by object type name: sprites get `animations`, tiled backgrounds and nine-patches an `image`. */
export const BOARD_ART = {
  Arrow: {
    // By the car's arrow: straight on, left, right (the last, two frames, is straight on too); turned with the car.
    animations: [
      { name: '0', speed: 0, frames: [arrowFrame('straight')] },
      { name: '1', speed: 0, frames: [arrowFrame('left')] },
      { name: '2', speed: 0, frames: [arrowFrame('right')] },
      { name: '3', speed: 0, frames: [arrowFrame('straight'), arrowFrame('straight')] },
    ],
  },
  Road: { animations: single(roadFrame) },
  Line: { image: laneLine },
  MidLine: { image: middleLine },
  Crossing: { image: zebra },
  EndRoad: { image: roadEnd, margins: { left: 12, top: 12, right: 12, bottom: 12 } },
  RoadEdgeLine: { image: track, margins: { left: 0, top: 10, right: 0, bottom: 10 } },
  Pedestrian: { animations: [walkAnimation('walk', '#ff7a45')] },
  PedestrianOtherSide: { animations: [walkAnimation('walk', '#7a6cff')] },
  PedeShadow: { animations: single(shadowFrame) },
  TrafficLight: {
    animations: [
      { name: '0', frames: [frame(64, 64, lightHead(true))] },
      { name: '1', frames: [frame(64, 64, lightHead(false))] },
    ],
  },
  Light: { animations: single(routeDot) },
  LightShadow: { animations: single(countdownBadge) },
  Trolley: { animations: single(frame(180, 64, tram('#e8463c'))) },
  TrolleyOtherSide: { animations: single(frame(180, 64, tram('#f08a24'))) },
} satisfies Record<string, TypeArt>;
