// In the browser the session cookie sits in the page's cookie jar once the
// API client has run; only the API client's requests may send it.
import type { Locator, Page } from 'playwright-core';
import type { RecordedRequest } from '../sandbox/server';
import { settled, startHarness, type Harness } from './harness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.sandbox.reset());

/** Logs in on `screen`, the log-in screen on top. */
async function logIn(page: Page, screen: Page | Locator) {
  await screen.getByLabel('Email').fill('organizer@festora.example');
  await screen.getByLabel('Password', { exact: true }).fill('demo1234');
  await screen.getByText('Login', { exact: true }).click();
  // After the second log-in an older shell may still be in the page, hence the last bar.
  await page.getByTestId('bottom-bar').last().waitFor();
}

/**
 * Polls every 50 ms for at most 5 seconds. It does not throw when time runs out but returns what
 * has arrived, perhaps fewer than `count`, and leaves the failure to the caller's checks.
 */
async function requestsTo(endpoint: string, count: number): Promise<RecordedRequest[]> {
  const end = Date.now() + 5000;
  while (h.sandbox.requestsTo(endpoint).length < count && Date.now() < end) await new Promise((r) => setTimeout(r, 50));
  return h.sandbox.requestsTo(endpoint);
}

describe('the session cookie', () => {
  it('goes with the API client calls only, also once the jar holds it', async () => {
    const { page, context } = await h.newPhone({ localStorage: { 'data_store:Firstuser': 'true' } });
    await page.goto(h.sandbox.url + '/');
    await page.getByTestId('login-screen').waitFor();
    await logIn(page, page);

    const [dashboard] = await requestsTo('u_dashboard.php', 1);
    expect(dashboard.sessionId).toBe(h.sandbox.cookieValue);
    // Shows that the jar holds the cookie. Without this, the null session of the direct call below
    // would prove nothing.
    expect(await page.evaluate(() => document.cookie)).toContain('PHPSESSID=' + h.sandbox.cookieValue);

    // Direct calls made after the API client has filled the jar.
    await page.getByTestId('tab-3').click();
    await page.getByTestId('page-rows').waitFor();
    const [pages] = await requestsTo('u_pagelist.php', 1);
    // A direct call without a body: no session, an empty text, and no content type either.
    expect([pages.sessionId, pages.rawBody, pages.headers['content-type']]).toEqual([null, '', undefined]);

    await page.getByTestId('row-Logout').click();
    await page.getByTestId('logout-sheet').waitFor();
    await page.getByText('Yes, Logout', { exact: true }).click();
    // The second log-in is typed into the last log-in route only, since a label found in two
    // routes would make Playwright refuse the call.
    const again = page.getByTestId('route-login').last();
    await again.getByTestId('login-screen').waitFor();
    await settled(page);
    await logIn(page, again);

    const logIns = await requestsTo('u_login_user.php', 2);
    // The header is checked beside `sessionId`, so a cookie of any other name would show up as
    // well.
    expect(logIns.map((r) => [r.sessionId, r.headers.cookie])).toEqual([
      [null, undefined],
      [null, undefined],
    ]);
    const dashboards = await requestsTo('u_dashboard.php', 2);
    // The session is the same after logging out and in again, so one value serves for all
    // dashboard calls.
    expect(dashboards.every((r) => r.sessionId === h.sandbox.cookieValue)).toBe(true);
    await context.close();
  });
});
