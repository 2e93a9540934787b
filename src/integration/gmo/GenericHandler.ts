// Completes every event at once, without a host.
import type { GmoCallback } from './EasyGameBox';
import { debugLog } from '../log';

export class GenericHandler {
  trigger(name: string, callback: GmoCallback, _score?: unknown): void {
    try {
      callback();
    } catch {
      // The callback is the caller's own; it is not run a second time.
      debugLog('Could not trigger event game', name);
    }
  }
}
