// The display draws a frame only when something drawn changed, and brings only the instances that
// changed in line: a change after still frames must reach the screen whatever kind it is.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sprite, TilingSprite, type Container, type Renderer } from 'pixi.js';
import { CanvasText } from './canvasText';
import { PixiDisplay } from './pixiDisplay';
import { fakeCanvas2d } from '../../../test/fakes/canvas2d';
import { HeadlessAdapter } from './headless';
import { Runtime } from '../runtime';
import { testProject } from '../testSupport';
import type { SpriteFontInstance, SpriteInstance, TextInstance, TiledBackgroundInstance, WorldInstance } from '../instance';
import type { ProjectDef } from '../types';

/** The renderer's part: it records each frame drawn. */
function fakeRenderer() {
  // The canvas is a real element because attaching sets its class, attributes and style and
  // appends it to the page. A `resolution` of 1 leaves the raster scale to the view's fit alone.
  return {
    render: vi.fn(),
    resize: vi.fn(),
    destroy: vi.fn(),
    resolution: 1,
    width: 390,
    height: 844,
    canvas: document.createElement('canvas'),
  };
}

/**
 * Adds the two kinds of instance the cases below need. Blink's frames differ in size and carry no
 * image, so the frame on show can be told from the sprite's scale alone.
 */
function project(): ProjectDef {
  const p = testProject();
  p.objectTypes.push(
    { name: 'Score', kind: 'spriteFont', textStyle: { fontSize: 30 } },
    { name: 'Blink', kind: 'sprite', animations: [{ name: 'on', speed: 10, loop: true, frames: [{ width: 10, height: 10 }, { width: 20, height: 20 }] }] },
  );
  return p;
}

/** The test project started on a display with a fake renderer, before its first frame. */
async function started() {
  const renderer = fakeRenderer();
  const display = new PixiDisplay(document.body, async () => renderer as unknown as Renderer);
  const rt = new Runtime(project(), { storage: () => null });
  rt.registerSheet({ name: 'HomeSheet' });
  rt.registerSheet({ name: 'GameSheet' });
  // Attaching queues the first frame as a zero-delay timeout. Under the fake timers it stays
  // pending when this returns, which the tests of the first frame rely on.
  await rt.start({ display, input: new HeadlessAdapter() });
  return { rt, display, renderer };
}

/** The test project's home on the display, with a box, a child box, a tiled ground, a text and a sprite font, all still. */
async function stillHome() {
  const { rt, display, renderer } = await started();
  const box = rt.type<SpriteInstance>('Box').instances[0]!;
  // A box that kept rotating would change on every tick, and no frame would ever be still; the
  // child's rotation is switched off for the same reason.
  box.getRotate().enabled = false;
  const child = rt.create<SpriteInstance>('Box', 'Back', 150, 100);
  child.getRotate().enabled = false;
  box.addChild(child);
  const ground = rt.create<TiledBackgroundInstance>('Ground', 'Back', 0, 0);
  const label = rt.type<TextInstance>('Label').instances[0]!;
  const score = rt.create<SpriteFontInstance>('Score', 'UI', 10, 100);
  score.text = '12';
  // The first tick builds the layers and views, and the others let them settle. The count stays
  // far below the 30 still frames after which a layer can join the backdrop, so the layers are
  // still drawn live.
  for (let i = 0; i < 3; i++) rt.tick(1 / 60);
  /** What is drawn for an instance in the latest frame. */
  const drawnOf = <T,>(inst: WorldInstance): T => {
    // The path follows how the display nests its containers: the stage holds the backdrop and then
    // the world, the world one container per layer, and a layer its views in instance order.
    // Looking up by `zIndex` rather than by view is what lets the z-order case notice a container
    // that was not reordered.
    const stage = renderer.render.mock.lastCall![0].container as Container;
    const world = stage.children[1] as Container;
    const layer = world.children[inst.layer.index] as Container;
    return layer.children[inst.zIndex] as T;
  };
  return { rt, display, renderer, box, child, ground, label, score, drawnOf };
}

type Home = Awaited<ReturnType<typeof stillHome>>;

// The fake clock must be in place before a display attaches, or its first frame would be queued on
// the real one and could run in the middle of a test.
beforeEach(() => {
  vi.useFakeTimers();
  fakeCanvas2d();
});
afterEach(() => vi.useRealTimers());

