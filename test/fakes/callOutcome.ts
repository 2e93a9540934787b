// What one call of a faked outside SDK does: answer with a value, reject, throw at
// once, never answer, or hand back a promise that the test settles itself.

export type Outcome<T> =
  | { resolve: T }
  | { reject: unknown }
  | { throw: unknown }
  | 'never'
  | 'pending';

/** A promise handed out by a fake for the test to settle later. */
export interface Pending<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(reason?: unknown): void;
}

export function pending<T>(): Pending<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason?: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** One logged call: the method, its arguments and, for promise calls, the promise's controls. */
export interface Call {
  method: string;
  args: unknown[];
  pending?: Pending<unknown>;
}

/**
 * A per-method queue of outcomes with a default. Each call takes the next queued
 * outcome, else the default.
 */
export class Script<T> {
  private queue: Outcome<T>[] = [];
  constructor(public fallback: Outcome<T>) {}

  /** Queues outcomes for the next calls, in order. */
  next(...outcomes: Outcome<T>[]): this {
    this.queue.push(...outcomes);
    return this;
  }

  take(): Outcome<T> {
    return this.queue.shift() ?? this.fallback;
  }
}

/**
 * Plays an outcome as a promise-returning call: throws at once for `throw`,
 * otherwise returns the promise. `pending` promises are recorded on the call.
 */
export function playAsync<T>(outcome: Outcome<T>, call: Call): Promise<T> {
  if (outcome === 'never') return new Promise<T>(() => {});
  if (outcome === 'pending') {
    const p = pending<T>();
    call.pending = p;
    return p.promise;
  }
  if ('throw' in outcome) throw outcome.throw;
  if ('reject' in outcome) return Promise.reject(outcome.reject);
  return Promise.resolve(outcome.resolve);
}

/** Plays an outcome as a plain call: throws for `throw` and `reject`, else the value. */
export function playSync<T>(outcome: Outcome<T>): T | undefined {
  if (outcome === 'never' || outcome === 'pending') return undefined;
  if ('throw' in outcome) throw outcome.throw;
  if ('reject' in outcome) throw outcome.reject;
  return outcome.resolve;
}
