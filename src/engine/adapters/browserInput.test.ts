/*
 * Runs the input adapter against a started runtime: DOM events go to a stub element or to the
 * window, and the tests read the outcome from the runtime's touch and keyboard. Touches and key
 * presses are only queued by the adapter, so a tick comes between dispatching them and reading
 * them. `setup` fills the shared `input` and `el`, which are undone after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserInput } from './browserInput';
import { startTest, testProject } from '../testSupport';
import { Runtime } from '../runtime';

/**
 * `init` is spread last so that a test can turn the touch into a mouse press. Without
 * `cancelable`, `preventDefault` would leave `defaultPrevented` false.
 */
function pointer(type: string, x: number, y: number, init: PointerEventInit = {}): PointerEvent {
  return new PointerEvent(type, { clientX: x, clientY: y, pointerId: 7, pointerType: 'touch', bubbles: true, cancelable: true, ...init });
}

describe('browser input', () => {
  let input: BrowserInput | null = null;
  let el: HTMLElement;

  // The window's key listeners outlive the element, so removing `el` alone would leave the adapter
  // feeding the old runtime.
  afterEach(() => {
    input?.detach();
    el?.remove();
  });

  async function setup() {
    // The canvas sits 10 px from the left; the view is letterboxed 0.5 : 1 with a 180 px bar on top.
    const { rt } = await startTest([], testProject(), {}, { width: 360, height: 1000 });
    el = document.createElement('div');
    el.getBoundingClientRect = () => ({ left: 10, top: 0, width: 360, height: 1000, right: 370, bottom: 1000, x: 10, y: 0, toJSON: () => ({}) });
    document.body.appendChild(el);
    input = new BrowserInput(() => el);
    input.attach(rt);
    return rt;
  }

  it('turns pointer presses, moves and releases into touches in view pixels', async () => {
    const rt: Runtime = await setup();
    const down = pointer('pointerdown', 10 + 50, 180 + 25);
    el.dispatchEvent(down);
    expect(down.defaultPrevented).toBe(true);
    rt.tick(0.016);
    // x: 60 less the left edge 10 is 50, over the scale 0.5 gives 100. y: 205 less the bar 180 is
    // 25, which gives 50.
    expect(rt.touch.starts.map((t) => [t.id, t.x, t.y])).toEqual([[7, 100, 50]]);
    el.dispatchEvent(pointer('pointermove', 10 + 60, 180 + 25));
    el.dispatchEvent(pointer('pointerup', 10 + 60, 180 + 25));
    rt.tick(0.016);
    expect(rt.touch.ends.map((t) => [t.x, t.y])).toEqual([[120, 50]]);
    expect(rt.touch.isTouching).toBe(false);
  });

  it('ignores the secondary mouse buttons and key repeats, and forgets held keys on blur', async () => {
    const rt = await setup();
    el.dispatchEvent(pointer('pointerdown', 20, 200, { pointerType: 'mouse', button: 2 }));
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', repeat: true }));
    rt.tick(0.016);
    expect([rt.touch.starts.length, rt.keyboard.pressed]).toEqual([0, ['a']]);
    // Read without a tick: the blur clears held keys at once instead of queueing.
    window.dispatchEvent(new Event('blur'));
    expect(rt.keyboard.isDown('a')).toBe(false);
  });

  it('stops listening when detached', async () => {
    const rt = await setup();
    input!.detach();
    // Cleared so that the clean-up does not detach a second time.
    input = null;
    el.dispatchEvent(pointer('pointerdown', 20, 200));
    rt.tick(0.016);
    expect(rt.touch.starts).toHaveLength(0);
  });
});
