// Layout of a content page holding one very long unbroken word, in Chromium,
// set in the app's font: the browser's layout time for the content's style
// (htmlPageStyle.ts) against the same style with kerning on, and for the
// phone's whole page (htmlPage.ts, the font loaded from its bytes).
// Usage: npx tsx bench/longWord.ts [letters] [runs]
import * as fs from 'fs';
import * as path from 'path';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../e2e/browser';
import { htmlPage } from '../src/platform/htmlPage';
import { HTML_TEXT_CSS } from '../src/platform/htmlPageStyle';

const letters = Number(process.argv[2] ?? 100_000);
const runs = Number(process.argv[3] ?? 3);
const fontFile = fs
  .readFileSync(require.resolve('@expo-google-fonts/urbanist/400Regular/Urbanist_400Regular.ttf'))
  .toString('base64');
const content = `<h2>Terms</h2><p>Ordinary text first.</p><p>${'a'.repeat(letters)}</p>`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Milliseconds from putting the content into a 372-pixel column to its layout, as the web build shows it. */
async function webLayout(page: Page, css: string): Promise<number> {
  await page.setContent(`<style>@font-face{font-family:"Gilroy Normal";src:url(data:font/ttf;base64,${fontFile})}</style>`);
  await page.evaluate(() => document.fonts.load('18px "Gilroy Normal"'));
  return page.evaluate(
    ({ css, content }) => {
      const div = document.createElement('div');
      div.style.cssText = `${css};width:372px;font-family:"Gilroy Normal";font-size:18px`;
      div.innerHTML = content;
      const start = performance.now();
      document.body.appendChild(div);
      void div.offsetHeight;
      return performance.now() - start;
    },
    { css, content },
  );
}

/** Milliseconds from loading the phone's page to its layout with the font in place. */
async function phoneLayout(page: Page): Promise<number> {
  const start = Date.now();
  await page.setContent(htmlPage(content, { fontSize: 18, fontFile, inset: { top: 30, horizontal: 20 } }));
  await page.evaluate(async () => {
    await document.fonts.ready;
    void document.body.offsetHeight;
  });
  return Date.now() - start;
}

async function main(): Promise<void> {
  const browser = await launchBrowser();
  const times = { ours: [] as number[], kerned: [] as number[], phonePage: [] as number[] };
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    for (let i = 0; i < runs; i++) {
      times.ours.push(await webLayout(page, HTML_TEXT_CSS));
      times.kerned.push(await webLayout(page, 'overflow-wrap:anywhere'));
      times.phonePage.push(await phoneLayout(page));
    }
  } finally {
    await browser.close();
  }
  const result = {
    letters,
    layoutMs: {
      ours: +median(times.ours).toFixed(1),
      kerningOn: +median(times.kerned).toFixed(1),
      phonePage: median(times.phonePage),
    },
    runs,
  };
  fs.mkdirSync(path.join(__dirname, 'results'), { recursive: true });
  fs.writeFileSync(path.join(__dirname, 'results', 'longWord.json'), JSON.stringify(result, null, 2));
  console.log(JSON.stringify(result, null, 2));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
