/*
 * Checks that Browser.open hands http and https addresses to window.open and refuses other
 * schemes, and that the orientation getters follow the window's inner size. Spies stand in for the
 * window and console functions, so no page opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { Browser } from './browser';

describe('browser', () => {
  it.each([
    ['https://studio.example/games', 'https://studio.example/games'],
    ['http://studio.example/', 'http://studio.example/'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
  ])('opening %s', (url, opened) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(new Browser().open(url)).toBe(opened !== null);
    if (opened) expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer');
    else expect(open).not.toHaveBeenCalled();
  });

  it('tells portrait from landscape by the window size', () => {
    const b = new Browser();
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
    expect([b.isPortrait, b.isLandscape]).toEqual([true, false]);
    // Only the width changes: the same Browser answers anew because its getter reads the window at
    // every call.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
    expect(b.isPortrait).toBe(false);
  });
});
