/*
 * Runs the event editor's add and edit saves against a sandbox server and compares the raw request
 * bodies, so member order and number text count as well as values. Two helpers bring a controller
 * into the state of a finished add form or a freshly opened edit form; each case then changes one
 * thing and saves. The remaining tests cover double taps, refusals, the list reload after a save
 * and the account reset. The registry and overlay are shared, so they are emptied before each
 * test.
 */
import { overlay } from '../../helpar/overlay';
import { registry } from '../../helpar/registry';
import { TagEntryController } from '../../utils/tagEntry';
import { AddlistofeventController, numberText } from '../Addeventlist_controller';
import { DashboardController } from '../Dashboard_controller';
import { ListofeventController } from '../Listofevent_controller';
import { untilIdle } from '../../../test/idle';
import { organizerSignedIn, withSandbox } from '../../../test/sandboxApp';

const app = withSandbox();
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

// Fresh list and dashboard controllers for each test; without the clear, events and toasts of an
// earlier test would show up in the exact comparisons below.
beforeEach(async () => {
  overlay.clear();
  registry.clear();
  registry.lazyPut(ListofeventController, () => new ListofeventController());
  registry.lazyPut(DashboardController, () => new DashboardController());
  await organizerSignedIn();
});

/**
 * Sets no location, so a test that checks the body calls getCurrentLatAndLong itself.
 */
function filled(c: AddlistofeventController): void {
  c.titleController.text = 'Gala';
  c.addressController.text = 'Street 1';
  // Space and comma both end a tag. The closing space completes "live", and the body carries
  // "rock,live" without it.
  c.tagsController.type('rock,live ', [' ', ',']);
  c.linksController.type('https://youtu.be/x,', [' ', ',']);
  c.descriptionController.text = 'Big night';
  c.disclaimerController.text = 'No refunds';
  // Deliberately unsorted: the body must say "2,1", the order in which the ids are held.
  c.facilityIds = ['2', '1'];
  c.restrictionIds = [];
  c.placeNameController.text = 'Hall';
  c.dateController.text = '2027-02-01';
  c.stime = '18:30';
  c.etime = '21:00';
  c.catId = '4';
  c.imagePath = 'blob:i';
  c.imageBase64 = PNG;
  c.coverPath = 'blob:c';
  c.coverBase64 = PNG;
}

/** An edit opening of the seeded event 12 (unpublished, no facilities, no restrictions). */
function editing(c: AddlistofeventController): void {
  c.getEditDetails('Indie Film Festival', 'images/event/film.png', 'images/event/film-cover.png', '2027-01-14', '09:05', '17:30',
    '19.0760', '72.8777', 'Old Town Square 4', 'Old Town Cinema Hall', '<p>Films</p><p>all day</p>', 'Seats.', '0');
  c.facilityIds = [''];
  c.restrictionIds = [];
  // The edit values handed over above must survive this call, since the lines below copy them into
  // the form and the expected body contains them.
  c.emptyAllDetails();
  c.status = c.editStatus;
  c.titleController.text = c.editTitle;
  c.addressController.text = c.editAddress;
  c.dateController.text = c.editDate;
  c.placeNameController.text = c.editPlaceName;
  // The text of the HTML description with its tags removed. While the input still equals it, the
  // save is expected to send the original HTML; once changed, the typed text goes out instead.
  c.descriptionText = 'Filmsall day';
  c.descriptionController.text = c.descriptionText;
  c.disclaimerText = 'Seats.';
  c.disclaimerController.text = c.disclaimerText;
  c.latitude = c.editLatitude;
  c.longitude = c.editLongitude;
  c.catId = '2';
}

