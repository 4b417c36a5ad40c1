// A journey: one account kind from a first start to log-out, as a list of
// steps. After each step the sandbox's request record since the step began
// is compared with what the step must have sent; a mismatch fails with the
// step's name and the request. Each screen reached is photographed into
// e2e/screenshots/journeys/<variant>/, numbered in journey order, for the
// contact sheet, and fails when the shell's bottom bar or scan button covers
// anything tappable on it.
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import type { RecordedRequest } from '../../sandbox/server';
import { arUS } from '../../src/utils/language_translate/ar';
import { writeContactSheet } from '../contactSheet';
import { passSplash, SCREENSHOTS, settled, startHarness, type Harness } from '../harness';
import { writeTicketVideo } from '../ticketVideo';
import { coveredTappables } from './covered';
import { compareRequests, describeRequest, type Expected } from './requests';

/** The light and the dark theme in English, and Arabic (light, the layout still left to right). */
export type Variant = 'light' | 'dark' | 'arabic';
export const VARIANTS: readonly Variant[] = ['light', 'dark', 'arabic'];

export const JOURNEY_SHOTS = path.join(SCREENSHOTS, 'journeys');

/** Longer than a toast's and a snack bar's time on screen. */
const PAUSE_MS = 3500;

/** What the phone holds before its first start: the theme and the language chosen earlier. */
function storedChoices(variant: Variant): Record<string, string> {
  if (variant === 'dark') return { 'preferences:setIsDark': 'true' };
  if (variant === 'arabic') return { 'data_store:lan2': '"ar"', 'data_store:lan1': '"IN"', 'data_store:lanValue': '1' };
  return {};
}

export interface Step {
  name: string;
  /** Every request the step must send, in any order; nothing else may be sent. A function is read after the step ran (for the ids it made). */
  sends: Expected[] | ((j: Journey) => Expected[]);
  /** The access-token grants the step must ask the push platform's token endpoint for; none when absent. */
  grants?: number;
  /** The push messages the step must send, by their JSON bodies; none when absent. */
  pushes?: Record<string, unknown>[];
  run: (j: Journey) => Promise<void>;
}

export class Journey {
  private shots = 0;
  /** The steps run so far, for a failure's context. */
  readonly done: string[] = [];
  /** How much of the sandbox's records the steps so far have accounted for. */
  private seen = 0;
  private grantsSeen = 0;
  private pushesSeen = 0;
  /** Texts shown in the app's own language: English, or the Arabic table's entry (its English key when it has none). */
  readonly arabic: boolean;

  constructor(
    readonly h: Harness,
    readonly page: Page,
    readonly context: BrowserContext,
    readonly variant: Variant,
    /** The journey's name: the prefix of its screenshots. */
    readonly name: string,
  ) {
    this.arabic = variant === 'arabic';
  }

  /** The text the app shows for an English text it looks up in the translation table. */
  t(english: string): string {
    return this.arabic ? ((arUS as Record<string, string>)[english] ?? english) : english;
  }

  /**
   * Photographs the settled page as the journey's next screen, and checks
   * that nothing tappable on it lies beneath the shell's bottom bar or scan
   * button.
   */
  async shot(screen: string): Promise<void> {
    await settled(this.page);
    this.shots++;
    const dir = path.join(JOURNEY_SHOTS, this.variant);
    fs.mkdirSync(dir, { recursive: true });
    await this.page.screenshot({ path: path.join(dir, `${this.name}-${String(this.shots).padStart(2, '0')}-${screen}.png`) });
    const covered = await coveredTappables(this.page);
    if (covered.length > 0) throw new Error(`on the screen "${screen}", covered:\n  ${covered.join('\n  ')}`);
  }

