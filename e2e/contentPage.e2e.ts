/*
 * Opens a content page from a scripted page list and measures its layout in the browser. The reply
 * is scripted before the log-in, so that the list the app fetches afterwards carries the long
 * word. The measuring then goes in two steps: first the width and height at rest, then the
 * positions after scrolling to the end.
 */
import { logInAsOrganizer, passSplash, screenshot, settled, startHarness, type Harness } from './harness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

/**
 * It has no space or hyphen, so only a break inside the word can keep it within the width.
 */
const LONG_WORD = 'a'.repeat(100_000);

describe('a content page', () => {
  it('wraps one very long word inside the screen and scrolls as a whole under its bar', async () => {
    h.sandbox.script('u_pagelist.php', {
      body: {
        pagelist: [{ title: 'Long', description: `<h2>Long</h2><p>Ordinary text first.</p><p>${LONG_WORD}</p><p>The end.</p>` }],
        ResponseCode: '200',
        Result: 'true',
        ResponseMsg: 'ok',
      },
    });
    const { page, context } = await h.newPhone({ localStorage: { 'data_store:Firstuser': 'true' } });
    await page.goto(h.sandbox.url + '/');
    await passSplash(page);
    await logInAsOrganizer(page);
    await page.getByTestId('tab-3').click();
    await page.getByTestId('row-Long').click();
    await page.getByTestId('page-screen').waitFor();
    await settled(page);

    // The heading's parent holds the whole content and is also the element that scrolls.
    const body = page.getByTestId('page-screen').locator('h2').locator('..');
    const look = await body.evaluate((el) => {
      const style = getComputedStyle(el);
      return { wrap: style.overflowWrap, kerning: style.fontKerning, family: style.fontFamily };
    });
    expect(look).toEqual({ wrap: 'anywhere', kerning: 'none', family: '"Gilroy Normal"' });
    const size = await body.evaluate((el) => ({
      scrollWidth: el.scrollWidth,
      clientWidth: el.clientWidth,
      scrollHeight: el.scrollHeight,
      clientHeight: el.clientHeight,
    }));
    // The word wraps: nothing runs off the side, and the page is many screens long.
    expect(size.scrollWidth).toBeLessThanOrEqual(size.clientWidth);
    expect(size.scrollHeight).toBeGreaterThan(10 * size.clientHeight);
    await screenshot(page, 'page-long-word');

    // One scroll for the whole page: the gap above the content goes with it, the bar stays.
    const bar = await page.getByTestId('page-back').boundingBox();
    // Setting more than the maximum is fine, as the browser stops at the end.
    await body.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await settled(page);
    const end = (await page.getByText('The end.').boundingBox())!;
    expect(await page.getByTestId('page-back').boundingBox()).toEqual(bar);
    expect(end.y).toBeGreaterThan(bar!.y + bar!.height);
    expect(end.y + end.height).toBeLessThanOrEqual(915);
    // The document itself has not moved, so the scrolling happened in the body alone.
    expect(await page.evaluate(() => document.scrollingElement!.scrollTop)).toBe(0);
    await context.close();
  });
});
