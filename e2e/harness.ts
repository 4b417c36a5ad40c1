// One sandbox serving the web export, and a phone-sized page in Chromium.
import * as fs from 'fs';
import * as path from 'path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { launchBrowser } from './browser';

export const SCREENSHOTS = path.join(__dirname, 'screenshots');

export interface Harness {
  sandbox: Sandbox;
  browser: Browser;
  /** A fresh phone: its own storage, 412×915. */
  newPhone(options?: { localStorage?: Record<string, string> }): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

export async function startHarness(): Promise<Harness> {
  const cookieFile = process.env.SANDBOX_COOKIE_FILE;
  const cookieValue = cookieFile && fs.existsSync(cookieFile) ? fs.readFileSync(cookieFile, 'utf8').trim() : undefined;
  const sandbox = await startSandbox({ port: 0, staticDir: path.join(__dirname, '..', 'dist'), cookieValue });
  const browser = await launchBrowser();
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
  return {
    sandbox,
    browser,
    async newPhone(options = {}) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
      const stored = options.localStorage ?? {};
      // Plain script text: functions of this file are transpiled for Node and
      // may lean on helpers that the page lacks.
      await context.addInitScript({
        content: `if (!sessionStorage.getItem('__seeded')) {
          const entries = ${JSON.stringify(stored)};
          for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]);
          sessionStorage.setItem('__seeded', '1');
        }`,
      });
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error('page error:', error.message));
      return { context, page };
    },
    async close() {
      await browser.close();
      await sandbox.close();
    },
  };
}

/** Waits for the app's transitions to end, then takes the picture. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate('window.__appIdle ? window.__appIdle() : null');
  await page.waitForTimeout(50);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: path.join(SCREENSHOTS, name + '.png') });
}
