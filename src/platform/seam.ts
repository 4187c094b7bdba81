/**
 * One device capability behind a swappable implementation: the device's own in the app,
 * an in-memory double in tests.
 */
export interface Seam<T> {
  get(): T;
  /** Puts `impl` in place and returns the function that restores the previous one. */
  replace(impl: T): () => void;
}

export function createSeam<T>(initial: T): Seam<T> {
  let current = initial;
  return {
    get: () => current,
    replace(impl) {
      const previous = current;
      current = impl;
      return () => {
        current = previous;
      };
    },
  };
}
