// Pulling a list down at its top in the browser, by finger and by mouse: the
// indicator, then the list's refresh; a tap, a scroll or a short pull
// refreshes nothing. Requests are read from the sandbox's record; the page's
// clock stands still once signed in, and is moved past the pull's wait by hand.
import type { CDPSession, Page } from 'playwright-core';
import { seedTicketTypes } from '../test/ticketTypes';
import { openTile, SCREENSHOTS, settled, signedInPhone, startHarness, until, type Harness } from './harness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.sandbox.reset());

async function signedIn(dark = false): Promise<Page> {
  const { page } = await signedInPhone(h, { dark });
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  return page;
}

interface Point {
  x: number;
  y: number;
}

/** A finger (real touch events, through the browser's input pipeline): down, moved in steps, and up unless `hold`. */
async function touchDrag(page: Page, from: Point, to: Point, hold = false): Promise<() => Promise<void>> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const at = (p: Point) => [{ x: p.x, y: p.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) });
  }
  const lift = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
  if (!hold) await lift();
  return lift;
}

async function mouseDrag(page: Page, from: Point, to: Point): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
}

/** A point on a list, `dy` below its top. */
async function onList(page: Page, testId: string, dy: number): Promise<Point> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + dy };
}

const down = (p: Point, by: number): Point => ({ x: p.x, y: p.y + by });

/** From the release, moves the page's clock past the pull's wait, checking that nothing was asked before its end. */
async function pastTheWait(page: Page, endpoint: string, elapsed = 0): Promise<number> {
  await page.clock.runFor(1800 - elapsed);
  // Time for a request sent early to reach the sandbox.
  await page.waitForTimeout(500);
  expect(h.sandbox.requestsTo(endpoint)).toHaveLength(0);
  await page.clock.runFor(400);
  await until(page, () => h.sandbox.requestsTo(endpoint).length, (n) => n > 0);
  // Long after: the one pull asked once.
  await page.clock.runFor(5000);
  await settled(page);
  return h.sandbox.requestsTo(endpoint).length;
}

