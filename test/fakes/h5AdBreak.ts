// Fake of the H5 games ad placement API: the page functions `adBreak` and
// `adConfig`. The test plays the API's part by calling the callbacks of the
// placement records the provider passed.
import type { PlacementRecord } from '../../src/ads/providers/outsideSdk';
import { type Call, type Outcome, Script, playSync } from './callOutcome';

export type { PlacementRecord };

export interface FakeH5 {
  /** Every call received (`adBreak`, `adConfig`, `showAdFn`), in order. */
  calls: Call[];
  /** Outcomes of `adBreak` (a throw makes the call fail). */
  adBreak: Script<unknown>;
  /** Outcomes of `adConfig`. */
  adConfig: Script<unknown>;
  /** Outcomes of the show function handed to `beforeReward`. */
  showFn: Script<unknown>;
  /** Placement records passed to `adBreak`, in order. */
  breaks: PlacementRecord[];
  /** The last placement record. */
  last(): PlacementRecord;
  /** Runs `beforeReward` of the last rewarded record with a logging show function. */
  offerReward(): void;
  /** `adConfig` records, in order. */
  configs(): unknown[];
  remove(): void;
}

type H5Window = Record<string, unknown>;
const page = (): H5Window => globalThis;

export function installH5(): FakeH5 {
  const calls: Call[] = [];
  const breaks: PlacementRecord[] = [];
  const adBreak = new Script<unknown>({ resolve: undefined });
  const adConfig = new Script<unknown>({ resolve: undefined });
  const showFn = new Script<unknown>({ resolve: undefined });
  page().adBreak = (record: PlacementRecord) => {
    calls.push({ method: 'adBreak', args: [record] });
    breaks.push(record);
    return playSync(adBreak.take());
  };
  page().adConfig = (options: unknown) => {
    calls.push({ method: 'adConfig', args: [options] });
    return playSync(adConfig.take());
  };
  const last = (): PlacementRecord => {
    const record = breaks[breaks.length - 1];
    if (!record) throw new Error('no break was requested');
    return record;
  };
  return {
    calls,
    adBreak,
    adConfig,
    showFn,
    breaks,
    last,
    offerReward() {
      const record = last();
      record.beforeReward?.((...args: unknown[]) => {
        calls.push({ method: 'showAdFn', args });
        return playSync(showFn.take());
      });
    },
    configs: () => calls.filter((c) => c.method === 'adConfig').map((c) => c.args[0]),
    remove() {
      delete page().adBreak;
      delete page().adConfig;
    },
  };
}

export function removeH5(): void {
  delete page().adBreak;
  delete page().adConfig;
}

export type { Outcome };
