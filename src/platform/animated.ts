// The toolkit's animation library, loaded with the first view that moves
// with it (see animatedLibrary.ts). A view takes it with useLazyModule and
// stays still until it has come; a loader that shows such a view may load
// it alongside, so that the view has it from its first frame.
import { lazyModule } from '../helpar/lazyModule';

export type AnimatedLibrary = typeof import('./animatedLibrary');

export const animatedLibrary = lazyModule<AnimatedLibrary>(() => import('./animatedLibrary'), 'the animation library');
