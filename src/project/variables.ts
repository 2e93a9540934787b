/**
 * Every variable the event sheets declare, once each, in declaration order.
 * Globals are created by the runtime at start; locals live in the events and
 * functions that declare them and are handed to scripts as the event's locals.
 */
import type { Value, VarDef, VarType } from '../engine/types';
import type { SheetName } from './functions';

export type VarScope = 'global' | 'local';

export interface ProjectVariable extends VarDef {
  sheet: SheetName;
  scope: VarScope;
}

/** Storage key of the saved progress. */
export const SAVE_KEY = 'ZindrelProgress';

const BLOCKS: ReadonlyArray<readonly [SheetName, string]> = [
  ['Loadersheet', 'LoadProg AssetsLoaded childFriendly v Moves Ls_Key'],
  [
    'Generalsheet',
    'CurLayer ClickedButton Level IsWatchAd GameOverState ScreenHeight ScreenWidth LayoutMode TempLayoutMode ' +
      'ResLayoutMode StartLayoutMode LastLayer LastCoinValue AdTime AdMode QvTimeoutHandler IsiOSDevice ' +
      'Exeptional1 Exeptional2 Exeptional3 Exeptional4 Name Volume PType PosX PosY LayerName EnableBtnInfo ' +
      'CreateNewItem SelectedPanel',
  ],
  [
    'Gamesheet',
    'vMode vLoopCounter vColumn vRow vTSpeed vY Y vCollWidth BUid BMode MaxXX MaxYY TotalLanes Part1 Part2 ' +
      'Part3 Part4 TotalRoads MinPercent MaxPercent FirstRoad GroupIndex Phase2 Phase2Tries Seed Speed ' +
      'TurnPercent Spc IsHitPedestrian IsHitTrolley IsHitTrafficLight CrashedCar OnStart IsOnBomb CarCount ' +
      'ComepleteGenerate ComepletedCarCounter ComepletedCars IsFindFirstCar CheckRoadsState RecordPerSconde ' +
      'vLevel vMoves vStartLM vLastLayer vCCars vCompCarCount vIndex vLastIndex vRes vSeed vMin vMax vList ' +
      'vLeft vRight vTop vBottom vW vH vNeighbor Uid vRowIndex CheckerUid RowIndex Checker LineUid RWidth ' +
      'RHeight RAngle RLane RoadID vDist Neighbor vCount vR vRnd vLanes vNum vTotalWeights ID Start End CarID ' +
      'ArLayer ForGameplay vIsCrashedPede vCurDir vCurDirStart vEndX vEndY vBetweenX vBetweenY vPos1X vPos1Y ' +
      'vPos2X vPos2Y vNextNum vRUID vVector CUid vPosX vPosY vFrame Input vCarPath vStep1 vStep2 vDegree1 ' +
      'vDegree2 vNode1 vNode2 vRes2 vNode3 vType0 vG0 vMultiLane0 vPathEnd vFirstCheck vEndNode ReturnEndNode ' +
      'vDegree vID Step Try vPickedID vAllDone PerFrameAngle FrameIndex pAngle vTimer TrafficLightID Degree ' +
      'PedeUid GOState pRoadX pRoadY pCarAngle pPathName CarUid vBoosterType vInventory vPrice vSpace TutType',
  ],
  ['Qvintegrationeventsheet', 'rewardAvailable HasFocus incentivized PREROLL_ENABLED progress score levelNr'],
  ['Localizationevent', 'currentLanguage'],
];

/** Types and starting values other than a number starting at 0. */
const START: Record<string, Value> = {
  childFriendly: false,
  IsiOSDevice: false,
  incentivized: false,
  currentLanguage: 'en',
  Ls_Key: SAVE_KEY,
  Level: 1,
  Volume: 1,
  HasFocus: 1,
  CurLayer: '',
  LastLayer: '',
  ClickedButton: '',
  Name: '',
  PType: '',
  LayerName: '',
  GameOverState: '',
  vList: '',
  vCarPath: '',
  pPathName: '',
  vLastLayer: '',
  ArLayer: '',
  Input: '',
  vBoosterType: '',
  TutType: '',
};

/** Names local to an event or function: a lower-case v or p prefix, or the load event's `v`. */
const isLocal = (name: string): boolean => name === 'v' || /^[vp][A-Z0-9]/.test(name);

const typeOf = (v: Value): VarType => typeof v as VarType;

export const VARIABLES: readonly ProjectVariable[] = BLOCKS.flatMap(([sheet, names]) =>
  names.split(' ').map((name): ProjectVariable => {
    const value = START[name] ?? 0;
    return { name, sheet, scope: isLocal(name) ? 'local' : 'global', type: typeOf(value), value };
  }),
);

export const GLOBAL_VARIABLES: VarDef[] = VARIABLES.filter((v) => v.scope === 'global').map(
  ({ name, type, value }) => ({ name, type, value }),
);

/** Starting locals of an event, by name, from the declared list. */
export function localsOf(...names: string[]): Record<string, Value> {
  const out: Record<string, Value> = {};
  for (const name of names) {
    const v = VARIABLES.find((x) => x.name === name && x.scope === 'local');
    if (!v) throw new Error(`No local variable "${name}"`);
    out[name] = v.value;
  }
  return out;
}
