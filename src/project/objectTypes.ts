/**
 * The project's 130 object types: 116 plain types grouped by role, then the 14 families.
 * Instance variables and behaviours are listed in declaration order. Pictures are
 * attached separately (see art/), so this table is the object model alone.
 */
import type { BehaviorDef, BehaviorKind, ObjectKind, Value, VarDef } from '../engine/types';

/**
 * What t() makes from one line of the tables below. typeDef in index.ts later joins it with its
 * art and uses the kind to decide which art fields are kept.
 */
export interface ObjectTypeEntry {
  /**
   * The key for art lookup, family membership and layout placement, so it must be unique and a
   * rename has to reach all of those.
   */
  name: string;
  kind: ObjectKind;
  instanceVars: VarDef[];
  behaviors: BehaviorDef[];
}

/**
 * A family carries no variables of its own here: familyVars works them out from the members.
 */
export interface FamilyEntry {
  name: string;
  kind: ObjectKind;
  /**
   * Names of plain types. The first one matters more than the rest, because its order, types and
   * starting values become the family's.
   */
  members: string[];
}

/**
 * Variables are written "Name" (a number starting at 0), "Name:s" (text) or "Name:b" (boolean).
 * Behaviours are written "@Name:kind".
 */
function t(name: string, kind: ObjectKind, members = ''): ObjectTypeEntry {
  const instanceVars: VarDef[] = [];
  const behaviors: BehaviorDef[] = [];
  // Splitting an empty string gives one empty item, and filter(Boolean) drops it, so a type
  // without members gets two empty lists.
  for (const item of members.split(' ').filter(Boolean)) {
    const [id, tag] = item.replace(/^@/, '').split(':') as [string, string | undefined];
    // The item itself still has its "@", since replace returned a new string.
    if (item.startsWith('@')) {
      // The cast takes the tag as it is written, so the compiler will not catch a misspelt
      // behaviour kind in a table.
      behaviors.push({ name: id, kind: tag as BehaviorKind });
      continue;
    }
    // A tag other than "s" or "b" also ends up as the number 0.
    const value: Value = tag === 's' ? '' : tag === 'b' ? false : 0;
    // The type is read off the starting value, so the two cannot disagree: "CanSwipe:b" gives
    // false and therefore "boolean".
    instanceVars.push({ name: id, type: typeof value as VarDef['type'], value });
  }
  return { name, kind, instanceVars, behaviors };
}

/**
 * The blank at the end of each joined piece is needed: without it "StartY" and "CurveX" would fuse
 * into one name.
 */
const CAR_VARS =
  'xx yy PathName:s PathList:s PathIDList:s RoadsCount Remains PathNameLen MoveStep Moved StartX StartY ' +
  'CurveX CurveY EndX EndY InitX InitY InitAngle ObstaclesList:s Clickable initFrame Index IsOnHint Hit ' +
  'MovementPos:s MovementFrame:s';

/**
 * Only LaneTypes is text. Names that sound like yes or no, such as HasCar, are numbers starting at
 * 0, not booleans.
 */
const ROAD_VARS =
  'Type R B T L BL BR TL TR Possible IsVisible HasCar Node MultiLane LaneTypes:s G Occupied Phase2Overlap ' +
  'CheckedP2 HasCrossing HasTrafficLight HasAdjacentPedestrian HasEnd MatchWithEnd HasAdjacentTrolley';

const S = 'sprite' as const;
const TB = 'tiledBackground' as const;
const NP = 'ninePatch' as const;
const SF = 'spriteFont' as const;
const TX = 'text' as const;

export const BOARD_TYPES: ObjectTypeEntry[] = [
  t('Arrow', S),
  t('Bg', TB, 'Scale'),
  t('Bg2', TB, 'Scale'),
  t('Car', S, CAR_VARS),
  t('Crossing', TB, 'Pede'),
  t('Light', S),
  t('Line', TB, 'CarParent'),
  t('Pedestrian', S, 'Dir CrossingDir @Timer:timer @Tween:tween'),
  t('PedestrianOtherSide', S),
  t('PosFixer', S),
  t('Road', S, ROAD_VARS),
  t('TrafficLight', S, 'State initAngle CrossDir'),
  t('LightShadow', S),
  t('BombEffect', S, 'MainW MainH'),
  t('CarHitEffect', S, 'ParevtUid'),
  t('EndRoad', NP, 'LanesNum HasLine'),
  t('HintHelper', S, 'HintParentUid IsHintChecking OverlappedCars:s'),
  t('MidLine', TB),
  t('RoadChecker', S, 'CanCheck MainY'),
  t('RoadEdgeLine', NP),
  t('PedeShadow', S),
  t('Trolley', S),
  t('TrolleyOtherSide', S),
  t('TouchFixer', S),
  t('ArrayCarFrames', 'array', 'ParentUid'),
  t('ArrayCarPoss', 'array'),
];

