/*
 * Takes one phone through the profile tab: theme, languages, profile edit, photo, content pages
 * and log-out. The sandbox server is started once for the file and its state is reset before the
 * test. The test is a single chain in which each part starts from the account, theme and language
 * the part before it left, so parts cannot be moved or dropped freely. Results are checked on
 * three sides: what the page shows, what localStorage keeps, and what the sandbox received.
 */
import * as path from 'path';
import type { Page } from 'playwright-core';
import { hiUS } from '../src/utils/language_translate/hi';
import { logInAsOrganizer, passSplash, screenshot, settled, startHarness, until, type Harness } from './harness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.sandbox.reset());

/**
 * `languageLabel` is the row's label in the language shown now, not in the one to be chosen: going
 * from English to Arabic it is 'Language', from Arabic to Hindi 'لغة'. `index` picks the new
 * language.
 */
async function chooseLanguage(page: Page, index: number, languageLabel: string, picture?: string) {
  await page.getByTestId(`row-${languageLabel}`).click();
  await page.getByTestId('language-screen').waitFor();
  if (picture) await screenshot(page, picture);
  await page.getByTestId(`language-row-${index}`).click();
  await page.getByTestId('language-screen').waitFor({ state: 'detached' });
  await settled(page);
}

/**
 * `boundingBox` gives null for an element that is not visible; the `!` only quiets the type
 * checker, so reading `x` from the result would then throw.
 */
const box = async (page: Page, testId: string) => (await page.getByTestId(testId).first().boundingBox())!;

