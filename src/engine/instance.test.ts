/*
 * Checks sprite instances in a running test game: links between parents and children, collision
 * shapes, image points, animation and visibility. Each test builds its own world and places boxes
 * and diamonds in it. Geometry is computed on demand, so most expectations can follow a change
 * directly; animation and drawing need `screen.advance` to run frames first.
 */
import { describe, expect, it } from 'vitest';
import type { SpriteInstance, WorldInstance } from './instance';
import { startTest } from './testSupport';
import { polygonContains, polygonsOverlap } from './geometry';

async function world() {
  const { rt, screen } = await startTest();
  // The angle is assigned after creation, so it goes through the setter that normalises it to 0 up
  // to 360 and marks the shape for rebuilding.
  const make = (type: 'Box' | 'Diamond', x: number, y: number, angle = 0) => {
    const i = rt.create<SpriteInstance>(type, 'Back', x, y);
    i.angle = angle;
    return i;
  };
  return { rt, screen, make };
}

describe('parent and children', () => {
  it('children follow the parent position and angle, keeping their offset', async () => {
    const { make } = await world();
    const parent = make('Box', 100, 100);
    const child = make('Box', 150, 100);
    parent.addChild(child);
    parent.setPosition(200, 300);
    expect([child.x, child.y]).toEqual([250, 300]);
    // The stored offset is (50, 0). Turned by 90 degrees it becomes (0, 50), which puts the child
    // at (200, 350). The cosine of 90 degrees is not exactly 0 in floating point, hence the
    // approximate comparisons.
    parent.angle = 90;
    expect(child.x).toBeCloseTo(200);
    expect(child.y).toBeCloseTo(350);
    expect(child.angle).toBe(90);
    // Moving the child itself changes its offset from then on.
    child.x = 210;
    // The child's own move to x 210 was measured against the parent at 200 and left an offset of
    // 10, so 300 gives 310.
    parent.x = 300;
    expect(child.x).toBeCloseTo(310);
    expect(child.parent).toBe(parent);
  });

  it('moves grandchildren through the chain and refuses cycles', async () => {
    const { make } = await world();
    const a = make('Box', 0, 0);
    const b = make('Box', 10, 0);
    const c = make('Box', 20, 0);
    a.addChild(b);
    b.addChild(c);
    a.y = 50;
    expect(c.y).toBe(50);
    // `addChild` walks up from `c` through `b` and finds `a`. Without that check, a move would
    // pass from follower to follower without end.
    expect(() => c.addChild(a)).toThrow(/cycle/);
    expect(() => a.addChild(a)).toThrow(/own child/);
  });

  it('keeps the angle of children that do not turn with the parent', async () => {
    const { make } = await world();
    const p = make('Box', 0, 0);
    const c = make('Box', 10, 0, 30);
    p.addChild(c, { transformAngle: false });
    p.angle = 90;
    // With `transformAngle` off the offset is not rotated either: the child keeps its place as
    // well as its angle when the parent turns.
    expect([c.x, c.y, c.angle]).toEqual([10, 0, 30]);
  });

  it('destroys children with the parent unless told not to', async () => {
    const { rt, make, screen } = await world();
    const p = make('Box', 0, 0);
    const dies = make('Box', 1, 0);
    const stays = make('Box', 2, 0);
    p.addChild(dies);
    p.addChild(stays, { destroyWithParent: false });
    // Destruction passes down to linked children at once; a child that opted out just loses its
    // parent and stays in the layout.
    p.destroy();
    screen.advance();
    expect([dies.destroyed, stays.destroyed]).toEqual([true, false]);
    expect(stays.parent).toBeNull();
    expect(rt.getInstanceByUid(dies.uid)).toBeUndefined();
  });
});