/**
 * A member string may mix both sorts: TutStuff gets three number variables and one behaviour.
 */
export const TUTORIAL_TYPES: ObjectTypeEntry[] = [
  t('HandTut', S, 'InitW InitH'),
  t('TutCharacter', S, 'SelfY'),
  t('TutStuff', S, 'Mode SelfW SelfH @Rotate:rotate'),
  t('PanelBoosterTut', S),
  t('TxtTutDetail', SF),
  t('TxtBoosterTut', SF),
  t('TutTitle', TX),
];

export const SHOP_TYPES: ObjectTypeEntry[] = [
  t('AvailableItemsParent', S),
  t('CollectionItemsParent', S),
  t('LockedItemsParent', S),
  t('BtnBuyShopItem', S, 'Item ItemValue'),
  t('SelectedItemFram', S),
  t('ShopItemsPanel', S),
  t('ShopItemsPic', S),
  t('CarPerview', S),
  t('PicGarage', S),
  t('ShopTitlePanel', S),
  t('CoinShopItems', S),
  t('Swiper', S, 'SpeedReduceRate MaxSpeed CanSwipe:b Swiping:b CamY @MoveTo:moveTo'),
  t('ShopHUDbg', TB),
  t('ShopBG', TB),
  t('ShopPanel', NP),
  t('TxtBuyShopItem', SF),
  t('TxtShopBtnTxt', TX),
  t('ShopSectionTitle', TX),
  t('BuyBtnText', TX),
];

export const SCREEN_TYPES: ObjectTypeEntry[] = [
  t('UiPanel', S),
  t('CoinIcon', S),
  t('CoinPanel', S),
  t('GameTitle', S),
  t('PopupPanel', S),
  t('PopupPic', S),
  t('BoosterCoinIcon', S),
  t('BoosterLable', S),
  t('PopupsLight', S),
  t('CoinPreview', S, 'Value'),
  t('HomeBGStuff', S, 'type @LoadingTween:tween'),
  t('BlackBG', TB),
  t('WhiteBG', TB),
  t('HomeBG', TB),
  t('HomeRoadBg', TB),
  t('PopUp', NP),
];

/**
 * Each entry here also becomes a member of FButton through BUTTONS, so a type added to this list
 * must be a sprite like the family.
 */
export const BUTTON_TYPES: ObjectTypeEntry[] = [
  t('BtnBack', S),
  t('BtnClose', S),
  t('BtnTarnwick', S),
  t('BtnNextLevel', S, 'Do'),
  t('BtnInfo', S),
  t('BtnMusic', S),
  t('BtnPlay', S),
  t('BtnSFX', S),
  t('BtnShop', S),
  t('BtnShopP', S),
  t('BtnWatchAd', S),
  t('BtnPause', S),
  t('BtnHome', S),
  t('BtnRetry', S),
  t('BtnBombBooster', S, 'Price'),
  t('BtnHintBooster', S, 'InvState'),
  t('BtnOk', S),
];

/** Sprite fonts and texts not already listed with the tutorial or the shop. */
export const LABEL_TYPES: ObjectTypeEntry[] = [
  t('TxtAdLable', SF, '@NoAdTween:tween'),
  t('TxtCoin', SF),
  t('TxtLevel', SF),
  t('TxtPopupLabel', SF, 'state:s'),
  t('TxtMoves', SF),
  t('TxtFloatMoves', SF),
  t('TxtBoostersLabel', SF),
  t('TxtNECoinError', SF),
  t('TxtTLTimer', SF),
  t('TxtLoading', SF, '@LoadingTimer:timer'),
  t('TxtInfo', SF),
  t('PopupTitle', SF),
  t('PlayBtnText', TX),
  t('NoCoinText', TX),
  t('TxtGameUI', TX),
  t('TxtPopupTitle', TX),
  t('TxtPopupMssg', TX),
  t('TxtRevive', TX),
  t('TxtLoadingTitle', TX),
  t('TxtOk', TX),
  t('NoAdText', TX),
];

export const DATA_TYPES: ObjectTypeEntry[] = [t('JSON_Config', 'json'), t('JSON_LS', 'json')];

