/** Pointer and key input from the page, queued into the runtime's touch and keyboard. */
import type { InputAdapter, Runtime } from '../runtime';

/**
 * The handlers are arrow functions held in fields, so `attach` and `detach` pass the same function
 * objects; `removeEventListener` would not match fresh ones.
 */
export class BrowserInput implements InputAdapter {
  private rt: Runtime | null = null;
  private target: HTMLElement | null = null;
  /**
   * One object reused for each pointer event: `toView` overwrites it and the handler reads it
   * straight after, so it must not be kept.
   */
  private readonly point = { x: 0, y: 0 };

  /**
   * A function, not an element: it is called on `attach`, so the canvas need not exist when the
   * adapter is built.
   */
  constructor(private readonly element: () => HTMLElement | null) {}

  attach(rt: Runtime): void {
    this.rt = rt;
    this.target = this.element() ?? document.body;
    const t = this.target;
    // `onDown` calls `preventDefault`, which a passive listener would ignore; the other pointer
    // handlers do not, so they can be passive.
    t.addEventListener('pointerdown', this.onDown, { passive: false });
    t.addEventListener('pointermove', this.onMove, { passive: true });
    t.addEventListener('pointerup', this.onUp, { passive: true });
    t.addEventListener('pointercancel', this.onUp, { passive: true });
    window.addEventListener('keydown', this.onKeyDown);
    window.addEventListener('keyup', this.onKeyUp);
    window.addEventListener('blur', this.onBlur);
  }

  detach(): void {
    // The element stored by `attach`, since asking `element()` again could give a different one.
    // It is null before `attach` and after a first `detach`, and then the pointer part is skipped.
    const t = this.target;
    if (t) {
      t.removeEventListener('pointerdown', this.onDown);
      t.removeEventListener('pointermove', this.onMove);
      t.removeEventListener('pointerup', this.onUp);
      t.removeEventListener('pointercancel', this.onUp);
    }
    window.removeEventListener('keydown', this.onKeyDown);
    window.removeEventListener('keyup', this.onKeyUp);
    window.removeEventListener('blur', this.onBlur);
    this.target = null;
    this.rt = null;
  }

  /**
   * Writes the event's place into `point`, measured from the element's top left corner and then
   * converted by the runtime. False when detached: `point` keeps its old value and the caller must
   * queue nothing.
   */
  private toView(e: PointerEvent): boolean {
    if (!this.rt || !this.target) return false;
    const r = this.target.getBoundingClientRect();
    this.rt.canvasToView(e.clientX - r.left, e.clientY - r.top, this.point);
    return true;
  }

  private readonly onDown = (e: PointerEvent): void => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (!this.toView(e)) return;
    // Keep receiving moves and the release when the finger leaves the canvas.
    this.target?.setPointerCapture?.(e.pointerId);
    e.preventDefault();
    this.rt!.touch.queueStart(e.pointerId, this.point.x, this.point.y);
  };

  private readonly onMove = (e: PointerEvent): void => {
    if (this.toView(e)) this.rt!.touch.queueMove(e.pointerId, this.point.x, this.point.y);
  };

  private readonly onUp = (e: PointerEvent): void => {
    if (this.toView(e)) this.rt!.touch.queueEnd(e.pointerId, this.point.x, this.point.y);
  };

  private readonly onKeyDown = (e: KeyboardEvent): void => {
    // A held key sends repeated keydown events; only the first counts as a press.
    if (!e.repeat) this.rt?.keyboard.queueKey(e.key, true);
  };

  private readonly onKeyUp = (e: KeyboardEvent): void => {
    this.rt?.keyboard.queueKey(e.key, false);
  };

  private readonly onBlur = (): void => {
    // A key let go while the window has no focus sends no keyup here, and would otherwise stay
    // down.
    this.rt?.keyboard.reset();
  };
}
