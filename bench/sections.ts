import type { Section } from './format';
import { firstFrame, pageBytes } from './page';
import { levelGeneration } from './levels';
import { difficulty } from './difficulty';
import { frameCost, restBusy } from './frames';
import { memory } from './memory';
import { artMemory } from './artMemory';
import { audit } from './audit';

/** Bench sections in the order they print. */
export const sections: Section[] = [pageBytes, firstFrame, levelGeneration, difficulty, restBusy, frameCost, memory, artMemory, audit];
