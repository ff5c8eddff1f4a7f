// A part of the app that is loaded with import() when it is first needed: on the web a bundle
// file of its own, on Android modules that do not run before then. The load happens once; a load
// that failed is forgotten at once, so the next call tries again, or, with `keepFailure`, stays
// failed until `forgetFailure()`, for a caller that must not try again by itself.

interface LazyModule<T> {
  /** The module, loading it on the first call. */
  load(): Promise<T>;
  /** The module if it has been loaded, without loading it. */
  ifLoaded(): T | undefined;
  /** After a failed load, the next `load()` tries again. */
  forgetFailure(): void;
}

export function lazyModule<T>(
  importModule: () => Promise<T>,
  { keepFailure = false }: { keepFailure?: boolean } = {},
): LazyModule<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  let failed = false;
  return {
    load() {
      if (loading === undefined) {
        const started = importModule();
        loading = started;
        failed = false;
        started.then(
          (module) => {
            loaded = module;
          },
          () => {
            if (loading !== started) return;
            failed = true;
            if (!keepFailure) loading = undefined;
          },
        );
      }
      return loading;
    },
    ifLoaded: () => loaded,
    forgetFailure() {
      if (failed) loading = undefined;
    },
  };
}
