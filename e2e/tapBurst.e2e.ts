// Quick double taps in Chromium, where the page decides which element a tap
// lands on: the second tap of a burst comes 60 ms after the first, on the same
// spot, once the first tap's reply (the sandbox answers at once) has been
// handled, while the screens the first tap moved are still on their way.
import type { Locator, Page } from 'playwright-core';
import { logInAsOrganizer, logInAsScanner } from './logIn';
import { openBookingDialog, settled, signedInPhone, startHarness, type Harness } from './harness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.sandbox.reset());

const signedIn = async (logIn: (page: Page) => Promise<void>) => (await signedInPhone(h, { logIn })).page;

/**
 * Taps the middle of `target`, lets `between` run with the page's clock held
 * (the first tap's reply comes meanwhile), moves the clock on 60 ms and taps
 * the same spot again; then lets the app settle.
 */
async function doubleTap(page: Page, target: Locator, between: () => Promise<void> = async () => {}): Promise<void> {
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1);
  await page.mouse.click(x, y);
  await between();
  await page.clock.runFor(60);
  await page.mouse.click(x, y);
  await page.clock.resume();
  await settled(page);
}

/** Until the sandbox has answered `count` requests to `endpoint` and the page has their replies. */
async function answered(page: Page, endpoint: string, count = 1): Promise<void> {
  while (h.sandbox.requestsTo(endpoint).length < count) await new Promise((resolve) => setTimeout(resolve, 10));
  await page.evaluate(() => (window as unknown as { __requests: { done(): Promise<void> } }).__requests.done());
}

describe('a quick double tap', () => {
  it('"Verify" of the booking number checks the ticket in once: its closing dialog takes no second tap', async () => {
    const page = await signedIn(logInAsScanner);
    const dialog = await openBookingDialog(page, 'FST-1002');
    await settled(page);

    await doubleTap(page, dialog.getByText('Verify', { exact: true }), async () => {
      await answered(page, 'id_ticket_verify.php');
      await page.getByText('Ticket Verified Successfully!!').waitFor();
    });

    expect(h.sandbox.requestsTo('id_ticket_verify.php')).toHaveLength(1);
    await expect(page.getByText('Ticket Already Scanned!!').count()).resolves.toBe(0);
    await expect(page.getByTestId('qrview-screen').count()).resolves.toBe(0);
  });

  it('a dashboard tile opens its screen once: the part of the dashboard still showing takes no second tap', async () => {
    const page = await signedIn(logInAsOrganizer);
    await page.getByTestId('tile-14').waitFor();
    await settled(page);
    h.sandbox.clearRequests();

    await doubleTap(page, page.getByTestId('tile-0'), () => answered(page, 'list_event.php'));

    await expect(page.getByTestId('event-list-screen').count()).resolves.toBe(1);
    expect(['list_event.php', 'list_facility.php', 'list_restriction.php'].map((e) => h.sandbox.requestsTo(e).length)).toEqual([1, 1, 1]);
  });
});
