/*
 * Drives the gallery list and its editor through the running app against a sandbox server, then
 * checks the requests sent, the toasts, the log and what is on screen. The opening helpers build
 * on one another: the list needs a signed-in account and loaded events, and the editor is reached
 * by tapping through the list. The first lookup of the gallery controller sends a load of its own,
 * so the number of loads depends on when a test first asks for it, and replies meant for that load
 * must be scripted before. The last groups check the account reset and the strict parsing of the
 * records without the editor's save path.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { GalleryController } from '../../../controllers/gallery_controller';
import { ListofeventController } from '../../../controllers/Listofevent_controller';
import { resetAccountData } from '../../../helpar/accountReset';
import { navigator } from '../../../helpar/navigator';
import { registry } from '../../../helpar/registry';
import { GalleryInfo, Gallerydatum } from '../../../models/galley_info';
import { imagePicker } from '../../../platform/imagePicker';
import { settings } from '../../../settings';
import { greyColor2, greycolor } from '../../../utils/Colors';
import { openRoute, settle, startApp } from '../../../../test/appHarness';
import { choose, heldRead, pickerGives, PNG, pressWhileReading, serverBack, serverGone, shownPictures, tap, toasts, update } from '../../../../test/eventPictures';
import { untilIdle } from '../../../../test/idle';
import { layOutLists } from '../../../../test/lists';
import { withSandbox } from '../../../../test/sandboxApp';

const app = withSandbox();

beforeEach(() => {
  pickerGives();
});
// Undoes spies such as the cancelled pick, so that the next test starts from the picker set up
// above.
afterEach(() => jest.restoreAllMocks());

/**
 * Looked up anew on each call. In a test that has not opened the list, the first call also starts
 * a load.
 */
const gallery = () => registry.find(GalleryController);
/**
 * Raw text, not parsed JSON, so that the order of the keys can be compared too.
 */
const bodies = (endpoint: string) => app.sandbox.requestsTo(endpoint).map((r) => r.rawBody);
/**
 * Counts every load of the test so far, those of the opening helpers included; a test that wants
 * only later ones subtracts an earlier count.
 */
const loads = () => app.sandbox.requestsTo('view_gallery.php').length;

async function openList() {
  openRoute('gallery', true);
  await settle();
  await layOutLists();
  // Rows that arrive with the list's first size are measured on the next pass.
  await layOutLists();
}

/** Signed in, the events loaded as the dashboard loads them, the gallery open. */
async function galleryList() {
  await startApp({ UserLogin: { id: '1' } });
  // The editor takes the titles in its event picker, and the ids behind them, from this
  // controller.
  registry.find(ListofeventController).listofevent();
  await settle();
  await openList();
}

async function openAdd() {
  await galleryList();
  await tap('appbar-add');
  // Checked inside the helper, so that an editor that did not open fails here and not at some
  // later tap.
  expect(navigator.top?.name).toBe('addGallery');
}

async function openEdit(id: string) {
  await galleryList();
  // Of the seeded pictures, '1' is published and belongs to event 11, while '2' is unpublished and
  // belongs to event 12.
  await tap(`gallery-${id}-edit`);
  expect(navigator.top?.name).toBe('addGallery');
}

/** What the list shows: its spinner, its empty state, or the cards' titles and statuses. */
const shown = () => shownPictures('gallery');

const SEEDED = ['Sunset Jazz Night / Publish', 'Indie Film Festival / UnPublish'];

