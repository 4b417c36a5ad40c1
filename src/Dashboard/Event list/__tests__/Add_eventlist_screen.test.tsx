/*
 * Runs the event editor inside the started app, from a press on the list screen to the request the
 * sandbox receives. `openAdd` and `openEdit` both go through `listScreen`; `fillAll` then fills
 * the form and `save` presses the bottom button. The tests compare the recorded request bodies,
 * the toasts and the route on top. The time to pick, the location and the picture picker are set
 * from here, and the hooks put them back around each test so that no case depends on the one
 * before.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { AddlistofeventController } from '../../../controllers/Addeventlist_controller';
import { _AddeventlistscreenState } from '../Add_eventlist_screen';
import { ListofeventController } from '../../../controllers/Listofevent_controller';
import { navigator } from '../../../helpar/navigator';
import { overlay } from '../../../helpar/overlay';
import { registry } from '../../../helpar/registry';
import { imagePicker } from '../../../platform/imagePicker';
import { setStandInLocation } from '../../../platform/location';
import { setWebTimePickerPresenter, type TimeOfDay } from '../../../platform/timePicker';
import { chooseOnly as choose, openRoute, settle, settleUntilSent, startApp, tap, typeInto as type } from '../../../../test/appHarness';
import { layOutLists } from '../../../../test/lists';
import { withSandbox } from '../../../../test/sandboxApp';

const app = withSandbox();
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * The answer of the time picker. The presenter reads it when the picker opens, so a test can
 * change it between two picks; null means the pick was cancelled.
 */
let nextTime: TimeOfDay | null = null;
let removePresenter: () => void = () => {};
beforeEach(() => {
  nextTime = null;
  removePresenter = setWebTimePickerPresenter(async () => nextTime);
  // Every pick gives the same path and the same base64 text, which is why `img` and `cover` are
  // equal in the expected request.
  jest.spyOn(imagePicker, 'pickImage').mockImplementation(async () => ({ path: 'blob:picked' }));
  jest.spyOn(imagePicker, 'readBase64').mockResolvedValue(PNG);
});
afterEach(() => {
  removePresenter();
  setStandInLocation(null);
  // Also takes back the spies that one test below puts on the prototype of the editor's state;
  // left in place, they would reach the editors opened by later tests.
  jest.restoreAllMocks();
});

const toasts = () => overlay.toasts.map((t) => t.text);

/**
 * Signs in as organizer "1", the id expected later as `orag_id`. The events are requested and
 * settled before the route opens, because the screen does not load them itself and `openEdit`
 * needs a card with a pen to press.
 */
async function listScreen() {
  await startApp({ UserLogin: { id: '1' } });
  registry.find(AddlistofeventController);
  registry.find(ListofeventController).listofevent();
  await settle();
  openRoute('eventList', true);
  await settle();
  await layOutLists();
}

async function openAdd() {
  await listScreen();
  fireEvent.press(screen.getByTestId('appbar-add'));
  await settle();
  // Stops a test here if the editor did not open, instead of at some later field that cannot be
  // found.
  expect(navigator.top?.name).toBe('addEvent');
}

async function openEdit(id: string) {
  await listScreen();
  fireEvent.press(screen.getByTestId(`edit-${id}`));
  await settle();
  expect(navigator.top?.name).toBe('addEvent');
}

/** The bottom button: "Add", or "Update" when editing. */
function saveButton() {
  // `queryByText` gives null when there is no "Add", so the search moves on to "Update";
  // `getByText` throws if that is missing too.
  return screen.queryByText('Add') ?? screen.getByText('Update');
}

async function save() {
  fireEvent.press(saveButton());
  await settle();
}

async function pickTime(field: string, time: TimeOfDay | null) {
  // Set before the tap, because the tap opens the picker and the picker reads it.
  nextTime = time;
  await tap(`${field}-tap`);
}

