// Initialisation of the cloud platform's default app. The web build has no
// cloud SDK: the in-memory document store and the push stand-ins serve it,
// so initialising only remembers the options.
import type { CloudOptions } from './cloudPlatform.types';

export type { CloudOptions } from './cloudPlatform.types';

let initialised: CloudOptions | null = null;

export async function initializeCloudApp(options?: CloudOptions): Promise<void> {
  initialised = options ?? initialised ?? { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' };
}

export function cloudAppOptions(): CloudOptions | null {
  return initialised;
}