describe('pulling a list down at its top', () => {
  it('by finger on the dashboard’s tiles: the indicator, then one dashboard load two seconds after the release', async () => {
    const page = await signedIn();
    h.sandbox.clearRequests();
    const from = await onList(page, 'dashboard-tiles', 60);
    const lift = await touchDrag(page, from, down(from, 300), true);
    const indicator = page.getByTestId('dashboard-tiles-pull');
    await indicator.waitFor();
    await expect(page.getByTestId('dashboard-tiles-pull-spinner').count()).resolves.toBe(0);
    await page.screenshot({ path: `${SCREENSHOTS}/pull-dashboard-pulling.png` });
    await lift();
    await page.getByTestId('dashboard-tiles-pull-spinner').waitFor();
    // The disc settles where it rests.
    await page.clock.runFor(300);
    await page.screenshot({ path: `${SCREENSHOTS}/pull-dashboard-refreshing.png` });
    expect(await pastTheWait(page, 'u_dashboard.php', 300)).toBe(1);
    await indicator.waitFor({ state: 'detached' });
    // The pull opened no tile's screen.
    await expect(page.getByTestId('event-list-screen').count()).resolves.toBe(0);
    await page.context().close();
  });

  it('by mouse on the dashboard in the dark theme: one load, and the tile it started on does not open', async () => {
    const page = await signedIn(true);
    h.sandbox.clearRequests();
    const tile = (await page.getByTestId('tile-0').boundingBox())!;
    const from = { x: tile.x + tile.width / 2, y: tile.y + tile.height / 2 };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x, from.y + 250, { steps: 12 });
    await page.getByTestId('dashboard-tiles-pull').waitFor();
    await page.screenshot({ path: `${SCREENSHOTS}/pull-dashboard-dark.png` });
    await page.mouse.up();
    await page.getByTestId('dashboard-tiles-pull-spinner').waitFor();
    expect(await pastTheWait(page, 'u_dashboard.php')).toBe(1);
    await expect(page.getByTestId('event-list-screen').count()).resolves.toBe(0);
    expect(h.sandbox.requestsTo('list_event.php')).toHaveLength(0);
    await page.context().close();
  });

  it('short pulls, a scroll and a drag down a scrolled list refresh nothing; a tap still opens its tile', async () => {
    const page = await signedIn();
    h.sandbox.clearRequests();
    const near = (dy: number) => onList(page, 'dashboard-tiles', dy);
    await touchDrag(page, await near(60), await near(160));
    // A mouse pull that ends on the tile it started on: its click opens nothing.
    const first = (await page.getByTestId('tile-0').boundingBox())!;
    await mouseDrag(page, { x: first.x + 40, y: first.y + 10 }, { x: first.x + 40, y: first.y + 85 });
    // The disc goes back up.
    await page.clock.runFor(500);
    await expect(page.getByTestId('dashboard-tiles-pull').count()).resolves.toBe(0);
    await settled(page);
    await expect(page.getByTestId('event-list-screen').count()).resolves.toBe(0);
    // Up the tiles: the list scrolls.
    await touchDrag(page, await near(500), await near(250));
    await page.clock.runFor(500);
    const scrolled = () =>
      page.getByTestId('dashboard-tiles').evaluate((frame) => Math.max(0, ...[...frame.querySelectorAll('*')].map((el) => el.scrollTop)));
    expect(await scrolled()).toBeGreaterThan(0);
    const from = await near(200);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x, from.y + 300, { steps: 12 });
    await expect(page.getByTestId('dashboard-tiles-pull').count()).resolves.toBe(0);
    await page.mouse.up();
    await page.clock.runFor(5000);
    await settled(page);
    expect(h.sandbox.requestsTo('u_dashboard.php')).toHaveLength(0);
    await expect(page.getByTestId('dashboard-tiles-pull').count()).resolves.toBe(0);

    // A finger's tap, trembling a little, on the ticket types' tile.
    const tile = (await page.getByTestId('tile-4').boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const finger = { x: tile.x + 40, y: tile.y + 40, id: 1 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ ...finger, y: finger.y + 2 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.getByTestId('ticket-type-screen').waitFor();
    await settled(page);
    expect(h.sandbox.requestsTo('u_dashboard.php')).toHaveLength(0);
    await page.context().close();
  });

  it('the ticket types by mouse and the payout history by finger reload their lists once each', async () => {
    seedTicketTypes(h.sandbox);
    const page = await signedIn();
    await openTile(page, 4);
    await page.getByTestId('ticket-type-list').getByTestId(/^type-/).first().waitFor();
    await settled(page);
    h.sandbox.clearRequests();
    const types = await onList(page, 'ticket-type-list', 40);
    await mouseDrag(page, types, down(types, 300));
    await page.getByTestId('ticket-type-list-pull-spinner').waitFor();
    // Not the settling screenshot: that would run the clock through the wait.
    await page.screenshot({ path: `${SCREENSHOTS}/pull-ticket-types.png` });
    expect(await pastTheWait(page, 'list_type.php')).toBe(1);
    await page.getByTestId('ticket-type-list-pull').waitFor({ state: 'detached' });
    await page.getByTestId('appbar-back').click();
    await settled(page);
    await page.getByTestId('ticket-type-screen').waitFor({ state: 'detached' });

    await page.getByTestId('tab-2').click();
    await settled(page);
    await page.getByTestId('payout-screen').getByTestId('payout-3').waitFor();
    await settled(page);
    h.sandbox.clearRequests();
    const payouts = await onList(page, 'payout-list', 30);
    await touchDrag(page, payouts, down(payouts, 300));
    await page.getByTestId('payout-list-pull-spinner').waitFor();
    expect(await pastTheWait(page, 'payout_list.php')).toBe(1);
    await expect(page.getByTestId('payout-details').count()).resolves.toBe(0);
    await page.context().close();
  });
});
