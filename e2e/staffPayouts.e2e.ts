/*
 * Checks two organizer tasks from the screen down to the request body: adding a scanner account
 * and asking for a withdrawal. Each test signs in as the seeded organizer, fills a form, waits for
 * the form to leave and the list to show the new entry, then compares the body the sandbox
 * recorded with the values typed. The staff test goes on to log in as the new scanner, which shows
 * that the account works. The harness is shared, and the sandbox is reset before each test.
 */
import type { Page } from 'playwright-core';
import { chooseEntry, logInAsOrganizer, openTile, passSplash, screenshot, settled, startHarness, type Harness } from './harness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.sandbox.reset());

const choose = chooseEntry;

/**
 * Leaves the page signed in and at rest. The splash has to be passed before the log-in form can be
 * used, and the final wait keeps later taps from landing during the transition.
 */
async function startSignedIn(page: Page) {
  await page.goto(h.sandbox.url + '/');
  await passSplash(page);
  await logInAsOrganizer(page);
  await settled(page);
}

describe('staff accounts', () => {
  it('creates a scanner account that then logs in and sees the scanner view', async () => {
    const { page, context } = await h.newPhone({ localStorage: { 'data_store:Firstuser': 'true' } });
    await startSignedIn(page);
    await openTile(page, 14);
    const list = page.getByTestId('staff-list-screen');
    // A seeded name on the list shows that its data has arrived before the editor is opened over
    // it.
    await list.getByText('Sara Khan').waitFor();
    await screenshot(page, 'staff-list-scanners');

    await list.getByTestId('appbar-add').click();
    const editor = page.getByTestId('staff-editor');
    await editor.waitFor();
    await editor.getByText('Add Scanner').waitFor();
    await editor.getByLabel('Enter Name').fill('Nia Gate');
    await editor.getByLabel('Enter E-mail').fill('nia@festora.example');
    await editor.getByLabel('Enter Password').fill('gate-pass');
    await choose(page, 'staff-type', 'SCANNER');
    await choose(page, 'staff-status', 'active');
    await screenshot(page, 'staff-editor-add');
    // Without the exact match "Add" would also fit the editor's title, "Add Scanner".
    await editor.getByText('Add', { exact: true }).click();
    await editor.waitFor({ state: 'detached' });
    await list.getByText('Nia Gate').waitFor();
    await page.getByText('Scanner Added Successfully!!').waitFor();
    // The whole body is compared, so an extra member fails as well. The choice "active" travels as
    // the text "1", and the organizer's id is sent along although the form has no field for it.
    expect(JSON.parse(h.sandbox.requestsTo('add_role.php')[0].rawBody)).toEqual({
      orag_id: '1',
      name: 'Nia Gate',
      email: 'nia@festora.example',
      password: 'gate-pass',
      manager_type: 'SCANNER',
      status: '1',
    });
    // count() looks once and does not wait, so a zero means something only because the new row was
    // awaited above. The password must not show up in the list.
    expect(await list.getByText('gate-pass').count()).toBe(0);
    await screenshot(page, 'staff-list-after-add');

    // Back would first close the snack bar; a tap on it closes it now.
    await page.getByTestId('snackbar').click();
    await list.getByTestId('appbar-back').click();
    await list.waitFor({ state: 'detached' });
    await page.getByTestId('tab-3').click();
    await page.getByTestId('row-Logout').click();
    await page.getByTestId('logout-sheet').waitFor();
    await page.getByText('Yes, Logout', { exact: true }).click();
    // Later lookups go through this route, the newest log-in on the stack, so an older one
    // underneath cannot match.
    const login = page.getByTestId('route-login').last();
    await login.getByTestId('login-screen').waitFor();
    await settled(page);
    await login.getByLabel('Email').fill('nia@festora.example');
    await login.getByLabel('Password', { exact: true }).fill('gate-pass');
    // The kind of account is part of the log-in: the choice made here is what the request below
    // carries as its type.
    await login.getByTestId('account-kind').click();
    await page.getByRole('menuitem', { name: 'SCANNER' }).click();
    await login.getByText('Login', { exact: true }).click();
    // The profile's log-out replaced only its own screen: the new shell opens on top.
    const shell = page.getByTestId('route-shell').last();
    await shell.getByText('Hello, Nia Gate').waitFor();
    await settled(page);
    // Neither count waits. The greeting and the settled page come first, or the missing bottom bar
    // could be reported merely because nothing was drawn yet.
    expect(await shell.getByTestId('bottom-bar').count()).toBe(0);
    expect(await shell.getByTestId('scan-button').count()).toBe(1);
    // The organizer's own log-in was recorded earlier in this test, so the scanner's is the last
    // one.
    expect(JSON.parse(h.sandbox.requestsTo('u_login_user.php').at(-1)!.rawBody)).toEqual({ email: 'nia@festora.example', password: 'gate-pass', type: 'SCANNER' });
    await screenshot(page, 'shell-new-scanner');
    await context.close();
  });
});

