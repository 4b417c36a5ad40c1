/*
 * Opens the app in a new phone context and compares the splash screen's computed background, once
 * with empty storage and once with the dark-mode flag already stored.
 */
import { screenshot, startHarness, type Harness } from './harness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

describe('cold start', () => {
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
    // The flag is in storage before the page loads, as if an earlier run had saved it.
    const { page, context } = await h.newPhone({ localStorage: { 'preferences:setIsDark': 'true' } });
    await page.goto(h.sandbox.url + '/');
    const splash = page.getByTestId('splash');
    await splash.waitFor();
    // Polls inside the page until the background is black, since the splash may be visible before
    // the stored flag has been applied; a single reading could catch the light colour.
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('[data-testid="splash"]')!).backgroundColor === 'rgb(0, 0, 0)',
    );
    await screenshot(page, 'splash-dark');
    await context.close();
  });
});
