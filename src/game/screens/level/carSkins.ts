/**
 * The skins the board's cars show: the shop items the player has equipped take turns, car by car. The
 * first item is the town's own traffic: a car whose turn it is keeps the colour the level drew for it,
 * so a new player's board shows today's mix of colours, neighbouring cars easy to tell apart.
 */
import { carAnimationName } from '../../../project/car';
import type { CarDef } from '../../board';

/** The item every player starts with, the town's mix of colours. */
export const TOWN_TRAFFIC_ITEM = 0;

/** The Car animation a board car shows for the equipped items (in the order they were equipped). */
export function boardSkin(car: Pick<CarDef, 'id' | 'skin'>, equipped: readonly number[]): string {
  const item = equipped.length ? equipped[car.id % equipped.length]! : TOWN_TRAFFIC_ITEM;
  return item === TOWN_TRAFFIC_ITEM ? String(car.skin) : carAnimationName(item);
}
