/*
 * Drives the artist list and its editor as a user would, against a sandbox server, and checks what
 * is sent, shown, logged and kept in the controllers. The helpers at the top open a screen from a
 * started app and clear the recorded requests first, so the counts in a test begin with the
 * opening of the list. Tests then script a reply or change the sandbox's data, act, wait with
 * `settle`, and compare. Picking and reading a picture are replaced by spies, and the reader can
 * be swapped within a test. The registry hands the tests the same controllers that the screens
 * use.
 */
import * as fs from 'fs';
import * as path from 'path';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { endSession } from '../../../api_screens/transport';
import { AddartistController } from '../../../controllers/Addartist_controller';
import { ArtistController } from '../../../controllers/Artist_controller';
import { DashboardController } from '../../../controllers/Dashboard_controller';
import { ListofeventController } from '../../../controllers/Listofevent_controller';
import { resetAccountData } from '../../../helpar/accountReset';
import { navigator } from '../../../helpar/navigator';
import { overlay } from '../../../helpar/overlay';
import { registry } from '../../../helpar/registry';
import { imagePicker } from '../../../platform/imagePicker';
import { configureSettings } from '../../../settings';
import { choose, openRoute, pressText, settle, settleUntilSent, startApp, takeDetachedFailures, tap, typeInto as type } from '../../../../test/appHarness';
import { showList } from '../../../../test/lists';
import { REFUSED_ORIGIN } from '../../../../test/loopback';
import { withSandbox } from '../../../../test/sandboxApp';

/**
 * One handle for the whole file: `app.sandbox` holds the server's data, scripted replies and
 * received requests, `app.log` the lines written so far.
 */
const app = withSandbox();
// A real small picture: long enough that the log would show its Base64 if anything wrote it.
const PNG = fs.readFileSync(path.join(__dirname, '../../../../assets/Navigation.png')).toString('base64');

/**
 * The spy calls whatever `read` holds at that moment, so a test can put in a reader that hangs or
 * throws after the app has started. It is set back to the plain one before each test.
 */
