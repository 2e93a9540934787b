/** A headless engine running the game's sheets over the project's object types, for tests. */
import config from '../../public/Config.json';
import en from '../../public/en.json';
import { HeadlessAdapter, PluginInstanceBase, Runtime, type ObjectTypeDef, type ProjectDef } from '../engine';
import type { GameConfig } from '../project/config';
import { PLAIN_TYPES, FAMILIES, familyVars } from '../project/objectTypes';
import { GLOBAL_VARIABLES } from '../project/variables';
import { newRecord, type SaveRecord } from '../project/save';
import { BOARD_ART } from '../project/art/board';
import { GAME_LAYOUTS, installGame, provideGameData } from '.';
import { INTEGRATION_PLUGIN_ID } from './context';

const frame = { width: 20, height: 20 };

function testProject(): ProjectDef {
  const objectTypes: ObjectTypeDef[] = PLAIN_TYPES.map((t) => {
    const def: ObjectTypeDef = { name: t.name, kind: t.kind, instanceVars: t.instanceVars, behaviors: t.behaviors };
    if (t.kind === 'sprite') def.animations = [{ name: 'Default', frames: [frame] }];
    if (t.kind === 'plugin') def.pluginId = INTEGRATION_PLUGIN_ID;
    return { ...def, ...BOARD_ART[t.name] };
  });
  return {
    firstLayout: 'Loader',
    globals: GLOBAL_VARIABLES,
    objectTypes,
    families: FAMILIES.map((f) => ({ name: f.name, members: f.members, instanceVars: familyVars(f) })).filter((f) => f.members.length),
    layouts: [{ name: 'Loader', width: 720, height: 1280, layers: [{ name: 'Main' }] }, ...GAME_LAYOUTS],
  };
}

/** A stand-in for the integration plugin: records its actions, and reports an ad as the test says. */
export interface PluginLog {
  calls: { name: string; args: unknown[] }[];
  adPlaying: boolean;
}

export interface TestGame {
  rt: Runtime;
  screen: HeadlessAdapter;
  plugin: PluginLog;
  record: SaveRecord;
  stored: Map<string, string>;
}

export async function startTestGame(record: SaveRecord = newRecord()): Promise<TestGame> {
  const rt = new Runtime(testProject(), { storage: () => null });
  const plugin: PluginLog = { calls: [], adPlaying: false };
  const names = ['InitializeSDK', 'AddListeners', 'OnLoadStart', 'OnLoadProgress', 'OnLoadComplete', 'OnGameStart', 'OnGameEnd', 'SendScoreEvent', 'ShowRewardedAd', 'ShowInterstitialAd', 'PreloadAd'];
  rt.plugins.register({
    id: INTEGRATION_PLUGIN_ID,
    Instance: PluginInstanceBase,
    actions: Object.fromEntries(names.map((n) => [n, (...args: unknown[]) => void plugin.calls.push({ name: n, args })])),
    conditions: { IsAdPlaying: () => plugin.adPlaying },
  });
  installGame(rt);
  rt.i18n.load('en', en.strings);
  rt.i18n.setLocale('en');
  const screen = new HeadlessAdapter();
  await rt.start({ display: screen, input: screen });
  const stored = new Map<string, string>();
  provideGameData(rt, config as GameConfig, record, { getItem: (k) => stored.get(k) ?? null, setItem: (k, v) => void stored.set(k, v) });
  return { rt, screen, plugin, record, stored };
}
