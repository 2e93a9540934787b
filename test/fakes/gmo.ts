// Fake of the GMO host page: one page function per host event, under the event
// names the integration sends. Each call is recorded with its payload; the test
// answers it through the recorded callbacks, or makes the host throw.
import { GMO_EVENTS } from '../../src/integration/settings';

export type GmoEventName = (typeof GMO_EVENTS)[keyof typeof GMO_EVENTS];

export interface GmoHostCall {
  name: string;
  payload: Record<string, unknown>;
}

export interface FakeGmoHost {
  calls: GmoHostCall[];
  /** Makes the host function of this event throw on its next calls. */
  throwOn(name: GmoEventName, error?: unknown): void;
  /** Removes the host function of this event from the page. */
  drop(name: GmoEventName): void;
  /** The last payload sent under this event name. */
  last(name: GmoEventName): Record<string, unknown> | undefined;
  remove(): void;
}

type Page = Record<string, unknown>;
const page = (): Page => globalThis;

/** Installs a host function for every event; none answers until the test calls back. */
export function installGmoHost(): FakeGmoHost {
  const calls: GmoHostCall[] = [];
  const throwing = new Map<string, unknown>();
  const names = Object.values(GMO_EVENTS) as string[];
  for (const name of names) {
    page()[name] = (payload: Record<string, unknown>) => {
      calls.push({ name, payload });
      if (throwing.has(name)) throw throwing.get(name);
    };
  }
  return {
    calls,
    throwOn(name, error = new Error(`host failed on ${name}`)) {
      throwing.set(name, error);
    },
    drop(name) {
      delete page()[name];
    },
    last(name) {
      return calls.filter((c) => c.name === name).at(-1)?.payload;
    },
    remove() {
      for (const name of names) delete page()[name];
    },
  };
}
