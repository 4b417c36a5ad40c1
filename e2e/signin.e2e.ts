/*
 * Drives the sign-in flow in a browser page against the harness's sandbox, from the splash through
 * the log-in form to the shell. One harness serves all the tests, while the sandbox is reset
 * before each, so a request list read in a test holds that test's requests alone. Each test opens
 * its own phone, whose local storage decides where the app starts, and closes its context at the
 * end.
 */
import type { Page } from 'playwright-core';
import { passSplash, screenshot, startHarness, until, type Harness } from './harness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.sandbox.reset());

/**
 * Expects the page to be loaded already and the splash still to pass. Returns once the shell is
 * there, whatever the account; what the shell holds is left to the caller to check.
 */
async function logIn(page: Page, email: string, kind?: string) {
  await passSplash(page);
  await page.getByTestId('login-screen').waitFor();
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill('demo1234');
  // Without a kind the menu stays untouched and the form's own choice is sent, which the
  // organizer's case below expects to be 'Orgnizer'.
  if (kind) {
    await page.getByTestId('account-kind').click();
    await page.getByRole('menuitem', { name: kind }).click();
  }
  await page.getByText('Login', { exact: true }).click();
  await page.getByTestId('shell').waitFor();
}

describe('first start', () => {
  it('shows the splash, the three slides and reaches the log-in screen', async () => {
    // Nothing is stored, so the slides come up; the log-in tests store Firstuser as 'true' and go
    // from the splash straight to the form.
    const { page, context } = await h.newPhone();
    await page.goto(h.sandbox.url + '/');
    await page.getByTestId('splash').waitFor();
    await passSplash(page);
    await page.getByTestId('intro').waitFor({ timeout: 10000 });
    // The order counts: each tap must bring the next title, and the third tap leads to the log-in
    // screen. The index only names the screenshots, intro-slide-0 to intro-slide-2.
    for (const [index, title] of ['Creating unforgettable experiences', 'We make Festora happen', 'Leave the details to us.'].entries()) {
      await page.getByText(title).waitFor();
      await screenshot(page, `intro-slide-${index}`);
      await page.getByTestId('intro-button').click();
    }
    await page.getByTestId('login-screen').waitFor();
    await screenshot(page, 'login');
    await context.close();
  });
});

