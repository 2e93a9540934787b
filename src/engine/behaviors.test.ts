/*
 * Steps a small running game by hand and checks the timer, tween, rotate and move-to behaviours of
 * one box after exact amounts of game time. Each advance call takes a number of steps and the
 * seconds per step, and the runtime's time scale multiplies those seconds. Finish, arrival and
 * timer signals hold for a single step, so the step at which a test asks matters as much as the
 * total time.
 */
import { describe, expect, it } from 'vitest';
import type { SpriteInstance } from './instance';
import { startTest } from './testSupport';
import { applyEase, type Ease } from './easing';

async function box() {
  const { rt, screen } = await startTest();
  const b = rt.type<SpriteInstance>('Box').first()!;
  // Keeps rotation out of the tests that compare the angle; the rotate test switches it on again.
  b.getRotate().enabled = false;
  return { rt, screen, b };
}

describe('timer', () => {
  it('fires once, or regularly, for one behaviour step and reports its times', async () => {
    const { screen, b } = await box();
    const t = b.getTimer();
    t.start(1, 'once', 'boom');
    t.start(0.5, 'regular', 'tick');
    screen.advance(3, 0.25);
    // Three steps make 0.75 s. The regular timer was due at 0.5 s, in the second step, so its
    // signal is already gone in the third.
    expect([t.onTimer('boom'), t.onTimer('tick'), t.currentTime('boom')]).toEqual([false, false, 0.75]);
    screen.advance(1, 0.25);
    // At 1 s both timers are due together; the one started as 'once' no longer runs, the regular
    // one goes on.
    expect([t.onTimer('boom'), t.onTimer('tick'), t.isRunning('boom'), t.isRunning('tick')]).toEqual([true, true, false, true]);
    screen.advance(1, 0.25);
    // The total runs on across periods: five steps of 0.25 s give 1.25.
    expect([t.onTimer('boom'), t.onTimer('tick'), t.totalTime('tick')]).toEqual([false, false, 1.25]);
    t.stop('tick');
    screen.advance(4, 0.25);
    expect([t.onTimer('tick'), t.isRunning('tick')]).toEqual([false, false]);
    expect(t.onTimer('unknown')).toBe(false);
  });

  it('stands still while the time scale is 0', async () => {
    const { rt, screen, b } = await box();
    const t = b.getTimer();
    t.start(0.5, 'once', 'x');
    rt.timeScale = 0;
    screen.advance(100, 0.1);
    expect([t.isRunning('x'), t.currentTime('x')]).toEqual([true, 0]);
    rt.timeScale = 2;
    // At double speed three steps of 0.1 s count as 0.6 s, past the 0.5 s the timer needs.
    screen.advance(3, 0.1);
    expect(t.isRunning('x')).toBe(false);
  });

  it('restarts a running timer and stops all', async () => {
    const { screen, b } = await box();
    const t = b.getTimer();
    t.start(1, 'once', 'a');
    screen.advance(3, 0.25);
    t.start(1, 'once', 'a');
    screen.advance(3, 0.25);
    // Without the restart the timer would have reached 1.5 s and ended; still running shows that
    // it began again from zero.
    expect(t.isRunning('a')).toBe(true);
    t.start(1, 'once', 'b');
    t.stopAll();
    expect([t.isRunning('a'), t.isRunning('b')]).toEqual([false, false]);
  });
});

