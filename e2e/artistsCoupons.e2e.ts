/*
 * Drives two organizer flows through the web app in a browser, artists and then coupons: add a
 * record with a picked picture, find it in the list, unpublish it, then edit it once more. The
 * expectations come from three places: what the page shows, the record the sandbox holds in its
 * state, and the raw request bodies it logged. One harness serves both tests and is reset before
 * each. A test reads the new record's id from the sandbox state, because the test ids of its row,
 * photo and edit button contain it. The request bodies are compared at the end, after both edits.
 */
import * as fs from 'fs';
import * as path from 'path';
import type { Page } from 'playwright-core';
import { chooseEntry, openTile, pickFile, screenshot, settled, signedInPhone, startHarness, type Harness } from './harness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.sandbox.reset());

const PICTURE = path.join(__dirname, '..', 'assets', 'Navigation.png');
/**
 * The bare base64 of the file's bytes, with no data-URL prefix, which is the form the add requests
 * are expected to carry in `img`.
 */
const BASE64 = fs.readFileSync(PICTURE).toString('base64');

const pick = (page: Page, testId: string) => pickFile(page, testId, PICTURE);

const choose = chooseEntry;

/** Taps "Update" and waits for the editor to close. */
async function save(page: Page, editor: string) {
  // The editor's button reads "Update" when adding as well as when editing, so this helper serves
  // both. The search stays inside the editor, and `exact` keeps longer texts containing the word
  // from matching.
  await page.getByTestId(editor).getByText('Update', { exact: true }).click();
  await page.getByTestId(editor).waitFor({ state: 'detached' });
  await settled(page);
}

/** The picture shown under `testId`: its address and its loaded width. */
async function shown(page: Page, testId: string) {
  const img = page.getByTestId(testId).locator('img');
  // `complete` also turns true when an image fails to load, so this wait alone proves nothing
  // about the picture. The natural width read next does, since a broken image reports 0.
  await page.waitForFunction((el) => (el as HTMLImageElement).complete, await img.elementHandle());
  return { src: await img.getAttribute('src'), width: await img.evaluate((el: HTMLImageElement) => el.naturalWidth) };
}

const bodies = (endpoint: string) => h.sandbox.requestsTo(endpoint).map((r) => JSON.parse(r.rawBody));
/**
 * The natural width expected of the uploaded picture once it is served back; it has to change
 * along with PICTURE.
 */
const width = 48;

const signedIn = () => signedInPhone(h);