/** Every field of the form but those named in `skip`. */
async function fillAll(skip: string[] = []) {
  // The links, tags, facilities, restriction and status are filled whatever `skip` says; the rest
  // can be left out by name.
  const has = (what: string) => !skip.includes(what);
  if (has('name')) type('Event Name', 'Gala Night');
  if (has('image')) await tap('event-image');
  if (has('cover')) await tap('event-cover');
  if (has('date')) type('Event Date', '2027-03-01');
  // The minute 5 and the hour 0 test the padding: they are sent as "18:05" and "00:00", while the
  // card shows 6:05 PM and 12:00 AM.
  if (has('start')) await pickTime('start-time', { hour: 18, minute: 5 });
  if (has('end')) await pickTime('end-time', { hour: 0, minute: 0 });
  if (has('location')) {
    // A whole number beside a fraction: 72 is sent as "72.0", and -33.25 keeps its digits.
    setStandInLocation({ granted: true, position: { latitude: 72, longitude: -33.25 } });
    await tap('current-location');
  }
  if (has('address')) type('Enter Event Address', 'Pier 9');
  if (has('place')) type('Event Place Name', 'The Pier');
  if (has('category')) await choose('category', 'Food');
  fireEvent.changeText(screen.getByTestId('links'), 'https://youtu.be/a1 ');
  fireEvent.changeText(screen.getByTestId('tags'), 'food,night,');
  // Ticked as 3, then 1, so that the expected "3,1" shows the order of ticking and not the order
  // of the numbers.
  await tap('facility-3');
  await tap('facility-1');
  await tap('restriction-2');
  if (has('description')) type('Enter Event Description', 'Street food');
  if (has('disclaimer')) type('Enter Event Disclaimer', 'Bring cash');
  await choose('status', 'UnPublish');
}

describe('adding an event', () => {
  it('sends every field in wire order, closes, and the list shows the new event', async () => {
    await openAdd();
    await fillAll();
    await save();
    const [req] = app.sandbox.requestsTo('add_event.php');
    // Compared as text, not as a parsed object, so a member that changes its place fails the test
    // as well as a wrong value.
    expect(req.rawBody).toBe(
      JSON.stringify({
        status: '0',
        title: 'Gala Night',
        address: 'Pier 9',
        tags: 'food,night',
        vurls: 'https://youtu.be/a1',
        cdesc: 'Street food',
        disclaimer: 'Bring cash',
        orag_id: '1',
        facility_id: '3,1',
        restict_id: '2',
        pname: 'The Pier',
        sdate: '2027-03-01',
        stime: '18:05',
        etime: '00:00',
        cat_id: '3',
        latitude: '72.0',
        longtitude: '-33.25',
        img: PNG,
        cover: PNG,
      }),
    );
    expect(navigator.top?.name).toBe('eventList');
    await layOutLists();
    expect(screen.getByText('Gala Night')).toBeTruthy();
    expect(screen.getByText('6:05\u202FPM To 12:00\u202FAM')).toBeTruthy();
    expect(toasts()).toEqual([]);
  });

  // Each row gives the fields left out, then the toast or the message at the field, whichever is
  // expected. The last two rows fix the order of the checks: a missing image is reported before a
  // missing location, and an empty field stops the save before any toast about the image.
  it.each([
    ['an empty field', ['place'], null, 'Please Enter Event Place Name'],
    ['no image', ['image'], 'Please Upload Event Image', null],
    ['no cover', ['cover'], 'Please Upload Event Cover Image', null],
    ['no location fix', ['location'], 'Please Add Your Current Location', null],
    ['no category', ['category'], 'Please Select Category', null],
    ['no image and no location', ['image', 'location'], 'Please Upload Event Image', null],
    ['an empty field and no image', ['name', 'image'], null, 'Please Enter Event Name'],
  ])('with %s sends nothing and says so', async (_label, skip, toast, message) => {
    await openAdd();
    await fillAll(skip);
    await save();
    expect(app.sandbox.requestsTo('add_event.php')).toHaveLength(0);
    expect(toasts()).toEqual(toast ? [toast] : []);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    expect(navigator.top?.name).toBe('addEvent');
  });

  it('after an earlier add asks for the image and cover anew, and a second tap while saving sends nothing', async () => {
    await openAdd();
    await fillAll();
    // The delay keeps the first request unanswered while the button is pressed again.
    // `settleUntilSent` returns with that request still open; a full `settle` would let it finish
    // first.
    app.sandbox.script('add_event.php', { delayMs: 100 }, 1);
    fireEvent.press(saveButton());
    await settleUntilSent();
    fireEvent.press(saveButton());
    await settle();
    expect(app.sandbox.requestsTo('add_event.php')).toHaveLength(1);
    // The editor has closed by now, so this is the "+" of the list. The second form skips both
    // pictures, and the image toast shows that those of the first event were not kept.
    await tap('appbar-add');
    await fillAll(['image', 'cover']);
    await save();
    expect(toasts()).toEqual(['Please Upload Event Image']);
  });

  it('a cancelled time pick leaves the field and the value to send as they were', async () => {
    await openAdd();
    await pickTime('start-time', { hour: 7, minute: 45 });
    await pickTime('start-time', null);
    // The field shows the 12-hour form while the controller keeps "07:45" for sending; the
    // cancelled pick must change neither.
    expect(screen.getByTestId('start-time').props.value).toBe('7:45\u202FAM');
    expect(registry.find(AddlistofeventController).stime).toBe('07:45');
    expect(app.log).toContain('Time is not selected');
  });
});

