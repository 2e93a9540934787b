// The plugin offers no expressions.
import type { Value } from '../../../engine/index';
import type { SingleGlobalInstance } from './instance';

export const expressions: Record<string, (this: SingleGlobalInstance, ...args: unknown[]) => Value> = {};