describe('tween', () => {
  it('tweens one property with easing and reports progress, time and finish by tag', async () => {
    const { screen, b } = await box();
    const tw = b.getTween();
    tw.tweenOne('x', 300, { tags: 'slide fx', time: 1, ease: 'inQuad' });
    screen.advance(1, 0.5);
    // Half the time is 0.5, which inQuad squares to 0.25, so x has gone 50 of its 200 units.
    expect(b.x).toBeCloseTo(100 + 200 * 0.25);
    expect([tw.progress('slide'), tw.time('fx'), tw.isPlaying('slide')]).toEqual([0.5, 0.5, true]);
    screen.advance(1, 0.6);
    // The steps add up to 1.1 s, more than the tween lasts, yet x lands exactly on its target
    // instead of passing it.
    expect(b.x).toBe(300);
    expect([tw.onFinished('slide'), tw.onFinished('fx'), tw.onAnyFinished(), tw.progress('slide')]).toEqual([
      true,
      true,
      true,
      1,
    ]);
    expect(tw.isPlaying('slide')).toBe(false);
    screen.advance(1, 0.1);
    expect([tw.onFinished('slide'), tw.onAnyFinished()]).toEqual([false, false]);
  });

  it('tweens two properties and a free value', async () => {
    const { screen, b } = await box();
    const tw = b.getTween();
    tw.tweenTwo('position', 200, 300, { tags: 'move', time: 1 });
    tw.tweenTwo('size', 0, 0, { tags: 'shrink', time: 2 });
    tw.tweenValue(10, 20, { tags: 'v', time: 1 });
    screen.advance(1, 0.5);
    // The size tween lasts 2 s, so it is a quarter done while the others are half done: the width
    // goes from 100 to 75 and the height from 50 to 37.5.
    expect([b.x, b.y, b.width, b.height, tw.value('v')]).toEqual([150, 200, 75, 37.5, 15]);
  });

  it('freezes at time scale 0, stops without finishing, and can destroy on completion', async () => {
    const { rt, screen, b } = await box();
    const tw = b.getTween();
    tw.tweenOne('opacity', 0, { tags: 'fade', time: 1 });
    rt.timeScale = 0;
    screen.advance(50, 0.1);
    expect(b.opacity).toBe(1);
    rt.timeScale = 1;
    tw.stop('fade');
    screen.advance(1, 0.5);
    // No game time passed before the stop, so the opacity is still 1, and stopping does not count
    // as finishing.
    expect([b.opacity, tw.onFinished('fade'), tw.isPlaying()]).toEqual([1, false, false]);
    tw.tweenOne('angle', 90, { time: 0.5, destroyOnComplete: true });
    screen.advance(1, 0.5);
    // The last value is written before the box goes, so the angle reads 90 even though the box is
    // destroyed.
    expect([b.angle, b.destroyed]).toEqual([90, true]);
  });

  it('ping-pongs back to the start and loops', async () => {
    const { screen, b } = await box();
    const tw = b.getTween();
    tw.tweenOne('y', 200, { tags: 'pp', time: 1, pingPong: true });
    // The time of 1 s covers one way only: y is at the far end after the first step and back at
    // 100 after the second.
    screen.advance(1, 1);
    expect(b.y).toBe(200);
    screen.advance(1, 1);
    expect([b.y, tw.onFinished('pp')]).toEqual([100, true]);
    tw.tweenValue(0, 1, { tags: 'l', time: 1, loop: true });
    screen.advance(3, 0.5);
    // 1.5 s is more than one run of the tween, so only the loop keeps it playing.
    expect(tw.isPlaying('l')).toBe(true);
  });

  it.each<[Ease, number]>([
    ['linear', 0.5],
    ['inQuad', 0.25],
    ['outQuad', 0.75],
    ['inOutSine', 0.5],
    ['outBounce', 0.765625],
  ])('easing %s at the midpoint is %d, and runs from 0 to 1', (ease, mid) => {
    expect(applyEase(ease, 0.5)).toBeCloseTo(mid);
    expect(applyEase(ease, 0)).toBeCloseTo(0);
    expect(applyEase(ease, 1)).toBeCloseTo(1);
  });
});

describe('rotate and move-to', () => {
  it('rotates by its speed and acceleration in game time', async () => {
    const { rt, screen, b } = await box();
    const r = b.getRotate();
    r.enabled = true;
    r.speed = 90;
    screen.advance(2, 0.5);
    expect(b.angle).toBe(90);
    rt.timeScale = 0;
    screen.advance(5, 0.5);
    expect(b.angle).toBe(90);
    rt.timeScale = 1;
    r.speed = -90;
    screen.advance(1, 1);
    expect(b.angle).toBe(0);
  });

  it('moves to a position at its maximum speed and stops there', async () => {
    const { rt, screen, b } = await box();
    const m = b.getMoveTo();
    m.setAngle = true;
    m.moveTo(100, 400);
    screen.advance(1, 1);
    // The target lies straight along positive y, which is an angle of 90; one second at speed 100
    // covers 100 of the 300 units.
    expect([b.x, b.y, m.isMoving, m.speed, b.angle]).toEqual([100, 200, true, 100, 90]);
    rt.timeScale = 0;
    screen.advance(10, 1);
    expect(b.y).toBe(200);
    rt.timeScale = 1;
    screen.advance(3, 1);
    // Two of the three steps cover the remaining 200 units; the third must not carry the box past
    // the target.
    expect([b.y, m.isMoving, m.speed]).toEqual([400, false, 0]);
  });

  it('accelerates from rest and reports arrival for one step', async () => {
    const { screen, b } = await box();
    const m = b.getMoveTo();
    m.acceleration = 100;
    m.maxSpeed = 100;
    m.moveTo(100, 1100);
    screen.advance(1, 0.5);
    expect(m.speed).toBe(50);
    // The speed gained in a step counts for the whole step: 50 × 0.5 s moves the box 25 units,
    // from 100 to 125.
    expect(b.y).toBe(125);
    screen.advance(1, 0.5);
    expect(m.speed).toBe(100);
    // A step at speed 100 could cover 50 units, so a target 10 away is reached within the next
    // one.
    m.moveTo(100, b.y + 10);
    screen.advance(1, 0.5);
    expect([m.onArrived(), m.isMoving]).toEqual([true, false]);
    screen.advance(1, 0.5);
    expect(m.onArrived()).toBe(false);
  });
});