describe('frames drawn after still frames', () => {
  it('draws nothing while nothing changes', async () => {
    const { rt, renderer } = await stillHome();
    // The setup has already drawn, so the count is compared with this starting point instead of
    // zero.
    const drawn = renderer.render.mock.calls.length;
    for (let i = 0; i < 5; i++) rt.tick(1 / 60);
    expect(renderer.render).toHaveBeenCalledTimes(drawn);
  });

  // Each row holds a name, a change, what to read from the drawn object and the value expected.
  // Sprite scales are the instance's size over its frame's: the box's frame is 100 by 50, so a
  // size of 200 by 100 gives 2 and 2, and the 10 wide frame of `once` gives 100 / 10 = 10. The
  // child starts 50 to the right of its parent, so moving the parent to 200 puts it at 250.
  it.each<[string, (h: Home) => void, (h: Home) => unknown, unknown]>([
    ['a position', (h) => h.box.setPosition(300, 400), (h) => [h.drawnOf<Sprite>(h.box).x, h.drawnOf<Sprite>(h.box).y], [300, 400]],
    ['an angle', (h) => (h.box.angle = 90), (h) => h.drawnOf<Sprite>(h.box).rotation, Math.PI / 2],
    ['a size', (h) => h.box.setSize(200, 100), (h) => [h.drawnOf<Sprite>(h.box).scale.x, h.drawnOf<Sprite>(h.box).scale.y], [2, 2]],
    ['a mirror', (h) => (h.box.mirrored = true), (h) => h.drawnOf<Sprite>(h.box).scale.x, -1],
    ['a flip', (h) => (h.box.flipped = true), (h) => h.drawnOf<Sprite>(h.box).scale.y, -1],
    ['an opacity', (h) => (h.box.opacity = 0.5), (h) => h.drawnOf<Sprite>(h.box).alpha, 0.5],
    ['a visibility', (h) => (h.box.visible = false), (h) => h.drawnOf<Sprite>(h.box).visible, false],
    ['a frame of another animation', (h) => h.box.setAnimation('once'), (h) => h.drawnOf<Sprite>(h.box).scale.x, 10],
    ['a child following its parent', (h) => (h.box.x = 200), (h) => h.drawnOf<Sprite>(h.child).x, 250],
    ['a z-order', (h) => h.ground.moveToBottom(), (h) => h.drawnOf<TilingSprite>(h.ground) instanceof TilingSprite, true],
    ['a tile scale', (h) => (h.ground.imageScaleX = 2), (h) => h.drawnOf<TilingSprite>(h.ground).tileScale.x, 2],
    ['a tile offset', (h) => (h.ground.imageOffsetY = 7), (h) => h.drawnOf<TilingSprite>(h.ground).tilePosition.y, 7],
    ['a text', (h) => (h.label.text = 'Bye'), (h) => h.drawnOf<CanvasText>(h.label).text, 'Bye'],
    ['a font size', (h) => (h.label.fontSize = 40), (h) => h.drawnOf<CanvasText>(h.label).style!.fontSize, 40],
    ['a colour', (h) => (h.label.color = '#ff0000'), (h) => h.drawnOf<CanvasText>(h.label).style!.color, '#ff0000'],
    ['an alignment', (h) => (h.label.align = 'right'), (h) => h.drawnOf<CanvasText>(h.label).anchor.x, 1],
    ['a sprite font scale', (h) => (h.score.scale = 2), (h) => h.drawnOf<CanvasText>(h.score).style!.fontSize, 60],
  ])('draws %s changed after still frames', async (_name, change, shown, expected) => {
    const h = await stillHome();
    const drawn = h.renderer.render.mock.calls.length;
    change(h);
    h.rt.tick(1 / 60);
    // Exactly one more draw: none would mean the change went unnoticed, two that it was drawn
    // outside the tick as well.
    expect(h.renderer.render).toHaveBeenCalledTimes(drawn + 1);
    expect(shown(h)).toEqual(expected);
  });

  it('draws a playing animation frame by frame', async () => {
    const h = await stillHome();
    const blink = h.rt.create<SpriteInstance>('Blink', 'Back', 50, 50);
    h.rt.tick(1 / 60);
    const drawn = h.renderer.render.mock.calls.length;
    expect(h.drawnOf<Sprite>(blink).scale.x).toBe(1);
    // At 10 frames a second the next frame is due after a tenth of a second.
    h.rt.tick(0.1);
    expect(h.renderer.render).toHaveBeenCalledTimes(drawn + 1);
    // The instance keeps its width of 10 while the second frame is 20 wide, so the scale drops to
    // 10 / 20 = 0.5.
    expect(h.drawnOf<Sprite>(blink).scale.x).toBe(0.5);
  });
});

describe('the first frame', () => {
  it('comes in a task of its own once the engine has started, not in an animation frame, wakes before it wait for it, and shows the canvas', async () => {
    // Spied on before the display starts, so that a request made while attaching would be counted
    // too.
    const raf = vi.spyOn(window, 'requestAnimationFrame');
    const { rt, display, renderer } = await started();
    rt.wake();
    expect(renderer.render).not.toHaveBeenCalled();
    expect(raf).not.toHaveBeenCalled();
    // An undrawn canvas shows black: hidden until its first frame.
    expect(renderer.canvas.style.visibility).toBe('hidden');
    // Advancing by zero is enough to run the queued task, which draws the frame and then schedules
    // the next.
    vi.advanceTimersByTime(0);
    expect(renderer.render).toHaveBeenCalledTimes(1);
    expect(renderer.canvas.style.visibility).toBe('');
    // The frames after it are the browser's animation frames.
    expect(raf).toHaveBeenCalled();
    // Cancels the animation frame just asked for and takes the canvas off the document body, which
    // the tests share.
    display.detach();
  });

  it('does not come once the display has detached', async () => {
    const { display, renderer } = await started();
    // Detaching clears the queued task, so advancing the clock finds no frame to run.
    display.detach();
    vi.advanceTimersByTime(0);
    expect(renderer.render).not.toHaveBeenCalled();
  });
});