describe('collision', () => {
  // Box: 100 x 50, origin at the centre. Diamond: 100 x 100 rhombus around its centre.
  it.each([
    ['side by side with a gap', ['Box', 0, 0, 0], ['Box', 101, 0, 0], false],
    ['overlapping boxes', ['Box', 0, 0, 0], ['Box', 99, 0, 0], true],
    ['touching edges only', ['Box', 0, 0, 0], ['Box', 100, 0, 0], false],
    ['a box turned upright reaching a neighbour', ['Box', 0, 0, 90], ['Box', 60, 0, 0], true],
    ['a box turned upright reaching the one above', ['Box', 0, 0, 0], ['Box', 0, 70, 90], true],
    ['diamond corner gap: boxes meet but the rhombus does not', ['Diamond', 0, 0, 0], ['Box', 80, 55, 0], false],
    ['diamond tip inside a box', ['Diamond', 0, 0, 0], ['Box', 0, 70, 0], true],
  ] as const)('%s', async (_name, a, b, expected) => {
    const { make } = await world();
    const i = make(a[0], a[1], a[2], a[3]);
    const j = make(b[0], b[1], b[2], b[3]);
    // In the diamond corner case the bounding boxes meet, since the box starts at (30, 30) and the
    // diamond reaches 50 on both axes. The rhombus ends where |x| + |y| = 50, and 30 + 30 lies
    // beyond it, so the edge normals decide. Asking both ways shows that the answer does not
    // depend on whose edges are tried first.
    expect(i.overlaps(j)).toBe(expected);
    expect(j.overlaps(i)).toBe(expected);
  });

  it.each([
    [0, 0, true],
    [49, 0, true],
    [40, 40, false],
    [0, 49, true],
    [60, 0, false],
  ])('diamond contains point (%d, %d): %s', async (x, y, inside) => {
    const { make } = await world();
    // The point (40, 40) is inside the bounding box but 40 + 40 exceeds 50, so the polygon test
    // rejects it; (60, 0) already fails the bounding box.
    expect(make('Diamond', 0, 0).containsPoint(x, y)).toBe(inside);
  });

  it('follows size, angle and mirroring in the bounding box, and ignores destroyed instances', async () => {
    const { make } = await world();
    const b = make('Box', 100, 100);
    expect([b.bboxLeft, b.bboxTop, b.bboxRight, b.bboxBottom]).toEqual([50, 75, 150, 125]);
    b.width = 200;
    expect([b.bboxLeft, b.bboxRight]).toEqual([0, 200]);
    // Upright, the 200 x 50 box reaches 25 to each side and 100 up and down from (100, 100): left
    // 75, top 0.
    b.angle = 90;
    expect(b.bboxLeft).toBeCloseTo(75);
    expect(b.bboxTop).toBeCloseTo(0);
    const other = make('Box', 100, 100);
    expect(b.overlaps(other)).toBe(true);
    // No frame is run here: `destroy` sets the flag immediately, and both collision tests look at
    // it.
    other.destroy();
    expect(b.overlaps(other)).toBe(false);
    expect(other.containsPoint(100, 100)).toBe(false);
  });

  it('tests plain polygons, concave ones for points', () => {
    const square = [0, 0, 10, 0, 10, 10, 0, 10];
    const far = [20, 20, 30, 20, 30, 30];
    expect(polygonsOverlap(square, far)).toBe(false);
    expect(polygonsOverlap(square, [5, 5, 15, 5, 15, 15])).toBe(true);
    // A "U" shape: the notch is outside.
    const u = [0, 0, 3, 0, 3, 2, 2, 2, 2, 1, 1, 1, 1, 2, 0, 2];
    // From (1.5, 1.5) a ray to the right crosses the sides at x = 2 and x = 3, an even count, so
    // the point is outside. From (0.5, 1.5) it also crosses x = 1, which makes three.
    expect(polygonContains(u, 1.5, 1.5)).toBe(false);
    expect(polygonContains(u, 0.5, 1.5)).toBe(true);
  });
});

describe('image points and animation', () => {
  it('places image points with the frame, size, angle and mirroring', async () => {
    const { make } = await world();
    const b = make('Box', 100, 100);
    b.setAnimation('spin');
    b.animationPlaying = false;
    expect([b.imagePointX('front'), b.imagePointY('front')]).toEqual([150, 100]);
    // Numbers count from 1 in the frame's list of points, and 0 stands for the origin. Both x
    // values differ by 50, half the width of the box.
    expect([b.imagePointX(1), b.imagePointX(0)]).toEqual([150, 100]);
    b.angle = 90;
    expect(b.imagePointX('front')).toBeCloseTo(100);
    expect(b.imagePointY('front')).toBeCloseTo(150);
    b.angle = 0;
    // Mirroring negates the horizontal scale, so the point 50 to the right of the origin moves 50
    // to the left.
    b.mirrored = true;
    expect(b.imagePointX('front')).toBeCloseTo(50);
    // A frame without the point answers the origin.
    b.animationFrame = 1;
    expect(b.imagePointX('front')).toBe(100);
  });

  it('steps animations with game time, loops or stops, and reports the end', async () => {
    const { rt, screen, make } = await world();
    const b = make('Box', 0, 0);
    b.getRotate().enabled = false;
    b.setAnimation('spin');
    screen.advance(1, 0.25);
    expect(b.animationFrame).toBe(2);
    // Time left over from a step is carried along. At a speed of 10, for example, 0.25 s is two
    // and a half frames; the next 0.1 s completes the third and wraps from frame 2 to 0.
    screen.advance(1, 0.1);
    expect(b.animationFrame).toBe(0);
    rt.timeScale = 0;
    screen.advance(5, 0.1);
    expect(b.animationFrame).toBe(0);
    rt.timeScale = 1;
    b.setAnimation('once');
    screen.advance(1, 0.1);
    expect([b.animationFrame, b.onAnimationFinished()]).toEqual([1, false]);
    // The end is reported when the last frame's time has run out, not when that frame first shows.
    // The animation then stops and holds the frame; the report lasts until the next step clears
    // it.
    screen.advance(1, 0.1);
    expect([b.animationFrame, b.onAnimationFinished(), b.animationPlaying]).toEqual([1, true, false]);
    expect(() => b.setAnimation('nope')).toThrow(/no animation/);
  });

  it('draws the current animation and frame', async () => {
    const { screen, make } = await world();
    const b = make('Box', 0, 0);
    b.setAnimation('spin', 'beginning');
    b.animationFrame = 2;
    // `advance` steps animations before it draws, so a playing one could leave frame 2 before the
    // picture is taken.
    b.animationPlaying = false;
    screen.advance();
    const drawn = screen.drawn.find((d) => d.uid === b.uid)!;
    expect([drawn.animation, drawn.frame]).toEqual(['spin', 2]);
  });

  it('moves forward along its angle and tests the view', async () => {
    const { make, rt } = await world();
    const b: WorldInstance = make('Box', 100, 100, 90);
    // At 90 degrees forward is down the screen, since y grows downwards: 100 + 50 = 150.
    b.moveForward(50);
    expect(b.x).toBeCloseTo(100);
    expect(b.y).toBeCloseTo(150);
    expect(b.isOnScreen()).toBe(true);
    b.y = 2000;
    expect(b.isOnScreen()).toBe(false);
    // Scrolling centres the view on y 2000, and the upright box, spanning 1950 to 2050, is in it
    // again.
    rt.layout.scrollTo(360, 2000);
    expect(b.isOnScreen()).toBe(true);
  });
});
