// The shared controllers (shared.ts) come with the first route whose
// screens use them (routeTable.ts loads them alongside the screen's module);
// those screens and their controllers take the classes from here. The
// screens import the classes' types only.
import { lazyModule } from '../helpar/lazyModule';

export type SharedControllers = typeof import('./shared');

export const sharedControllers = lazyModule<SharedControllers>(() => import('./shared'), 'the shared controllers');

/** The shared controllers' module, for code whose route has loaded it. */
export function shared(): SharedControllers {
  const loaded = sharedControllers.loaded();
  if (!loaded) throw new Error('The shared controllers are used before their route loaded them.');
  return loaded;
}
