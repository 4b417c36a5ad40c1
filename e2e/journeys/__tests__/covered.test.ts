/*
 * Lays a fixed-pixel shell out in a real Chromium page and asks `coveredTappables` which elements
 * the bar or the scan button hides. One browser and one page serve all the cases; `setContent`
 * replaces the document each time, so no case sees another's elements. The table and the sheet
 * test go through `covered`, which keeps only the names; the last test reads the full lines,
 * positions included.
 */
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../../browser';
import { coveredTappables } from '../covered';

let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await launchBrowser();
  // The window must fit the pixels in `SHELL`: 412 wide, and 915 high, the bar's top at 851 plus
  // its 64.
  page = await browser.newPage({ viewport: { width: 412, height: 915 } });
});
afterAll(() => browser.close());

// A shell as the web build lays it out: a scrolling page ending at the bar's
// top, the bar, and the round scan button with its centre on the bar's top
// edge (y 823 to 879).
const SHELL = `
  <style>
    body { margin: 0; }
    div, button { box-sizing: border-box; }
    .abs { position: absolute; }
    #page { top: 0; left: 0; width: 412px; height: 851px; overflow-y: auto; }
    [data-testid="bottom-bar"] { top: 851px; left: 0; width: 412px; height: 64px; background: #fff; }
    [data-testid="scan-button"] { top: 823px; left: 178px; width: 56px; height: 56px; border-radius: 28px; background: #0039c4; }
    .row { position: absolute; left: 15px; width: 382px; height: 50px; }
  </style>
  <div id="page" class="abs">
    <div style="height: 2000px; position: relative;">PAGE</div>
  </div>
  <div class="abs" data-testid="bottom-bar"><div role="tab" tabindex="0" style="width: 100px; height: 64px;">Home</div></div>
  <div class="abs" data-testid="scan-button" tabindex="0"></div>`;

/**
 * The rows go inside the clipping `#page`, so they are cut at y 851, while `extra` follows the
 * shell and is drawn over it. 'request at (15, 790, 382 x 50) under ...' comes back as 'request'.
 */
async function covered(rows: string, extra = ''): Promise<string[]> {
  await page.setContent(SHELL + extra);
  await page.evaluate((html) => (document.querySelector('#page > div')!.innerHTML = html), rows);
  return (await coveredTappables(page)).map((line) => line.split(' at ')[0]);
}

describe('tappable elements under the bottom bar or the scan button', () => {
  // The row at 790 to 840 overlaps the scan button's box at y 823 to 840. The first points there
  // fall outside the round edge and hit the row; (183.6, 838.3) is about 26 from the centre (206,
  // 851), within the radius of 28, so the row is reported.
  it.each<[string, string, string[]]>([
    ['a button clear of both', '<button class="row" style="top: 700px">clear</button>', []],
    [
      'a button whose foot lies beneath the scan button, its middle clear',
      '<div class="row" role="button" tabindex="0" data-testid="request" style="top: 790px">Request</div>',
      ['request'],
    ],
    [
      'a row the page shows in part, cut at the bar and under the scan button',
      '<div class="row" tabindex="0" data-testid="row-Logout" style="top: 830px">Logout</div>',
      ['row-Logout'],
    ],
    ['a row beside the button, cut at the bar', '<div tabindex="0" data-testid="side" style="position: absolute; left: 15px; width: 120px; height: 50px; top: 830px"></div>', []],
    ['a row scrolled out of sight below the page', '<div class="row" tabindex="0" data-testid="far" style="top: 1200px"></div>', []],
    ['a field and a link, covered, named by their labels', '<input class="row" aria-label="Amount" style="top: 800px"><a href="#" class="row" style="top: 870px; display: block">More</a>', ['Amount']],
    ['a button that takes no taps', '<div class="row" tabindex="0" style="top: 800px; pointer-events: none"></div>', []],
  ])('%s', async (_name, rows, expected) => {
    expect(await covered(rows)).toEqual(expected);
  });

  // The sheet's button spans y 840 to 900 and overlaps both covers, but its points hit the button
  // itself.
  it('leaves alone what lies above the bar and the button: a sheet over the shell, and the shell beneath its scrim', async () => {
    const sheet = `
      <div class="abs" style="inset: 0; background: rgba(0,0,0,0.4)"></div>
      <div class="abs" style="left: 0; top: 700px; width: 412px; height: 215px; background: #fff">
        <button data-testid="yes" style="position: absolute; left: 100px; top: 140px; width: 212px; height: 60px">Yes, Logout</button>
      </div>`;
    expect(await covered('<div class="row" tabindex="0" data-testid="row-Logout" style="top: 830px"></div>', sheet)).toEqual([]);
  });

  it('finds every covered element, beneath either, and tells where', async () => {
    await page.setContent(
      SHELL.replace('PAGE', '') +
        '<div class="abs" tabindex="0" data-testid="low" style="left: 300px; top: 880px; width: 80px; height: 20px"></div>' +
        '<div class="abs" tabindex="0" data-testid="mid" style="left: 190px; top: 840px; width: 30px; height: 20px"></div>',
    );
    // Drawn before the bar and the button, so both lie over them.
    await page.evaluate(() => {
      // Prepending 'mid' last puts it first in the document, the order the results follow.
      for (const id of ['low', 'mid']) document.body.prepend(document.querySelector(`[data-testid="${id}"]`)!);
    });
    // The first point tried lies a tenth into the overlap: for 'mid' 190 + 3 and 840 + 2, for
    // 'low' 300 + 8 and 880 + 2.
    expect(await coveredTappables(page)).toEqual([
      'mid at (190, 840, 30 x 20) under scan-button at (193, 842)',
      'low at (300, 880, 80 x 20) under bottom-bar at (308, 882)',
    ]);
  });
});
