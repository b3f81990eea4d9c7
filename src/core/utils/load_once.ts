/**
 * A module loaded on first use: the first `load()` imports it, later ones
 * share that import; a failed import is tried again by the next `load()`.
 * `loaded()` gives the module once it is in, so that a caller can go on at
 * once instead of waiting a turn for a module it already has.
 */
export interface OnceLoader<T> {
  load(): Promise<T>;
  loaded(): T | undefined;
}

export function loadOnce<T>(importModule: () => Promise<T>): OnceLoader<T> {
  let module: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    load() {
      loading ??= importModule().then(
        (loadedModule) => {
          module = loadedModule;
          return loadedModule;
        },
        (e: unknown) => {
          loading = undefined;
          throw e;
        },
      );
      return loading;
    },
    loaded: () => module,
  };
}
