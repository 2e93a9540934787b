// Delivers a game event to the GMO host page: calls the host's page function
// named after the event, only under one of the fixed event names and only when
// it is a function. An event that cannot be delivered fails.
import { gmoHostFunction, type GmoEventPayload } from '../globals';
import { GMO_EVENTS, GMO_HOST_FUNCTIONS, GMO_REWARD_FAILURE_KEY, GMO_REWARD_SUCCESS_KEY } from '../settings';
import { debugLog } from '../log';

export type GmoCallback = (answer?: unknown) => void;

export class EasyGameBox {
  trigger(name: string, callback: GmoCallback, score?: unknown, data?: unknown, failCallback?: () => void): void {
    const payload: GmoEventPayload = { score, data };
    if (name === GMO_EVENTS.reward) {
      payload[GMO_REWARD_SUCCESS_KEY] = callback;
      payload[GMO_REWARD_FAILURE_KEY] = failCallback;
    } else {
      payload.callback = callback;
    }
    try {
      const host = GMO_HOST_FUNCTIONS.includes(name) ? gmoHostFunction(name) : undefined;
      if (typeof host !== 'function') throw new TypeError(`No host function ${name}`);
      (host as (payload: GmoEventPayload) => unknown)(payload);
    } catch {
      debugLog('Could not trigger event game', name);
      failCallback?.();
    }
  }
}
