// What the door benchmarks share: a fresh phone of the web build, and the
// scanner account's log-in from the log-in screen to the scanner's shell.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { logInAsScanner as logInAsScannerFromLogin } from '../e2e/logIn';

/** A phone-sized page on the real clock, past the introduction, allowed the camera. */
export async function newDoorPhone(browser: Browser, origin: string, initScripts: string[]): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 });
  await context.grantPermissions(['camera'], { origin });
  await context.addInitScript({ content: `localStorage.setItem('data_store:Firstuser', 'true');` });
  for (const content of initScripts) await context.addInitScript({ content });
  return { context, page: await context.newPage() };
}

/** The scanner account's log-in, given the cold first load of a fresh page. */
export async function logInAsScanner(page: Page): Promise<void> {
  await page.getByTestId('login-screen').waitFor({ timeout: 15000 });
  await logInAsScannerFromLogin(page);
}