// The spies go on the prototype before the editor opens, so the instance made on opening uses
// them. The two picture methods still run as usual, while `locateUser` is replaced. As the
// simulated location has no position, 12.5 and 77.25 can have come from `locateUser` alone.
it('the image box runs _openGallery, the cover box Eventcover, and the location button shows what locateUser found', async () => {
  const image = jest.spyOn(_AddeventlistscreenState.prototype, '_openGallery');
  const cover = jest.spyOn(_AddeventlistscreenState.prototype, 'Eventcover');
  jest.spyOn(_AddeventlistscreenState.prototype, 'locateUser').mockResolvedValue({ latitude: 12.5, longitude: 77.25 });
  // Access granted, but no fix of the platform's own.
  setStandInLocation({ granted: true });
  await openAdd();
  await tap('event-image');
  await tap('event-cover');
  await tap('current-location');
  expect([image.mock.calls.length, cover.mock.calls.length]).toEqual([1, 1]);
  expect(['position-Latitude', 'position-Longitude'].map((id) => screen.getByTestId(id).props.children)).toEqual(['12.5', '77.25']);
});

// An undefined placeholder means no hint at all. The comma after the link completes an entry, and
// the hint is there after that.
it('the links field shows a hint only once a link is entered; the tags field always shows its own', async () => {
  await openAdd();
  expect(screen.getByTestId('links').props.placeholder).toBeUndefined();
  expect(screen.getByTestId('tags').props.placeholder).toBe('Enter tag..');
  fireEvent.changeText(screen.getByTestId('links'), 'https://youtu.be/a1,');
  await settle();
  expect(screen.getByTestId('links').props.placeholder).toMatch(/^Enter https:\/\/youtu\.be\//);
});

describe('editing an event', () => {
  it('shows the HTML as plain text and, untouched, leaves the event on the server as it was', async () => {
    await openEdit('11');
    // The tags are dropped with nothing put in their place, so the two paragraphs run together as
    // "jazzby".
    expect(screen.getByLabelText('Enter Event Description').props.value).toBe('Live jazzby the sea');
    expect(within(screen.getByTestId('status')).getByText('Publish')).toBeTruthy();
    // A deep copy, because the sandbox may change its events in place; a plain reference would
    // then be compared with itself and always match.
    const before = structuredClone(app.sandbox.state.events);
    await save();
    const body = JSON.parse(app.sandbox.requestsTo('edit_event.php')[0].rawBody);
    // The untouched description goes back with its HTML, not as the plain text shown. "0" stands
    // for a picture that was not picked again, and the event on the server keeps its own.
    expect(body).toMatchObject({ status: '1', cdesc: '<p>Live jazz</p><p>by the sea</p>', img: '0', cover: '0', record_id: '11', stime: '18:30', facility_id: '1,2' });
    expect(app.sandbox.state.events).toEqual(before);
    expect(toasts()).toEqual(['Event Update Successfully!!']);
    expect(navigator.top?.name).toBe('eventList');
  });

  // Unlike adding, an update does not stop at an empty name: the title is sent as "". The delay
  // again holds the first request open for the second tap.
  it('keeps an unpublished event unpublished, sends emptied fields unchecked, and ignores a second tap while saving', async () => {
    await openEdit('12');
    expect(within(screen.getByTestId('status')).getByText('UnPublish')).toBeTruthy();
    type('Event Name', '');
    app.sandbox.script('edit_event.php', { delayMs: 100 }, 1);
    fireEvent.press(saveButton());
    await settleUntilSent();
    fireEvent.press(saveButton());
    await settle();
    const sent = app.sandbox.requestsTo('edit_event.php').map((r) => JSON.parse(r.rawBody));
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ status: '0', title: '', facility_id: '', restict_id: '', tags: 'film', vurls: '' });
  });

  // Event 11 starts with "1,2". Unticking 1 leaves "2", and ticking it again appends it, which
  // gives "2,1".
  it('a ticked facility unticked and ticked again moves to the end', async () => {
    await openEdit('11');
    await tap('facility-1');
    await tap('facility-1');
    await save();
    expect(JSON.parse(app.sandbox.requestsTo('edit_event.php')[0].rawBody).facility_id).toBe('2,1');
  });
});
