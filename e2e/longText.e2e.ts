// Server texts of 50,000 letters without a break, in Chromium: the places
// that clamp them to a line or two draw a bounded text, the texts shown in
// full wrap inside their cards, and a chat bubble wraps its long word inside
// the screen. Each screen answers within a second, however long the texts.
import type { Locator, Page } from 'playwright-core';
import { logInAsOrganizer, passSplash, screenshot, settled, startHarness, type Harness } from './harness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => {
  h.sandbox.reset();
  longTexts();
});

const LETTERS = 50_000;
/** One unbroken word per field, each of its own letter. */
const long = (letter: string) => letter.repeat(LETTERS);

type Row = Record<string, unknown>;

/** Every text the screens below show of the organizer's records, 50,000 letters long, the organizer's name too. */
function longTexts(): void {
  const state = h.sandbox.state as Record<string, Row[]>;
  for (const event of state.events) Object.assign(event, { event_title: long('t'), event_place_name: long('p'), event_cat_name: long('c') });
  for (const artist of state.artists) Object.assign(artist, { title: long('n'), arole: long('r') });
  for (const coupon of state.coupons) Object.assign(coupon, { title: long('t') });
  for (const account of state.accounts) {
    if (account.type === 'MANAGER') Object.assign(account, { name: long('n'), email: long('e') });
    else if (account.id === '1') Object.assign(account, { title: long('g') });
  }
}

/** The dashboard's tiles with 50,000-letter captions and figures, the earning's figure aside. */
function longTiles(): void {
  h.sandbox.script('u_dashboard.php', {
    body: {
      ResponseCode: '200',
      Result: 'true',
      ResponseMsg: 'ok',
      withdraw_limit: '100',
      report_data: Array.from({ length: 15 }, (_, i) => ({
        title: i === 10 ? 'Earning' : long('c'),
        report_data: i === 10 ? '2450' : long('f'),
        url: 'images/report/events.png',
      })),
    },
  });
}

/**
 * Runs `step` while the page is asked, over and over, to lay itself out and
 * answer; gives the longest it took to answer. A page frozen by its layout
 * answers only when the layout is done.
 */
async function longestAnswer(page: Page, step: () => Promise<void>): Promise<number> {
  let done = false;
  let longest = 0;
  const asking = (async () => {
    while (!done) {
      const start = Date.now();
      await page.evaluate(() => void document.body.offsetHeight);
      longest = Math.max(longest, Date.now() - start);
    }
  })();
  try {
    await step();
  } finally {
    done = true;
    await asking;
  }
  return longest;
}

/** The texts inside `box` that reach past its right edge. */
const outside = (box: Locator) =>
  box.evaluate((el) => {
    const right = el.getBoundingClientRect().right;
    return [...el.querySelectorAll('*')].filter((inner) => inner.getBoundingClientRect().right > right + 0.5).map((inner) => (inner.textContent ?? '').slice(0, 40));
  });

/** The number of letters a text element holds: what the browser has to lay out. */
const lettersOf = (locator: Locator) => locator.evaluate((el) => (el.textContent ?? '').length);

/** Signed in on the dashboard; `answer`: the longest the page took to answer from the log-in on. */
async function signedIn(dark = false): Promise<{ page: Page; answer: number }> {
  const stored: Record<string, string> = { 'data_store:Firstuser': 'true' };
  if (dark) stored['preferences:setIsDark'] = 'true';
  const { page } = await h.newPhone({ localStorage: stored });
  await page.goto(h.sandbox.url + '/');
  await passSplash(page);
  const answer = await longestAnswer(page, async () => {
    await logInAsOrganizer(page);
    await page.getByTestId('tile-14').waitFor();
    await settled(page);
  });
  return { page, answer };
}

/** Opens a screen by tapping `testId` and waits for `shown`; the longest the page took to answer meanwhile. */
async function open(page: Page, testId: string, shown: Locator): Promise<number> {
  return longestAnswer(page, async () => {
    await page.getByTestId(testId).click();
    await shown.waitFor();
    await settled(page);
  });
}

