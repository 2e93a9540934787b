// Fake of the JioGames SDK: the member `JioGamesSP` of the page global
// `_quorvaneJGSDK`, as the ad library calls it.
import { JIO_OPERATIONS } from '../../src/ads/settings';
import { type Call, type Outcome, Script, playSync } from './callOutcome';

export type JioOperation = keyof typeof JIO_OPERATIONS;

export interface FakeJio {
  /** Every call received, by role (`showMidRoll`, `cacheRewarded`, ...), in order. */
  calls: Call[];
  /** Outcomes per operation role; readiness queries answer with their value. */
  ops: Record<JioOperation, Script<unknown>>;
  sdk: Record<string, (...args: unknown[]) => unknown>;
  remove(): void;
}

type JioWindow = Record<string, unknown>;
const page = (): JioWindow => globalThis;

/** Installs the SDK; both readiness queries answer false until told otherwise. */
export function installJio(): FakeJio {
  const calls: Call[] = [];
  const ops = {} as Record<JioOperation, Script<unknown>>;
  const sdk: Record<string, (...args: unknown[]) => unknown> = {};
  for (const role of Object.keys(JIO_OPERATIONS) as JioOperation[]) {
    const readiness = role === 'isMidRollAvailable' || role === 'isRewardedAvailable';
    ops[role] = new Script<unknown>({ resolve: readiness ? false : undefined });
    sdk[JIO_OPERATIONS[role]] = (...args) => {
      calls.push({ method: role, args });
      return playSync(ops[role].take());
    };
  }
  page()._quorvaneJGSDK = { JioGamesSP: sdk };
  return {
    calls,
    ops,
    sdk,
    remove() {
      delete page()._quorvaneJGSDK;
    },
  };
}

export function removeJio(): void {
  delete page()._quorvaneJGSDK;
}

export type { Outcome };
