/*
 * Drives `PluginPlatform` against a fake integration plugin whose actions only record their names
 * and arguments. Each test starts a runtime through `platformWith`, calls the platform, and
 * compares what reached the plugin or how the rewarded promises settled. Answers to ads are fed in
 * by hand through `answerRewarded`, since the fake never gives one itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PluginInstanceBase, type Runtime } from '../engine';
import { startTest } from '../engine/testSupport';
import { PLUGIN_ACTIONS, PLUGIN_CONDITIONS, type PluginAction, type PluginCondition, type ScriptKey } from '../project/functions';
import { INTEGRATION_PLUGIN_ID } from '../project/objectTypes';
import { PluginPlatform } from './platform';
import { GAME_TITLE, PLATFORM_ID } from './settings';
import { settled } from './testSupport';

/**
 * Holds only the latest runtime, so a test that starts a second one has to stop the first itself.
 */
let rt: Runtime | undefined;
afterEach(() => rt?.stop());

interface Fake {
  platform: PluginPlatform;
  calls: string[];
  args: Partial<Record<PluginAction, unknown[]>>;
  /** Actions that throw at once. */
  failing: Set<PluginAction>;
}

/** A platform over a plugin built from the action and condition tables. */
async function platformWith(options: { plugin?: boolean; answers?: Partial<Record<PluginCondition, boolean>> } = {}): Promise<Fake> {
  // The outer parentheses make this an assignment to the shared `rt`; without them the brace would
  // open a block.
  ({ rt } = await startTest());
  const fake: Fake = { platform: new PluginPlatform(rt), calls: [], args: {}, failing: new Set() };
  if (options.plugin === false) return fake;
  rt.plugins.register({
    id: INTEGRATION_PLUGIN_ID,
    Instance: PluginInstanceBase,
    actions: Object.fromEntries(
      PLUGIN_ACTIONS.map((name) => [
        name,
        (...args: unknown[]) => {
          fake.calls.push(name);
          // Keeps the arguments of the latest call only, while `calls` keeps every name in order.
          fake.args[name] = args;
          // Thrown after recording, so a failing action still shows up in `calls`.
          if (fake.failing.has(name)) throw new Error(`${name} is broken`);
        },
      ]),
    ),
    conditions: Object.fromEntries(PLUGIN_CONDITIONS.map((name) => [name, () => options.answers?.[name] === true])),
  });
  return fake;
}

/** Starts `n` rewarded requests and collects their answers as they come. */
function ask(platform: PluginPlatform, n: number): (boolean | 'waiting')[] {
  const answers: (boolean | 'waiting')[] = Array<'waiting'>(n).fill('waiting');
  // Each answer lands at its request's index, so a request settled out of turn shows in the array.
  for (let i = 0; i < n; i++) void platform.rewarded().then((watched) => void (answers[i] = watched));
  return answers;
}

describe('the platform over the engine plugin', () => {
  it('sets the plugin up once, before its first other action', async () => {
    const { platform, calls } = await platformWith();
    platform.loadStart();
    platform.loadProgress(40);
    platform.initialize();
    platform.gameStart();
    // `loadStart` already triggered the setup, so the explicit `initialize` adds no second pair.
    expect(calls).toEqual(['InitializeSDK', 'AddListeners', 'OnLoadStart', 'OnLoadProgress', 'OnGameStart']);
  });

  it("reports a score with the game's title and platform id, in the action's order", async () => {
    const { platform, args } = await platformWith();
    platform.score(10, 4, 900);
    expect(args.SendScoreEvent).toEqual([10, 4, 900, GAME_TITLE, PLATFORM_ID]);
  });

  it.each([
    ['one request, watched', 1, [true], [true]],
    ['one request, not watched', 1, [false], [false]],
    ['two requests in flight, answered in turn', 2, [false, true], [false, true]],
    ['an answer more than was asked for', 1, [true, false], [true]],
    ['no answer yet', 2, [true], [true, 'waiting']],
  ])('settles each rewarded request with the oldest answer: %s', async (_name, requests, given, expected) => {
    const { platform } = await platformWith();
    const answers = ask(platform, requests);
    for (const watched of given) platform.answerRewarded(watched);
    // The `then` callbacks run later than `answerRewarded`, so the array is compared only after
    // they had their turn.
    await settled();
    expect(answers).toEqual(expected);
  });

  it('ends a rewarded request unwatched when its action fails at once, leaving the waiting one its answer', async () => {
    const { platform, failing } = await platformWith();
    const first = ask(platform, 1);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    failing.add('ShowRewardedAd');
    const second = ask(platform, 1);
    await settled();
    // The second resolver sat at index 1 of the queue when its action threw; only that entry is
    // removed and resolved false, so the first stays at index 0 for the answer below.
    expect([first, second]).toEqual([['waiting'], [false]]);
    platform.answerRewarded(true);
    await settled();
    expect(first).toEqual([true]);
    expect(errors).toHaveBeenCalledOnce();
    errors.mockRestore();
  });

  it('answers its questions with the plugin, and as "no" without it', async () => {
    const answered = await platformWith({ answers: { IsAdPlaying: true, IsRewardedAvailable: true } });
    expect([answered.platform.adPlaying(), answered.platform.rewardedAvailable()]).toEqual([true, true]);
    // The next `platformWith` overwrites `rt`, and `afterEach` would then stop only the bare
    // runtime.
    rt?.stop();
    const bare = await platformWith({ plugin: false });
    expect([bare.platform.adPlaying(), bare.platform.rewardedAvailable()]).toEqual([false, false]);
    const answers = ask(bare.platform, 1);
    bare.platform.gameStart();
    await settled();
    expect(answers).toEqual([false]);
  });

  it('takes only names of the tables', () => {
    // @ts-expect-error an action the plugin does not have
    const action: PluginAction = 'ShowRewardAd';
    // @ts-expect-error a key the scripts table does not have
    const script: ScriptKey = 'Gamesheet_Event1_Act1';
    expect([action, script]).toHaveLength(2);
  });
});