  /** Runs the steps in order, each checked against the request record. */
  async run(steps: Step[]): Promise<void> {
    for (const [index, step] of steps.entries()) {
      const label = `step ${index + 1} "${step.name}" (${this.name}, ${this.variant})`;
      try {
        // A moment between steps, as a person takes: the last step's toast and snack bar go.
        if (index > 0) await this.page.clock.runFor(PAUSE_MS);
        await step.run(this);
        await settled(this.page);
      } catch (e) {
        // What the page showed when the step failed, beside the journey's screens.
        await this.page.screenshot({ path: path.join(JOURNEY_SHOTS, `${this.name}-${this.variant}-failed.png`) }).catch(() => undefined);
        throw new Error(`${label} failed: ${(e as Error).message}`, { cause: e });
      }
      const sent = this.sinceLastStep();
      if (process.env.JOURNEY_RECORD) {
        // For writing a step's table: what it sent, one request a line.
        console.log(`${label} sent:\n  ${sent.map(describeRequest).join('\n  ') || '(nothing)'}\n  grants ${this.h.sandbox.push.grants.length} sends ${this.h.sandbox.push.sends.length}`);
        continue;
      }
      const wanted = typeof step.sends === 'function' ? step.sends(this) : step.sends;
      const problems = [...compareRequests(sent, wanted, this.h.sandbox.cookieValue), ...this.pushProblems(step)];
      if (problems.length > 0) {
        throw new Error(
          `${label} sent other requests than it must:\n  ${problems.join('\n  ')}\n` +
            `All it sent:\n  ${sent.map(describeRequest).join('\n  ') || '(nothing)'}`,
        );
      }
      this.done.push(step.name);
    }
  }

  /** The step's token grants (each accepted) and push messages against what it must ask for. */
  private pushProblems(step: Step): string[] {
    const { grants, sends } = this.h.sandbox.push;
    const newGrants = grants.slice(this.grantsSeen);
    const newSends = sends.slice(this.pushesSeen);
    this.grantsSeen = grants.length;
    this.pushesSeen = sends.length;
    const problems: string[] = [];
    if (newGrants.length !== (step.grants ?? 0)) problems.push(`${newGrants.length} access-token grants where ${step.grants ?? 0} were due`);
    for (const grant of newGrants) if (grant.refusal !== null) problems.push(`an access-token grant refused: ${grant.refusal}`);
    const unmatched = [...newSends];
    for (const body of step.pushes ?? []) {
      const at = unmatched.findIndex((sent) => {
        try {
          expect(JSON.parse(sent.rawBody)).toEqual(body);
          return true;
        } catch {
          return false;
        }
      });
      if (at >= 0) unmatched.splice(at, 1);
      else problems.push('push message not sent: ' + JSON.stringify(body));
    }
    for (const sent of unmatched) problems.push(`push message sent unexpectedly: ${sent.path} ${sent.rawBody.slice(0, 300)}`);
    return problems;
  }

  private sinceLastStep(): RecordedRequest[] {
    const sent = this.h.sandbox.requests.slice(this.seen);
    this.seen = this.h.sandbox.requests.length;
    return sent;
  }

  // Small moves the journeys repeat.

  async choose(dropdown: string, item: string, within: Page | Locator = this.page): Promise<void> {
    await within.getByTestId(dropdown).click();
    await this.page.getByRole('menuitem', { name: item, exact: true }).click();
    await settled(this.page);
  }

  async pick(testId: string, file: string): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByTestId(testId).click();
    await (await chooser).setFiles(file);
    await settled(this.page);
  }

  /** The top screen's back arrow, then waits for the screen to go. */
  async back(screen: string, button = 'appbar-back'): Promise<void> {
    const shown = this.page.getByTestId(screen);
    await shown.getByTestId(button).click();
    await shown.waitFor({ state: 'detached' });
    await settled(this.page);
  }

  /** The editor's save ("Add" or "Update"), then waits for it to close. */
  async save(editor: string, label: string): Promise<void> {
    const shown = this.page.getByTestId(editor);
    await shown.getByText(this.t(label), { exact: true }).click();
    await shown.waitFor({ state: 'detached' });
    await settled(this.page);
  }

  /** Runs the page's clock a frame at a time until the locator shows (the camera's scans run on the page's timers). */
  async untilShown(locator: Locator, timeoutMs = 20000): Promise<void> {
    const end = Date.now() + timeoutMs;
    while (!(await locator.isVisible())) {
      if (Date.now() > end) throw new Error(`not shown within ${timeoutMs} ms: ${locator}`);
      await this.page.clock.runFor(16);
    }
  }
}

