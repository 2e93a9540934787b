/*
 * Runs one set of tests against both the native promise and the library's own, so the native one
 * serves as the reference for expected behaviour. Each promise under test is turned into a `{
 * value }` or `{ reason }` record by `outcome`, which lets a rejection be compared like any other
 * result.
 */
import { describe, expect, it } from 'vitest';
import { LibraryPromise } from './LibraryPromise';

/**
 * The part of the interface that both constructors share, with loose types so that either can
 * stand in the table. Within this module it hides the global type of the same name.
 */
type PromiseLike = {
  new (executor: (resolve: (value?: unknown) => void, reject: (reason?: unknown) => void) => void): {
    then(a?: unknown, b?: unknown): InstanceType<PromiseLike>;
    catch(a?: unknown): InstanceType<PromiseLike>;
    finally(a?: unknown): InstanceType<PromiseLike>;
  };
  resolve(value?: unknown): InstanceType<PromiseLike>;
  reject(reason?: unknown): InstanceType<PromiseLike>;
  all(values: unknown[]): InstanceType<PromiseLike>;
  race(values: unknown[]): InstanceType<PromiseLike>;
};

/** Settles a promise of either kind into a plain record, through a native await. */
const outcome = (promise: InstanceType<PromiseLike>) =>
  new Promise((done) => promise.then((value: unknown) => done({ value }), (reason: unknown) => done({ reason })));

describe.each<[string, PromiseLike]>([
  ['native promises', Promise],
  ['the library promise', LibraryPromise],
])('%s', (_name, P) => {
  it('run handlers asynchronously, in registration order', async () => {
    const order: string[] = [];
    const promise = P.resolve(1);
    promise.then(() => order.push('a'));
    promise.then(() => order.push('b'));
    order.push('sync');
    // This handler is registered last on the same promise, so once it has run, "a" and "b" must
    // have run too.
    await outcome(promise.then(() => undefined));
    expect(order).toEqual(['sync', 'a', 'b']);
  });

  it('adopt promises and thenables, and pass values past missing handlers', async () => {
    const thenable = { then: (resolve: (v: unknown) => void) => resolve('from thenable') };
    expect(await outcome(P.resolve(thenable))).toEqual({ value: 'from thenable' });
    // The handler returns a promise, whose 2 is unwrapped; `then(undefined)` hands it on, and the
    // last step makes 3.
    expect(await outcome(P.resolve(1).then(() => P.resolve(2)).then(undefined).then((v: unknown) => (v as number) + 1))).toEqual({ value: 3 });
  });

  it('carry a rejection or a thrown error to the next rejection handler', async () => {
    const error = new Error('boom');
    expect(await outcome(new P(() => { throw error; }).then(() => 'skipped'))).toEqual({ reason: error });
    expect(await outcome(P.reject(error).catch((reason: unknown) => reason === error))).toEqual({ value: true });
    expect(await outcome(P.resolve(1).then(() => { throw error; }))).toEqual({ reason: error });
  });

  it('settle once', async () => {
    expect(await outcome(new P((resolve, reject) => { resolve('first'); reject('second'); resolve('third'); }))).toEqual({ value: 'first' });
  });

  it('reject a promise resolved with itself', async () => {
    // The handler runs asynchronously, after `self` has been assigned, so it returns the very
    // promise that waits for its result.
    const self: InstanceType<PromiseLike> = P.resolve().then(() => self);
    const result = (await outcome(self)) as { reason: unknown };
    expect(result.reason).toBeInstanceOf(TypeError);
  });

  it('run finally without changing the outcome', async () => {
    let ran = 0;
    // The callback returns the old count, 0, which must not replace 'v'.
    expect(await outcome(P.resolve('v').finally(() => ran++))).toEqual({ value: 'v' });
    expect(await outcome(P.reject('r').finally(() => ran++))).toEqual({ reason: 'r' });
    expect(ran).toBe(2);
  });

  it('combine with all and race', async () => {
    // Mixes a plain value, a promise and a bare thenable; results keep the order of the input.
    expect(await outcome(P.all([1, P.resolve(2), { then: (r: (v: unknown) => void) => r(3) }]))).toEqual({ value: [1, 2, 3] });
    expect(await outcome(P.all([]))).toEqual({ value: [] });
    expect(await outcome(P.all([P.resolve(1), P.reject('no')]))).toEqual({ reason: 'no' });
    // The first entrant never settles, so only the second can decide the race.
    expect(await outcome(P.race([new P(() => {}), P.resolve('fast')]))).toEqual({ value: 'fast' });
  });

  it('report themselves as promises', () => {
    expect(Object.prototype.toString.call(P.resolve())).toBe('[object Promise]');
  });
});
