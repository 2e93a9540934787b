export * from './types';
export * from './rules';
export { generateLevel, chainDepth } from './generate';
export { solve, type Solution } from './solver';
export * from './play';
export { pointAt, buildPath, arrowDir } from './path';
export * from './hazards';
export * from './lanes';