export interface JourneyOptions {
  name: string;
  variant: Variant;
  /** The text of the QR code the phone's camera shows (Chromium's fake camera); no camera without it. */
  cameraShows?: string;
  /** Where the phone is, for the location permission. */
  geolocation?: { latitude: number; longitude: number };
}

/**
 * A fresh sandbox, Chromium and phone, the variant's stored choices in place;
 * the page is loaded and the splash passed before `steps` run. The contact
 * sheet is written again afterwards, whether the journey passed or not.
 */
export async function runJourney(options: JourneyOptions, steps: Step[]): Promise<void> {
  // This journey's screenshots of an earlier run go: a screen it no longer reaches leaves the sheet.
  const dir = path.join(JOURNEY_SHOTS, options.variant);
  if (fs.existsSync(dir)) for (const file of fs.readdirSync(dir)) if (file.startsWith(options.name + '-')) fs.rmSync(path.join(dir, file));
  const videoDir = fs.mkdtempSync(path.join(os.tmpdir(), 'journey-'));
  const video = path.join(videoDir, 'camera.y4m');
  if (options.cameraShows) writeTicketVideo(options.cameraShows, video);
  const browserArgs = options.cameraShows ? ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`] : [];
  const h = await startHarness({ browserArgs });
  try {
    const { page, context } = await h.newPhone({ localStorage: storedChoices(options.variant) });
    const permissions = [...(options.cameraShows ? ['camera'] : []), ...(options.geolocation ? ['geolocation'] : [])];
    if (permissions.length > 0) await context.grantPermissions(permissions, { origin: h.sandbox.url });
    if (options.geolocation) await context.setGeolocation(options.geolocation);
    const journey = new Journey(h, page, context, options.variant, options.name);
    await journey.run(steps);
    await context.close();
  } finally {
    await h.close();
    fs.rmSync(videoDir, { recursive: true, force: true });
    writeContactSheet(JOURNEY_SHOTS);
  }
}

/** The first step of every journey: the splash, the three slides, the log-in screen. */
export const firstStart: Step = {
  name: 'first start: the splash, the three slides, the log-in screen',
  sends: [],
  grants: 1, // start-up's, for the push messages
  run: async (j) => {
    await j.page.goto(j.h.sandbox.url + '/');
    await j.page.getByTestId('splash').waitFor();
    await j.shot('splash');
    await passSplash(j.page);
    await j.page.getByTestId('intro').waitFor({ timeout: 10000 });
    for (const index of [0, 1, 2]) {
      await j.shot(`intro-slide-${index + 1}`);
      await j.page.getByTestId('intro-button').click();
    }
    await j.page.getByTestId('login-screen').waitFor();
    await j.shot('login');
    // In every language the texts start at the left, as the screens around them do.
    // (The screen's margin is 20; a right-to-left line would start near the right edge.)
    const title = await textBox(j.page.getByText(j.t('Welcome Back! 👋'), { exact: true }));
    expect(title.left).toBeLessThan(40);
  },
};

/** Where an element's text is drawn (not its box, which spans the line whatever the text's alignment). */
export async function textBox(locator: Locator): Promise<{ left: number; right: number }> {
  return locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const { left, right } = range.getBoundingClientRect();
    return { left, right };
  });
}

/** Logs in from the log-in screen with the account kind chosen in the drop-down. */
export async function logIn(j: Journey, email: string, kind: 'Orgnizer' | 'SCANNER' | 'MANAGER'): Promise<void> {
  const login = j.page.getByTestId('login-screen').last();
  await login.getByLabel(j.t('Email')).fill(email);
  await login.getByLabel(j.t('Password'), { exact: true }).fill('demo1234');
  if (kind !== 'Orgnizer') {
    await login.getByTestId('account-kind').click();
    await j.page.getByRole('menuitem', { name: kind }).click();
  }
  await j.shot('login-filled');
  await login.getByText(j.t('Login'), { exact: true }).click();
  await j.page.getByTestId('shell').waitFor();
  await settled(j.page);
}
