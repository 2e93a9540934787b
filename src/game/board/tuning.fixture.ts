/** The level ranges and car speed of the game's tuning file, for tests and benches of the board. */
import type { BoardTuning } from './types';

const walk = { Count: 2, StopTime: 2, WalkTime: 1 };
const light = { Count: 1, Timer: 3 };

export const TUNING: BoardTuning = {
  CarSpeed: 1000,
  Levels: [
    { StartLevel: 1, Spc: 120, MultiLaneChance: [100, 0, 0], Pedestrian: { Count: 0, StopTime: 2, WalkTime: 1 }, TrafficLights: light },
    { StartLevel: 8, Spc: 110, MultiLaneChance: [100, 0, 0], Pedestrian: walk, TrafficLights: { Count: 0, Timer: 3 } },
    { StartLevel: 12, Spc: 110, MultiLaneChance: [100, 0, 0], Pedestrian: walk, TrafficLights: light },
    { StartLevel: 15, Spc: 100, MultiLaneChance: [60, 40, 0], Pedestrian: walk, TrafficLights: light },
    { StartLevel: 20, Spc: 100, MultiLaneChance: [80, 40, 40], Pedestrian: walk, TrafficLights: light },
    { StartLevel: 50, Spc: 90, MultiLaneChance: [50, 40, 40], Pedestrian: walk, TrafficLights: light },
  ],
};
