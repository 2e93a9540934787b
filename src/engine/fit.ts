/**
 * Fitting the view to the window. The view keeps its width; on a window taller than the view's shape
 * its height grows (up to a limit) so that the screen fills the window, and whatever is left over is
 * letterboxed: a wide window gets a portrait column between bars.
 */

/** Where a view of some size sits in a window, in CSS pixels. */
export interface Letterbox {
  /** CSS pixels per view pixel. */
  scale: number;
  offsetX: number;
  offsetY: number;
}

export interface ViewShape {
  width: number;
  /** The design height: the view is never shorter. */
  height: number;
  /** The tallest the view grows on a tall window; the design height when absent. */
  maxHeight?: number;
}

/** The view height that fills a `cssWidth` x `cssHeight` window, whole layout pixels within the shape's range. */
export function viewHeightFor(cssWidth: number, cssHeight: number, shape: ViewShape): number {
  const max = Math.max(shape.height, shape.maxHeight ?? shape.height);
  if (!(cssWidth > 0 && cssHeight > 0)) return shape.height;
  const filling = Math.floor((shape.width * cssHeight) / cssWidth);
  return Math.min(max, Math.max(shape.height, filling));
}

/** Scale and offsets that show the whole view centred in the window. */
export function letterbox(cssWidth: number, cssHeight: number, viewWidth: number, viewHeight: number): Letterbox {
  const scale = Math.min(cssWidth / viewWidth, cssHeight / viewHeight);
  return { scale, offsetX: (cssWidth - viewWidth * scale) / 2, offsetY: (cssHeight - viewHeight * scale) / 2 };
}
