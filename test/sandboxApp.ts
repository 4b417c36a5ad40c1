// Points the app at a fresh sandbox for a test file and collects its log.
import { startSandbox, type Sandbox } from '../sandbox/server';
import { ApiWrapper } from '../src/api_screens/Api_werper';
import { data_store } from '../src/api_screens/data_store';
import { sharedControllers } from '../src/controllers/sharedLoader';
import { setLogSink } from '../src/helpar/debug_log';
import { forgetAccessToken } from '../src/firebase_accesstoken';
import { configureSettings } from '../src/settings';

export interface AppUnderTest {
  sandbox: Sandbox;
  log: string[];
}

/**
 * The app's deployment values for the sandbox: its API, its cookie, and its
 * push platform (the test service account, whose "token_uri" is the
 * sandbox's token endpoint).
 */
export function sandboxSettings(sandbox: Sandbox, extra: Record<string, string> = {}): Record<string, string> {
  return {
    serverRoot: sandbox.url + '/',
    apiCookieValue: sandbox.cookieValue,
    serviceAccountJson: JSON.stringify({ ...sandbox.serviceAccount, token_uri: sandbox.tokenUri }),
    pushProjectId: sandbox.serviceAccount.project_id,
    pushServiceRoot: sandbox.url + '/',
    ...extra,
  };
}

export function withSandbox(): AppUnderTest {
  const app = { log: [] as string[] } as AppUnderTest;
  beforeAll(async () => {
    app.sandbox = await startSandbox({ port: 0 });
  });
  afterAll(() => app.sandbox.close());
  beforeEach(() => {
    app.sandbox.reset();
    app.log.length = 0;
    setLogSink((line) => app.log.push(line));
    configureSettings(sandboxSettings(app.sandbox));
    forgetAccessToken();
    ApiWrapper.resetHeadersForTests();
  });
  return app;
}

/**
 * A fresh store in which organizer 1 of the seed is signed in, as a controller
 * test starts without the app; the controllers the shell's screens share are
 * at hand, as the shell's route brings them.
 */
export async function organizerSignedIn(): Promise<void> {
  await sharedControllers.load();
  await data_store.restartForTests().open();
  data_store.save('UserLogin', { id: '1', title: 'Festora Live Events' });
}
