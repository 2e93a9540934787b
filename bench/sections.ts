import type { Section } from './format';
import { firstFrame, pageBytes } from './page';

/** Bench sections in the order they print. */
export const sections: Section[] = [pageBytes, firstFrame];
