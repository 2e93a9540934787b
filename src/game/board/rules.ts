/** Fixed proportions and tuning of the board that the tuning file leaves to the game. */

/** The board's area in board pixels (the layout's width, below the HUD). */
export const BOARD_WIDTH = 720;
export const BOARD_HEIGHT = 1040;

/** Grid pitch between road nodes, in units of the level's `Spc`. */
export const PITCH_SPC = 2;
/** Width of one lane, of a one-lane road, and the car's size, in units of `Spc`. */
export const LANE_SPC = 0.32;
export const SINGLE_LANE_HALF_SPC = 0.22;
export const CAR_LENGTH_SPC = 0.62;
export const CAR_WIDTH_SPC = 0.27;
/**
 * Least distance between the centres of two parked cars side by side on one road, in board pixels: a
 * finger's width (28 CSS px) on a 360 px-wide phone, where the 720 px-wide layout shows at half size.
 * Lanes narrower than this never hold cars next to each other.
 */
export const MIN_TAP_SPAN = 56;
/** Half the width of a zebra crossing along its road, in units of `Spc`. */
export const CROSSING_HALF_SPC = 0.2;
/** A pedestrian's radius, in units of `Spc`. */
export const PEDESTRIAN_RADIUS_SPC = 0.1;

/** Trolleys run from this level on, one track per board. */
export const TROLLEY_FROM_LEVEL = 30;
export const TROLLEY_TRAVEL_SECONDS = 3;
export const TROLLEY_LENGTH_SPC = 1.1;
export const TROLLEY_WIDTH_SPC = 0.4;

/** Moves a red light costs. */
export const RED_LIGHT_COST = 2;
/** Seconds a crashed car stands at the crash before it drives back. */
export const CRASH_PAUSE_SECONDS = 0.3;

/** Cars on a level, before the board's room caps it. */
export function carTarget(level: number): number {
  return Math.min(26, 2 + Math.ceil(level * 0.5));
}

/** Spare moves above one per car. */
export function spareMoves(level: number): number {
  return level < 8 ? 3 : level < 20 ? 2 : 1;
}

/** The longest chain of cars waiting on each other that a level should have, so it needs some thought. */
export function wantedDepth(level: number): number {
  return level < 3 ? 1 : level < 20 ? 2 : 3;
}

/** Share of the grid's edges that carry a road. */
export function roadShare(level: number): number {
  return 0.55 + 0.4 * Math.min(1, level / 40);
}

/** A human can time a tap when it is safe this long before and after the chosen moment. */
export const TAP_MARGIN_SECONDS = 0.15;
/** Attempts after which the generator stops asking for a deep chain and lowers the car count. */
export const RELAXED_AFTER_ATTEMPTS = 12;
export const MAX_ATTEMPTS = 40;
