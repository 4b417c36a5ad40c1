/*
 * Adds and edits event pictures through the browser's file chooser, running one scenario over two
 * features, the gallery and the cover images. A table gives each feature's test ids, endpoints and
 * expected request bodies, and the scenario reads everything else from it. The steps depend on
 * each other: the add creates a record in the sandbox's state, and that record's id then leads to
 * its card, its edit button and the bodies of the two edits.
 */
import * as fs from 'fs';
import * as path from 'path';
import type { Locator, Page } from 'playwright-core';
import { chooseEntry, pickFile, screenshot, settled, signedInPhone, startHarness, until, type Harness } from './harness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.sandbox.reset());

// A small PNG, picked through the browser's file chooser.
const PICTURE = path.join(__dirname, '..', 'assets', 'Navigation.png');
/**
 * Compared with what the app sends, this shows that the file's bytes arrive unchanged.
 */
const PICTURE_BASE64 = fs.readFileSync(PICTURE).toString('base64');

/**
 * The fields the checks need from a stored record, for both collections.
 */
interface PictureRecord {
  id: string;
  event_id: string;
  image: string;
  status: string;
}

/** Signed in as the organizer on the dashboard, whose start-up loads the events the pickers offer. */
const signedIn = () => signedInPhone(h);

const pick = (page: Page, testId: string) => pickFile(page, testId, PICTURE);

const choose = chooseEntry;

/** "Update" on the editor, which closes once the save is accepted. */
async function save(page: Page, editor: Locator) {
  // A refused save would leave the editor open, so the wait below would time out rather than let
  // the journey go on.
  await editor.getByText('Update', { exact: true }).click();
  await editor.waitFor({ state: 'detached' });
  await settled(page);
}

/** The card's picture as the browser shows it: its address and its width once loaded. */
async function shownPicture(page: Page, testId: string): Promise<[string | null, number]> {
  // An unfinished image counts as width 0, and so does a broken one. After about five seconds the
  // last value is returned as it is, so a picture that never loads fails the caller's comparison
  // instead of hanging.
  const img = page.getByTestId(testId).locator('img');
  const loaded = () => img.evaluate((el: HTMLImageElement) => (el.complete ? el.naturalWidth : 0));
  return [await img.getAttribute('src'), await until(page, loaded, (w) => w > 0)];
}

// The gallery and the cover images go the same way: add with a picture, see
// it listed, unpublish it, edit it again leaving the status alone.
describe.each([
  {
    feature: 'gallery',
    // Besides being a test id prefix, card names the screenshots, so it must differ between the
    // features; collection is the key in the sandbox's state.
    open: (page: Page) => page.getByTestId('tile-8').click(),
    list: 'gallery-screen',
    editor: 'add-gallery-screen',
    box: 'gallery-image',
    card: 'gallery',
    collection: 'gallery',
    add: 'add_gallery.php',
    edit: 'update_gallery.php',
    addBody: { orag_id: '1', status: '1', event_id: '12', img: PICTURE_BASE64 },
    // Key order counts, as bodies are compared as text, and the two features order theirs
    // differently. With no new picture picked, img is '0'.
    editBody: (id: string) => ({ orag_id: '1', status: '0', img: '0', record_id: id, event_id: '12' }),
    seeded: 'Sunset Jazz Night',
  },
  {
    feature: 'cover images',
    open: (page: Page) => page.getByTestId('tile-6').click(),
    list: 'cover-images-screen',
    editor: 'add-cover-image-screen',
    box: 'cover-image',
    card: 'cover',
    collection: 'covers',
    add: 'u_add_exra.php',
    edit: 'u_extra_edit.php',
    addBody: { orag_id: '1', status: '1', event_id: '12', img: PICTURE_BASE64 },
    editBody: (id: string) => ({ orag_id: '1', status: '0', event_id: '12', img: '0', record_id: id }),
    seeded: 'Winter Food Fair',
  },
])('$feature', (f) => {
  it('adds a picture through the file chooser, lists it with its picture, unpublishes it and edits it again untouched', async () => {
    const { page, context } = await signedIn();
    await f.open(page);
    const list = page.getByTestId(f.list);
    await list.getByText(f.seeded).waitFor();
    await screenshot(page, `${f.card}-list`);

    await list.getByTestId('appbar-add').click();
    // A locator is looked up afresh at each use, so this one serves the add and both edits.
    const editor = page.getByTestId(f.editor);
    await editor.waitFor();
    await pick(page, f.box);
    await choose(page, 'event', 'Indie Film Festival');
    await screenshot(page, `${f.card}-add`);
    await save(page, editor);

    const [added] = h.sandbox.requestsTo(f.add);
    expect(added.rawBody).toBe(JSON.stringify(f.addBody));
    // The new record is expected last in its collection. Its id is not known beforehand, so it is
    // read from the sandbox.
    const record = (h.sandbox.state[f.collection] as PictureRecord[]).at(-1)!;
    expect(record).toMatchObject({ event_id: '12', status: '1', image: expect.stringMatching(/^images\/uploads\/1-.+\.png$/) });
    const card = page.getByTestId(`${f.card}-${record.id}`);
    await card.getByText('Indie Film Festival').waitFor();
    const [src, width] = await shownPicture(page, `${f.card}-${record.id}-picture`);
    // 48 is the width of the picture file itself, not of its box on the page, so it shows that the
    // upload was served back and decoded.
    expect([src, width]).toEqual([h.sandbox.url + '/' + record.image, 48]);
    await screenshot(page, `${f.card}-list-added`);

    await page.getByTestId(`${f.card}-${record.id}-edit`).click();
    await editor.waitFor();
    await choose(page, 'status', 'UnPublish');
    await screenshot(page, `${f.card}-edit`);
    await save(page, editor);
    await card.getByText('UnPublish').waitFor();

    await page.getByTestId(`${f.card}-${record.id}-edit`).click();
    await editor.waitFor();
    // The reopened editor must start from the stored status, because the save that follows touches
    // no field.
    await expect(page.getByTestId('status').textContent()).resolves.toBe('UnPublish');
    await save(page, editor);
    await card.getByText('UnPublish').waitFor();

    // Two equal bodies are the point: an editor that fell back to publishing would send status '1'
    // in the second.
    expect(h.sandbox.requestsTo(f.edit).map((r) => r.rawBody)).toEqual([JSON.stringify(f.editBody(record.id)), JSON.stringify(f.editBody(record.id))]);
    expect((h.sandbox.state[f.collection] as PictureRecord[]).at(-1)).toEqual({ ...record, status: '0' });
    await context.close();
  });
});
