/** A headless engine running the game's sheets over the project's data, for tests. */
import config from '../../public/Config.json';
import en from '../../public/en.json';
import { HeadlessAdapter, PluginInstanceBase, Runtime } from '../engine';
import type { GameConfig } from '../project/config';
import { buildProject } from '../project';
import { newRecord, type SaveRecord } from '../project/save';
import { GAME_LAYOUTS, installGame, provideGameData } from '.';
import { INTEGRATION_PLUGIN_ID } from './context';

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
  const rt = new Runtime(buildProject(GAME_LAYOUTS), { storage: () => null });
  const plugin: PluginLog = { calls: [], adPlaying: false };
  const names = ['InitializeSDK', 'AddListeners', 'OnLoadStart', 'OnLoadProgress', 'OnLoadComplete', 'OnGameStart', 'OnGameEnd', 'SendScoreEvent', 'ShowRewardedAd', 'ShowInterstitialAd', 'PreloadAd'];
  rt.plugins.register({
    id: INTEGRATION_PLUGIN_ID,
    Instance: PluginInstanceBase,
    actions: Object.fromEntries(names.map((n) => [n, (...args: unknown[]) => void plugin.calls.push({ name: n, args })])),
    conditions: { IsAdPlaying: () => plugin.adPlaying },
  });
  // The Loader's own work is not under test here: its layouts run empty sheets.
  for (const l of rt.project.layouts) if (l.sheet && l.sheet !== 'Generalsheet' && l.sheet !== 'Gamesheet') rt.registerSheet({ name: l.sheet });
  installGame(rt);
  rt.i18n.load('en', en.strings);
  rt.i18n.setLocale('en');
  const screen = new HeadlessAdapter();
  await rt.start({ display: screen, input: screen });
  const stored = new Map<string, string>();
  provideGameData(rt, config as GameConfig, record, { getItem: (k) => stored.get(k) ?? null, setItem: (k, v) => void stored.set(k, v) });
  return { rt, screen, plugin, record, stored };
}
