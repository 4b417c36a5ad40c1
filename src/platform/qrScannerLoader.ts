// The code scanner and its decoder are loaded on first use, not at start:
// the shell warms the scanner up when it opens, so the decoder is ready by
// the time the scan screen asks for it, and the scan screen renders the
// scanner once it has come. One module loads it, so it stays one chunk.
import { detach } from '../helpar/detach';

export type QrScannerModule = typeof import('./qrScanner');

let loaded: QrScannerModule | null = null;
let loading: Promise<QrScannerModule> | null = null;

/** The scanner's module, loaded on the first call; a failed load is tried again on the next. */
export function loadQrScanner(): Promise<QrScannerModule> {
  if (loaded) return Promise.resolve(loaded);
  if (!loading) {
    loading = import('./qrScanner').then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    detach(loading, 'loading the code scanner');
  }
  return loading;
}

/** The scanner's module once it has come, else null. */
export function loadedQrScanner(): QrScannerModule | null {
  return loaded;
}

/** Loads the scanner and readies its decoder, not awaited by anyone. */
export function warmUpQrScanner(): void {
  detach(
    loadQrScanner().then((module) => module.warmUpQrScanner()),
    'readying the code scanner',
  );
}
