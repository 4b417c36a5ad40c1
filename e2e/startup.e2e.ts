// What the web build fetches at start and what it fetches on first use: the
// first screens come with the app; another screen, the phone field and the
// document store arrive as their own chunks when first needed.
import * as path from 'path';
import type { Page } from 'playwright-core';
import { passSplash, settled, startHarness, type Harness } from './harness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.sandbox.reset());

/** The page's requests for scripts and fonts, by file name less its hash. */
function recordFetches(page: Page) {
  const scripts: string[] = [];
  const fonts: string[] = [];
  page.on('request', (request) => {
    const file = path.basename(new URL(request.url()).pathname);
    if (file.endsWith('.js')) scripts.push(file.replace(/-[0-9a-f]{32}\.js$/, ''));
    if (file.endsWith('.ttf')) fonts.push(file.replace(/\.[0-9a-f]{32}\.ttf$/, ''));
  });
  return { scripts, fonts };
}

describe('start-up', () => {
  it('brings the first screens only; a screen, the phone field and the document store come when first used', async () => {
    const { page, context } = await h.newPhone({ localStorage: { 'data_store:Firstuser': 'true' } });
    const fetched = recordFetches(page);
    await page.goto(h.sandbox.url + '/');
    await page.getByTestId('splash').waitFor();
    await settled(page);
    // The splash screen is up without the fonts or any screen's chunk; the
    // token grant that start-up asks for brings its signing.
    const atStart = ['__common', '__expo-metro-runtime', 'index', 'serviceAccountAssertion'];
    expect([...fetched.scripts].sort()).toEqual(atStart);

    await passSplash(page);
    await page.getByTestId('login-screen').waitFor();
    await settled(page);
    expect([...fetched.scripts].sort()).toEqual(atStart);
    // Only the four weights the app uses.
    expect([...fetched.fonts].sort()).toEqual(['Urbanist_400Regular', 'Urbanist_500Medium', 'Urbanist_700Bold', 'Urbanist_800ExtraBold']);

    // A route opened for the first time shows its screen, and its phone field checks the length for the country.
    await page.getByTestId('to-signup').click();
    const signup = page.getByTestId('signup-screen');
    await signup.waitFor();
    await signup.getByTestId('phone-field-number').fill('98765');
    await signup.getByText('please enter your phone number', { exact: false }).waitFor();
    await signup.getByTestId('phone-field-number').fill('9876543210');
    await settled(page);
    await expect(signup.getByText('please enter your phone number', { exact: false }).count()).resolves.toBe(0);
    expect(fetched.scripts).toEqual(expect.arrayContaining(['Sign_up', 'phoneFieldView']));
    expect(fetched.scripts).not.toContain('instance');

    // The document store is loaded with its first use, after the log-in.
    await page.getByTestId('appbar-back').click();
    await settled(page);
    const login = page.getByTestId('login-screen');
    await login.getByLabel('Email').fill('organizer@festora.example');
    await login.getByLabel('Password', { exact: true }).fill('demo1234');
    await login.getByText('Login', { exact: true }).click();
    await page.getByTestId('shell').waitFor();
    await settled(page);
    expect(fetched.scripts).toEqual(expect.arrayContaining(['Bottombar_screen', 'Dashboard_screen', 'instance']));
    // Every chunk is fetched once, however often its module is asked for.
    expect(new Set(fetched.scripts).size).toBe(fetched.scripts.length);
    await context.close();
  });
});
