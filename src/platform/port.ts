/**
 * A port is the one place through which the app reaches a platform service or a vendor SDK.
 * Each port starts with its web implementation; tests (and the native build, where it
 * differs) put another implementation in with `set`, and `reset` restores the default.
 */
export interface Port<T> {
  get(): T;
  set(impl: T): void;
  reset(): void;
}

export function definePort<T>(makeDefault: () => T): Port<T> {
  let impl: T | undefined;
  return {
    get() {
      if (impl === undefined) impl = makeDefault();
      return impl;
    },
    set(next: T) {
      impl = next;
    },
    reset() {
      impl = undefined;
    },
  };
}
