// Chooses, once per `init`, how GMO events are delivered.
import { EasyGameBox, type GmoCallback } from './EasyGameBox';
import { GenericHandler } from './GenericHandler';
import { GMO_SDK_CODE } from '../settings';

export class EventHandler {
  /**
   * Shared by all callers and undefined until init; a later init replaces the handler.
   */
  static event: EasyGameBox | GenericHandler | undefined;

  static init(platform: string): void {
    EventHandler.event = platform === GMO_SDK_CODE ? new EasyGameBox() : new GenericHandler();
  }

  static trigger(name: string, callback: GmoCallback, score?: unknown, data?: unknown, failCallback?: () => void): void {
    if (!EventHandler.event) throw new Error('The GMO event handler is not initialised');
    // GenericHandler takes neither data nor failCallback, so with it a callback that throws is
    // logged and failCallback is not called.
    EventHandler.event.trigger(name, callback, score, data, failCallback);
  }
}