describe('the gallery list', () => {
  it("shows the organizer's pictures across events, each under the server root, with its status in its colour", async () => {
    await galleryList();
    expect(screen.getByText('Event Gallery')).toBeTruthy();
    expect(shown()).toEqual(SEEDED);
    const picture = screen.getByTestId('gallery-1-picture');
    expect(picture.props.source).toEqual({ uri: settings().imageBase + 'images/gallery/jazz-stage.png' });
    // The style may be nested arrays, so it is flattened before the colour is read; the search
    // stays within one card because other cards can carry the same status text.
    const colour = (id: string, text: string) => StyleSheet.flatten(within(screen.getByTestId(`gallery-${id}`)).getByText(text).props.style).color;
    expect([colour('1', 'Publish'), colour('2', 'UnPublish')]).toEqual([greyColor2, greycolor]);
  });

  it('is loaded by the first lookup and by every opening, directly, without headers or session', async () => {
    await galleryList();
    // Two equal bodies: one load from the controller being made, one from the screen's initState.
    expect(bodies('view_gallery.php')).toEqual(['{"orag_id":"1"}', '{"orag_id":"1"}']);
    // This content type is what fetch gives a plain string body when no header is set.
    for (const req of app.sandbox.requestsTo('view_gallery.php')) expect([req.headers['content-type'], req.headers.cookie, req.sessionId]).toEqual(['text/plain;charset=UTF-8', undefined, null]);
    await tap('appbar-back');
    await openList();
    // Only one more than before, as the controller already exists and the second opening adds just
    // its own load.
    expect(loads()).toBe(3);
    const address = settings().apiBase + 'view_gallery.php';
    // Other log lines may stand between these. The body is logged in an unquoted form, not as the
    // JSON that was sent.
    expect(app.log).toEqual(
      expect.arrayContaining([
        '=============== get Gallery List url =============== ' + new URL(address).toString(),
        '=============== get Gallery List body ============== {orag_id: 1}',
        expect.stringMatching(/^============= get Gallery List response ============ \{"ResponseCode":"200"/),
      ]),
    );
  });

  // A later opening of the list, answered so, after a first one that showed the seeded rows.
  it.each([
    ['an accepted empty list', { body: { ResponseCode: '200', Result: 'true', ResponseMsg: 'ok', gallerydata: [] } }, 'empty'],
    ['"Result" "false" with a list', { body: { ResponseCode: '401', Result: 'false', ResponseMsg: 'no', gallerydata: [{ id: '7', event_title: 'Gala', event_id: '11', image: 'g.png', status: '0' }] } }, ['Gala / UnPublish']],
    ['HTTP 500', { status: 500, body: { ResponseMsg: 'down' } }, SEEDED],
    ['an empty object', { body: {} }, 'spinner'],
    ['no "gallerydata"', { body: { ResponseCode: '200', Result: 'true', ResponseMsg: 'ok' } }, 'spinner'],
    ['a picture without a status', { body: { ResponseCode: '200', Result: 'true', ResponseMsg: 'ok', gallerydata: [{ id: '7', event_title: 'Gala', event_id: '11', image: 'g.png' }] } }, 'spinner'],
    ['a picture that is not an object', { body: { ResponseCode: '200', Result: 'true', ResponseMsg: 'ok', gallerydata: ['g.png'] } }, 'spinner'],
    ['text that is not JSON', { body: '<b>Fatal error</b>' }, 'spinner'],
    ['a refused connection', 'gone', 'spinner'],
  ] as const)('%s', async (_label, reply, expected) => {
    await galleryList();
    // Held by reference: the check below asks for the very same object, not for an equal list.
    const before = gallery().galleryInfo;
    await tap('appbar-back');
    if (reply === 'gone') serverGone(app);
    else app.sandbox.script('view_gallery.php', reply, 1);
    await openList();
    // "Result" plays no part in the list: the refused reply still shows its row, where status '0'
    // reads as "Gala / UnPublish". HTTP 500 is a case of its own, with the old rows shown again
    // and no spinner.
    expect(shown()).toEqual(expected);
    expect(toasts()).toEqual([]);
    // A load that failed keeps the last list and writes the error; nothing else does.
    if (expected === 'spinner') expect(gallery().galleryInfo).toBe(before);
    // HTTP 500 is expected to write no error line, unlike a reply that cannot be parsed or a
    // refused connection.
    expect(app.log.some((l) => l.startsWith('=============== get Gallery List Error ============== '))).toBe(expected === 'spinner');
  });

  it('shows the empty state to an organizer without pictures', async () => {
    // Given without a count, because both the lookup's load and the opening's load have to come
    // back empty.
    app.sandbox.script('view_gallery.php', { body: { ResponseCode: '200', Result: 'true', ResponseMsg: 'ok', gallerydata: [] } });
    await galleryList();
    expect(screen.getByText('No Gallery Image placed!')).toBeTruthy();
    expect(screen.getByText('Currently you don’t have any Gallery Image.')).toBeTruthy();
  });

  it('takes only the reply of the load that started last', async () => {
    await startApp({ UserLogin: { id: '1' } });
    const list = (title: string) => ({ ResponseCode: '200', Result: 'true', ResponseMsg: 'ok', gallerydata: [{ id: '1', event_title: title, event_id: '11', image: 'a.png', status: '1' }] });
    // The slow reply belongs to the load that the lookup below starts, the quick one to the
    // explicit call. Both must be scripted before the controller is first asked for.
    app.sandbox.script('view_gallery.php', { delayMs: 150, body: list('first') }, 1);
    app.sandbox.script('view_gallery.php', { body: list('second') }, 1);
    const c = gallery();
    await act(() => c.getGalleryList());
    // The later load has answered while the earlier one is still waiting out its 150 ms.
    expect(c.galleryInfo?.gallerydata[0].eventTitle).toBe('second');
    // Lets the late reply arrive; without this wait the check below could pass before there was
    // anything to ignore.
    await settle();
    expect([loads(), c.galleryInfo?.gallerydata[0].eventTitle, c.isLoaded]).toEqual([2, 'second', true]);
  });
});

describe('the gallery editor', () => {
  type Step = 'pick' | 'unpublish' | 'publish' | 'event 13' | 'event 12';
  // Carries out the steps in the order given, so that a row can pick the event before the picture
  // or after it.
  async function run(steps: readonly Step[]) {
    for (const step of steps) {
      if (step === 'pick') await tap('gallery-image');
      else if (step === 'unpublish') await choose('status', 'UnPublish');
      else if (step === 'publish') await choose('status', 'Publish');
      else await choose('event', step === 'event 13' ? 'Winter Food Fair' : 'Indie Film Festival');
    }
  }

  // The expected bodies are written in wire order, which differs between the two endpoints: an add
  // ends with event_id and img, an edit with img, record_id and event_id. On an edit img '0' means
  // that no new picture was picked. The first add never touches the status, so its '1' comes from
  // the empty status the editor starts with.
  it.each([
    ['an add, published', 'Add', ['pick', 'event 12'], 'add_gallery.php', { orag_id: '1', status: '1', event_id: '12', img: PNG }],
    ['an add, unpublished', 'Add', ['event 12', 'pick', 'unpublish'], 'add_gallery.php', { orag_id: '1', status: '0', event_id: '12', img: PNG }],
    ['an untouched edit of a published picture', '1', [], 'update_gallery.php', { orag_id: '1', status: '1', img: '0', record_id: '1', event_id: '11' }],
    ['an untouched edit of an unpublished picture', '2', [], 'update_gallery.php', { orag_id: '1', status: '0', img: '0', record_id: '2', event_id: '12' }],
    ['an edit with a new picture', '2', ['pick'], 'update_gallery.php', { orag_id: '1', status: '0', img: PNG, record_id: '2', event_id: '12' }],
    ['an edit publishing an unpublished picture', '2', ['publish'], 'update_gallery.php', { orag_id: '1', status: '1', img: '0', record_id: '2', event_id: '12' }],
    ['an edit moving the picture to another event', '1', ['event 13'], 'update_gallery.php', { orag_id: '1', status: '1', img: '0', record_id: '1', event_id: '13' }],
  ] as const)('%s sends its body in wire order, directly and without headers', async (_label, open, steps, endpoint, body) => {
    if (open === 'Add') await openAdd();
    else await openEdit(open);
    await run(steps);
    await update();
    const [req] = app.sandbox.requestsTo(endpoint);
    // JSON.stringify keeps the order in which the keys were written, so a body with the right
    // values in another order fails.
    expect(req.rawBody).toBe(JSON.stringify(body));
    expect([req.headers['content-type'], req.headers.cookie, req.sessionId]).toEqual(['text/plain;charset=UTF-8', undefined, null]);
    expect(navigator.top?.name).toBe('gallery');
    // The picture reaches the log by its length only.
    const line = app.log.find((l) => l.startsWith('.-.-.-.-.-..-.-.-.-..-.-.-.'));
    expect(line).toContain(body.img === '0' ? 'img: 0' : `img: <base64 ${PNG.length} chars>`);
    // Looks through the whole log, not only the line above, for the picture's text.
    expect(app.log.filter((l) => l.includes(PNG))).toEqual([]);
  });

  // An add with a picture and an event, answered so.
  it.each([
    ['accepted', null, { open: false, toast: 'Gallery Image Add Successfully!!', reloads: 1 }],
    ['"Result" "false"', { body: { ResponseCode: '401', Result: 'false', ResponseMsg: 'Not allowed' } }, { open: true, toast: 'Not allowed', reloads: 0 }],
    ['"ResponseCode" "500" with "Result" "true"', { body: { ResponseCode: '500', Result: 'true', ResponseMsg: 'Saved' } }, { open: false, toast: 'Saved', reloads: 1 }],
    ['HTTP 500', { status: 500, body: { Result: 'true', ResponseMsg: 'x' } }, { open: true, toast: null, reloads: 0 }],
    ['an empty object', { body: {} }, { open: true, toast: null, reloads: 0 }],
    ['text that is not JSON', { body: 'Fatal' }, { open: true, toast: null, reloads: 0 }],
    ['a refused connection', 'gone', { open: true, toast: null, reloads: 0 }],
    ['accepted without "ResponseMsg"', { body: { ResponseCode: '200', Result: 'true' } }, { open: false, toast: null, reloads: 1 }],
  ] as const)('%s', async (_label, reply, expected) => {
    await openAdd();
    await tap('gallery-image');
    await choose('event', 'Indie Film Festival');
    // Taken after the editor is open, so that the loads of the opening do not count as reloads.
    const before = loads();
    // A null reply scripts nothing and leaves the answer to the sandbox itself.
    if (reply === 'gone') serverGone(app);
    else if (reply) app.sandbox.script('add_gallery.php', reply, 1);
    await update();
    const c = gallery();
    expect(navigator.top?.name).toBe(expected.open ? 'addGallery' : 'gallery');
    expect(toasts()).toEqual(expected.toast ? [expected.toast] : []);
    // The reload goes with "Result": code "500" with "true" closes the editor and reloads once,
    // while "401" with "false" does neither.
    expect(loads() - before).toBe(expected.reloads);
    // Whatever the answer, no busy or loading flag may stay up, or the second attempt below could
    // be blocked.
    expect([c.isLoaded, c.isBusy, c.isLoading]).toEqual([true, false, false]);
    if (!expected.open) return;
    // The editor keeps its values and sends again.
    serverBack(app);
    await update();
    // The last request is the one to read, since a refused first attempt may have been recorded as
    // well. The picture and the event were not chosen again, so they must have outlived the
    // failure.
    expect(app.sandbox.requestsTo('add_gallery.php').at(-1)!.json).toEqual({ orag_id: '1', status: '1', event_id: '12', img: PNG });
    expect(navigator.top?.name).toBe('gallery');
  });

  it.each([
    ['an add: the list spins until the reload has answered', 'Add', 'spinner'],
    ['an edit: the list keeps its rows until the reload replaces them', '2', SEEDED],
  ] as const)('after %s', async (_label, open, meanwhile) => {
    if (open === 'Add') {
      await openAdd();
      await tap('gallery-image');
      await choose('event', 'Winter Food Fair');
    } else {
      await openEdit(open);
      await choose('status', 'Publish');
    }
    // Scripted after the openings, so that the 300 ms delay falls on the reload that follows the
    // save.
    app.sandbox.script('view_gallery.php', { delayMs: 300 }, 1);
    fireEvent.press(screen.getByText('Update'));
    // Waits for the route alone: settling here would let the delayed reload answer before the list
    // has been looked at in between.
    await waitFor(() => expect(navigator.top?.name).toBe('gallery'));
    await layOutLists();
    expect(shown()).toEqual(meanwhile);
    await settle();
    await layOutLists();
    // The sandbox keeps what was saved: the add appears as a third row after the seeded two, and
    // the edit turns the second row from UnPublish to Publish.
    expect(shown()).toEqual(open === 'Add' ? [...SEEDED, 'Winter Food Fair / Publish'] : ['Sunset Jazz Night / Publish', 'Indie Film Festival / Publish']);
  });

  // The first two rows expect the same message, since the picture is checked before the event.
  it.each([
    ['nothing', [], 'Please Upload Event Cover Image'],
    ['only an event', ['event 12'], 'Please Upload Event Cover Image'],
    ['only a picture', ['pick'], 'Please Select Event'],
  ] as const)('an add with %s says what is missing first and sends nothing', async (_label, steps, toast) => {
    await openAdd();
    await run(steps);
    await update();
    expect(toasts()).toEqual([toast]);
    expect(app.sandbox.requestsTo('add_gallery.php')).toHaveLength(0);
    expect(navigator.top?.name).toBe('addGallery');
  });

  it("opens an edit on the record's picture and status, the event picker on its hint", async () => {
    await openEdit('2');
    // The editor is handed the event's id but no title, so there is nothing to show as chosen.
    expect(within(screen.getByTestId('event')).getByText('Select Event')).toBeTruthy();
    expect(within(screen.getByTestId('status')).getByText('UnPublish')).toBeTruthy();
    expect(screen.getByTestId('gallery-image-picture').props.source).toEqual({ uri: settings().imageBase + 'images/gallery/film-screen.png' });
    await tap('appbar-back');
    // The same controller served the edit of picture '2' and still holds its image. The add must
    // open on Publish and on the placeholder all the same.
    await tap('appbar-add');
    expect(within(screen.getByTestId('status')).getByText('Publish')).toBeTruthy();
    expect(screen.getByTestId('gallery-image-placeholder')).toBeTruthy();
  });

  it('does nothing on "Update" while the picked file is read, and sends that picture once it is', async () => {
    await openEdit('1');
    const read = heldRead();
    await pressWhileReading('gallery-image');
    // The stored picture stays up until the read has ended, as the path is set only then.
    expect(screen.getByTestId('gallery-image-picture').props.source.uri).toBe(settings().imageBase + 'images/gallery/jazz-stage.png');
    await pressWhileReading('Update');
    read.finish('R0lGODlhAQABAAAAACw=');
    await settle();
    // The press made during the read is dropped, not kept for later: even after the read has
    // finished nothing has been sent.
    expect(app.sandbox.requestsTo('update_gallery.php')).toHaveLength(0);
    expect(screen.getByTestId('gallery-image-picture').props.source.uri).toBe('blob:picked');
    await update();
    expect(JSON.parse(bodies('update_gallery.php')[0]).img).toBe('R0lGODlhAQABAAAAACw=');
  });

  it.each([
    ['a cancelled pick', 'cancel'],
    ['a read that fails', 'fail'],
  ] as const)('%s leaves the picture and the value sent as they were', async (_label, how) => {
    await openEdit('1');
    // A first pick that succeeds gives both fields a value; without it, "left as they were" could
    // not be told from "emptied".
    await tap('gallery-image');
    if (how === 'cancel') {
      jest.spyOn(imagePicker, 'pickImage').mockResolvedValueOnce(null);
      await tap('gallery-image');
    } else {
      const read = heldRead();
      await pressWhileReading('gallery-image');
      read.fail();
      await settle();
    }
    const c = gallery();
    expect([c.imagePath, c.img]).toEqual(['blob:picked', PNG]);
    await update();
    expect(JSON.parse(bodies('update_gallery.php')[0]).img).toBe(PNG);
    // A failed read is logged, while a cancelled pick is no error and leaves no such line.
    expect(app.log.some((l) => l.includes('the file is gone'))).toBe(how === 'fail');
  });
});

describe('the account-data reset', () => {
  it('empties the list, the form and what was handed over, and drops a load still under way', async () => {
    // An edit with a picked file and a changed status fills the handed-over values and the form
    // fields, so that the reset has something to empty.
    await openEdit('2');
    await tap('gallery-image');
    await choose('status', 'Publish');
    app.sandbox.script('view_gallery.php', { delayMs: 150 }, 1);
    const c = gallery();
    // Deliberately not awaited: the load has to be under way when the reset comes.
    void c.getGalleryList();
    act(() => resetAccountData());
    // Gives the delayed reply time to arrive; if it were still taken, galleryInfo would no longer
    // be null.
    await settle();
    const fresh = { galleryInfo: null, isLoaded: false, image: '', eventId: '', status: '', imagePath: null, img: null, isLoading: false, isBusy: false };
    expect(c).toMatchObject(fresh);
    // Guards against forgotten state: a field added to the controller fails here until it is
    // listed among the reset values or among those that outlive a reset.
    expect(Object.keys(c).filter((k) => !(k in fresh))).toEqual(['listeners', 'version', 'imagePick']);
  });
});

describe('the gallery records', () => {
  const item = { id: '1', event_title: 'Gala', event_id: '11', image: 'g.png', status: '1' };
  const reply = { gallerydata: [item], ResponseCode: '200', Result: 'true', ResponseMsg: 'ok' };

  it('are written back with the same keys in the same order', () => {
    const info = GalleryInfo.fromReply(reply);
    // Compared as text, because toEqual would accept the keys in any order.
    expect(JSON.stringify(info.toJson())).toBe(JSON.stringify(reply));
    expect(info.gallerydata[0]).toBeInstanceOf(Gallerydatum);
  });

  // Each row spoils one thing in a reply that is otherwise valid. A single bad picture is enough
  // to refuse the whole list, and numbers are not turned into text.
  it.each([
    ['a list that is not an object', [reply]],
    ['a missing "ResponseMsg"', { ...reply, ResponseMsg: undefined }],
    ['a numeric "ResponseCode"', { ...reply, ResponseCode: 200 }],
    ['"gallerydata" that is not a list', { ...reply, gallerydata: {} }],
    ['a null picture', { ...reply, gallerydata: [null] }],
    ['a numeric id', { ...reply, gallerydata: [{ ...item, id: 1 }] }],
    ['a null title', { ...reply, gallerydata: [{ ...item, event_title: null }] }],
  ])('refuse %s whole', (_label, json) => {
    expect(() => GalleryInfo.fromReply(json)).toThrow();
  });
});

it('the first lookup in a run starts a load of its own', async () => {
  await startApp({ UserLogin: { id: '1' } });
  // No screen is opened here, so the one load counted below can come only from the making of the
  // controller.
  registry.find(GalleryController);
  await untilIdle();
  expect(loads()).toBe(1);
});
