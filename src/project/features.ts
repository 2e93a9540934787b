/** The engine features the project uses, in the project's own numbering. */
import { INTEGRATION_PLUGIN_ID } from './objectTypes';

export type FeatureKind = 'plugin' | 'behaviour';
export type FeatureInstances = 'per object' | 'one global instance';

export interface Feature {
  /**
   * Matches the entry's position in `FEATURES`, 0 to 18.
   */
  id: number;
  name: string;
  kind: FeatureKind;
  instances: FeatureInstances;
}

/**
 * Leaving out `instances` means 'per object', so just the global features spell theirs out in the
 * list.
 */
const f = (id: number, name: string, kind: FeatureKind, instances: FeatureInstances = 'per object'): Feature => ({
  id,
  name,
  kind,
  instances,
});

/**
 * Ids are written by hand and nothing here checks them, so a new entry goes at the end with the
 * next number. Entry 17 takes its name from the object table's constant, which keeps the two the
 * same if the plugin's id changes.
 */
export const FEATURES: readonly Feature[] = [
  f(0, 'sprite', 'plugin'),
  f(1, 'tiled background', 'plugin'),
  f(2, 'timer', 'behaviour'),
  f(3, 'tween', 'behaviour'),
  f(4, 'nine-patch', 'plugin'),
  f(5, 'rotate', 'behaviour'),
  f(6, 'move-to', 'behaviour'),
  f(7, 'sprite font', 'plugin'),
  f(8, 'text', 'plugin'),
  f(9, 'JSON data', 'plugin'),
  f(10, 'touch input', 'plugin', 'one global instance'),
  f(11, 'browser queries and actions', 'plugin', 'one global instance'),
  f(12, 'keyboard', 'plugin', 'one global instance'),
  f(13, 'local key-value storage', 'plugin', 'one global instance'),
  f(14, 'file requests', 'plugin', 'one global instance'),
  f(15, 'audio', 'plugin', 'one global instance'),
  f(16, 'array', 'plugin'),
  f(17, INTEGRATION_PLUGIN_ID, 'plugin', 'one global instance'),
  f(18, 'localisation', 'plugin', 'one global instance'),
];
