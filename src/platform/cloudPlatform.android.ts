// The cloud platform's default app on the phone.
import { getApps, initializeApp } from 'firebase/app';
import type { CloudOptions } from './cloudPlatform.types';

export type { CloudOptions } from './cloudPlatform.types';

export async function initializeCloudApp(options?: CloudOptions): Promise<void> {
  if (getApps().length > 0) return;
  // Without options (the background handler) the platform's own
  // configuration of the app is not reachable from JS; the foreground start
  // always passes them.
  if (options) initializeApp(options);
}

export function cloudAppOptions(): CloudOptions | null {
  const app = getApps()[0];
  return app ? (app.options as CloudOptions) : null;
}
