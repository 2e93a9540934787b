// Completes every event at once, without a host.
import type { GmoCallback } from './EasyGameBox';

export class GenericHandler {
  trigger(name: string, callback: GmoCallback, _score?: unknown): void {
    try {
      callback();
    } catch {
      // The callback is the caller's own; it is not run a second time.
      console.log('Could not trigger event game', name);
    }
  }
}
