/*
 * Drives the app by taps against a sandbox server and checks the cover-image list and editor
 * through to the request bodies, then the account reset and the parsing of the records. The
 * helpers build on each other: sign in, open the list as the tile does, then open the editor from
 * it. Replies are scripted per endpoint before the action that asks for them, and the results are
 * read from the cards, the toasts, the log and the recorded requests. The log-out cases open their
 * own shells, because there the controllers have to be replaced between two log-ins.
 */
import * as fs from 'fs';
import * as path from 'path';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { data_store } from '../../../api_screens/data_store';
import { AddcoverimageController } from '../../../controllers/Add_extra_image_controller';
import { CategoryController } from '../../../controllers/Category_controller';
import { CoverimageController, openCoverImageList } from '../../../controllers/Extra_image_controller';
import { ListofeventController } from '../../../controllers/Listofevent_controller';
import { resetAccountData } from '../../../helpar/accountReset';
import { navigator } from '../../../helpar/navigator';
import { registry } from '../../../helpar/registry';
import { signOut } from '../../../helpar/signOut';
import { Coverimageinfo, Extralist } from '../../../models/Coverimage_model';
import { settings } from '../../../settings';
import { greycolor } from '../../../utils/Colors';
import { settle, startApp } from '../../../../test/appHarness';
import { choose, heldRead, pickerGives, pressWhileReading, serverBack, serverGone, shownPictures, tap, toasts, update } from '../../../../test/eventPictures';
import { layOutLists } from '../../../../test/lists';
import { withSandbox } from '../../../../test/sandboxApp';

const app = withSandbox();

// A small picture, yet above the length at which the API client's own body
// line shows Base64 by its length.
const PICTURE = fs.readFileSync(path.join(__dirname, '../../../../assets/Navigation.png')).toString('base64');