describe('event media and offers', () => {
  it('adds an artist with a picked photo, lists it with the photo, unpublishes it and edits it again untouched', async () => {
    const { page, context } = await signedIn();
    await openTile(page, 7);
    await page.getByText('Meera Iyer').waitFor();
    await screenshot(page, 'artist-list');

    await page.getByTestId('appbar-add').click();
    const editor = page.getByTestId('add-artist-screen');
    await editor.waitFor();
    await pick(page, 'artist-photo');
    await choose(page, 'artist-event', 'Winter Food Fair');
    await editor.getByLabel('Artist Name').fill('Zoya Das');
    await editor.getByLabel('Artist Role').fill('Drums');
    await screenshot(page, 'artist-add');
    await save(page, 'add-artist-screen');
    await page.getByText('Zoya Das').waitFor();

    // The list already shows the name, so the record must be in the state by now. If it were
    // absent, the next use of `artist.id` would throw.
    const artist = (h.sandbox.state.artists as { id: string; title: string; image: string }[]).find((a) => a.title === 'Zoya Das')!;
    // The address must be the sandbox's own origin plus the stored path, so the row is showing the
    // uploaded file and not a local preview of the pick.
    expect(await shown(page, `artist-photo-${artist.id}`)).toEqual({ src: h.sandbox.url + '/' + artist.image, width });
    await screenshot(page, 'artist-list-added');

    await page.getByTestId(`artist-edit-${artist.id}`).click();
    await editor.waitFor();
    await expect(editor.getByLabel('Artist Name').inputValue()).resolves.toBe('Zoya Das');
    await choose(page, 'artist-status', 'UnPublish');
    await save(page, 'add-artist-screen');
    // Reopening the editor checks that the saved status comes back into the form. This second edit
    // changes the role alone and leaves status and photo untouched.
    await page.getByTestId(`artist-edit-${artist.id}`).click();
    await editor.waitFor();
    await expect(page.getByTestId('artist-status').textContent()).resolves.toBe('UnPublish');
    await editor.getByLabel('Artist Role').fill('Drums and percussion');
    await save(page, 'add-artist-screen');
    await page.getByText('Drums and percussion').waitFor();

    // Comparing the whole array also proves that one add was sent. The status was never chosen, so
    // '1' is the form's starting value, and '13' is the id sent for the chosen event.
    expect(bodies('add_artist.php')).toEqual([
      { status: '1', orag_id: '1', artist_name: 'Zoya Das', artist_role: 'Drums', event_id: '13', img: BASE64 },
    ]);
    // With no new picture picked, an edit sends '0' in `img` instead of image data, and
    // `record_id` names the record to change. UnPublish travels as status '0'.
    const edit = { status: '0', orag_id: '1', artist_name: 'Zoya Das', artist_role: 'Drums', event_id: '13', img: '0', record_id: artist.id };
    // The second body keeps status '0' although that visit never touched the field, so the form
    // must have sent back the value it loaded.
    expect(bodies('update_artist.php')).toEqual([edit, { ...edit, artist_role: 'Drums and percussion' }]);
    // The photo stayed through both edits.
    expect(await shown(page, `artist-photo-${artist.id}`)).toEqual({ src: h.sandbox.url + '/' + artist.image, width });
    await context.close();
  });

  it('adds a coupon with a picked image, lists it with the image, unpublishes it and edits it again untouched', async () => {
    const { page, context } = await signedIn();
    await openTile(page, 5);
    await page.getByText('Early Bird').waitFor();
    await screenshot(page, 'coupon-list');

    await page.getByTestId('appbar-add').click();
    const editor = page.getByTestId('add-coupon-screen');
    await editor.waitFor();
    await pick(page, 'coupon-image');
    await editor.getByLabel('Coupon Expiry Date').fill('2027-05-01');
    await editor.getByLabel('Coupon Code').fill('SPRING');
    await editor.getByLabel('Coupon title').fill('Spring Sale');
    await editor.getByLabel('Coupon subtitle').fill('All shows');
    await editor.getByLabel('Coupon Min Order Amount').fill('400');
    await editor.getByLabel('Coupon Value').fill('40');
    await editor.getByLabel('Coupon Description').fill('Forty off.');
    await screenshot(page, 'coupon-add');
    await save(page, 'add-coupon-screen');
    await page.getByText('Spring Sale').waitFor();

    const coupon = (h.sandbox.state.coupons as { id: string; title: string; coupon_img: string }[]).find((c) => c.title === 'Spring Sale')!;
    expect(await shown(page, `coupon-image-${coupon.id}`)).toEqual({ src: h.sandbox.url + '/' + coupon.coupon_img, width });
    // Looking inside this coupon's own row keeps another coupon's expiry date from satisfying the
    // check.
    await expect(page.getByTestId(`coupon-${coupon.id}`).getByText('Exp: 2027-05-01').count()).resolves.toBe(1);
    await screenshot(page, 'coupon-list-added');

    await page.getByTestId(`coupon-edit-${coupon.id}`).click();
    await editor.waitFor();
    await expect(editor.getByLabel('Coupon Expiry Date').inputValue()).resolves.toBe('2027-05-01');
    await choose(page, 'coupon-status', 'UnPublish');
    await save(page, 'add-coupon-screen');
    await page.getByTestId(`coupon-edit-${coupon.id}`).click();
    await editor.waitFor();
    await expect(page.getByTestId('coupon-status').textContent()).resolves.toBe('UnPublish');
    // The new title contains the old one, so the wait after saving looks for the longer text,
    // which the row did not show before this edit.
    await editor.getByLabel('Coupon title').fill('Spring Sale Extended');
    await save(page, 'add-coupon-screen');
    await page.getByText('Spring Sale Extended').waitFor();

    const added = {
      orag_id: '1', status: '1', description: 'Forty off.', subtitle: 'All shows', title: 'Spring Sale', coupon_code: 'SPRING',
      expire_date: '2027-05-01', min_amt: '400', coupon_val: '40', img: BASE64,
    };
    expect(bodies('add_coupon.php')).toEqual([added]);
    // Built from the add body, so a field that an edit lost or altered would fail the comparison.
    // The three differences are the status, the '0' for an unchanged image and the record id.
    const edit = { ...added, status: '0', img: '0', record_id: coupon.id };
    expect(bodies('update_coupon.php')).toEqual([edit, { ...edit, title: 'Spring Sale Extended' }]);
    expect(await shown(page, `coupon-image-${coupon.id}`)).toEqual({ src: h.sandbox.url + '/' + coupon.coupon_img, width });
    await context.close();
  });
});
