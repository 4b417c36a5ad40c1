// Renders the SVG drawings in assets/src/ to the PNG assets the app ships,
// in Debian's Chromium. Usage: tsx scripts/draw-assets.ts [NAME...]
import * as fs from 'fs';
import * as path from 'path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../e2e/browser';

async function draw(names: string[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  const page = await browser.newPage();
  for (const name of names) {
    const svg = fs.readFileSync(path.join('assets/src', name + '.svg'), 'utf8');
    const width = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 240);
    const height = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 240);
    await page.setViewportSize({ width, height });
    await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
    await page.screenshot({ path: path.join('assets', name + '.png'), omitBackground: true, clip: { x: 0, y: 0, width, height } });
    console.log('drew', name);
  }
  await browser.close();
}

const wanted = process.argv.slice(2);
const all = fs.readdirSync('assets/src').filter((f) => f.endsWith('.svg')).map((f) => f.replace(/\.svg$/, ''));
draw(wanted.length ? wanted : all).catch((error) => {
  console.error(error);
  process.exit(1);
});
