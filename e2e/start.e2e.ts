/*
 * Checks what a cold start loads and how the splash is coloured, on a new phone for each test.
 * Local storage is set up before the page opens, since the stored flags decide the first screen
 * and its theme. The sandbox is not reset between tests, and no test here reads its request
 * record.
 */
import { passSplash, screenshot, startHarness, type Harness } from './harness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

describe('cold start', () => {
  it('loads to the log-in screen asking for nothing the server lacks (the favicon included)', async () => {
    const { page, context } = await h.newPhone({ localStorage: { 'data_store:Firstuser': 'true' } });
    // The browser's own favicon fetch shows only as a console error.
    const failed: string[] = [];
    // Both listeners are attached before the page opens, or early failures would be missed. They
    // fill one list, each entry with its address, so a failing check names what was lacking.
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
    });
    page.on('console', (message) => {
      if (message.type() === 'error' && message.text().startsWith('Failed to load resource')) failed.push(`${message.text()} ${message.location().url}`);
    });
    await page.goto(h.sandbox.url + '/');
    await passSplash(page);
    await page.getByTestId('login-screen').waitFor();
    expect(failed).toEqual([]);
    await expect(page.evaluate(() => document.querySelector('link[rel="icon"]')?.getAttribute('href'))).resolves.toBe('/favicon.ico');
    await context.close();
  });

  it('shows the splash screen in the light theme on a first start', async () => {
    const { page, context } = await h.newPhone();
    await page.goto(h.sandbox.url + '/');
    const splash = page.getByTestId('splash');
    await splash.waitFor();
    await expect(splash.evaluate((el) => getComputedStyle(el).backgroundColor)).resolves.toBe('rgb(255, 255, 255)');
    await screenshot(page, 'splash-light');
    await context.close();
  });

  it('applies a stored dark-mode flag to the splash screen', async () => {
    const { page, context } = await h.newPhone({ localStorage: { 'preferences:setIsDark': 'true' } });
    await page.goto(h.sandbox.url + '/');
    const splash = page.getByTestId('splash');
    await splash.waitFor();
    // Polls until the background is black instead of reading it once, so the test does not depend
    // on the stored flag being applied by the time the splash first appears.
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('[data-testid="splash"]')!).backgroundColor === 'rgb(0, 0, 0)',
    );
    await screenshot(page, 'splash-dark');
    await context.close();
  });
});
