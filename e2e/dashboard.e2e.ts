/*
 * Signs an organizer in and checks the dashboard's figures, the screens its tiles, bell and
 * Booking tab open, its dark theme, and a race between two slow status pages. The tests share one
 * sandbox, reset before each, and the expected texts and figures come from its data. Several ways
 * in lead to a screen with the same test id, so a screen has to be gone before the next one is
 * opened. Counts and visibility are read at once without waiting, so they follow a wait for some
 * text or a settled page.
 */
import type { Page } from 'playwright-core';
import { screenshot, settled, signedInPhone, startHarness, type Harness } from './harness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.sandbox.reset());

// A phone east of UTC: times are shown as the server wrote them, never moved to its zone.
const signedIn = async (dark = false): Promise<Page> => (await signedInPhone(h, { dark, timezoneId: 'Asia/Kolkata' })).page;

/**
 * Positions start at 0 and are those in the tiles' test ids.
 */
const figure = (page: Page, position: number) => page.getByTestId(`tile-${position}-figure`).textContent();

/**
 * Waiting for the screen to detach keeps the next lookup of the same test id from finding the one
 * that is still closing.
 */
async function back(page: Page, screen: string): Promise<void> {
  await page.getByTestId(screen).getByTestId('appbar-back').click();
  await page.getByTestId(screen).waitFor({ state: 'detached' });
  await settled(page);
}

describe('the dashboard', () => {
  it('shows the server’s tiles with their figures; the event tiles, the bell and the Booking tab open their screens', async () => {
    const page = await signedIn();
    await expect(page.getByTestId('dashboard-greeting').textContent()).resolves.toBe('Hello, Festora Live Events');
    // Promise.all keeps the order of the positions, so a figure on the wrong tile fails as surely
    // as a wrong figure.
    const figures = await Promise.all(Array.from({ length: 15 }, (_, i) => figure(page, i)));
    expect(figures).toEqual(['3', '1', '1', '1', '0', '2', '2', '2', '2', '128', '₹2450', '₹900', '₹150', '1', '1']);
    await screenshot(page, 'dashboard-light');

    await page.getByTestId('tile-0').click();
    await page.getByTestId('event-list-screen').getByText('Winter Food Fair').waitFor();
    await back(page, 'event-list-screen');

    for (const [tile, title, event] of [
      [1, 'Today event', 'Sunset Jazz Night'],
      [2, 'Upcoming event', 'Indie Film Festival'],
      [3, 'Past event', 'Winter Food Fair'],
    ] as const) {
      await page.getByTestId(`tile-${tile}`).click();
      const list = page.getByTestId('todayevent-screen');
      await list.getByText(event).waitFor();
      await expect(list.getByText(title, { exact: true }).count()).resolves.toBe(1);
      // Together with the wait for the named event, a count of one shows that no event of another
      // status is listed.
      await expect(list.getByTestId(/^status-event-/).count()).resolves.toBe(1);
      if (tile === 2) await screenshot(page, 'events-upcoming');
      await back(page, 'todayevent-screen');
    }

    // A tile that leads nowhere opens nothing.
    await page.getByTestId('tile-9').click();
    // Gives a screen opened by mistake the time to appear before the check.
    await settled(page);
    await expect(page.getByTestId('dashboard-screen').isVisible()).resolves.toBe(true);

    await page.getByTestId('dashboard-bell').click();
    const notifications = page.getByTestId('notification-screen');
    await notifications.getByText('12 tickets sold for Sunset Jazz Night').waitFor();
    await expect(notifications.getByTestId('notification-1-date').textContent()).resolves.toBe('2026-12-20');
    await expect(notifications.getByTestId('notification-1-time').textContent()).resolves.toBe('2:05 PM');
    await expect(notifications.getByTestId('notification-2-time').textContent()).resolves.toBe('12:30 AM');
    // This entry would reveal a shift in the date as well: 9:15 PM on the 19th moved on by 5:30
    // hours is 2:45 AM on the 20th.
    await expect(notifications.getByTestId('notification-3-date').textContent()).resolves.toBe('2026-12-19');
    await expect(notifications.getByTestId('notification-3-time').textContent()).resolves.toBe('9:15 PM');
    // Proves that the phone really runs in the chosen zone, without which the times above would
    // show little. The offset is UTC minus local time in minutes, so 5:30 hours ahead gives -330;
    // month 11 is December.
    await expect(page.evaluate(() => new Date(2026, 11, 19).getTimezoneOffset())).resolves.toBe(-330);
    await screenshot(page, 'notifications');
    // This screen's arrow has a test id of its own, so the back helper cannot close it.
    await notifications.getByTestId('titlebar-back').click();
    await notifications.waitFor({ state: 'detached' });

    await page.getByTestId('tab-1').click();
    const booking = page.getByTestId('todayevent-screen');
    await booking.getByText('Sunset Jazz Night').waitFor();
    // Reached by the tab, the same screen shows no back arrow.
    await expect(booking.getByTestId('appbar-back').count()).resolves.toBe(0);
    await screenshot(page, 'booking');
    await page.context().close();
  });

  it('in the dark theme', async () => {
    const page = await signedIn(true);
    const background = await page.getByTestId('dashboard-screen').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe('rgb(32, 36, 39)');
    await expect(figure(page, 11)).resolves.toBe('₹900');
    await screenshot(page, 'dashboard-dark');
    await page.context().close();
  });

  it('two quick changes of status page: the earlier page’s late reply never shows on the later one', async () => {
    const page = await signedIn();
    // Drops the requests made so far, so the statuses read below are those of the two taps alone.
    h.sandbox.clearRequests();
    // Only the first request is held back, so the second can be answered before it.
    h.sandbox.script('event_status_wise.php', { delayMs: 1500 }, 1);
    await page.getByTestId('tile-3').click();
    await page.getByTestId('todayevent-screen').getByTestId('status-events-loading').waitFor();
    // The back helper would not do here: it settles the page, which waits for requests in flight,
    // so the late reply would arrive before the second tile is tapped.
    await page.getByTestId('appbar-back').click();
    await page.getByTestId('todayevent-screen').waitFor({ state: 'detached' });
    await page.getByTestId('tile-2').click();
    const upcoming = page.getByTestId('todayevent-screen');
    await upcoming.getByText('Indie Film Festival').waitFor();
    // The past events' reply has come by now, after the upcoming one.
    await settled(page);
    // Confirms that both requests were sent, in this order; otherwise the absence of the past
    // event would prove nothing.
    const asked = h.sandbox.requestsTo('event_status_wise.php').map((r) => (r.json as { status: string }).status);
    expect(asked).toEqual(['Past', 'Upcoming']);
    await expect(upcoming.getByText('Upcoming event', { exact: true }).count()).resolves.toBe(1);
    await expect(upcoming.getByText('Winter Food Fair').count()).resolves.toBe(0);
    await expect(upcoming.getByText('Indie Film Festival').count()).resolves.toBe(1);
    await page.context().close();
  });
});
