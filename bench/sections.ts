import type { Section } from './format';
import { firstFrame, pageBytes } from './page';
import { levelFrames, levelGeneration } from './levels';

/** Bench sections in the order they print. */
export const sections: Section[] = [pageBytes, firstFrame, levelGeneration, levelFrames];
