/*
 * Parses index.html, read relative to the working directory, into a separate document, so the
 * overlay is checked as written, before any script runs.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { LOADER_OVERLAY_ID } from './settings';

describe('the page', () => {
  it('holds the ad loading overlay, hidden until an ad request starts', () => {
    const doc = new DOMParser().parseFromString(readFileSync('index.html', 'utf8'), 'text/html');
    const overlay = doc.getElementById(LOADER_OVERLAY_ID);
    expect(overlay).not.toBeNull();
    expect(overlay!.style.display).toBe('none');
  });
});