describe('log-in', () => {
  it.each([
    ['organizer', 'organizer@festora.example', undefined],
    ['manager', 'manager@festora.example', 'MANAGER'],
  ])('an %s reaches the four tabs', async (label, email, kind) => {
    const { page, context } = await h.newPhone({ localStorage: { 'data_store:Firstuser': 'true' } });
    await page.goto(h.sandbox.url + '/');
    await logIn(page, email, kind);
    await page.getByTestId('bottom-bar').waitFor();
    const [req] = h.sandbox.requestsTo('u_login_user.php');
    // Compares the whole body, so an extra field fails too. The organizer has no kind and expects
    // type 'Orgnizer', in exactly that spelling; the manager expects 'MANAGER'.
    expect(JSON.parse(req.rawBody)).toEqual({ email, password: 'demo1234', type: kind ?? 'Orgnizer' });
    await screenshot(page, `shell-${label}-light`);
    await context.close();
  });

  it('the e-mail and password fields are marked for autofill; an address typed with blanks around it is sent as typed', async () => {
    const { page, context } = await h.newPhone({ localStorage: { 'data_store:Firstuser': 'true' } });
    await page.goto(h.sandbox.url + '/');
    await passSplash(page);
    await page.getByTestId('login-screen').waitFor();
    // The type matters beside the autofill marks: a browser strips outer blanks from the value of
    // an 'email' input, while a 'text' input keeps them for the check below.
    const marks = (label: string) =>
      page.getByLabel(label, { exact: true }).evaluate((input: HTMLInputElement) => [input.type, input.getAttribute('autocomplete'), input.getAttribute('autocapitalize')]);
    expect([await marks('Email'), await marks('Password')]).toEqual([
      ['text', 'email', 'none'],
      ['password', 'current-password', 'none'],
    ]);
    await page.getByLabel('Email', { exact: true }).pressSequentially(' organizer@festora.example ');
    await page.getByLabel('Password', { exact: true }).fill('demo1234');
    await page.getByText('Login', { exact: true }).click();
    // Nothing on the page is awaited after the click, so the record is polled until the request
    // turns up.
    const sent = await until(page, () => h.sandbox.requestsTo('u_login_user.php'), (requests) => requests.length > 0);
    expect(sent.map((r) => JSON.parse(r.rawBody).email)).toEqual([' organizer@festora.example ']);
    await context.close();
  });

  it('while the request runs, the busy form stands where the Login button stood, as wide, inside the page', async () => {
    const { page, context } = await h.newPhone({ localStorage: { 'data_store:Firstuser': 'true' } });
    await page.goto(h.sandbox.url + '/');
    await passSplash(page);
    await page.getByTestId('login-screen').waitFor();
    await page.getByLabel('Email').fill('organizer@festora.example');
    await page.getByLabel('Password', { exact: true }).fill('demo1234');
    // The text locator finds the label; its parent is the button whose box is compared. It is
    // measured before the click, while it still stands there.
    const button = page.getByText('Login', { exact: true }).locator('..');
    const buttonBox = await button.boundingBox();
    // Set before the click, so that the answer is held back for 3 seconds and the loader stays
    // long enough to be measured.
    h.sandbox.script('u_login_user.php', { delayMs: 3000 }, 1);
    await button.click();
    const loader = page.getByTestId('loader-button');
    await loader.waitFor();
    const loaderBox = await loader.boundingBox();
    // The page's padding is 20 on either side.
    expect(buttonBox).toMatchObject({ x: 20, width: 412 - 40 });
    // With the 412-wide page both boxes start at x 20 and are 372 wide.
    expect(loaderBox).toMatchObject({ x: buttonBox!.x, width: buttonBox!.width, height: 50 });
    await page.getByTestId('shell').waitFor();
    await context.close();
  });

  it('a scanner sees the greeting bar and the scan button only', async () => {
    const { page, context } = await h.newPhone({ localStorage: { 'data_store:Firstuser': 'true' } });
    await page.goto(h.sandbox.url + '/');
    await logIn(page, 'scanner@festora.example', 'SCANNER');
    await page.getByText('Hello, Sara Khan').waitFor();
    // A count does not wait, so the greeting is awaited first; a zero taken before the shell was
    // drawn would prove nothing.
    expect(await page.getByTestId('bottom-bar').count()).toBe(0);
    await screenshot(page, 'shell-scanner');
    await context.close();
  });

  it('opens the shell at the next start for a remembered account, in the dark theme', async () => {
    // Stored values are strings holding JSON, hence the inner quotes around Orgnizer. The id '1'
    // stored here comes back as orag_id in the request checked below.
    const { page, context } = await h.newPhone({
      localStorage: {
        'data_store:Firstuser': 'true',
        'data_store:Remember': 'true',
        'data_store:AccountType': '"Orgnizer"',
        'data_store:UserLogin': JSON.stringify({ id: '1', title: 'Festora Live Events', name: 'Aarav Mehta' }),
        'preferences:setIsDark': 'true',
      },
    });
    await page.goto(h.sandbox.url + '/');
    await passSplash(page);
    await page.getByTestId('bottom-bar').waitFor({ timeout: 10000 });
    await screenshot(page, 'shell-organizer-dark');
    await page.getByTestId('tab-1').click();
    await page.getByTestId('todayevent-screen').waitFor();
    // Comparing the full list also proves that opening the tab asked only once.
    expect(h.sandbox.requestsTo('event_status_wise.php').map((r) => r.json)).toEqual([{ orag_id: '1', status: 'Today' }]);
    await context.close();
  });
});