let read: (path: string) => Promise<string>;
beforeEach(() => {
  read = async () => PNG;
  jest.spyOn(imagePicker, 'pickImage').mockImplementation(async () => ({ path: 'blob:picked' }));
  jest.spyOn(imagePicker, 'readBase64').mockImplementation((p) => read(p));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the overlay's state rather than the screen, so an empty array proves that no toast is up.
 */
const toasts = () => overlay.toasts.map((t) => t.text);
const posts = (endpoint: string) => app.sandbox.requestsTo(endpoint).length;
/**
 * Parsed bodies in order of arrival, for tests that care about values. Where the order of the keys
 * matters, the raw body is compared instead.
 */
const sent = (endpoint: string) => app.sandbox.requestsTo(endpoint).map((r) => JSON.parse(r.rawBody));

/** The shell's dashboard exists before any tile opens the list. */
async function openList() {
  // The user's id comes back as `orag_id` "1" in the bodies the editor sends.
  await startApp({ UserLogin: { id: '1' } });
  // As the dashboard does: its controller and the event list's, made on the shell.
  registry.find(DashboardController);
  // Made here, the event list belongs to the shell and survives the editor's closing. The test
  // that opens the editor twice leaves this line out on purpose.
  registry.find(ListofeventController);
  await settle();
  // Drops the requests of the start, so that one dashboard post counted later is the list's own.
  app.sandbox.clearRequests();
  openRoute('artists', true);
  await settle();
  await showList();
}

async function openAdd() {
  await openList();
  await tap('appbar-add');
  expect(navigator.top?.name).toBe('addArtist');
}

/**
 * Takes the id of a row the sandbox already holds: "1" is a published artist of event 11, "2" an
 * unpublished one of event 12.
 */
async function openEdit(id: string) {
  await openList();
  await tap(`artist-edit-${id}`);
  expect(navigator.top?.name).toBe('addArtist');
}

const update = () => pressText('Update');

/**
 * Fills the fields not named in `skip`, which lets the check tests leave out one or two. The
 * chosen event has id 12, as the expected body of an add shows.
 */
async function fillAdd(skip: string[] = []) {
  if (!skip.includes('name')) type('Artist Name', 'Zoya Das');
  if (!skip.includes('role')) type('Artist Role', 'Drums');
  if (!skip.includes('photo')) await tap('artist-photo');
  if (!skip.includes('event')) await choose('artist-event', 'Indie Film Festival');
}

describe('the artist list', () => {
  it('shows every artist of every event in reply order, each with its photo, event, name and role', async () => {
    await openList();
    expect(screen.getByText('Artist List')).toBeTruthy();
    // Searching within the card proves that the texts stand together on it, not just somewhere on
    // the screen. `getByText` throws for a missing text, so the length of 3 adds little.
    const first = within(screen.getByTestId('artist-1'));
    expect(['Sunset Jazz Night', 'Meera Iyer', 'Vocals'].map((t) => first.getByText(t))).toHaveLength(3);
    expect(screen.getByTestId('artist-photo-1').props.source).toEqual({ uri: app.sandbox.url + '/images/artist/meera.png' });
    expect(within(screen.getByTestId('artist-2')).getByText('Indie Film Festival')).toBeTruthy();
    // The list and its construction of a dashboard: one request each.
    expect([posts('list_artist.php'), posts('u_dashboard.php')]).toEqual([1, 1]);
  });

  it('writes its records back with the server\'s keys in order', async () => {
    await openList();
    const info = registry.find(ArtistController).artistInfo!.toJson();
    // `Object.keys` gives the insertion order, so this fails when a key is moved as well as when
    // one is lost.
    expect(Object.keys(info)).toEqual(['Artistdata', 'ResponseCode', 'Result', 'ResponseMsg']);
    expect(Object.keys((info.Artistdata as object[])[0])).toEqual(['id', 'event_title', 'event_id', 'image', 'title', 'arole', 'status']);
  });

  it('shows the fixed empty view for an organizer without artists', async () => {
    // Changed before the list opens, because the rows are requested during the opening.
    app.sandbox.state.artists = [];
    await openList();
    expect(screen.getByText('No Artist placed!')).toBeTruthy();
    expect(screen.getByText('Currently you don’t have any Artist.')).toBeTruthy();
  });

  const refusal = { ResponseCode: '401', Result: 'false', ResponseMsg: 'Artist is not found' };
  const emptyList = { ResponseCode: '200', Result: 'true', ResponseMsg: 'ok', Artistdata: [] };
  // Has all keys but `arole`. One unreadable artist makes the whole reply fail, and the two old
  // rows stay.
  const badItem = { ...emptyList, Artistdata: [{ id: '1', event_title: 'x', event_id: '1', image: '', title: 'A', status: '1' }] };
  // `rows` tells whether the reply replaced the list: 0 means it was taken, 2 that the rows of the
  // opening were kept. `loaded` stays false just where the reply could not be read; a refusal or
  // an HTTP 500 still ends the loading. "Result" decides, not "ResponseCode": the body with "500"
  // and "true" empties the list.
  it.each([
    ['accepted and empty', { body: emptyList }, { loaded: true, rows: 0, toast: [], logged: null }],
    ['refused', { body: refusal }, { loaded: true, rows: 2, toast: ['Artist is not found'], logged: null }],
    ['"ResponseCode" "500" with "Result" "true"', { body: { ...emptyList, ResponseCode: '500' } }, { loaded: true, rows: 0, toast: [], logged: null }],
    ['HTTP 500', { status: 500, body: refusal }, { loaded: true, rows: 2, toast: [], logged: null }],
    ['{}', { body: {} }, { loaded: false, rows: 2, toast: [], logged: /"ResponseMsg" is not a text/ }],
    ['refused without "ResponseMsg"', { body: { Result: 'false' } }, { loaded: false, rows: 2, toast: [], logged: /"ResponseMsg" is not a text/ }],
    ['not JSON at 200', { body: '<html>' }, { loaded: false, rows: 2, toast: [], logged: /JSON/ }],
    ['an artist without "arole"', { body: badItem }, { loaded: false, rows: 2, toast: [], logged: /"arole" is not a text/ }],
  ])('a reload answered %s', async (_label, reply, expected) => {
    await openList();
    const list = registry.find(ArtistController);
    // Scripted after the opening, so the first load has already filled the list with two rows and
    // the reply meets a list that has something to lose.
    app.sandbox.script('list_artist.php', reply, 1);
    act(() => list.artistlist());
    await settle();
    expect({
      loaded: list.isLoaded,
      rows: list.artistInfo?.artistdata.length,
      toast: toasts(),
    }).toEqual({ loaded: expected.loaded, rows: expected.rows, toast: expected.toast });
    // The failure has to be the very last line of the log, so nothing may be written after it.
    if (expected.logged) expect(app.log.at(-1)).toMatch(expected.logged);
    // Cleared by the load, the flag keeps the spinner after a reply it could not read.
    expect(screen.queryByTestId('artist-list-loading') !== null).toBe(!expected.loaded);
  });

  it('a refused connection keeps the spinner and logs the error', async () => {
    await openList();
    const list = registry.find(ArtistController);
    // Switched after the opening, which needs a server that answers; just the reload runs into the
    // refused address.
    configureSettings({ serverRoot: REFUSED_ORIGIN + '/' });
    act(() => list.artistlist());
    await settle();
    expect([list.isLoaded, list.artistInfo?.artistdata.length]).toEqual([false, 2]);
    // The error is written after the request's lines; no reply line comes.
    expect(app.log.at(-2)).toMatch(/^=+ artist list body/);
  });

  it('of two loads, shows the rows of the later one even when the earlier one answers last', async () => {
    await openList();
    const list = registry.find(ArtistController);
    const only = (title: string) => ({ ...emptyList, Artistdata: [{ id: '9', event_title: 'E', event_id: '11', image: '', title, arole: 'r', status: '1' }] });
    // The first request takes the first script and waits 200 ms, the second is answered at once.
    // The replies thus arrive in the reverse order of the calls, and the late "Earlier" must not
    // overwrite "Later".
    app.sandbox.script('list_artist.php', { body: only('Earlier'), delayMs: 200 }, 1);
    app.sandbox.script('list_artist.php', { body: only('Later') }, 1);
    act(() => list.artistlist());
    act(() => list.artistlist());
    await settle();
    expect(list.artistInfo?.artistdata.map((a) => a.title)).toEqual(['Later']);
    expect(list.isLoaded).toBe(true);
  });

  it('drops a reply that comes after the account-data reset', async () => {
    await openList();
    const list = registry.find(ArtistController);
    app.sandbox.script('list_artist.php', { delayMs: 150 }, 1);
    act(() => list.artistlist());
    // Waits until the request is out but not for its reply, so the reset falls between the two.
    await settleUntilSent();
    act(() => {
      endSession();
      resetAccountData();
    });
    await settle();
    // Had the late reply been taken, `artistInfo` would hold rows again and the flag would be
    // true.
    expect([list.isLoaded, list.artistInfo]).toEqual([false, null]);
  });
});

describe('the artist editor sends', () => {
  // The order of the keys is part of the expectation, since these objects are turned into text and
  // compared with the raw body. Overriding `status` or `img` after a spread keeps the key in its
  // first place, so the variants below keep the order too.
  const added = { status: '1', orag_id: '1', artist_name: 'Zoya Das', artist_role: 'Drums', event_id: '12', img: PNG };
  // An edit without a new pick sends `img` as "0" instead of a picture, and `record_id` comes
  // last.
  const untouched1 = { status: '1', orag_id: '1', artist_name: 'Meera Iyer', artist_role: 'Vocals', event_id: '11', img: '0', record_id: '1' };
  // Each row gives the editor to open ("add" or an artist's id), what to do in it, the endpoint
  // and the expected body.
  it.each([
    ['an add', 'add', async () => fillAdd(), 'add_artist.php', added],
    ['an add chosen "UnPublish"', 'add', async () => {
      await fillAdd();
      await choose('artist-status', 'UnPublish');
    }, 'add_artist.php', { ...added, status: '0' }],
    ['an untouched edit', '1', async () => {}, 'update_artist.php', untouched1],
    ['an edit with a new photo', '1', async () => tap('artist-photo'), 'update_artist.php', { ...untouched1, img: PNG }],
    ['an untouched edit of an unpublished artist', '2', async () => {
      // Checked before the save, so the row covers the shown label as well as the "0" that is
      // sent.
      expect(within(screen.getByTestId('artist-status')).getByText('UnPublish')).toBeTruthy();
    }, 'update_artist.php', { status: '0', orag_id: '1', artist_name: 'Ravi Menon', artist_role: 'Director', event_id: '12', img: '0', record_id: '2' }],
    ['an edit with emptied inputs, unchecked', '2', async () => {
      // An edit goes out with an empty name and a role of two blanks, while an add with an empty
      // name is stopped. The blanks arrive untrimmed.
      type('Artist Name', '');
      type('Artist Role', '  ');
      await choose('artist-status', 'Publish');
    }, 'update_artist.php', { status: '1', orag_id: '1', artist_name: '', artist_role: '  ', event_id: '12', img: '0', record_id: '2' }],
  ])('%s: the raw body in wire order, without headers of its own', async (_label, open, act_, endpoint, body) => {
    if (open === 'add') await openAdd();
    else await openEdit(open);
    await act_();
    await update();
    // Taking the first request assumes a cleared record; the count of requests is not checked
    // here.
    const [req] = app.sandbox.requestsTo(endpoint);
    // Compared as text: a number in place of "1", a moved key or an added space would fail, where
    // comparing parsed objects would miss the last two.
    expect(req.rawBody).toBe(JSON.stringify(body));
    expect(req.headers['content-type']).toBe('text/plain;charset=UTF-8');
    expect(req.sessionId).toBeNull();
    // The editor has closed itself and the list is on top again.
    expect(navigator.top?.name).toBe('artists');
    expect(toasts()).toEqual([endpoint === 'add_artist.php' ? 'Artist Add Successfully!!' : 'Artist Update Successfully!!']);
    // The Base64 text never reaches the log: the pick and the body show its length.
    expect(app.log.filter((line) => line.includes(PNG))).toEqual([]);
  });

  it('writes its marker lines: the bodies with the picture\'s length, then the reply', async () => {
    await openAdd();
    await fillAdd();
    await update();
    await showList();
    await tap('artist-edit-1');
    await update();
    // Stands for the picture in the logged body: its length, never its content.
    const image = `<base64 ${PNG.length} chars>`;
    // Picks three kinds of line out of the log: the add's body, the update's body and the reply to
    // either. The untouched edit logs `img: 0`, so its line needs no placeholder.
    const lines = app.log.filter((line) => /^(\+{11}=|&{40}|-{13}Response=+)/.test(line));
    expect(lines).toEqual([
      `+++++++++++={status: 1, orag_id: 1, artist_name: Zoya Das, artist_role: Drums, event_id: 12, img: ${image}}`,
      '-------------Response=========' + JSON.stringify({ ResponseCode: '200', Result: 'true', ResponseMsg: 'Artist Add Successfully!!' }),
      '&'.repeat(40) + '{status: 1, orag_id: 1, artist_name: Meera Iyer, artist_role: Vocals, event_id: 11, img: 0, record_id: 1}',
      '-------------Response=========' + JSON.stringify({ ResponseCode: '200', Result: 'true', ResponseMsg: 'Artist Update Successfully!!' }),
    ]);
  });

  it('the list shows the saved artist with its uploaded photo', async () => {
    await openAdd();
    await fillAdd();
    await update();
    await showList();
    // Looks the record up in the server's own data, since the name of the uploaded file is made
    // there and cannot be known beforehand.
    const stored = (app.sandbox.state.artists as { title: string; image: string }[]).find((a) => a.title === 'Zoya Das')!;
    expect(stored.image).toMatch(/^images\/uploads\/1-.*\.png$/);
    // The sandbox starts with artists 1 and 2, so the added one gets id 3.
    expect(within(screen.getByTestId('artist-3')).getByText('Zoya Das')).toBeTruthy();
    expect(screen.getByTestId('artist-photo-3').props.source).toEqual({ uri: app.sandbox.url + '/' + stored.image });
    expect(app.log).toContain('!!!!!!!!!++++++++++++<base64 ' + PNG.length + ' chars>');
  });
});

describe('the artist editor checks', () => {
  // Name and role are checked first and show their message in the form; photo and event follow and
  // use a toast. The first failing check ends the save: without photo and event the photo's toast
  // comes alone, and with an empty name there is no toast at all.
  it.each([
    ['an empty name', ['name'], [], 'Please Enter Artist Name'],
    ['an empty role', ['role'], [], 'Please Enter Artist Role'],
    ['no photo', ['photo'], ['Please Upload Artist Image'], null],
    ['no event', ['event'], ['Please Select Event'], null],
    ['no photo and no event', ['photo', 'event'], ['Please Upload Artist Image'], null],
    ['an empty name and no photo', ['name', 'photo'], [], 'Please Enter Artist Name'],
  ])('an add with %s sends nothing and reloads no dashboard', async (_label, skip, toast, message) => {
    await openAdd();
    await fillAdd(skip);
    // Counted after the editor is open, because the openings post the dashboard themselves.
    const dashboards = posts('u_dashboard.php');
    await update();
    expect(posts('add_artist.php')).toBe(0);
    expect(toasts()).toEqual(toast);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    expect(posts('u_dashboard.php')).toBe(dashboards);
    expect(navigator.top?.name).toBe('addArtist');
  });

  // A single blank has length 1 and so is not empty; it is sent as typed, without trimming.
  it('a name and role of blanks pass', async () => {
    await openAdd();
    type('Artist Name', ' ');
    type('Artist Role', ' ');
    await tap('artist-photo');
    await choose('artist-event', 'Sunset Jazz Night');
    await update();
    expect(sent('add_artist.php')[0]).toMatchObject({ artist_name: ' ', artist_role: ' ', event_id: '11' });
  });
});

describe('the artist editor', () => {
  it('posts the dashboard once per opening of the list and the editor, and once after each save', async () => {
    await openList();
    expect(posts('u_dashboard.php')).toBe(1);
    await tap('artist-edit-1');
    // The second dashboard post comes from the editor's opening; the one `list_event.php` request
    // is made then too.
    expect([posts('u_dashboard.php'), posts('list_event.php')]).toEqual([2, 1]);
    await update();
    expect(posts('u_dashboard.php')).toBe(3);
  });

  // Starts without an event list on the shell, so the editor has to make its own, and that one
  // goes when the screen closes.
  it('opens again when the event list it made at its first opening went with that screen', async () => {
    await startApp({ UserLogin: { id: '1' } });
    registry.find(DashboardController);
    await settle();
    openRoute('artists', true);
    await settle();
    await showList();
    for (let opening = 1; opening <= 2; opening++) {
      await tap('artist-edit-1');
      // The event requests rise with the openings, 1 and then 2: a new list is loaded instead of
      // one that is already gone being used.
      expect([navigator.top?.name, posts('list_event.php')]).toEqual(['addArtist', opening]);
      await choose('artist-event', 'Winter Food Fair');
      expect(registry.find(AddartistController).eventId).toBe('13');
      // `void` drops the result of `pop`, so the callback returns nothing to `act`.
      act(() => void navigator.pop());
      await settle();
    }
  });

  it('a second tap while saving sends nothing; a save still in flight at the next opening stops it, and the dashboard reloads', async () => {
    await openEdit('1');
    // The delay keeps the first save open long enough for the second tap, the way back and the
    // next opening.
    app.sandbox.script('update_artist.php', { delayMs: 250 }, 1);
    fireEvent.press(screen.getByText('Update'));
    await settleUntilSent();
    fireEvent.press(screen.getByText('Update'));
    expect(screen.getByTestId('editor-busy')).toBeTruthy();
    // Back during the save, and in again: the save in flight keeps the next one from going.
    act(() => void navigator.pop());
    fireEvent.press(screen.getByTestId('artist-edit-2'));
    // Ends the screen change without waiting for the delayed reply; `settle`, used further down,
    // would let the save finish first.
    await act(async () => navigator.finishTransitions());
    expect([navigator.top?.name, posts('update_artist.php')]).toEqual(['addArtist', 1]);
    // Taken with the second editor already open, so its own dashboard post is not among the two
    // counted below.
    const dashboards = posts('u_dashboard.php');
    fireEvent.press(screen.getByText('Update'));
    expect(screen.getByTestId('editor-busy')).toBeTruthy();
    await settle();
    expect(posts('update_artist.php')).toBe(1);
    // One reload after the busy stop, one after the first save ended (its editor closed meanwhile).
    expect(posts('u_dashboard.php')).toBe(dashboards + 2);
    // The first save ended: the spinner went with it and the open editor was left open.
    expect(screen.queryByTestId('editor-busy')).toBeNull();
    // The first save closes the editor it was started from, not whichever screen is on top when
    // its reply comes.
    expect(navigator.top?.name).toBe('addArtist');
  });

  const accepted = { ResponseCode: '200', Result: 'true', ResponseMsg: 'Saved!' };
  // "Result" decides here as well: "true" closes the editor and reloads the list even with
  // "ResponseCode" "500". An HTTP 500 counts as a failure whatever its body says, and shows no
  // toast. Without "ResponseMsg" there is no toast, but the outcome stays the same.
  it.each([
    ['accepted', { body: accepted }, { toast: ['Saved!'], open: false, reloaded: true }],
    ['accepted without "ResponseMsg"', { body: { Result: 'true' } }, { toast: [], open: false, reloaded: true }],
    ['"ResponseCode" "500" with "Result" "true"', { body: { ...accepted, ResponseCode: '500' } }, { toast: ['Saved!'], open: false, reloaded: true }],
    ['"Result" "false"', { body: { ...accepted, Result: 'false', ResponseMsg: 'Artist not found!' } }, { toast: ['Artist not found!'], open: true, reloaded: false }],
    ['refused without "ResponseMsg"', { body: { Result: 'false' } }, { toast: [], open: true, reloaded: false }],
    ['HTTP 500', { status: 500, body: accepted }, { toast: [], open: true, reloaded: false }],
    ['{}', { body: {} }, { toast: [], open: true, reloaded: false }],
    ['not JSON at 200', { body: 'oops' }, { toast: [], open: true, reloaded: false }],
  ])('an update answered %s', async (_label, reply, expected) => {
    await openEdit('1');
    // A value that differs from the stored "Vocals", so that keeping the input can be told from
    // filling it again.
    type('Artist Role', 'Lead vocals');
    app.sandbox.script('update_artist.php', reply, 1);
    const lists = posts('list_artist.php');
    await update();
    const editor = registry.find(AddartistController);
    // The list is reloaded after an accepted save, which shows as one more `list_artist.php`
    // request than before the tap.
    expect({ toast: toasts(), open: navigator.top?.name === 'addArtist', reloaded: posts('list_artist.php') > lists }).toEqual(expected);
    expect([editor.isBusy, editor.isLoading]).toEqual([false, false]);
    if (expected.open) {
      // The inputs stay and the next tap sends again.
      expect(screen.getByLabelText('Artist Role').props.value).toBe('Lead vocals');
      await update();
      // The second request proves that the failed save released its guard; a busy editor would
      // have sent nothing.
      expect(posts('update_artist.php')).toBe(2);
    }
  });

  it('a refused connection leaves the editor open and quiet', async () => {
    await openEdit('1');
    configureSettings({ serverRoot: REFUSED_ORIGIN + '/' });
    await update();
    // The dashboard reload after the save fails the same way.
    expect(takeDetachedFailures(/dashboard/)).toHaveLength(1);
    expect([toasts(), navigator.top?.name, registry.find(AddartistController).isBusy]).toEqual([[], 'addArtist', false]);
  });

  it('"Update" while the picked photo is read does nothing; a failed read keeps the photo and Base64 as they were', async () => {
    await openEdit('1');
    // Receives the promise's resolver, which lets the test decide when the reading ends.
    let finish: (base64: string) => void = () => {};
    read = () => new Promise((resolve) => (finish = resolve));
    fireEvent.press(screen.getByTestId('artist-photo'));
    // Lets the pick resolve and the reading begin, without waiting for a reading that cannot end
    // yet.
    await act(async () => {});
    const dashboards = posts('u_dashboard.php');
    fireEvent.press(screen.getByText('Update'));
    await act(async () => {});
    // The tap is ignored altogether: no save is sent and the dashboard is not reloaded.
    expect([posts('update_artist.php'), posts('u_dashboard.php')]).toEqual([0, dashboards]);
    const editor = registry.find(AddartistController);
    // Path and Base64 change together once the reading succeeds, so the editor never shows a
    // picture that it would not send.
    expect([editor.imagePath, editor.img]).toEqual([null, '']);
    await act(async () => finish(PNG));
    await settle();
    expect([editor.imagePath, editor.img]).toEqual(['blob:picked', PNG]);

    // The second pick fails after a good one, which must leave the earlier pair untouched and
    // still be sent below.
    read = async () => {
      throw new Error('file gone');
    };
    await tap('artist-photo');
    expect([editor.imagePath, editor.img]).toEqual(['blob:picked', PNG]);
    expect(app.log).toContain('file gone');
    await update();
    expect(sent('update_artist.php')[0].img).toBe(PNG);
  });

  it('shows the stored photo on edit, the upload picture without one, and the picked file after a pick', async () => {
    await openEdit('1');
    expect(screen.getByTestId('artist-photo-shown').props.source).toEqual({ uri: app.sandbox.url + '/images/artist/meera.png' });
    act(() => void navigator.pop());
    await settle();
    // Changes the server's record; the list has to be loaded again, because the pen hands over the
    // image of the row it stands on.
    (app.sandbox.state.artists as { image: string }[])[0].image = '';
    act(() => registry.find(ArtistController).artistlist());
    await showList();
    await tap('artist-edit-1');
    expect(screen.getByTestId('artist-photo-upload')).toBeTruthy();
    await tap('artist-photo');
    expect(screen.getByTestId('artist-photo-shown').props.source).toEqual({ uri: 'blob:picked' });
  });

  it('an "Add" after an unpublished edit with a photo starts empty, without photo, on "Publish"', async () => {
    // Leaves every kind of remnant behind without saving: a name, a role, an event, the status
    // "UnPublish" and a picked photo.
    await openEdit('2');
    await tap('artist-photo');
    act(() => void navigator.pop());
    await settle();
    await tap('appbar-add');
    expect(screen.getByLabelText('Artist Name').props.value).toBe('');
    expect(within(screen.getByTestId('artist-status')).getByText('Publish')).toBeTruthy();
    expect(within(screen.getByTestId('artist-event')).getByText('Select Event')).toBeTruthy();
    expect(screen.getByTestId('artist-photo-upload')).toBeTruthy();
    // Stopped by the empty name, which is reported in the form, hence no toast. The next try fills
    // all but the photo, and its toast proves that the earlier pick is really gone and not just
    // hidden.
    await update();
    expect(toasts()).toEqual([]);
    await fillAdd(['photo']);
    await update();
    expect(toasts()).toEqual(['Please Upload Artist Image']);
  });

  it('takes the first of two events of the same title, and keeps an edited artist\'s event that the list lacks', async () => {
    const events = app.sandbox.state.events as { event_id: string; event_title: string }[];
    // Gives event 13 the title of event 12. The dropdown works with titles, so the id has to be
    // looked up from one, and the first match wins.
    events[2].event_title = events[1].event_title;
    await openEdit('1');
    await choose('artist-event', 'Indie Film Festival', 1);
    expect(registry.find(AddartistController).eventId).toBe('12');
    expect(app.log).toContain('+++++++++++++++++++++12');
    act(() => void navigator.pop());
    await settle();
    // An event the event list no longer holds: its title stays chosen and its id is sent.
    events.splice(0, 1);
    // Opening the editor loads the events again, so the list now lacks event 11. The title and id
    // still come from the artist's own route arguments.
    await tap('artist-edit-1');
    expect(registry.find(ListofeventController).eventTitles).not.toContain('Sunset Jazz Night');
    expect(within(screen.getByTestId('artist-event')).getByText('Sunset Jazz Night')).toBeTruthy();
    await update();
    expect(sent('update_artist.php')[0]).toMatchObject({ event_id: '11' });
  });

  it('takes part in the account-data reset: inputs, pick, event and hand-over emptied, the list forgotten', async () => {
    await openEdit('2');
    await tap('artist-photo');
    const editor = registry.find(AddartistController);
    // Runs with the editor still open, the case where inputs, pick and hand-over all hold
    // something.
    act(() => resetAccountData());
    expect({
      name: editor.artistName.text,
      role: editor.artistRole.text,
      pick: [editor.imagePath, editor.img],
      event: editor.eventId,
      status: editor.status,
      handed: [editor.editImage, editor.editTitle, editor.editRole, editor.editStatus],
    }).toEqual({ name: '', role: '', pick: [null, ''], event: '', status: '', handed: ['', '', '', ''] });
    // Both must go: a flag left true with no rows would show the empty view instead of the
    // spinner.
    expect([registry.find(ArtistController).artistInfo, registry.find(ArtistController).isLoaded]).toEqual([null, false]);
  });
});