/** Engine-made objects with one global instance each. */
export const SINGLE_TYPES: ObjectTypeEntry[] = [
  t('Touch', 'touch'),
  t('Browser', 'browser'),
  t('Keyboard', 'keyboard'),
  t('LocalStorage', 'localStorage'),
  t('AJAX', 'fileRequest'),
  t('Audio', 'audio'),
  t('Internationalization', 'localisation'),
  t('QvIntegrationPlugin', 'plugin'),
];

/** The publisher's engine plugin, its object type and its project properties (the ad-timer switch). */
export const INTEGRATION_PLUGIN_ID = 'Quorvane_Integration_SDK';
/**
 * Has to equal the name of the 'plugin' entry in SINGLE_TYPES, which is written out separately.
 */
export const INTEGRATION_PLUGIN_TYPE = 'QvIntegrationPlugin';
export const INTEGRATION_PLUGIN_PROPERTIES: unknown[] = [true];

/**
 * The order here is the order of OBJECT_TYPES and of ALL_TYPE_NAMES. The groups add up to 26 + 7 +
 * 19 + 16 + 17 + 21 + 2 + 8 = 116.
 */
export const PLAIN_TYPES: ObjectTypeEntry[] = [
  ...BOARD_TYPES,
  ...TUTORIAL_TYPES,
  ...SHOP_TYPES,
  ...SCREEN_TYPES,
  ...BUTTON_TYPES,
  ...LABEL_TYPES,
  ...DATA_TYPES,
  ...SINGLE_TYPES,
];

/**
 * Taken from the list so that a new button joins the family without a second edit. BtnBuyShopItem
 * is listed with the shop and so stays outside FButton.
 */
const BUTTONS = BUTTON_TYPES.map((b) => b.name);

/**
 * Families may overlap: BtnBombBooster is in both FButton and FBoostersButton. Members must share
 * the family's kind.
 */
export const FAMILIES: FamilyEntry[] = [
  { name: 'FCar', kind: S, members: ['Car'] },
  { name: 'FLine', kind: TB, members: ['Line', 'MidLine'] },
  { name: 'FRoad', kind: S, members: ['Road'] },
  { name: 'FPedestrian', kind: S, members: ['Pedestrian', 'PedestrianOtherSide'] },
  { name: 'FEndRoad', kind: NP, members: ['EndRoad', 'RoadEdgeLine'] },
  { name: 'FTrolley', kind: S, members: ['Trolley', 'TrolleyOtherSide'] },
  { name: 'FButton', kind: S, members: BUTTONS },
  { name: 'FBoostersButton', kind: S, members: ['BtnBombBooster', 'BtnHintBooster'] },
  { name: 'FButtonLabel', kind: TX, members: ['PlayBtnText', 'TxtShopBtnTxt', 'BuyBtnText', 'TxtOk'] },
  { name: 'FBtnBuyShopItem', kind: S, members: ['BtnBuyShopItem'] },
  { name: 'FShopItemsPanel', kind: S, members: ['ShopItemsPanel', 'SelectedItemFram'] },
  { name: 'FShopPanels', kind: NP, members: ['ShopPanel', 'PopUp'] },
  { name: 'PinkBtnText', kind: TX, members: ['TxtRevive', 'NoAdText'] },
  { name: 'FamilyPanelTitle', kind: TX, members: ['TxtPopupTitle', 'ShopSectionTitle', 'TutTitle'] },
];

/**
 * Should a name be listed twice, the map would keep the later entry.
 */
const byName = new Map(PLAIN_TYPES.map((x) => [x.name, x]));

/**
 * Throws instead of returning undefined, so a misspelt family member stops the program while
 * index.ts builds FAMILY_DEFS at load.
 */
export function objectType(name: string): ObjectTypeEntry {
  const found = byName.get(name);
  if (!found) throw new Error(`No object type "${name}"`);
  return found;
}

/** A family's variables: those every member declares, in the first member's order. */
export function familyVars(family: FamilyEntry): VarDef[] {
  const [first, ...rest] = family.members.map(objectType);
  // A family without members has no variables.
  if (!first) return [];
  // Members are compared by variable name alone; type and starting value come from the first.
  // BtnBombBooster has Price and BtnHintBooster has InvState, so FBoostersButton gets none, while
  // FCar, with a single member, keeps all 27.
  return first.instanceVars.filter((v) => rest.every((m) => m.instanceVars.some((w) => w.name === v.name)));
}

/** The whole list as the project keeps it: plain types, then families. */
export const ALL_TYPE_NAMES: string[] = [...PLAIN_TYPES.map((x) => x.name), ...FAMILIES.map((x) => x.name)];
