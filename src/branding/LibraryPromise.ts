/**
 * A small promise implementation for pages without a working native one.
 * It follows the Promises/A+ resolution procedure: handlers run
 * asynchronously in registration order, thenables are adopted, and a
 * promise resolved with itself is rejected with a TypeError.
 */

type Settle = (value: unknown) => void;
type Executor = (resolve: Settle, reject: Settle) => void;

/**
 * One `then` call waiting for its promise: the two handlers, and the functions that settle the
 * promise `then` returned. An undefined handler means the outcome passes through unchanged.
 */
interface Reaction {
  onFulfilled: ((value: unknown) => unknown) | undefined;
  onRejected: ((reason: unknown) => unknown) | undefined;
  resolve: Settle;
  reject: Settle;
}

const PENDING = 0;
const FULFILLED = 1;
const REJECTED = 2;

/**
 * Chosen once, when the module loads. Both ways keep the order of tasks, but the timer fallback
 * runs them later than a microtask would.
 */
const defer: (task: () => void) => void =
  typeof queueMicrotask === 'function' ? (task) => queueMicrotask(task) : (task) => setTimeout(task, 0);

export class LibraryPromise {
  private state: number = PENDING;
  private value: unknown;
  private reactions: Reaction[] = [];

  constructor(executor: Executor) {
    if (typeof executor !== 'function') throw new TypeError('Promise resolver is not a function');
    // Taken outside the `try` so the `catch` can use the same pair. If the executor resolves and
    // then throws, the pair is already spent and the error is ignored.
    const [resolve, reject] = this.settlers();
    try {
      executor(resolve, reject);
    } catch (error) {
      reject(error);
    }
  }

  get [Symbol.toStringTag](): string {
    return 'Promise';
  }

  /** A resolve and reject pair of which only the first call counts. */
  private settlers(): [Settle, Settle] {
    // Needed besides `state`, because a promise resolved with an unsettled thenable is still
    // pending although its fate is fixed. After `resolve(p)`, a call of `reject('x')` must do
    // nothing.
    let done = false;
    return [
      (value) => {
        if (done) return;
        done = true;
        this.resolveWith(value);
      },
      (reason) => {
        if (done) return;
        done = true;
        this.settle(REJECTED, reason);
      },
    ];
  }

  private resolveWith(value: unknown): void {
    if (value === this) {
      this.settle(REJECTED, new TypeError('A promise cannot be resolved with itself'));
      return;
    }
    if (value !== null && (typeof value === 'object' || typeof value === 'function')) {
      let then: unknown;
      // `then` is read only once, since it may be a getter that throws or answers differently the
      // next time. A throw becomes the rejection reason.
      try {
        then = (value as { then?: unknown }).then;
      } catch (error) {
        this.settle(REJECTED, error);
        return;
      }
      if (typeof then === 'function') {
        // The pair that led here is used up, so the thenable gets a fresh one. Its `resolve` comes
        // back through `resolveWith`, which unwraps nested thenables step by step.
        const [resolve, reject] = this.settlers();
        defer(() => {
          try {
            then.call(value, resolve, reject);
          } catch (error) {
            reject(error);
          }
        });
        return;
      }
    }
    this.settle(FULFILLED, value);
  }

  private settle(state: number, value: unknown): void {
    if (this.state !== PENDING) return;
    this.state = state;
    this.value = value;
    // The list is detached before it is run, so the settled promise keeps no hold on its
    // reactions.
    const reactions = this.reactions;
    this.reactions = [];
    for (const reaction of reactions) this.react(reaction);
  }

  /**
   * Call only once the promise is settled: the deferred task treats every state other than
   * fulfilled as a rejection.
   */
  private react(reaction: Reaction): void {
    defer(() => {
      const handler = this.state === FULFILLED ? reaction.onFulfilled : reaction.onRejected;
      if (!handler) {
        (this.state === FULFILLED ? reaction.resolve : reaction.reject)(this.value);
        return;
      }
      try {
        // A rejection handler that returns normally also ends here, so its promise is fulfilled. A
        // returned promise is adopted, because `resolve` leads to `resolveWith`.
        reaction.resolve(handler(this.value));
      } catch (error) {
        reaction.reject(error);
      }
    });
  }

  then(onFulfilled?: unknown, onRejected?: unknown): LibraryPromise {
    return new LibraryPromise((resolve, reject) => {
      const reaction: Reaction = {
        onFulfilled: typeof onFulfilled === 'function' ? (onFulfilled as Reaction['onFulfilled']) : undefined,
        onRejected: typeof onRejected === 'function' ? (onRejected as Reaction['onRejected']) : undefined,
        resolve,
        reject,
      };
      // A pending promise stores the reaction until `settle`; a settled one schedules it at once.
      // Either way no handler runs before `then` has returned.
      if (this.state === PENDING) this.reactions.push(reaction);
      else this.react(reaction);
    });
  }

  catch(onRejected?: unknown): LibraryPromise {
    return this.then(undefined, onRejected);
  }

  /**
   * Waits for whatever the callback returns, then restores the original value or reason. If the
   * callback throws or its promise rejects, that error replaces the outcome.
   */
  finally(onFinally?: unknown): LibraryPromise {
    if (typeof onFinally !== 'function') return this.then(onFinally, onFinally);
    const done = onFinally as () => unknown;
    return this.then(
      (value: unknown) => LibraryPromise.resolve(done()).then(() => value),
      (reason: unknown) =>
        LibraryPromise.resolve(done()).then(() => {
          throw reason;
        }),
    );
  }

  static resolve(value?: unknown): LibraryPromise {
    // Returns the library's own promises as they are. Native promises are no instances of this
    // class and are adopted through their `then`.
    if (value instanceof LibraryPromise) return value;
    return new LibraryPromise((resolve) => resolve(value));
  }

  static reject(reason?: unknown): LibraryPromise {
    return new LibraryPromise((_resolve, reject) => reject(reason));
  }

  static all(values: Iterable<unknown>): LibraryPromise {
    return new LibraryPromise((resolve, reject) => {
      const items = Array.from(values);
      const results: unknown[] = new Array(items.length);
      let remaining = items.length;
      // With no items the loop below never counts down to zero, so the empty result must be
      // delivered here.
      if (remaining === 0) resolve(results);
      items.forEach((item, index) => {
        LibraryPromise.resolve(item).then((value: unknown) => {
          // Stored by position, not by time of arrival: if item 1 finishes before item 0, the
          // order still holds.
          results[index] = value;
          if (--remaining === 0) resolve(results);
        }, reject);
      });
    });
  }

  /**
   * The first item to settle wins, and later calls are ignored. An empty input leaves the promise
   * pending forever.
   */
  static race(values: Iterable<unknown>): LibraryPromise {
    return new LibraryPromise((resolve, reject) => {
      for (const item of values) LibraryPromise.resolve(item).then(resolve, reject);
    });
  }
}

/** True when the value is a promise constructor whose promises behave as native ones. */
function behavesNatively(candidate: unknown): boolean {
  if (typeof candidate !== 'function') return false;
  try {
    const resolved = (candidate as unknown as { resolve(): unknown }).resolve();
    return Object.prototype.toString.call(resolved) === '[object Promise]' && typeof (resolved as { then?: unknown }).then === 'function';
  } catch {
    return false;
  }
}

/** Installs the library's promise on the page when the page has no working native one. */
export function ensurePromise(target: object): void {
  const scope = target as { Promise?: unknown };
  // The library's promise passes the same test, so a second call leaves an installed one in place.
  if (!behavesNatively(scope.Promise)) scope.Promise = LibraryPromise;
}
