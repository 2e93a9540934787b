/** The game's project data, assembled for the engine. */
import type { AnimationDef, FamilyDef, LayoutDef, ObjectTypeDef, ProjectDef } from '../engine/types';
import { artFor, LEVEL_ART_TYPES } from './art';
import { FIRST_LAYOUT, PROJECT_NAME } from './meta';
import { FALLBACK_HOME_LAYOUT_DEF, LOADER_LAYOUT_DEF, VIEW_MAX_HEIGHT } from './layouts';
import { SOUNDS } from './media';
import {
  FAMILIES,
  familyVars,
  INTEGRATION_PLUGIN_ID,
  INTEGRATION_PLUGIN_PROPERTIES,
  PLAIN_TYPES,
  type ObjectTypeEntry,
} from './objectTypes';
import { GLOBAL_VARIABLES } from './variables';

export * from './meta';
export { FEATURES } from './features';
export { GAME_FUNCTIONS, GameFunction, PromptFunction, SHEETS } from './functions';
export { VARIABLES, GLOBAL_VARIABLES, SAVE_KEY, localsOf } from './variables';
export { PLAIN_TYPES, FAMILIES, ALL_TYPE_NAMES } from './objectTypes';
export { SOUNDS, SOUND_NAMES, FONT_FAMILY, FONT_FACES, FIRST_SCREEN_WEIGHT, cssFont } from './media';
export { LOADER_LAYOUT, FALLBACK_HOME_LAYOUT } from './layouts';

/** A sprite with no art of its own still needs a frame to exist. */
const PLAIN_FRAME: AnimationDef[] = [{ name: 'Default', frames: [{ width: 32, height: 32 }] }];

const ART_LATER: ReadonlySet<string> = new Set(LEVEL_ART_TYPES);

/**
 * An entry of the object table with its art, as the engine takes its kind. A type whose art comes with
 * the level's code is declared without it: the game gives it once that code is in (see ./art/levelArt).
 */
function typeDef(entry: ObjectTypeEntry): ObjectTypeDef {
  const later = ART_LATER.has(entry.name);
  const base = { name: entry.name, instanceVars: entry.instanceVars, behaviors: entry.behaviors, ...(later && { artLater: true }) };
  const { animations, image, margins, textStyle } = (later ? undefined : artFor(entry.name)) ?? {};
  switch (entry.kind) {
    case 'sprite':
      return { ...base, kind: entry.kind, animations: later ? [] : animations?.length ? animations : PLAIN_FRAME };
    case 'tiledBackground':
      return { ...base, kind: entry.kind, ...(image && { image }) };
    case 'ninePatch':
      return { ...base, kind: entry.kind, ...(image && { image }), ...(margins && { margins }) };
    case 'spriteFont':
      return { ...base, kind: entry.kind, ...(image && { image }), ...(textStyle && { textStyle }) };
    case 'text':
      return { ...base, kind: entry.kind, ...(textStyle && { textStyle }) };
    case 'plugin':
      return { ...base, kind: entry.kind, pluginId: INTEGRATION_PLUGIN_ID, properties: INTEGRATION_PLUGIN_PROPERTIES };
    default:
      return { ...base, kind: entry.kind };
  }
}

export const OBJECT_TYPES: ObjectTypeDef[] = PLAIN_TYPES.map(typeDef);

export const FAMILY_DEFS: FamilyDef[] = FAMILIES.map((f) => ({
  name: f.name,
  members: f.members,
  instanceVars: familyVars(f),
}));

/** The project: our own layouts first, then the game's, whose names must differ. */
export function buildProject(gameLayouts: readonly LayoutDef[] = []): ProjectDef {
  const own = [LOADER_LAYOUT_DEF, FALLBACK_HOME_LAYOUT_DEF];
  const names = new Set(own.map((l) => l.name));
  return {
    name: PROJECT_NAME,
    firstLayout: FIRST_LAYOUT,
    globals: GLOBAL_VARIABLES,
    objectTypes: OBJECT_TYPES,
    families: FAMILY_DEFS,
    layouts: [...own, ...gameLayouts.filter((l) => !names.has(l.name))],
    sounds: SOUNDS,
    viewMaxHeight: VIEW_MAX_HEIGHT,
  };
}
