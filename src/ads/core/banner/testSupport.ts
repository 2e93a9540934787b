// Sets the visible page size of the test page, as a window resize would.
export function setPage(width: number, height: number, fireResize = false): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true, writable: true });
  if (fireResize) window.dispatchEvent(new Event('resize'));
}

export const placed = (element: HTMLElement | undefined | null) => [element?.style.left, element?.style.top];