describe('profile', () => {
  it('dark mode, Arabic and Hindi, a profile edit and a photo, a content page, and the log-out', async () => {
    // With this key set the app goes past the intro slides to the log-in screen.
    const { page, context } = await h.newPhone({ localStorage: { 'data_store:Firstuser': 'true' } });
    await page.goto(h.sandbox.url + '/');
    await passSplash(page);
    await logInAsOrganizer(page);
    await page.getByTestId('tab-3').click();
    await page.getByTestId('profile-screen').waitFor();
    await page.getByTestId('page-rows').waitFor();
    await expect(page.getByTestId('profile-name').textContent()).resolves.toBe('Festora Live Events');
    await screenshot(page, 'profile-light');

    // Dark mode: the tab, the bottom bar and the next screens all turn dark.
    await page.getByTestId('dark-mode-switch').click();
    // The colours are read only once the page has settled, so that none is taken halfway through
    // the change.
    await settled(page);
    const background = (testId: string) =>
      page.getByTestId(testId).first().evaluate((el) => getComputedStyle(el).backgroundColor);
    await expect(background('profile-screen')).resolves.toBe('rgb(0, 0, 0)');
    await expect(background('bottom-bar')).resolves.toBe('rgb(0, 0, 0)');
    await expect(page.evaluate(() => localStorage.getItem('preferences:setIsDark'))).resolves.toBe('true');
    await screenshot(page, 'profile-dark');

    // Arabic: Arabic texts, the layout still left to right.
    await chooseLanguage(page, 1, 'Language', 'language-dark');
    await page.getByTestId('row-تسجيل الخروج').waitFor();
    // The row icon and label at the left, the "Edit Profile" button at the right.
    const row = await box(page, 'row-لغة');
    const label = await page.getByText('لغة', { exact: true }).boundingBox();
    const edit = await box(page, 'edit-profile');
    const title = await page.getByTestId('profile-screen').getByText('الملف الشخصي', { exact: true }).boundingBox();
    // A mirrored layout would fail these limits. The title and the row must start within 30 pixels
    // of the left edge and the label within 80 of its row, while the edit button must end beyond
    // 380: at x 300 and 90 wide it ends at 390 and passes, at x 16 it would end at 106.
    expect(title!.x).toBeLessThan(30);
    expect(row.x).toBeLessThan(30);
    expect(label!.x - row.x).toBeLessThan(80);
    expect(edit.x + edit.width).toBeGreaterThan(380);
    await expect(page.evaluate(() => getComputedStyle(document.body).direction)).resolves.toBe('ltr');
    await screenshot(page, 'profile-arabic');

    // Hindi, kept in the store for the next start.
    await chooseLanguage(page, 2, 'لغة', 'language-arabic');
    await page.getByTestId(`row-${hiUS.Logout}`).waitFor();
    // The store keeps its values as JSON, so the quotes are part of the stored text.
    await expect(page.evaluate(() => [localStorage.getItem('data_store:lan2'), localStorage.getItem('data_store:lan1')])).resolves.toEqual([
      '"hi"',
      '"IN"',
    ]);
    await screenshot(page, 'profile-hindi');

    // The edit sheet.
    await page.getByTestId('edit-profile').click();
    await page.getByTestId('edit-profile-sheet').waitFor();
    await settled(page);
    const sheet = page.getByTestId('edit-profile-sheet');
    // The sheet's fields and its button are looked up by English text although Hindi is chosen;
    // the log-out row below goes through `hiUS`.
    await sheet.getByLabel('Full Name').fill('Festora Nights');
    await sheet.getByLabel('Email').fill('nights@festora.example');
    await screenshot(page, 'profile-edit-sheet');
    await page.getByText('Continue', { exact: true }).click();
    await page.getByTestId('edit-profile-sheet').waitFor({ state: 'detached' });
    // The body is parsed first, so the order of its members is free here. The password was not
    // typed into the sheet, yet it must be sent along.
    expect(JSON.parse(h.sandbox.requestsTo('edit_profile.php')[0].rawBody)).toEqual({
      email: 'nights@festora.example',
      password: 'demo1234',
      orag_id: '1',
      name: 'Festora Nights',
    });
    // The first account is the organizer logged in above; its stored `title` is the name the
    // profile shows.
    expect(h.sandbox.state.accounts[0]).toMatchObject({ title: 'Festora Nights', email: 'nights@festora.example' });
    await page.getByText('Profile Update successfully!').waitFor();
    await expect(page.getByTestId('profile-name').textContent()).resolves.toBe('Festora Nights');

    // A new photo through the browser's file chooser, then shown from the server.
    const chooser = page.waitForEvent('filechooser');
    // The wait for the chooser was started before this click and is awaited after it; started
    // later, it could miss the event.
    await page.getByTestId('profile-photo-pen').click();
    await (await chooser).setFiles(path.join(__dirname, '..', 'assets', 'Logo1.png'));
    // An empty `img` means no photo yet, so the first text that is not empty is the uploaded
    // file's path.
    const uploaded = await until(page, () => h.sandbox.state.accounts[0].img, (img) => img !== '');
    expect(uploaded).toMatch(/^images\/uploads\/1-.*\.png$/);
    expect(h.sandbox.requestsTo('pro_image.php')).toHaveLength(1);
    await page.getByTestId('tab-0').click();
    await page.getByTestId('tab-3').click();
    const photo = page.getByTestId('profile-photo-image').locator('img');
    expect(await until(page, () => photo.getAttribute('src'), (src) => src === h.sandbox.url + '/' + uploaded)).toBe(h.sandbox.url + '/' + uploaded);
    // `complete` is also true for an image that failed to load, so the width decides: false while
    // loading, 0 after a failure, 240 once this picture is there.
    expect(await until(page, () => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), (w) => w === 240)).toBe(240);
    await screenshot(page, 'profile-photo');

    // Content pages: headings, lists and links; the hostile one runs nothing.
    await page.getByTestId('row-Privacy Policy').click();
    await page.getByTestId('page-screen').waitFor();
    await page.getByText('What we collect').waitFor();
    await screenshot(page, 'page-privacy');
    await page.getByTestId('page-back').click();
    await page.getByTestId('page-screen').waitFor({ state: 'detached' });
    await page.getByTestId('row-Cancellation Policy').click();
    await page.getByText('Buyers are refunded in full').waitFor();
    // The click gives a click handler in the page's content the chance to run before the checks
    // below.
    await page.getByText('Buyers are refunded in full').click();
    // Until the page's images have loaded or failed (an onerror would have run by then).
    await until(page, () => page.evaluate(() => [...document.images].every((img) => img.complete)), Boolean);
    const html = await page.getByTestId('page-screen').innerHTML();
    expect(html).not.toMatch(/<script|onerror|onclick|javascript:|<iframe/i);
    // The markup check covers what is left in the page; this flag covers what may have run before.
    // It stays undefined when no script has set it.
    await expect(page.evaluate(() => (window as { __pageScriptRan?: boolean }).__pageScriptRan)).resolves.toBeUndefined();
    await screenshot(page, 'page-hostile');
    await page.getByTestId('page-back').click();
    await page.getByTestId('page-screen').waitFor({ state: 'detached' });

    // Log-out: only the dark-mode choice stays on the phone.
    await page.getByTestId(`row-${hiUS.Logout}`).click();
    await page.getByTestId('logout-sheet').waitFor();
    await settled(page);
    await screenshot(page, 'profile-logout-sheet');
    await page.getByText(hiUS['Yes, Logout'], { exact: true }).click();
    await page.getByTestId('route-login').last().getByTestId('login-screen').waitFor();
    await settled(page);
    await screenshot(page, 'profile-logged-out');
    // Sorted, because the order of the storage's keys is not fixed.
    const keys = await page.evaluate(() => Object.keys(localStorage).sort());
    expect(keys).toEqual(['preferences:setIsDark']);

    // The next start: the slides again, in English.
    await page.reload();
    await passSplash(page);
    // The slides are back because the log-out removed the `Firstuser` key set at the start.
    await page.getByTestId('intro').waitFor({ timeout: 10000 });
    await page.getByText('Creating unforgettable experiences').waitFor();
    await context.close();
  });
});