describe('the add body', () => {
  // Expected bodies are whole strings, so a reordered member fails too. A fix of 18 and 72 must go
  // out as "18.0" and "72.0", and the member name "longtitude" is matched as spelled.
  it.each([
    [
      'every field, a location fix of whole degrees',
      (c: AddlistofeventController) => c.getCurrentLatAndLong(18, 72),
      `{"status":"1","title":"Gala","address":"Street 1","tags":"rock,live","vurls":"https://youtu.be/x","cdesc":"Big night","disclaimer":"No refunds","orag_id":"1","facility_id":"2,1","restict_id":"","pname":"Hall","sdate":"2027-02-01","stime":"18:30","etime":"21:00","cat_id":"4","latitude":"18.0","longtitude":"72.0","img":"${PNG}","cover":"${PNG}"}`,
    ],
    [
      'UnPublish chosen, no tags or links, a fractional fix',
      (c: AddlistofeventController) => {
        c.status = '0';
        // Replaces the entries made by filled, so tags and vurls must be sent as empty strings
        // rather than left out.
        c.tagsController = new TagEntryController();
        c.linksController = new TagEntryController();
        c.getCurrentLatAndLong(-33.8688, 151.2093);
      },
      `{"status":"0","title":"Gala","address":"Street 1","tags":"","vurls":"","cdesc":"Big night","disclaimer":"No refunds","orag_id":"1","facility_id":"2,1","restict_id":"","pname":"Hall","sdate":"2027-02-01","stime":"18:30","etime":"21:00","cat_id":"4","latitude":"-33.8688","longtitude":"151.2093","img":"${PNG}","cover":"${PNG}"}`,
    ],
  ])('%s', async (_label, change, raw) => {
    const c = new AddlistofeventController();
    filled(c);
    change(c);
    expect(await c.eventadd()).toBe('accepted');
    // Comparing with a one-element list also proves that the save sent exactly one request.
    expect(app.sandbox.requestsTo('add_event.php').map((r) => r.rawBody)).toEqual([raw]);
  });

  it('is direct: no headers, no session, and the next list shows the event; a second add while one runs sends nothing', async () => {
    const c = new AddlistofeventController();
    filled(c);
    c.getCurrentLatAndLong(18, 72);
    // The delay keeps the first save open while the second is tried; the last argument limits the
    // script to one request.
    app.sandbox.script('add_event.php', { delayMs: 50 }, 1);
    // Not awaited on purpose: the next call has to meet a save that is still running.
    const first = c.eventadd();
    expect(await c.eventadd()).toBe('busy');
    expect(await first).toBe('accepted');
    const [req] = app.sandbox.requestsTo('add_event.php');
    expect(app.sandbox.requestsTo('add_event.php')).toHaveLength(1);
    // This content type is what fetch gives a plain string body by itself, so it shows that the
    // save set none.
    expect([req.headers['content-type'], req.sessionId]).toEqual(['text/plain;charset=UTF-8', null]);
    // The save does not wait for the list reload it starts, so the list is read once that has
    // settled.
    await untilIdle();
    const list = registry.find(ListofeventController);
    expect(list.eventTitles).toEqual(['Sunset Jazz Night', 'Indie Film Festival', 'Winter Food Fair', 'Gala']);
    expect(list.events[3]).toMatchObject({ eventStatus: '1', eventFacilityId: '2,1', eventLatitude: '18.0', eventCatName: 'Sports' });
    expect(overlay.toasts).toEqual([]);
    // One line, although eventadd was called twice: the busy call returns before it logs a body.
    expect(app.log.filter((l) => l.startsWith('.............{status: 1, title: Gala, address: Street 1, tags: rock,live,'))).toHaveLength(1);
    expect(app.log).toContain('-------------Event Added Response-----------{"ResponseCode":"200","Result":"true","ResponseMsg":"Event Add Successfully!!"}');
  });

  it('after a refusal shows the message and sends again at the next tap', async () => {
    const c = new AddlistofeventController();
    filled(c);
    c.getCurrentLatAndLong(18, 72);
    app.sandbox.script('add_event.php', { body: { ResponseCode: '401', Result: 'false', ResponseMsg: 'Try later' } }, 1);
    expect(await c.eventadd()).toBe('refused');
    expect(overlay.toasts.map((t) => t.text)).toEqual(['Try later']);
    expect(await c.eventadd()).toBe('accepted');
    // The refused request and the repeat both count, which shows that a refusal releases the busy
    // state.
    expect(app.sandbox.requestsTo('add_event.php')).toHaveLength(2);
  });
});

