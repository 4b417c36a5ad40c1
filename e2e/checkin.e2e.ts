// Check-in at the door in Chromium, its fake camera showing a real ticket's
// QR code: the first scan checks the ticket in, the second is refused by the
// server, and a second ticket is checked in by its booking number.
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import type { Locator, Page } from 'playwright-core';
import { openBookingDialog, passSplash, screenshot, settled, startHarness, type Harness } from './harness';
import { ticketCode, writeTicketVideo } from './ticketVideo';
import { logInAsScanner } from './logIn';

let h: Harness;
/**
 * A fresh folder for each run, so that runs side by side do not overwrite each other's video.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'checkin-'));
const video = path.join(dir, 'ticket.y4m');

beforeAll(async () => {
  // The video must be written before the harness starts, because the browser gets its path as a
  // launch argument. The ids given here come back in the request body checked below.
  writeTicketVideo(ticketCode({ ticket_id: '501', uid: '201', event_id: '11', orgnizer_id: '1' }), video);
  h = await startHarness({ browserArgs: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`] });
});
afterAll(async () => {
  // The browser goes first, as it may still be reading the video in the folder.
  await h.close();
  fs.rmSync(dir, { recursive: true, force: true });
});
beforeEach(() => h.sandbox.reset());

/**
 * Runs the page's clock a frame at a time until the locator shows: the
 * camera's scans are paced by the page's timers.
 */
async function untilShown(page: Page, locator: Locator, timeoutMs = 20000): Promise<void> {
  // The limit is real time, while the loop moves only the page's clock.
  const end = Date.now() + timeoutMs;
  // isVisible answers at once instead of waiting, so the clock gets its next step after each
  // failed look.
  while (!(await locator.isVisible())) {
    if (Date.now() > end) throw new Error(`not shown within ${timeoutMs} ms: ${locator}`);
    await page.clock.runFor(16);
  }
}

/**
 * Computed colours come back in rgb() form however the style was written, so the two constants
 * below use that form.
 */
async function toastColour(page: Page): Promise<string> {
  return page.getByTestId('toast').evaluate((element) => getComputedStyle(element).backgroundColor);
}

const APP_COLOUR = 'rgb(0, 57, 196)';
const REFUSAL_RED = 'rgb(225, 73, 94)';

describe('ticket check-in', () => {
  it('scans a ticket in, refuses it the second time, and checks another in by its booking number', async () => {
    const { page, context } = await h.newPhone({ localStorage: { 'data_store:Firstuser': 'true' } });
    await context.grantPermissions(['camera'], { origin: h.sandbox.url });
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(request.url()));
    await page.goto(h.sandbox.url + '/');
    await passSplash(page);
    await logInAsScanner(page);
    await settled(page);
    // The shell has readied the decoder, from our own origin, before the scanner opens.
    const wasm = h.sandbox.url + '/zxing/zxing_reader.wasm';
    expect(fetched.filter((url) => url.endsWith('.wasm'))).toEqual([wasm]);

    await page.getByTestId('scan-button').click();
    await page.getByTestId('qrview-screen').waitFor();
    await screenshot(page, 'checkin-scanner');
    const accepted = page.getByText('Ticket Verified Successfully!!');
    await untilShown(page, accepted);
    expect(await toastColour(page)).toBe(APP_COLOUR);
    expect(h.sandbox.requestsTo('qr_ticket_verify.php').map((r) => r.rawBody)).toEqual([
      '{"orag_id":"1","ticket_id":"501","uid":"201","event_id":"11"}',
    ]);
    await settled(page);
    await expect(page.getByTestId('qrview-screen').count()).resolves.toBe(0);
    expect(h.sandbox.state.tickets).toContainEqual(expect.objectContaining({ ticket_id: '501', checked_in: true }));

    await page.getByTestId('scan-button').click();
    await page.getByTestId('qrview-screen').waitFor();
    const refused = page.getByText('Ticket Already Scanned!!');
    await untilShown(page, refused);
    expect(await toastColour(page)).toBe(REFUSAL_RED);
    await screenshot(page, 'checkin-refused');
    await expect(page.getByTestId('qrview-screen').count()).resolves.toBe(0);
    expect(h.sandbox.requestsTo('qr_ticket_verify.php')).toHaveLength(2);

    // Without the camera the booking number still works.
    await context.clearPermissions();
    const dialog = await openBookingDialog(page, 'FST-1002');
    await screenshot(page, 'checkin-booking-number');
    await dialog.getByText('Verify', { exact: true }).click();
    await untilShown(page, page.getByText('Ticket Verified Successfully!!'));
    expect(await toastColour(page)).toBe(APP_COLOUR);
    expect(h.sandbox.requestsTo('id_ticket_verify.php').map((r) => r.rawBody)).toEqual(['{"ticket_code":"FST-1002"}']);
    await settled(page);
    await expect(page.getByTestId('qrview-screen').count()).resolves.toBe(0);
    expect(h.sandbox.requestsTo('qr_ticket_verify.php')).toHaveLength(2);

    expect(fetched.filter((url) => url.endsWith('.wasm'))).toEqual([wasm]);
    expect(fetched.filter((url) => !url.startsWith(h.sandbox.url + '/'))).toEqual([]);
    await context.close();
  });
});
