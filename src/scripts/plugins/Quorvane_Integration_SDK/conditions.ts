// The plugin's conditions: plain synchronous tests.
import type { PluginConditionTable } from '../../../project/functions';
import type { SingleGlobalInstance } from './instance';

/**
 * Answers each test by asking the instance bound as `this` and returning its boolean unchanged, so
 * the ad state lives there and a test gives the state at the moment it is called.
 */
export const conditions: PluginConditionTable<SingleGlobalInstance> = {
  IsAdPlaying(this: SingleGlobalInstance): boolean {
    return this._isAdPlaying();
  },
  IsRewardedAvailable(this: SingleGlobalInstance): boolean {
    return this._isRewardedAvailable();
  },
  IsAdCancelled(this: SingleGlobalInstance): boolean {
    return this._isAdCancelled();
  },
  IsAdSkipped(this: SingleGlobalInstance): boolean {
    return this._isAdSkipped();
  },
};
