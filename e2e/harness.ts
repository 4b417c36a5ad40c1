// One sandbox serving the web export, and a phone-sized page in Chromium.
import * as fs from 'fs';
import * as path from 'path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { readServiceAccount } from '../sandbox/serviceAccount';
import { SecretWatch } from '../scripts/secretSweep';
import { launchBrowser } from './browser';

import { logInAsOrganizer } from './logIn';

export { logInAsOrganizer } from './logIn';

export const SCREENSHOTS = path.join(__dirname, 'screenshots');

/**
 * The web export the journeys load: SANDBOX_WEB_DIR when set (the test
 * command builds its own there, leaving the dist/ a running start command
 * serves alone), else dist/.
 */
export function webExportDir(): string {
  return process.env.SANDBOX_WEB_DIR || path.join(__dirname, '..', 'dist');
}

export interface Harness {
  sandbox: Sandbox;
  browser: Browser;
  /** A fresh phone: its own storage, 412×915. */
  newPhone(options?: { localStorage?: Record<string, string>; timezoneId?: string }): Promise<{ context: BrowserContext; page: Page }>;
  close(): Promise<void>;
}

/** `browserArgs`: extra Chromium switches, such as a fake camera's video file. */
export async function startHarness(options: { browserArgs?: string[] } = {}): Promise<Harness> {
  const cookieFile = process.env.SANDBOX_COOKIE_FILE;
  const cookieValue = cookieFile && fs.existsSync(cookieFile) ? fs.readFileSync(cookieFile, 'utf8').trim() : undefined;
  // The test account the web build was made with, whose key signs its token grants.
  const accountFile = process.env.SANDBOX_SERVICE_ACCOUNT_FILE;
  const serviceAccount = accountFile ? (readServiceAccount(accountFile) ?? undefined) : undefined;
  const sandbox = await startSandbox({ port: 0, staticDir: webExportDir(), cookieValue, serviceAccount });
  const browser = await launchBrowser(options.browserArgs);
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
  // The secret sweep watches every phone; the sandbox forgets what it saw at a reset, so the sweep reads it first.
  const secrets = new SecretWatch(path.basename(expect.getState().testPath ?? 'a journey'));
  const reset = sandbox.reset.bind(sandbox);
  sandbox.reset = () => {
    secrets.harvest(sandbox);
    reset();
  };
  return {
    sandbox,
    browser,
    async newPhone(options = {}) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, timezoneId: options.timezoneId });
      await secrets.phone(context);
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
      // The page's clock runs on its own until a journey moves it past a wait.
      await context.clock.install();
      await context.addInitScript({ content: COUNT_REQUESTS });
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error('page error:', error.message));
      return { context, page };
    },
    async close() {
      try {
        await secrets.finish(sandbox);
      } finally {
        await browser.close();
        await sandbox.close();
      }
    },
  };
}

// Counts the page's requests in flight (until their replies' headers are in;
// reading the body belongs to the detached step that sent it).
const COUNT_REQUESTS = `(() => {
  const realFetch = window.fetch;
  let inFlight = 0;
  let waiters = [];
  const end = () => {
    inFlight--;
    if (inFlight === 0) { const woken = waiters; waiters = []; woken.forEach((wake) => wake()); }
  };
  window.__requests = {
    get inFlight() { return inFlight; },
    done: () => (inFlight === 0 ? Promise.resolve() : new Promise((resolve) => waiters.push(resolve))),
  };
  window.fetch = function (...args) {
    inFlight++;
    return realFetch.apply(this, args).then((r) => { end(); return r; }, (e) => { end(); throw e; });
  };
})()`;

// Resolves once no request is in flight and the app is idle (transitions
// ended, detached steps done), twice in a row a task apart. Its own turns use
// a message channel, which the page's fake clock leaves alone.
const UNTIL_IDLE = `(async () => {
  const turn = () => new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(0);
  });
  for (let quiet = 0; quiet < 2; ) {
    let idle = false;
    const app = window.__appIdle ? window.__appIdle().then(() => { idle = true; }) : Promise.resolve((idle = true));
    await turn();
    if (window.__requests.inFlight > 0) { quiet = 0; await window.__requests.done(); }
    else if (!idle) { quiet = 0; await app; }
    else quiet++;
  }
})()`;

/** One frame of the page's clock: what the app's animations step by. */
const FRAME_MS = 16;

/**
 * Waits until the app is idle, moving the page's clock on a frame at a time
 * meanwhile, so transitions end as soon as the page has drawn them.
 */