describe('50,000-letter server texts', () => {
  it('the dashboard draws bounded captions, figures and greeting, two lines at most, and answers within a second', async () => {
    longTiles();
    const { page, answer } = await signedIn();
    expect(answer).toBeLessThan(1000);
    const caption = page.getByTestId('tile-0-caption');
    expect(await lettersOf(caption)).toBeLessThan(1000);
    expect(await lettersOf(page.getByTestId('tile-0-figure'))).toBeLessThan(1000);
    expect(await lettersOf(page.getByTestId('dashboard-greeting'))).toBeLessThan(1000);
    await expect(caption.textContent()).resolves.toMatch(/^c+…$/);
    // Two lines of the caption's size: the clamp still holds.
    const box = (await caption.boundingBox())!;
    expect(box.height).toBeLessThan(60);
    expect(box.x + box.width).toBeLessThanOrEqual(412);
    await screenshot(page, 'long-dashboard-light');
  });

  it('the dark dashboard answers within a second', async () => {
    longTiles();
    const { page, answer } = await signedIn(true);
    expect(answer).toBeLessThan(1000);
    await screenshot(page, 'long-dashboard-dark');
  });

  // Each list of cards, opened from its tile: its first card, and what of it is cut.
  it.each([
    { screen: 'event list', tile: 0, card: 'event-11', cut: ['t', 'c'] },
    { screen: "today's events", tile: 1, card: 'status-event-11', cut: ['t', 'p'] },
    { screen: 'coupons', tile: 5, card: 'coupon-1', cut: ['t'] },
    { screen: 'cover images', tile: 6, card: 'cover-1', cut: ['t'] },
    { screen: 'artists', tile: 7, card: 'artist-1', cut: ['t'] },
    { screen: 'gallery', tile: 8, card: 'gallery-1', cut: ['t'] },
    { screen: 'managers', tile: 13, card: 'staff-3', cut: ['n', 'e'] },
  ])('the $screen cards draw bounded titles and answer within a second', async ({ tile, card, cut }) => {
    const { page } = await signedIn();
    const shown = page.getByTestId(card);
    expect(await open(page, `tile-${tile}`, shown)).toBeLessThan(1000);
    for (const letter of cut) {
      const text = shown.getByText(new RegExp(`^${letter}{20,}…$`));
      await expect(text.count()).resolves.toBe(1);
      expect(await lettersOf(text)).toBeLessThan(1000);
    }
    // The card stays inside the screen, and everything in it inside the card.
    const box = (await shown.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(412);
    await expect(outside(shown)).resolves.toEqual([]);
    await screenshot(page, `long-${card}`);
  });

  it("the artist's name and role, shown in full, wrap inside the card", async () => {
    const { page } = await signedIn();
    const card = page.getByTestId('artist-1');
    expect(await open(page, 'tile-7', card)).toBeLessThan(1000);
    for (const letter of ['n', 'r']) {
      const text = card.getByText(long(letter), { exact: true });
      const box = (await text.boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(412);
      expect(box.height).toBeGreaterThan(1000);
    }
  });

  it('the event details header draws a bounded title and place', async () => {
    const { page } = await signedIn();
    await open(page, 'tile-1', page.getByTestId('status-event-11'));
    const header = page.getByTestId('details-header');
    expect(await open(page, 'status-event-11', header)).toBeLessThan(1000);
    for (const letter of ['t', 'p']) expect(await lettersOf(header.getByText(new RegExp(`^${letter}{20,}…$`)))).toBeLessThan(1000);
  });

  it.each([false, true])('a chat message of one long word wraps inside its bubble and the page answers (dark: %s)', async (dark) => {
    h.sandbox.chatStore.writeAsBuyer({ path: 'FestoraUser/b7' }, { name: long('n') }, true);
    h.sandbox.chatStore.writeAsBuyer(
      { collection: 'Festora_Organization_rooms/b7_1/messages' },
      { receiverId: '1', senderId: 'b7', sentTime: { __timestamp__: [Math.floor(Date.now() / 1000) - 60, 0] }, content: long('m'), messageType: 'text' },
    );
    const { page } = await signedIn(dark);
    const row = page.getByTestId('chat-user-b7');
    expect(await open(page, 'dashboard-chat', row)).toBeLessThan(1000);
    const name = (await page.getByTestId('chat-user-b7-name').boundingBox())!;
    expect(name.x + name.width).toBeLessThanOrEqual(412);

    const chatting = page.getByTestId('chatting-page');
    const bubble = chatting.getByText(long('m'), { exact: true });
    expect(await open(page, 'chat-user-b7', bubble)).toBeLessThan(1000);
    // The word breaks across many lines, the bubble inside the screen.
    const box = (await bubble.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(412);
    expect(box.height).toBeGreaterThan(1000);
    expect(await lettersOf(chatting.getByTestId('chatting-name'))).toBeLessThan(1000);
    await screenshot(page, `long-chat-${dark ? 'dark' : 'light'}`);
  });
});