describe('the edit body', () => {
  // An override replaces a value without moving its member, because a spread over an existing key
  // keeps its place: base({ cover: PNG }) still has cover between img and record_id. The "0" for
  // img and cover stands for no newly picked image.
  const base = (over: Record<string, string>) =>
    JSON.stringify({
      status: '0',
      title: 'Indie Film Festival',
      address: 'Old Town Square 4',
      tags: '',
      vurls: '',
      cdesc: '<p>Films</p><p>all day</p>',
      disclaimer: 'Seats.',
      orag_id: '1',
      facility_id: '',
      restict_id: '',
      pname: 'Old Town Cinema Hall',
      sdate: '2027-01-14',
      stime: '09:05',
      etime: '17:30',
      cat_id: '2',
      latitude: '19.0760',
      longtitude: '72.8777',
      img: '0',
      cover: '0',
      record_id: '12',
      ...over,
    });

  // The facility case starts from an id list holding one empty text; the result must be "3", not
  // the ",3" a plain join of both would give. A cover with a path but no data yet is sent as "0",
  // like an untouched one.
  it.each([
    ['nothing touched: own status, own times, own HTML, no images', () => {}, base({})],
    ['a facility ticked onto an empty id text', (c: AddlistofeventController) => c.facilityIds.push('3'), base({ facility_id: '3' })],
    ['a new cover only', (c: AddlistofeventController) => ((c.coverPath = 'blob:c'), (c.coverBase64 = PNG)), base({ cover: PNG })],
    ['a cover picked whose read has not finished', (c: AddlistofeventController) => (c.coverPath = 'blob:c'), base({})],
    ['the description changed', (c: AddlistofeventController) => (c.descriptionController.text = 'Films, all day'), base({ cdesc: 'Films, all day' })],
    ['Publish chosen, emptied fields', (c: AddlistofeventController) => ((c.status = '1'), (c.titleController.text = '')), base({ status: '1', title: '' })],
  ])('%s', async (_label, change, raw) => {
    const c = new AddlistofeventController();
    editing(c);
    change(c);
    expect(await c.eventedit('12')).toBe('accepted');
    expect(app.sandbox.requestsTo('edit_event.php').map((r) => r.rawBody)).toEqual([raw]);
    expect(overlay.toasts.map((t) => t.text)).toEqual(['Event Update Successfully!!']);
    // An accepted edit empties both id lists, so the ticks of this event do not carry over to the
    // next form.
    expect([c.facilityIds, c.restrictionIds]).toEqual([[], []]);
  });

  it('keeps a status other than "1" or "0" when untouched', async () => {
    const c = new AddlistofeventController();
    editing(c);
    c.editStatus = '2';
    c.status = '2';
    await c.eventedit('12');
    expect(JSON.parse(app.sandbox.requestsTo('edit_event.php')[0].rawBody).status).toBe('2');
  });
});

// Whole numbers gain ".0" and negative zero keeps its sign, both of which String() would not give.
// Other values keep their digits, and the exponent form gets no ".0".
it.each([
  [72, '72.0'],
  [-0, '-0.0'],
  [18.5204, '18.5204'],
  [0.1 + 0.2, '0.30000000000000004'],
  [1e21, '1e+21'],
])('sends the number %p as %s', (n, text) => {
  expect(numberText(n)).toBe(text);
});

describe('the controllers it works with', () => {
  it('reloads the event list the registry holds at the time of the save, not the one it found when made', async () => {
    const c = new AddlistofeventController();
    // Taken before the registry is cleared, to check afterwards that this older list was left
    // alone.
    const first = registry.find(ListofeventController);
    // A log-out and a new log-in: the registry now holds new list controllers.
    registry.clear();
    registry.lazyPut(ListofeventController, () => new ListofeventController());
    registry.lazyPut(DashboardController, () => new DashboardController());
    filled(c);
    c.getCurrentLatAndLong(18, 72);
    expect(await c.eventadd()).toBe('accepted');
    await untilIdle();
    // Still false, so the reload did not reach the list controller from before the log-out.
    expect(first.isLoaded).toBe(false);
    expect(registry.find(ListofeventController).eventTitles).toContain('Gala');
  });

  it('keeps nothing of the signed-out account after the account-data reset', () => {
    const c = new AddlistofeventController();
    filled(c);
    // Gives the edit fields values too; a field that was empty from the start would pass the
    // comparison without being reset.
    c.getEditDetails('t', 'i', 'c', 'd', 's', 'e', '1', '2', 'a', 'p', 'x', 'y', '0');
    c.onAccountReset();
    // Reduces a controller to its plain data, leaving out listeners and version. A new public data
    // field is compared automatically, so forgetting it in onAccountReset makes this test fail
    // once filled or getEditDetails sets it.
    const plain = (o: object) => JSON.parse(JSON.stringify(o, (k, v) => (k === 'listeners' || k === 'version' ? undefined : v)));
    expect(plain(c)).toEqual(plain(new AddlistofeventController(false)));
  });
});
