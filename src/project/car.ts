/** The Car sprite: one animation per skin, 25 headings each, with its image points and polygon. */
import type { AnimationDef, FrameDef } from '../engine/types';
import {
  CAR_FRAME_COUNT,
  CAR_FRAME_SIZE,
  CAR_ORIGIN,
  CAR_SKINS,
  carFront,
  carPolygon,
  carRoof,
  drawCarFrame,
} from './art/car';

export { CAR_FRAME_COUNT, CAR_FRAME_SIZE, CAR_ORIGIN, carHeading } from './art/car';

export const carAnimationName = (shopItem: number): string => String(shopItem + 1);

const px = (p: { x: number; y: number }) => ({ x: p.x * CAR_FRAME_SIZE, y: p.y * CAR_FRAME_SIZE });

/** A heading's image points and polygon: the same for every skin, so worked out once per frame. */
const FRAME_GEOMETRY = Array.from({ length: CAR_FRAME_COUNT }, (_, frame) => ({
  imagePoints: [
    { name: 'Image Point 1', ...px(carRoof(frame)) },
    { name: 'Image Point 2', ...px(carFront(frame)) },
  ],
  polygon: carPolygon(frame),
}));

function carFrame(skinIndex: number, frame: number): FrameDef {
  const skin = CAR_SKINS[skinIndex];
  const geometry = FRAME_GEOMETRY[frame];
  if (!skin || !geometry) throw new Error(`No car frame ${frame} of skin ${skinIndex}`);
  const { imagePoints, polygon } = geometry;
  return {
    width: CAR_FRAME_SIZE,
    height: CAR_FRAME_SIZE,
    originX: CAR_ORIGIN.x,
    originY: CAR_ORIGIN.y,
    image: { draw: (ctx) => drawCarFrame(ctx, skin, frame) },
    imagePoints,
    polygon,
  };
}

/** Animations "1", "2", ...: one per skin, never played (the rules set the frame). */
export const CAR_ANIMATIONS: AnimationDef[] = CAR_SKINS.map((_, skin) => ({
  name: carAnimationName(skin),
  speed: 0,
  loop: false,
  frames: Array.from({ length: CAR_FRAME_COUNT }, (_, k) => carFrame(skin, k)),
}));
