/** Fixed proportions and tuning of the board that the tuning file leaves to the game. */

/**
 * The board's area in board pixels. On a phone of 360 x 640 CSS px the layout is 720 px wide and the
 * board fills the space between the HUD and the booster bar at full size, one board pixel to half a
 * CSS pixel.
 */
export const BOARD_WIDTH = 720;
export const BOARD_HEIGHT = 1020;

/**
 * A car's size: 84 board pixels long (42 CSS px on that phone), whatever the level, so that a car can
 * be read and hit on every board.
 */
export const CAR_LENGTH = 84;
export const CAR_WIDTH = 36;
/** Width of one lane of a road of two or three lanes, and half the width of a one-lane road. */
export const LANE_WIDTH = 42;
export const SINGLE_LANE_HALF_WIDTH = 26;
/**
 * The grass between two neighbouring parallel roads, in units of the level's `Spc`: the tuning's
 * smaller `Spc` of later ranges packs the roads closer. Never less than a car and a little room at
 * either end, so that a car parked between two junctions stands clear of both.
 */
export const ROAD_GAP_SPC = 1.09;
export const MIN_ROAD_GAP = CAR_LENGTH + 12;
/**
 * The share of a road's room that narrower roads may give back: a range's boards have one road
 * more than fit at its mean road width when this share of it fits, the widest roads losing lanes.
 */
export const ROAD_SHARE_TAKEN_BACK = 0.25;
/** Grass kept between the outermost roads and the board's edge. */
export const BOARD_MARGIN = 12;
/**
 * Least distance between the centres of two parked cars side by side on one road, in board pixels: a
 * finger's width (46 CSS px) on that phone. Lanes narrower than this never hold cars next to each other.
 */
export const MIN_TAP_SPAN = 92;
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

/** Cars on a level: a few while the game teaches, then a climb that crowds the board; at most one more from one level to the next. */
const CARS: readonly (readonly [number, number])[] = [
  [1, 3], [7, 6], [8, 7], [11, 8], [14, 9], [19, 12], [20, 13], [49, 17], [100, 19], [200, 20], [500, 21], [1000, 22],
];

export function carTarget(level: number): number {
  return Math.round(along(CARS, level));
}

/** Slots that may hold a car weighed for each car parked: the best of them crowds the board. */
export const CROWDING_LOOKS = 8;
/** Cars parked beyond a level's count at most, while its chain is still short. */
export const EXTRA_CARS_FOR_CHAIN = 1;
/** Places weighed for each traffic light and crossing. */
export const HAZARD_LOOKS = 12;

/**
 * The most cars a board may hold fewer than its level's count, else it is tried again: every board
 * of a range has the same roads across and down, so neighbouring levels are about as crowded.
 */
export const CARS_SHORT = 1;

/** The fewest cars with a clear way at the start: a level begins with a choice of the car to send first. */
export const LEAST_FREE_CARS = 2;

/**
 * The most cars that may have a clear way when a level starts, as a share of its cars: any while the
 * game teaches, then half, then about a third, so that which car goes first, and in which order the
 * rest can follow, is the puzzle.
 */
export function freeShareCap(level: number): number {
  return level < 8 ? 1 : level < 20 ? 0.5 : 0.35;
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
export const CARELESS_TOLERANCE_SHARE = 0.12;

/** The longest chain of cars waiting on each other that a level should have, so it needs some thought. */
export function wantedDepth(level: number): number {
  return level < 3 ? 1 : level < 8 ? 2 : level < 20 ? 3 : level < 100 ? 4 : 5;
}

/** Share of the grid's edges that carry a road: denser as the levels rise. */
export function roadShare(level: number): number {
  return 0.6 + 0.37 * Math.min(1, level / 60);
}

/** A human can time a tap when it is safe this long before and after the chosen moment. */
export const TAP_MARGIN_SECONDS = 0.15;
/** Attempts after which the generator lowers the car count, a car per attempt. */
export const RELAXED_AFTER_ATTEMPTS = 12;
export const MAX_ATTEMPTS = 40;

