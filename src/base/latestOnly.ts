interface Shared<R> {
  promise: Promise<R>;
  resolve: (value: R) => void;
  reject: (reason: unknown) => void;
}

function createShared<R>(): Shared<R> {
  let resolve!: (value: R) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<R>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Wraps an asynchronous function so that, of the calls made while an answer is pending, only the latest one
 * delivers: every such caller receives the outcome (value or failure) of that latest call, whatever order the
 * replies come in. Used for type-ahead requests, where an early slow reply must never overwrite a newer one.
 */
export function onlyResolvesLast<A extends unknown[], R>(fn: (...args: A) => Promise<R>): (...args: A) => Promise<R> {
  // A fresh token per call: the wrapped function may hand back the same promise object twice (a cache).
  let latest: object | undefined;
  let shared: Shared<R> | undefined;

  return (...args: A): Promise<R> => {
    // Run inside an executor so that a synchronous throw also becomes this call's failure.
    const own = new Promise<R>((resolve) => {
      resolve(fn(...args));
    });
    const token = {};
    latest = token;
    shared ??= createShared<R>();
    const current = shared;

    own.then(
      (value) => {
        if (latest !== token) return;
        shared = undefined;
        current.resolve(value);
      },
      (error: unknown) => {
        if (latest !== token) return;
        shared = undefined;
        current.reject(error);
      },
    );
    return current.promise;
  };
}
