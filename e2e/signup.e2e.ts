/*
 * Drives the sign-up and the password reset through a real page against the sandbox server, then
 * logs in with the credentials each flow has just made. Both tests share one harness, started
 * once, while the sandbox is reset before each test and each test opens its own phone context.
 * One-time codes are read from the sandbox's state, so a code can be looked up only after the app
 * has asked for it.
 */
import * as fs from 'fs';
import type { Page } from 'playwright-core';
import { fillSignUp, passSplash, PHOTO, screenshot, startHarness, type Harness } from './harness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.sandbox.reset());


/**
 * The key is the full number with its country prefix, such as +91 followed by ten digits. Call it
 * once the verify screen is up: before a code is sent there is no entry, and String would turn
 * that into the text "undefined". The stored code is a number, while fill needs text.
 */
function sentCode(mobile: string): string {
  return String((h.sandbox.state.sentCodes as Record<string, number>)[mobile]);
}

async function logIn(page: Page, email: string, password: string) {
  await page.getByTestId('login-screen').last().waitFor();
  const screenRoot = page.getByTestId('login-screen').last();
  await screenRoot.getByLabel('Email').fill(email);
  await screenRoot.getByLabel('Password', { exact: true }).fill(password);
  await screenRoot.getByText('Login', { exact: true }).click();
  // The profile's log-out leaves the old shell beneath: the new one is on top.
  await page.getByTestId('shell').last().waitFor();
}

describe('sign-up', () => {
  it('signs up with a photo and a code, lands in the shell, logs out and logs in with the new account', async () => {
    // The provider is set after the reset in beforeEach and before the page opens, so the app
    // meets this setting from its first request.
    h.sandbox.state.settings = { sms_type: 'Msg91', otp_auth: 'Yes' };
    const { page, context } = await h.newPhone({ localStorage: { 'data_store:Firstuser': 'true' } });
    await page.goto(h.sandbox.url + '/');
    await passSplash(page);
    await fillSignUp(page);
    await screenshot(page, 'signup-filled');
    await page.getByText('Sign up', { exact: true }).click();
    await page.getByTestId('verify-screen').waitFor();
    await screenshot(page, 'verify-code');
    await page.getByTestId('otp-field-input').fill(sentCode('+919000000001'));
    await page.getByRole('button', { name: 'Verify Account' }).click();
    await page.getByTestId('shell').waitFor();
    const [registration] = h.sandbox.requestsTo('u_reg_user.php');
    const body = registration.json as Record<string, string>;
    // Comparing the key list checks the order of the members as well as their names; an added or
    // missing member fails too.
    expect(Object.keys(body)).toEqual(['name', 'email', 'mobile', 'ccode', 'password', 'img']);
    // The picture must arrive as bare base64 of the very bytes of the file: a re-encoded image, or
    // a data-URL prefix, would decode to other bytes.
    expect(Buffer.from(body.img, 'base64').equals(fs.readFileSync(PHOTO))).toBe(true);

    // Log out through the profile, then log in with the new account.
    await page.getByTestId('tab-3').click();
    await page.getByTestId('profile-screen').waitFor();
    await page.getByTestId('row-Logout').click();
    await page.getByTestId('logout-sheet').waitFor();
    await page.getByText('Yes, Logout', { exact: true }).click();
    await logIn(page, 'mira@festora.example', 'mira-secret');
    await screenshot(page, 'signup-new-account-shell');
    await context.close();
  });
});

describe('password reset', () => {
  it('resets a password with a code and logs in with it', async () => {
    h.sandbox.state.settings = { sms_type: 'Twilio', otp_auth: 'Yes' };
    const { page, context } = await h.newPhone({ localStorage: { 'data_store:Firstuser': 'true' } });
    await page.goto(h.sandbox.url + '/');
    await passSplash(page);
    await page.getByTestId('login-screen').waitFor({ timeout: 10000 });
    await page.getByTestId('forgot-password').click();
    await page.getByTestId('resend-screen').waitFor();
    await page.getByTestId('phone-field-number').fill('9876543210');
    await page.getByText('Send OTP', { exact: true }).click();
    await page.getByTestId('verify-screen').waitFor();
    // Ten digits were typed without a prefix, yet the code is filed under +91 and those digits, so
    // this lookup also checks that the app put the country code in front.
    await page.getByTestId('otp-field-input').fill(sentCode('+919876543210'));
    await page.getByRole('button', { name: 'Verify Account' }).click();
    await page.getByTestId('forgot-screen').waitFor();
    const forgot = page.getByTestId('forgot-screen');
    await forgot.getByLabel('New Password', { exact: true }).fill('brand-new');
    // The exact match is needed here, since a loose "Password" would match "New Password" as well.
    await forgot.getByLabel('Password', { exact: true }).fill('brand-new');
    await screenshot(page, 'reset-password');
    await page.getByText('Reset Password', { exact: true }).click();
    // The number typed above belongs to the seeded organizer, so it is that account whose new
    // password is tried.
    await logIn(page, 'organizer@festora.example', 'brand-new');
    await context.close();
  });
});