// The picker is set up again for each case, as the hook below undoes spies after each one.
beforeEach(() => {
  pickerGives(PICTURE);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Looked up at each call and not kept in a constant: a new log-in puts another controller, and the
 * cases must then see that one.
 */
const covers = () => registry.find(CoverimageController);
const editor = () => registry.find(AddcoverimageController);
const sent = (endpoint: string) => app.sandbox.requestsTo(endpoint);
/**
 * Counts from the start of the case, so a case about reloads subtracts a count taken earlier.
 */
const loads = () => sent('u_extra_list.php').length;

/** Signed in, with what the dashboard puts and loads before any tile. */
async function signedIn() {
  // This id comes back as "orag_id" in the request bodies.
  await startApp({ UserLogin: { id: '1' } });
  // The result is dropped on purpose. No category request starts here; a later case counts two of
  // them for two editor openings.
  registry.find(CategoryController);
  // The editor's event picker takes its titles and ids from this load, so it has to be finished
  // before an editor opens.
  registry.find(ListofeventController).listofevent();
  await settle();
}

/** The dashboard's cover-image tile: the list loads, then opens. */
async function openList() {
  // The reply has to be in before the list is laid out, or there would be no rows to measure.
  act(() => openCoverImageList());
  await settle();
  await layOutLists();
  // Rows that arrive with the list's first size are measured on the next pass.
  await layOutLists();
}

async function coverList() {
  await signedIn();
  await openList();
}

async function openAdd() {
  await coverList();
  await tap('appbar-add');
  // Stops the case here if the tap led elsewhere, before later steps fail less clearly.
  expect(navigator.top?.name).toBe('addCoverImage');
}

/**
 * Takes the id of the cover image, not of its event: '2' opens the record that belongs to event
 * 11.
 */
async function openEdit(id: string) {
  await coverList();
  await tap(`cover-${id}-edit`);
  expect(navigator.top?.name).toBe('addCoverImage');
}

/**
 * Gives one "title / status" text per card, or the word 'empty' or 'spinner' when there are no
 * cards.
 */
const shown = () => shownPictures('cover');

/**
 * In list order: cover image 1, on event 13, then cover image 2, on event 11.
 */
const SEEDED = ['Winter Food Fair / Publish', 'Sunset Jazz Night / UnPublish'];

describe('the cover-image list', () => {
  it('is loaded by the tile through the API client and never by the screen, its cards under the server root', async () => {
    await coverList();
    // Comparing the whole array also proves that exactly one request was sent.
    expect(sent('u_extra_list.php').map((r) => [r.rawBody, r.headers['content-type'], r.sessionId])).toEqual([['{"orag_id":"1"}', 'application/json', app.sandbox.cookieValue]]);
    expect(screen.getByText('Cover Image')).toBeTruthy();
    expect(shown()).toEqual(SEEDED);
    expect(screen.getByTestId('cover-1-picture').props.source).toEqual({ uri: settings().imageBase + 'images/cover/food-fair.png' });
    const colour = (id: string, text: string) => StyleSheet.flatten(within(screen.getByTestId(`cover-${id}`)).getByText(text).props.style).color;
    // The status text is grey for both states, so the colour does not tell them apart.
    expect([colour('1', 'Publish'), colour('2', 'UnPublish')]).toEqual([greycolor, greycolor]);
    expect(app.log.some((l) => l.startsWith('OBLECC {ResponseCode: 200'))).toBe(true);
    await tap('appbar-back');
    await tap('appbar-back');
    // Neither opening nor leaving the screen may add to the tile's one request.
    expect(loads()).toBe(1);
  });

  // A complete record that the cases bend. Unchanged it shows as 'Gala / UnPublish', since its
  // status is '0'.
  const row = { id: '7', event_title: 'Gala', event_id: '11', image: 'g.png', status: '0' };
  // A second load by the tile, answered so, after a first that showed the seeded rows.
  it.each([
    ['an accepted empty list', { body: { ResponseCode: '200', Result: 'true', ResponseMsg: 'ok', extralist: [] } }, 'empty', []],
    ['"Result" "false" with a list', { body: { ResponseCode: '200', Result: 'false', ResponseMsg: 'no', extralist: [row] } }, ['Gala / UnPublish'], []],
    ['"ResponseCode" "500" at HTTP 200', { body: { ResponseCode: '500', Result: 'true', ResponseMsg: 'Try later', extralist: [row] } }, SEEDED, ['Try later']],
    ['a refusal without "ResponseMsg"', { body: { ResponseCode: '401', Result: 'false' } }, SEEDED, []],
    ['HTTP 500', { status: 500, body: { ResponseCode: '200', extralist: [] } }, SEEDED, []],
    ['an empty object', { body: {} }, SEEDED, []],
    ['a cover image without an id', { body: { ResponseCode: '200', Result: 'true', ResponseMsg: 'ok', extralist: [{ ...row, id: undefined }] } }, SEEDED, []],
    ['text that is not JSON', { body: '<b>Fatal</b>' }, SEEDED, []],
    ['a refused connection', 'gone', SEEDED, []],
  ] as const)('%s', async (_label, reply, expected, toast) => {
    // The first load succeeds, so the second has rows to replace or to keep. A readable list with
    // code '200' at HTTP 200 replaces them, even when "Result" is "false"; the other replies leave
    // the seeded rows.
    await coverList();
    await tap('appbar-back');
    if (reply === 'gone') serverGone(app);
    else app.sandbox.script('u_extra_list.php', reply, 1);
    await openList();
    expect(shown()).toEqual(expected);
    expect(toasts()).toEqual(toast);
    // A failed reload does not take back the loaded state that the first load reached.
    expect(covers().isLoaded).toBe(true);
  });

  it.each([
    ['HTTP 500', { status: 500, body: '' }, 'empty'],
    ['text that is not JSON', { body: 'Fatal' }, 'spinner'],
    ['an empty list', { body: { ResponseCode: '200', Result: 'true', ResponseMsg: 'ok', extralist: [] } }, 'empty'],
  ] as const)('a first load answered with %s', async (_label, reply, expected) => {
    // Starts from signedIn and not from coverList, so the scripted reply meets the very first load
    // and there are no rows to fall back on. HTTP 500 then ends in the empty notice, while text
    // that is not JSON leaves the spinner.
    await signedIn();
    app.sandbox.script('u_extra_list.php', reply, 1);
    await openList();
    expect(shown()).toEqual(expected);
    if (expected === 'empty') {
      expect(screen.getByText('No Image placed!')).toBeTruthy();
      expect(screen.getByText('Currently you don’t have any Image.')).toBeTruthy();
    }
  });

  it('keeps its rows while a reload runs, and takes only the reply of the load that started last', async () => {
    await coverList();
    const list = (title: string) => ({ ResponseCode: '200', Result: 'true', ResponseMsg: 'ok', extralist: [{ ...row, event_title: title }] });
    // The replies arrive in reverse: the first load is answered after 200 ms, the second after 50
    // ms. 'second' is therefore on show when 'first' comes in, and the late reply must not
    // overwrite it.
    app.sandbox.script('u_extra_list.php', { delayMs: 200, body: list('first') }, 1);
    app.sandbox.script('u_extra_list.php', { delayMs: 50, body: list('second') }, 1);
    // Both loads start in one act, so the second begins while the first is still running.
    act(() => {
      covers().coverimagelist();
      covers().coverimagelist();
    });
    // No reply has come yet, so this checks the rows during the reload.
    expect(shown()).toEqual(SEEDED);
    await settle();
    await layOutLists();
    expect(shown()).toEqual(['second / UnPublish']);
  });
});

describe('the cover-image editor', () => {
  // 'event 12' names the id that choosing 'Indie Film Festival' should send.
  type Step = 'pick' | 'unpublish' | 'publish' | 'event 12';
  async function run(steps: readonly Step[]) {
    for (const step of steps) {
      if (step === 'pick') await tap('cover-image');
      else if (step === 'unpublish') await choose('status', 'UnPublish');
      else if (step === 'publish') await choose('status', 'Publish');
      else await choose('event', 'Indie Film Festival');
    }
  }

  // An untouched status is sent as '1' on an add, and as the record's own on an edit. An edit
  // without a new picture sends "img" as '0'. The second case picks the status and the event
  // before the picture, and its keys still come in the same order.
  it.each([
    ['an add, published', 'Add', ['pick', 'event 12'], 'u_add_exra.php', { orag_id: '1', status: '1', event_id: '12', img: PICTURE }],
    ['an add, unpublished', 'Add', ['event 12', 'unpublish', 'pick'], 'u_add_exra.php', { orag_id: '1', status: '0', event_id: '12', img: PICTURE }],
    ['an untouched edit of a published cover image', '1', [], 'u_extra_edit.php', { orag_id: '1', status: '1', event_id: '13', img: '0', record_id: '1' }],
    ['an untouched edit of an unpublished cover image', '2', [], 'u_extra_edit.php', { orag_id: '1', status: '0', event_id: '11', img: '0', record_id: '2' }],
    ['an edit with a new picture', '2', ['pick'], 'u_extra_edit.php', { orag_id: '1', status: '0', event_id: '11', img: PICTURE, record_id: '2' }],
    ['an edit publishing an unpublished cover image', '2', ['publish'], 'u_extra_edit.php', { orag_id: '1', status: '1', event_id: '11', img: '0', record_id: '2' }],
    ['an edit moving the cover image to another event', '1', ['event 12'], 'u_extra_edit.php', { orag_id: '1', status: '1', event_id: '12', img: '0', record_id: '1' }],
  ] as const)('%s sends its body in wire order through the API client', async (_label, open, steps, endpoint, body) => {
    // The column holds either 'Add' or the id of the record whose pen is tapped.
    if (open === 'Add') await openAdd();
    else await openEdit(open);
    await run(steps);
    await update();
    const [req] = sent(endpoint);
    // The raw text is compared, not the parsed object, because only then does the order of the
    // keys count.
    expect([req.rawBody, req.headers['content-type'], req.sessionId]).toEqual([JSON.stringify(body), 'application/json', app.sandbox.cookieValue]);
    expect(navigator.top?.name).toBe('coverImages');
    const marker = endpoint === 'u_add_exra.php' ? '!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!{' : '&&&&&&&&&&&&&&&&&&&&&&&&&&&&&&&&&&&&&&&&{';
    // An accepted add writes its marker line once, an edit writes its own twice.
    expect(app.log.filter((l) => l.startsWith(marker))).toHaveLength(endpoint === 'u_add_exra.php' ? 1 : 2);
    // The picture's Base64 must not reach the log in full; the pick logs just its length.
    expect(app.log.filter((l) => l.includes(PICTURE))).toEqual([]);
    // The cast is for the type checker: the table's literal tuples include an empty one, whose
    // includes would not accept 'pick'.
    if ((steps as readonly Step[]).includes('pick')) expect(app.log).toContain(`!!!!!!!!!++++++++++++<base64 ${PICTURE.length} chars>`);
  });

  // An add with a picture and an event, answered so.
  it.each([
    ['accepted', null, { open: false, toast: 'Cover Image Add Successfully!!', reloads: 1 }],
    ['"Result" "false"', { body: { ResponseCode: '401', Result: 'false', ResponseMsg: 'Not allowed' } }, { open: true, toast: 'Not allowed', reloads: 0 }],
    ['"ResponseCode" "500" with "Result" "true"', { body: { ResponseCode: '500', Result: 'true', ResponseMsg: 'Try later' } }, { open: true, toast: 'Try later', reloads: 0 }],
    ['HTTP 500', { status: 500, body: { ResponseCode: '200', Result: 'true', ResponseMsg: 'x' } }, { open: true, toast: null, reloads: 0 }],
    ['an empty object', { body: {} }, { open: true, toast: null, reloads: 0 }],
    ['text that is not JSON', { body: 'Fatal' }, { open: true, toast: null, reloads: 0 }],
    ['a refused connection', 'gone', { open: true, toast: null, reloads: 0 }],
    ['accepted without "ResponseMsg"', { body: { ResponseCode: '200', Result: 'true' } }, { open: false, toast: null, reloads: 1 }],
  ] as const)('%s', async (_label, reply, expected) => {
    await openAdd();
    await tap('cover-image');
    await choose('event', 'Indie Film Festival');
    // Taken after the tile's load, so the difference below counts only what the save itself
    // reloads.
    const before = loads();
    // A null reply scripts nothing and leaves the answer to the sandbox, which accepts the add.
    if (reply === 'gone') serverGone(app);
    else if (reply) app.sandbox.script('u_add_exra.php', reply, 1);
    await update();
    expect(navigator.top?.name).toBe(expected.open ? 'addCoverImage' : 'coverImages');
    expect(toasts()).toEqual(expected.toast ? [expected.toast] : []);
    expect(loads() - before).toBe(expected.reloads);
    // Both flags must be down after a failure too, or the second "Update" further on could not go
    // out.
    expect([editor().isBusy, editor().isLoading]).toEqual([false, false]);
    if (!expected.open) return;
    // The editor keeps its inputs and sends again.
    expect(screen.getByTestId('cover-image-picture').props.source.uri).toBe('blob:picked');
    expect(within(screen.getByTestId('event')).getByText('Indie Film Festival')).toBeTruthy();
    // Matters for the refused connection. A scripted reply was good for one request and is already
    // used up.
    serverBack(app);
    await update();
    // The last request is the retry; in most cases the refused first try is recorded before it.
    expect(sent('u_add_exra.php').at(-1)!.json).toEqual({ orag_id: '1', status: '1', event_id: '12', img: PICTURE });
    expect(navigator.top?.name).toBe('coverImages');
  });

  it('after an accepted add the list shows the new cover image with its served picture', async () => {
    await openAdd();
    await tap('cover-image');
    await choose('event', 'Indie Film Festival');
    await update();
    await layOutLists();
    expect(shown()).toEqual([...SEEDED, 'Indie Film Festival / Publish']);
    const stored = (app.sandbox.state.covers as { image: string }[]).at(-1)!.image;
    // The address is built from the path the server stored, not from the local 'blob:picked', so
    // the card comes from the reloaded list.
    expect(screen.getByTestId('cover-4-picture').props.source).toEqual({ uri: settings().imageBase + stored });
  });

  it.each([
    ['an add with nothing', 'Add', [], 'Please Select Category'],
    ['an add with only a picture', 'Add', ['pick'], 'Please Select Category'],
    ['an add with only an event', 'Add', ['event 12'], 'Please Upload Image'],
  ] as const)('%s says what is missing first and sends nothing', async (_label, _mode, steps, toast) => {
    await openAdd();
    await run(steps);
    await update();
    expect(toasts()).toEqual([toast]);
    expect(sent('u_add_exra.php')).toHaveLength(0);
    // The line is logged before the checks, so it appears although nothing is sent. Without a
    // chosen event it ends in 'null'.
    expect(app.log).toContain('>>>>>>>>>>>>>selectProperty<<<<<<<<<<<<<<' + ((steps as readonly string[]).includes('event 12') ? 'Indie Film Festival' : 'null'));
  });

  it('opening "Add" after an edit with a new picture starts without one and asks for it', async () => {
    await openEdit('2');
    // The picture is picked but not saved, so it is still in the shared controller when "Add"
    // opens.
    await tap('cover-image');
    await tap('appbar-back');
    await tap('appbar-add');
    expect(screen.getByTestId('cover-image-placeholder')).toBeTruthy();
    expect(within(screen.getByTestId('status')).getByText('Publish')).toBeTruthy();
    // The two messages in turn show that nothing of record 2 stayed: the first that its event id
    // is gone, the second that neither the picked picture nor the stored one is left.
    await update();
    await choose('event', 'Sunset Jazz Night');
    await update();
    expect(toasts()).toEqual(['Please Select Category', 'Please Upload Image']);
  });

  it("opens an edit on the record's event, picture and status, and every opening reloads the categories", async () => {
    await openEdit('2');
    expect(within(screen.getByTestId('event')).getByText('Sunset Jazz Night')).toBeTruthy();
    expect(within(screen.getByTestId('status')).getByText('UnPublish')).toBeTruthy();
    expect(screen.getByTestId('cover-image-picture').props.source).toEqual({ uri: settings().imageBase + 'images/cover/jazz-night.png' });
    await tap('appbar-back');
    // The refusal makes the second opening's request visible as a toast, beside the count of two.
    app.sandbox.script('list_category.php', { body: { ResponseCode: '401', Result: 'false', ResponseMsg: 'No categories' } }, 1);
    await tap('appbar-add');
    expect(sent('list_category.php')).toHaveLength(2);
    expect(toasts()).toEqual(['No categories']);
    expect(within(screen.getByTestId('event')).getByText('Select Category')).toBeTruthy();
  });

  it("keeps an edited record's event when its title is not among the loaded ones", async () => {
    await signedIn();
    // The order matters: the events are already loaded under the old title, and the cover list,
    // loaded next, brings the new one. The picker therefore has no entry for 'Winter Food Fest',
    // and the id that is saved must be the one handed over by the list.
    (app.sandbox.state.events as { event_id: string; event_title: string }[]).find((e) => e.event_id === '13')!.event_title = 'Winter Food Fest';
    await openList();
    await tap('cover-1-edit');
    expect(within(screen.getByTestId('event')).getByText('Winter Food Fest')).toBeTruthy();
    await update();
    expect(sent('u_extra_edit.php')[0].json).toMatchObject({ event_id: '13', record_id: '1' });
  });

  it('does nothing on "Update" while the picked file is read, nor on a second tap while saving', async () => {
    await openEdit('1');
    // Keeps the file read open until finish is called, so "Update" is pressed while the picture is
    // still missing.
    const read = heldRead();
    await pressWhileReading('cover-image');
    await pressWhileReading('Update');
    read.finish('R0lGODlhAQABAAAAACw=');
    await settle();
    // The early tap is dropped, not queued: nothing goes out even after the read has ended.
    expect(sent('u_extra_edit.php')).toHaveLength(0);
    // The 150 ms keep the save running long enough for the second press to fall into it.
    app.sandbox.script('u_extra_edit.php', { delayMs: 150 }, 1);
    fireEvent.press(screen.getByText('Update'));
    await waitFor(() => expect(sent('u_extra_edit.php')).toHaveLength(1));
    expect(screen.getByTestId('editor-busy')).toBeTruthy();
    fireEvent.press(screen.getByText('Update'));
    await settle();
    // One entry proves that the second press sent nothing, and its value that the newly read
    // picture was used.
    expect(sent('u_extra_edit.php').map((r) => (r.json as { img: string }).img)).toEqual(['R0lGODlhAQABAAAAACw=']);
  });
});

describe('after a log-out and a log-in', () => {
  const page = (testID: string) =>
    function Page() {
      return createElement(View, { testID });
    };

  /** A shell as the log-in opens it, with what its dashboard puts. */
  async function shell(name: string) {
    // The void keeps the callback from returning a value, since act treats a returned promise as
    // asynchronous work.
    act(() => void navigator.replaceAll(page(name), { transition: 'none' }, true));
    // New instances are put, not found, so the controllers of an earlier shell are replaced.
    registry.put(CoverimageController, new CoverimageController());
    registry.put(CategoryController, new CategoryController());
    registry.put(ListofeventController, new ListofeventController()).listofevent();
    await settle();
  }

  it("a cover save reloads the list the new dashboard put, and the list shows it; nothing of the old account's is left", async () => {
    await startApp({ UserLogin: { id: '1' } });
    await shell('first-shell');
    // Kept so that the old account's list can still be inspected after the second log-in.
    const first = covers();
    await openList();
    await tap('cover-2-edit');
    await tap('cover-image');
    expect(editor().recordId).toBe('2');

    await act(() =>
      signOut({
        reportOffline: false,
        clearStore: () => data_store.getData.remove('UserLogin'),
      }),
    );
    // Read after the sign-out and before the next log-in, so the empty values come from the reset
    // and not from a new editor opening.
    expect([first.isLoaded, first.coverimageInfo, editor().recordId, editor().recordImage, editor().imagePath, editor().img]).toEqual([false, null, '', '', null, null]);

    // The same account id again, so the seeded cards are expected a second time.
    data_store.save('UserLogin', { id: '1' });
    await shell('second-shell');
    expect(covers()).not.toBe(first);
    await openList();
    await tap('appbar-add');
    await tap('cover-image');
    await choose('event', 'Indie Film Festival');
    await update();
    await layOutLists();
    expect(navigator.top?.name).toBe('coverImages');
    expect(shown()).toEqual([...SEEDED, 'Indie Film Festival / Publish']);
    // Had the save reloaded the old controller, its list would be filled again here.
    expect(first.coverimageInfo).toBeNull();
  });

  it('a list reply that comes after the reset is dropped', async () => {
    await signedIn();
    // The delay keeps the reply outstanding while the reset runs. If it were still taken, isLoaded
    // would turn true and the old account's list would be back.
    app.sandbox.script('u_extra_list.php', { delayMs: 150 }, 1);
    act(() => covers().coverimagelist());
    act(() => resetAccountData());
    await settle();
    expect([covers().isLoaded, covers().coverimageInfo]).toEqual([false, null]);
  });
});

describe('the cover-image records', () => {
  const item = { id: '1', event_title: 'Gala', event_id: '11', image: 'g.png', status: '1' };
  const reply = { extralist: [item], ResponseCode: '200', Result: 'true', ResponseMsg: 'ok' };

  it('are written back with the same keys in the same order, each like a gallery picture', () => {
    const info = Coverimageinfo.fromReply(reply);
    // Compared as text, because toEqual would ignore the order of the keys.
    expect(JSON.stringify(info.toJson())).toBe(JSON.stringify(reply));
    expect(info.extralist[0]).toBeInstanceOf(Extralist);
  });

  // Each case spoils a single field of a valid reply. One bad record refuses the whole reply
  // instead of being skipped, and the number 1 is not accepted for the text '1'.
  it.each([
    ['a missing "Result"', { ...reply, Result: undefined }],
    ['"extralist" that is not a list', { ...reply, extralist: 'none' }],
    ['a numeric status', { ...reply, extralist: [{ ...item, status: 1 }] }],
    ['a missing image', { ...reply, extralist: [{ ...item, image: undefined }] }],
  ])('refuse %s whole', (_label, json) => {
    expect(() => Coverimageinfo.fromReply(json)).toThrow();
  });
});
