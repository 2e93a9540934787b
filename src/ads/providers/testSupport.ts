// Helpers for the providers' unit tests: a wrapper stand-in that records the
// events a provider emits, and a capture of the debug log.
import { EventEmitter } from 'eventemitter3';
import { vi } from 'vitest';
import type { AdWrapper } from '../core/AdWrapper';
import { AdEvents } from '../core/enums';

const memberOf = new Map<string, string>(Object.entries(AdEvents).map(([member, value]) => [value, member]));

export interface RecordingManager {
  manager: AdWrapper;
  emitter: EventEmitter;
  /** Emitted events by member name; `AD_LOADED` as "AD_LOADED:<type>". */
  events: string[];
}

/** An emitter standing in for the wrapper, recording every emit in order. */
export function recordingManager(): RecordingManager {
  const emitter = new EventEmitter();
  return { manager: emitter as unknown as AdWrapper, emitter, events: recordEvents(emitter) };
}

/** Records every emit of the emitter (a wrapper, say) by member name, in order. */
export function recordEvents(emitter: EventEmitter): string[] {
  const events: string[] = [];
  const emit = emitter.emit.bind(emitter);
  emitter.emit = ((event: string, ...args: unknown[]) => {
    const member = memberOf.get(event) ?? event;
    events.push(args.length ? `${member}:${args.map(String).join(',')}` : member);
    return emit(event, ...args);
  }) as typeof emitter.emit;
  return events;
}

/** Captures the debug log (console.log, warn and error) as joined lines, in order. */
export function captureLog(): { lines: () => string[]; errors: () => string[] } {
  const join = (args: unknown[]): string =>
    args.map((a) => (typeof a === 'string' ? a : a instanceof Error ? a.message : JSON.stringify(a))).join(' ');
  const lines: string[] = [];
  const errors: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(join(args)));
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void lines.push(join(args)));
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    lines.push(join(args));
    errors.push(join(args));
  });
  return { lines: () => [...lines], errors: () => [...errors] };
}

/** Lets pending promise continuations run without moving the fake clock. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}
