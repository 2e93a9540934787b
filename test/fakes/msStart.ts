// Fake of the Microsoft Start games SDK, the page global `$msstart`, as the ad
// library calls it.
import { MSSTART_ERROR_CODE_KEY, MSSTART_HOST_QUERY, MSSTART_THROTTLE_CODE } from '../../src/ads/settings';
import { type Call, type Pending, Script, pending, playAsync, playSync } from './callOutcome';

export interface FakeMsStart {
  /** Every call the SDK object received, in order. */
  calls: Call[];
  /** Outcomes of the host query (a boolean). */
  query: Script<unknown>;
  /** Outcomes of `loadAdsAsync`; a resolve value of `undefined` gives a fresh load result. */
  load: Script<unknown>;
  /** Outcomes of `showAdsAsync`; a resolve value of `undefined` gives a show result with `completion`'s next outcome. */
  show: Script<unknown>;
  /** Outcomes of the show result's `showAdsCompletedAsync`. */
  completion: Script<unknown>;
  /** Outcomes of `notifyGameMuted` and `notifyGameUnmuted`. */
  notify: Script<unknown>;
  /** Completion promises handed out with `pending`, in order. */
  completions: Pending<unknown>[];
  sdk: Record<string, (...args: unknown[]) => unknown>;
  /** Calls of one method, in order. */
  callsOf(method: string): Call[];
  remove(): void;
}

type MsWindow = Record<string, unknown>;
const page = (): MsWindow => globalThis;

/** An SDK error value carrying the throttling code. */
export function throttled(): Record<string, unknown> {
  return { [MSSTART_ERROR_CODE_KEY]: MSSTART_THROTTLE_CODE, message: 'too many ads' };
}

/**
 * Installs `$msstart`. Defaults: the host query answers true, loads resolve with
 * fresh instance ids ("ms-1", "ms-2", ...), shows resolve with a completion that
 * resolves true (watched to the end).
 */
export function installMsStart(): FakeMsStart {
  const calls: Call[] = [];
  const completions: Pending<unknown>[] = [];
  const query = new Script<unknown>({ resolve: true });
  const load = new Script<unknown>({ resolve: undefined });
  const show = new Script<unknown>({ resolve: undefined });
  const completion = new Script<unknown>({ resolve: true });
  const notify = new Script<unknown>({ resolve: undefined });
  let instances = 0;

  const log = (method: string, args: unknown[]): Call => {
    const call: Call = { method, args };
    calls.push(call);
    return call;
  };

  const completionPromise = (): Promise<unknown> => {
    const outcome = completion.take();
    if (outcome === 'pending') {
      const p = pending<unknown>();
      completions.push(p);
      return p.promise;
    }
    return playAsync(outcome, { method: 'showAdsCompletedAsync', args: [] });
  };

  const sdk: Record<string, (...args: unknown[]) => unknown> = {
    [MSSTART_HOST_QUERY]: (...args) => {
      log(MSSTART_HOST_QUERY, args);
      return playSync(query.take());
    },
    loadAdsAsync: (...args) => {
      const call = log('loadAdsAsync', args);
      const outcome = load.take();
      if (outcome !== 'never' && outcome !== 'pending' && 'resolve' in outcome && outcome.resolve === undefined) {
        instances += 1;
        return Promise.resolve({ instanceId: `ms-${instances}`, rewarded: args[0] === true });
      }
      return playAsync(outcome, call);
    },
    showAdsAsync: (...args) => {
      const call = log('showAdsAsync', args);
      const outcome = show.take();
      if (outcome !== 'never' && outcome !== 'pending' && 'resolve' in outcome && outcome.resolve === undefined) {
        return Promise.resolve({ instanceId: args[0], showAdsCompletedAsync: completionPromise() });
      }
      return playAsync(outcome, call);
    },
    notifyGameMuted: (...args) => {
      log('notifyGameMuted', args);
      return playSync(notify.take());
    },
    notifyGameUnmuted: (...args) => {
      log('notifyGameUnmuted', args);
      return playSync(notify.take());
    },
  };
  page().$msstart = sdk;
  return {
    calls,
    query,
    load,
    show,
    completion,
    notify,
    completions,
    sdk,
    callsOf: (method) => calls.filter((c) => c.method === method),
    remove() {
      delete page().$msstart;
    },
  };
}

export function removeMsStart(): void {
  delete page().$msstart;
}
