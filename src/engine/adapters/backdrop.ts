/**
 * The still layers at the bottom of a screen, drawn once into one picture that each frame draws
 * as one quad, in place of drawing every piece of them again. The quad is an ordinary sprite, so it
 * joins the batch of the live layers above it: the frame stays one draw call.
 */
import { Container, RenderTexture, Sprite, type Renderer } from 'pixi.js';

export class Backdrop {
  /** The picture, covering the whole canvas; drawn first, opaque. */
  readonly view = new Sprite();
  private texture: RenderTexture | null = null;
  /** How many layers from the bottom the picture holds (0: none). */
  layers = 0;

  constructor() {
    this.view.visible = false;
  }

  /**
   * Draws `stage` with only the bottom `layers` of `world` showing into the picture, over black as
   * the canvas is; the picture then stands in for them.
   */
  capture(renderer: Renderer, stage: Container, world: Container, layers: number): void {
    // The canvas in CSS pixels, as the stage is laid out.
    const w = renderer.width;
    const h = renderer.height;
    if (!this.texture || this.texture.width !== w || this.texture.height !== h || this.texture.source.resolution !== renderer.resolution) {
      this.texture?.destroy(true);
      this.texture = RenderTexture.create({ width: w, height: h, resolution: renderer.resolution });
    }
    const shown = world.children.map((c) => c.visible);
    world.children.forEach((c, i) => (c.visible = i < layers && (shown[i] ?? false)));
    this.view.visible = false;
    renderer.render({ container: stage, target: this.texture, clear: true, clearColor: 0x000000 });
    world.children.forEach((c, i) => (c.visible = shown[i] ?? false));
    this.view.texture = this.texture;
    this.view.setSize(w, h);
    this.view.visible = true;
    this.layers = layers;
  }

  /** The layers show themselves again. */
  drop(): void {
    this.view.visible = false;
    this.layers = 0;
  }

  destroy(): void {
    this.drop();
    this.texture?.destroy(true);
    this.texture = null;
    this.view.destroy();
  }
}
