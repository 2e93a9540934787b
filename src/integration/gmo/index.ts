// The GMO event bundle's entry: publishes `_qvIntGmo` with its one read-only member.
import type { QvIntGmoGlobal } from '../globals';
import { EventHandler } from './EventHandler';

export { EventHandler };

export function installQvIntGmo(target: Window = window): QvIntGmoGlobal {
  const bundle = Object.defineProperty({}, 'EventHandler', {
    enumerable: true,
    get: () => EventHandler,
  }) as QvIntGmoGlobal;
  (target as unknown as { _qvIntGmo: QvIntGmoGlobal })._qvIntGmo = bundle;
  return bundle;
}
