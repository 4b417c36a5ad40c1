// The cloud platform's default app on the phone: the native SDK's, which the
// build configures from the deployment's google-services.json before any JS
// runs, and on which the document store and the phone verification work.
import { getApps, initializeApp } from '@react-native-firebase/app';
import type { CloudOptions } from './cloudPlatform.types';

export type { CloudOptions } from './cloudPlatform.types';

export async function initializeCloudApp(options?: CloudOptions): Promise<void> {
  if (getApps().length > 0) return;
  // A build without the project file has no native default app: it is made
  // from the configuration's options (the background handler passes none).
  // The native SDK asks for a database address, which no service of the app
  // uses.
  if (options) await initializeApp({ ...options, databaseURL: '' });
}

export function cloudAppOptions(): CloudOptions | null {
  const app = getApps()[0];
  return app ? (app.options as CloudOptions) : null;
}
