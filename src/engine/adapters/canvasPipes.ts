/**
 * The 2D canvas's drawing of tiled and nine-patch sprites, fetched only by a page without WebGL
 * and registered before that renderer is made.
 */
import { CanvasNineSliceSpritePipe, CanvasTilingSpritePipe, extensions } from 'pixi.js';

export function addCanvasPipes(): void {
  extensions.add(CanvasTilingSpritePipe, CanvasNineSliceSpritePipe);
}
