// Points the app at a fresh sandbox for a test file and collects its log.
import { startSandbox, type Sandbox } from '../sandbox/server';
import { ApiWrapper } from '../src/api_screens/Api_werper';
import { setLogSink } from '../src/helpar/debug_log';
import { configureSettings } from '../src/settings';

export interface AppUnderTest {
  sandbox: Sandbox;
  log: string[];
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
    configureSettings({ serverRoot: app.sandbox.url + '/', apiCookieValue: app.sandbox.cookieValue });
    ApiWrapper.resetHeadersForTests();
  });
  return app;
}
