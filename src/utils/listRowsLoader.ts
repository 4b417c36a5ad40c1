// Loads the list's rows (ListRows.tsx, the virtualised list library) on first
// use. One module loads it, so it stays one chunk of the web export, fetched
// when the first list mounts (while its screen's first load is on the way).
import { detach } from '../helpar/detach';

export type ListRowsModule = typeof import('./ListRows');

let loaded: ListRowsModule | null = null;
let loading: Promise<ListRowsModule> | null = null;

/** The rows' module, loaded on the first call; a failed load is tried again on the next. */
export function loadListRows(): Promise<ListRowsModule> {
  if (loaded) return Promise.resolve(loaded);
  if (!loading) {
    loading = import('./ListRows').then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    detach(loading, 'loading the list');
  }
  return loading;
}

/** The rows' module once it has come, else null. */
export function loadedListRows(): ListRowsModule | null {
  return loaded;
}
