/*
 * Drives touch and keyboard input through a headless screen and checks what a game sees in each
 * frame. Events are queued first and take effect at the next `advance`, so the expectations follow
 * an advance. Starts, ends and presses last one frame, while touches down and held keys persist
 * until released or reset.
 */
import { describe, expect, it } from 'vitest';
import type { SpriteInstance } from './instance';
import { startTest, testProject } from './testSupport';

describe('touch', () => {
  it('reports starts and ends for one frame, on objects, in layer coordinates under letterboxing', async () => {
    // Canvas 360 x 1000 CSS px: the view is drawn at half size below a 180 px bar.
    const { rt, screen } = await startTest([], testProject(), {}, { width: 360, height: 1000 });
    const box = rt.type<SpriteInstance>('Box').first()!; // at (100, 100), 100 x 50
    // The canvas point (50, 230) lies 50 px below the bar; at half size that is (100, 100) in the
    // view, the centre of the box.
    const id = screen.touchStart(50, 180 + 50);
    screen.advance();
    expect([rt.touch.onTouchStart(), rt.touch.onTouchStart(0), rt.touch.onTouchStart(1)]).toEqual([true, true, false]);
    expect([rt.touch.startedOn(box), rt.touch.isTouchingObject(box), rt.touch.isTouching]).toEqual([true, true, true]);
    expect([rt.touch.x(rt.layout.layer('Back')), rt.touch.y(rt.layout.layer('Back'))]).toEqual([100, 100]);
    screen.advance();
    expect(rt.touch.onTouchStart()).toBe(false);
    rt.layout.scrollTo(360, 1000);
    // No finger is down after this, so `x` and `y` answer from the last touch seen. The view's top
    // is now at 1000 - 640 = 360, which puts view height 100 at 460 on the scrolled layer.
    screen.touchEnd(id, 50, 180 + 50);
    screen.advance();
    expect([rt.touch.onTouchEnd(), rt.touch.onAnyTouchEnd(), rt.touch.isTouching]).toEqual([true, true, false]);
    // Scrolled away: the end lies on the layer far below the box, but still at the same spot of the HUD.
    expect(rt.touch.endedOn(box)).toBe(false);
    expect(rt.touch.y(rt.layout.layer('Back'))).toBe(460);
    expect(rt.touch.y(rt.layout.layer('UI'))).toBe(100);
  });

  it('numbers simultaneous touches and measures the first one\'s speed', async () => {
    const { rt, screen } = await startTest();
    const a = screen.touchStart(0, 0);
    screen.advance(1, 0.5);
    screen.touchStart(10, 10);
    screen.touchMove(a, 30, 40);
    screen.advance(1, 0.5);
    // The first touch went from (0, 0) to (30, 40), 50 pixels in 0.5 s, hence 100 per second. A
    // frame without movement then gives 0.
    expect([rt.touch.count, rt.touch.onTouchStart(1), rt.touch.speed]).toEqual([2, true, 100]);
    screen.advance(1, 0.5);
    expect(rt.touch.speed).toBe(0);
  });

  it('drops touches when the layout changes', async () => {
    const { rt, screen } = await startTest();
    screen.touchStart(0, 0);
    screen.advance();
    rt.goToLayout('Game');
    screen.advance();
    expect(rt.touch.isTouching).toBe(false);
  });
});

describe('keyboard', () => {
  it('reports a key press for one frame and tracks held keys', async () => {
    const { rt, screen } = await startTest();
    rt.keyboard.queueKey('Escape', true);
    screen.advance();
    expect([rt.keyboard.onKey('Escape'), rt.keyboard.isDown('Escape')]).toEqual([true, true]);
    // A second down event for a held key, as key repeat sends, is not a new press.
    rt.keyboard.queueKey('Escape', true);
    screen.advance();
    expect(rt.keyboard.onKey('Escape')).toBe(false);
    rt.keyboard.queueKey('Escape', false);
    screen.advance();
    expect(rt.keyboard.isDown('Escape')).toBe(false);
  });
});