describe('payouts', () => {
  it('requests a withdrawal from the Payout tab and sees it listed', async () => {
    const { page, context } = await h.newPhone({ localStorage: { 'data_store:Firstuser': 'true' } });
    await startSignedIn(page);
    await page.getByTestId('tab-2').click();
    const screen = page.getByTestId('payout-screen');
    await screen.getByTestId('payout-3').waitFor();
    await screen.getByText('₹2450').waitFor();
    await screenshot(page, 'payout-tab');

    await screen.getByTestId('payout-1').click();
    const details = page.getByTestId('payout-details');
    await details.getByText('aarav@okbank').waitFor();
    await screenshot(page, 'payout-details');
    // The position is measured from the element's top left corner. A plain click would aim at the
    // centre, where the details may lie over the barrier; this one lands near the top edge.
    await page.getByTestId('route-payout-details').getByLabel('Dismiss').click({ position: { x: 200, y: 40 } });
    await details.waitFor({ state: 'detached' });

    await screen.getByText('Request', { exact: true }).click();
    const sheet = page.getByTestId('withdrawal-sheet');
    await sheet.waitFor();
    await sheet.getByText('Minimum amount: 100₹').waitFor();
    // 400 clears the minimum of 100 that the sheet has just shown.
    await sheet.getByLabel('Amount').fill('400');
    // The type is chosen before the bank fields are filled in. The fields of the other types still
    // travel in the request, as empty texts.
    await choose(page, 'withdraw-type', 'BANK Transfer');
    await sheet.getByLabel('Account Number').fill('998877665544');
    await sheet.getByLabel('Bank Name').fill('Harbour Bank');
    await sheet.getByLabel('Account Holder Name').fill('Aarav Mehta');
    await sheet.getByLabel('IFSC Code').fill('HRBR0001234');
    await screenshot(page, 'withdrawal-sheet');
    await sheet.getByTestId('withdraw-proceed').click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByText('Payout Request Submit Successfully!!').waitFor();
    // The list ended with payout-3 before, so the new request is expected as payout-4, still
    // pending.
    await screen.getByTestId('payout-4').getByText('pending').waitFor();
    await screen.getByTestId('payout-4').getByText('400₹').waitFor();
    // One bottom bar means that closing the sheet left a single shell in place and did not open
    // another over it.
    expect(await page.getByTestId('bottom-bar').count()).toBe(1);

    const [request] = h.sandbox.requestsTo('request_withdraw.php');
    expect(JSON.parse(request.rawBody)).toEqual({
      orag_id: '1',
      amt: '400',
      r_type: 'BANK Transfer',
      acc_number: '998877665544',
      bank_name: 'Harbour Bank',
      acc_name: 'Aarav Mehta',
      ifsc_code: 'HRBR0001234',
      upi_id: '',
      paypal_id: '',
    });
    // The JSON goes out labelled as plain text, the type fetch gives a string body by default, and
    // without a session id.
    expect([request.headers['content-type'], request.sessionId]).toEqual(['text/plain;charset=UTF-8', null]);
    await screenshot(page, 'payout-tab-after-request');
    await context.close();
  });
});
