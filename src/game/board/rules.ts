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

/** Trolleys run from this level on, one track per board, back and forth without leaving the board. */
export const TROLLEY_FROM_LEVEL = 30;
/** Seconds from one end of the track to the other. */
export const TROLLEY_TRAVEL_SECONDS = 3;
export const TROLLEY_LENGTH_SPC = 1.1;
export const TROLLEY_WIDTH_SPC = 0.4;

/** Moves a red light costs. */
export const RED_LIGHT_COST = 2;
/** Seconds a crashed car stands at the crash before it drives back. */
export const CRASH_PAUSE_SECONDS = 0.3;

/**
 * A value that runs straight between the points (level, value) of a curve and stays level past its
 * ends. Plain arithmetic only, so that every device reads the same curve.
 */
function along(curve: readonly (readonly [number, number])[], level: number): number {
  const first = curve[0]!;
  if (level <= first[0]) return first[1];
  for (let k = 1; k < curve.length; k++) {
    const [x1, y1] = curve[k]!;
    const [x0, y0] = curve[k - 1]!;
    if (level <= x1) return y0 + ((y1 - y0) * (level - x0)) / (x1 - x0);
  }
  return curve[curve.length - 1]![1];
}

/** Cars on a level: a few while the game teaches, then a slow climb; at most one more from one level to the next. */
const CARS: readonly (readonly [number, number])[] = [[1, 3], [7, 6], [11, 7], [14, 8], [19, 10], [49, 14], [200, 16], [1000, 20]];

export function carTarget(level: number): number {
  return Math.round(along(CARS, level));
}

/**
 * Spare moves above one per car. Until level 200 any one mistake is forgiven: a car sent into
 * another costs one move, a red light two. Later levels forgive a bumped car, not a red light.
 */
export function spareMoves(level: number): number {
  return level < 8 ? 3 : level < 200 ? 2 : 1;
}

/**
 * The difficulty curve: the share of plays that a player who taps any car with a free way at once,
 * never waiting for lights, pedestrians or trolleys, should win. All of them while the game teaches,
 * then lower range by range, and slowly lower still for as long as the levels go on.
 */
const CARELESS_WINS: readonly (readonly [number, number])[] = [
  [7, 1], [8, 0.9], [11, 0.82], [12, 0.7], [14, 0.66], [15, 0.58], [19, 0.54], [20, 0.52], [49, 0.45],
  [200, 0.36], [500, 0.28], [1000, 0.21], [5000, 0.12],
];

export function carelessWinTarget(level: number): number {
  return along(CARELESS_WINS, level);
}

/** How far one level's aim may lie either side of the curve, as a share of it, so neighbours differ a little. */
export const CARELESS_SPREAD = 0.13;
/** How far a board may leave a careless player's chance from its aim: as a ratio, and as a share of plays. */
export const CARELESS_TOLERANCE = 1.6;
export const CARELESS_TOLERANCE_SHARE = 0.15;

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
