/**
 * The page's adapters: drawing on pixi.js (loaded on demand), pointer and key
 * input, and Web Audio.
 */
import type { EngineAdapters } from '../runtime';
import { BrowserInput } from './browserInput';
import { WebAudioBackend } from './webAudio';

export interface BrowserAdapterOptions {
  /** Element the canvas goes into (default: the page body). */
  parent?: HTMLElement;
  /** Sound files load once this settles (default: at once), e.g. once the first screen has drawn. */
  soundsAfter?: Promise<unknown>;
  /** The canvas's accessible name, such as the game's title. */
  label?: string;
}

/** Builds the display, input and audio adapters for a page. */
export async function createBrowserAdapters(options: BrowserAdapterOptions = {}): Promise<EngineAdapters> {
  const { PixiDisplay } = await import('./pixiDisplay');
  const display = new PixiDisplay(options.parent ?? document.body);
  display.label = options.label ?? '';
  return {
    display,
    input: new BrowserInput(() => display.canvas),
    audio: new WebAudioBackend({ loadsAfter: options.soundsAfter }),
  };
}
