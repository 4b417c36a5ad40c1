// A module loaded on first use rather than at start. Each one is loaded
// through one `import()` in one module, so the web export keeps it a chunk of
// its own; a module that two lazily loaded screens import statically would
// be put into the chunk the app starts with.
import { useEffect, useState } from 'react';
import { detach } from './detach';

export interface LazyModule<T> {
  /** Loads on the first call; a failed load is tried again on the next. */
  load(): Promise<T>;
  /** What the load gave once it has come, else null. */
  loaded(): T | null;
}

/** `what` names the load in the log line of its failure. */
export function lazyModule<T>(importer: () => Promise<T>, what: string): LazyModule<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    load() {
      if (loaded !== null) return Promise.resolve(loaded);
      if (!loading) {
        loading = importer().then(
          (ready) => (loaded = ready),
          (error: unknown) => {
            loading = null;
            throw error;
          },
        );
        detach(loading, `loading ${what}`);
      }
      return loading;
    },
    loaded: () => loaded,
  };
}

/** The module for a view: null until it has come, then the view redraws with it. */
export function useLazyModule<T>(module: Pick<LazyModule<T>, 'load' | 'loaded'>): T | null {
  const [ready, setReady] = useState(module.loaded);
  useEffect(() => {
    if (ready !== null) return;
    let mounted = true;
    module.load().then(
      (value) => mounted && setReady(() => value),
      () => undefined, // logged by the load itself
    );
    return () => {
      mounted = false;
    };
  }, [module, ready]);
  return ready;
}