export async function settled(page: Page): Promise<void> {
  let idle = false;
  const waiting = page.evaluate(UNTIL_IDLE).finally(() => {
    idle = true;
  });
  while (!idle) await page.clock.runFor(FRAME_MS);
  await waiting;
}

/** The splash screen's wait. */
const SPLASH_MS = 3000;

/** Waits for the splash screen, then moves the page's clock past its wait. */
export async function passSplash(page: Page): Promise<void> {
  const splash = page.getByTestId('splash');
  await splash.waitFor();
  await page.clock.runFor(SPLASH_MS);
  await settled(page);
  await splash.waitFor({ state: 'detached' });
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: path.join(SCREENSHOTS, name + '.png') });
}

/** A picture to pick in the photo gallery. */
export const PHOTO = path.join(__dirname, '..', 'assets', 'Logo1.png');

/**
 * A fresh phone past its first start, signed in (as the organizer unless
 * `logIn` says otherwise) and settled; `dark` stores the dark theme first.
 */
export async function signedInPhone(
  h: Harness,
  options: { dark?: boolean; timezoneId?: string; logIn?: (page: Page) => Promise<void> } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const stored: Record<string, string> = { 'data_store:Firstuser': 'true' };
  if (options.dark) stored['preferences:setIsDark'] = 'true';
  const phone = await h.newPhone({ localStorage: stored, timezoneId: options.timezoneId });
  await phone.page.goto(h.sandbox.url + '/');
  await passSplash(phone.page);
  await (options.logIn ?? logInAsOrganizer)(phone.page);
  await settled(phone.page);
  return phone;
}

/** From the shell's scan button to the booking-number dialog, the number typed in. */
export async function openBookingDialog(page: Page, bookingId: string): Promise<Locator> {
  await page.getByTestId('scan-button').click();
  await page.getByTestId('qrview-screen').waitFor();
  await settled(page);
  await page.getByTestId('mode-enter').click();
  const dialog = page.getByTestId('booking-dialog');
  await dialog.waitFor();
  await dialog.getByLabel('Enter Booking ID').fill(bookingId);
  return dialog;
}

/** From the log-in screen to a sign-up form filled as a new organizer would, photo included. */
export async function fillSignUp(page: Page): Promise<void> {
  await page.getByTestId('login-screen').waitFor({ timeout: 10000 });
  await page.getByTestId('to-signup').click();
  const signup = page.getByTestId('signup-screen');
  await signup.waitFor();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('signup-photo').click();
  await (await chooser).setFiles(PHOTO);
  await signup.getByTestId('phone-field-number').fill('9000000001');
  await signup.getByLabel('Full Name').fill('Mira Shah');
  await signup.getByLabel('Email address').fill('mira@festora.example');
  await signup.getByLabel('Password', { exact: true }).fill('mira-secret');
}

/** Opens a screen by its dashboard tile and waits until it has settled. */
export async function openTile(page: Page, position: number): Promise<void> {
  await page.getByTestId(`tile-${position}`).click();
  await settled(page);
}

/** Taps what opens the file chooser and hands it `file`, then lets the app settle. */
export async function pickFile(page: Page, testId: string, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(testId).click();
  await (await chooser).setFiles(file);
  await settled(page);
}

/** Opens a drop-down and picks the entry of exactly that name, then lets the app settle. */
export async function chooseEntry(page: Page, dropdown: string, item: string): Promise<void> {
  await page.getByTestId(dropdown).click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
  await settled(page);
}

/** Taps a time field (by its test id): returns the time dialog once it shows. */
export async function openTimeDialog(page: Page, field: string): Promise<Locator> {
  await page.getByTestId(`${field}-tap`).click();
  const dialog = page.getByTestId('time-dialog');
  await dialog.waitFor();
  await settled(page);
  return dialog;
}

/** Sets the open time dialog's input to `time` ("HH:mm"), answers with OK or Cancel and waits until it has gone. */
export async function answerTimeDialog(page: Page, time: string, answer: 'ok' | 'cancel'): Promise<void> {
  const dialog = page.getByTestId('time-dialog');
  await dialog.getByTestId('time-dialog-input').fill(time);
  await dialog.getByTestId(`time-dialog-${answer}`).click();
  await dialog.waitFor({ state: 'detached' });
  await settled(page);
}

/** Waits until `read` gives a value `wanted` accepts, letting the app settle between reads, for up to five seconds. */
export async function until<T>(page: Page, read: () => T | Promise<T>, wanted: (value: T) => boolean): Promise<T> {
  const end = Date.now() + 5000;
  for (;;) {
    const value = await read();
    if (wanted(value) || Date.now() > end) return value;
    await settled(page);
  }
}
