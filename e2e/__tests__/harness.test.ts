// The journeys load the web export the test command names, not whatever dist/
// holds: dist/ may be what a running start command serves.
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { startHarness } from '../harness';

describe('the journeys’ sandbox', () => {
  const saved = process.env.SANDBOX_WEB_DIR;
  let web: string;
  beforeEach(() => {
    web = fs.mkdtempSync(path.join(os.tmpdir(), 'journeys-web-'));
  });
  afterEach(() => {
    if (saved === undefined) delete process.env.SANDBOX_WEB_DIR;
    else process.env.SANDBOX_WEB_DIR = saved;
    fs.rmSync(web, { recursive: true, force: true });
  });

  it('serves the web export SANDBOX_WEB_DIR names', async () => {
    fs.writeFileSync(path.join(web, 'index.html'), '<title>the journeys’ own build</title>');
    process.env.SANDBOX_WEB_DIR = web;
    const h = await startHarness();
    try {
      const page = await fetch(h.sandbox.url + '/');
      await expect(page.text()).resolves.toBe('<title>the journeys’ own build</title>');
    } finally {
      await h.close();
    }
  });
});
