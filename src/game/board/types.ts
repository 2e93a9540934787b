/** Plain data of one generated board and the tuning it is built from. */

/** One level range of the tuning file's `Levels` list. */
export interface LevelRangeConfig {
  StartLevel: number;
  Spc: number;
  MultiLaneChance: number[];
  Pedestrian: { Count: number; StopTime: number; WalkTime: number };
  TrafficLights: { Count: number; Timer: number };
}

/** What the generator reads of the tuning file. */
export interface BoardTuning {
  Levels: LevelRangeConfig[];
  /** Driving speed of the cars in board pixels per second. */
  CarSpeed: number;
}

/** Headings: 0 east (+x), 1 south (+y), 2 west, 3 north; screen y grows downward. */
export type Dir = 0 | 1 | 2 | 3;

/** Where a car turns at its first road turn. */
export type Arrow = 0 | 1 | 2;
export const ARROW_STRAIGHT: Arrow = 0;
export const ARROW_LEFT: Arrow = 1;
export const ARROW_RIGHT: Arrow = 2;

export type NodeKind = 'none' | 'straight' | 'corner' | 'junction';

export interface RoadLine {
  /** 0: a horizontal row of the grid, 1: a vertical column. */
  axis: 0 | 1;
  index: number;
  /** 1, 2 or 3 lanes. */
  lanes: number;
  /** Half the road's width in board pixels. */
  halfWidth: number;
}

export interface BoardNode {
  i: number;
  j: number;
  x: number;
  y: number;
  /** Bit d set when a road leaves the node heading d. */
  dirs: number;
  kind: NodeKind;
  /** Edge id per heading, -1 when there is no road that way. */
  edgeAt: [number, number, number, number];
  light: number;
}

export interface BoardEdge {
  id: number;
  /** From node `a` heading `dir` to node `b`; `b` is -1 for a road end at the board's edge. */
  a: number;
  b: number;
  dir: Dir;
  line: number;
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  /** The middle of the stretch between the roads across its ends (or the board's edge): where a parked car, a crossing or a track stands. */
  midX: number;
  midY: number;
  crossing: number;
  track: number;
}

/** A pedestrian crossing in the middle of an edge, with its one pedestrian. */
export interface Crossing {
  edge: number;
  x: number;
  y: number;
  /** Axis of the road it crosses (0 horizontal road, 1 vertical road). */
  roadAxis: 0 | 1;
  /** The pedestrian walks from -reach to +reach across the road. */
  reach: number;
  /** Phase offset of the pedestrian's walk cycle, in seconds. */
  offset: number;
  walkTime: number;
  stopTime: number;
}

/** A traffic light over a junction: phase 0 lets the horizontal road go, phase 1 the vertical one. */
export interface TrafficLight {
  node: number;
  x: number;
  y: number;
  offset: number;
  timer: number;
}

/** A trolley shuttling along a horizontal track across the whole board. */
export interface TrolleyTrack {
  y: number;
  /** Phase offset in seconds. */
  offset: number;
  /** Seconds of one crossing of the board; the trolley then comes back. */
  travelTime: number;
  length: number;
  width: number;
}

/** A car's route: a polyline with cumulative lengths, and what it passes on the way. */
export interface CarPath {
  /** x0, y0, x1, y1, ... in board pixels. Plain arrays: a level builds many routes, and small typed arrays cost more to make. */
  points: number[];
  /** Distance along the route at each point. */
  cum: number[];
  length: number;
  /** Slots (edge * 4 + lane) the route runs through, with the distance of the slot's centre. */
  slots: number[];
  slotAt: number[];
  /** The road end it leaves by: edge, lane, and the distance of the edge's middle. */
  exitEdge: number;
  exitLane: number;
  exitAt: number;
  /** Junctions passed: node index, distance where the car enters the junction, road axis. */
  junctions: number[];
  junctionAt: number[];
  junctionAxis: (0 | 1)[];
  /** Traffic lights passed: light index, distance where the car enters the junction, road axis. */
  lights: number[];
  lightAt: number[];
  lightAxis: (0 | 1)[];
  /** Crossings passed: crossing index, distance of the crossing's centre, lane offset across the road. */
  crossings: number[];
  crossingAt: number[];
  crossingLane: number[];
  /** Trolley tracks passed: track index, distance of the track's centre, x of the car there. */
  tracks: number[];
  trackAt: number[];
  trackX: number[];
}

export interface CarDef {
  id: number;
  edge: number;
  lane: number;
  dir: Dir;
  arrow: Arrow;
  /** Car skin: the name of a `Car` animation. */
  skin: number;
  x: number;
  y: number;
  path: CarPath;
  /** Cars parked on this car's route, nearest first: ids and the route distance of their centres. */
  obstacleIds: Int32Array;
  obstacleAt: Float64Array;
}

export interface Board {
  seed: number | string;
  level: number;
  rangeIndex: number;
  spc: number;
  width: number;
  height: number;
  cols: number;
  rows: number;
  laneWidth: number;
  carLength: number;
  carWidth: number;
  carSpeed: number;
  lines: RoadLine[];
  nodes: BoardNode[];
  edges: BoardEdge[];
  crossings: Crossing[];
  lights: TrafficLight[];
  tracks: TrolleyTrack[];
  cars: CarDef[];
  /** The move budget. */
  moves: number;
  /** Which generation attempt passed the solver (1 for the first). */
  attempt: number;
  /** Kinds of things on the board, for the first-time tutorials. */
  features: { pedestrians: boolean; trolleys: boolean; trafficLights: boolean; twoLane: boolean };
}
