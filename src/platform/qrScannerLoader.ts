// The code scanner and its decoder are loaded on first use, not at start:
// the shell warms the scanner up when it opens, so the decoder is ready by
// the time the scan screen asks for it, and the scan screen renders the
// scanner once it has come. One module loads it, so it stays one chunk.
import { detach } from '../helpar/detach';
import { lazyModule } from '../helpar/lazyModule';

export type QrScannerModule = typeof import('./qrScanner');

const scanner = lazyModule<QrScannerModule>(() => import('./qrScanner'), 'the code scanner');

/** The scanner's module, loaded on the first call; a failed load is tried again on the next. */
export const loadQrScanner = scanner.load;

/** The scanner's module once it has come, else null. */
export const loadedQrScanner = scanner.loaded;

/** Loads the scanner and readies its decoder, not awaited by anyone. */
export function warmUpQrScanner(): void {
  detach(
    loadQrScanner().then((module) => module.warmUpQrScanner()),
    'readying the code scanner',
  );
}
