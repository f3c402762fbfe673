/**
 * Code that travels in a bundle of its own on the web (on the phones the import resolves inside the
 * one bundle). Unlike React.lazy, a failed fetch is not kept: the next read fetches again, so a
 * network that comes back, or the driver's retry, brings the code.
 */
export interface LazyChunk<T> {
  /** The code, once it has arrived. */
  readonly arrived: T | undefined;
  /** Starts fetching, unless the code is there or on its way: the same promise, but after a failure. */
  load(): Promise<T>;
}

export function lazyChunk<T>(fetchChunk: () => Promise<T>): LazyChunk<T> {
  let arrived: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    get arrived() {
      return arrived;
    },
    load() {
      pending ??= fetchChunk().then(
        (code) => {
          arrived = code;
          return code;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
  };
}
