/*
 * Runs the status-list controller against a sandbox server and checks what it posts, which replies
 * it takes and what it holds afterwards. A load is not awaitable, so each test starts it, waits
 * with `untilIdle` and only then reads the fields; replies other than the sandbox's usual ones are
 * scripted before the request they are meant for. The later groups check the page titles and the
 * key order of the records without any request.
 */
import { data_store } from '../../api_screens/data_store';
import { overlay } from '../../helpar/overlay';
import { OrderDatum, Todayeventinfo } from '../../models/Todayevent_model';
import { statusOfPage, StatuswiseeventController } from '../Todayevent_controller';
import { untilIdle } from '../../../test/idle';
import { withSandbox } from '../../../test/sandboxApp';

const app = withSandbox();

// The toasts and the data store outlive a single test, so both are reset first. The login saved
// last supplies the "1" that the request bodies carry as `orag_id`.
beforeEach(async () => {
  overlay.clear();
  await data_store.restartForTests().open();
  data_store.save('UserLogin', { id: '1' });
});

/**
 * Builds a whole server reply around any list value. The envelope can be swapped for a refusal,
 * and `order_data` may be malformed on purpose, hence no type on it.
 */
const reply = (order_data: unknown, envelope = { ResponseCode: '200', Result: 'true', ResponseMsg: 'ok' }) => ({ ...envelope, order_data });
const jazz = { event_id: '11', event_title: 'Sunset Jazz Night', event_img: 'images/event/jazz.png', event_sdate: '2026-12-21', event_place_name: 'Marine Drive Amphitheatre' };

describe('StatuswiseeventController.statuswiseevent', () => {
  it.each([
    ['Today', ['11']],
    ['Upcoming', ['12']],
    ['Past', ['13']],
  ])('%s: posts the id and the status through the API client and takes the events', async (status, ids) => {
    const c = new StatuswiseeventController();
    c.statuswiseevent(status);
    // Read before anything is awaited: the call itself must clear the flag, not the reply.
    expect(c.isLoaded).toBe(false);
    await untilIdle();
    const [req] = app.sandbox.requestsTo('event_status_wise.php');
    // The raw text is compared, so the order of the keys counts as well as their values.
    expect([req.rawBody, req.sessionId]).toEqual([`{"orag_id":"1","status":"${status}"}`, app.sandbox.cookieValue]);
    expect(c.isLoaded).toBe(true);
    expect(c.todayeventinfo?.orderData.map((e) => e.eventId)).toEqual(ids);
    expect(c.todayeventStatus).toBe(status);
    expect(app.log).toContain(`{orag_id: 1, status: ${status}}`);
    expect(app.log.filter((line) => line.startsWith('<<<<<<<<<<<<<>>>>>>>>>>>>{ResponseCode: 200, Result: true,'))).toHaveLength(1);
  });

  // The controller does not look at the response code here: any reply that reads as a record is
  // taken, so code 401 with one event ends the spinner like a success. The message stays in the
  // record instead of becoming a toast.
  it('takes a refusal that carries a list as that list, and shows no message', async () => {
    app.sandbox.script('event_status_wise.php', { body: reply([jazz], { ResponseCode: '401', Result: 'false', ResponseMsg: 'No' }) }, 1);
    const c = new StatuswiseeventController();
    c.statuswiseevent('Today');
    await untilIdle();
    expect([c.isLoaded, c.todayeventinfo?.orderData.length, c.todayeventinfo?.responseMsg]).toEqual([true, 1, 'No']);
    expect(overlay.toasts).toEqual([]);
  });

  // Every case must end before the record is assigned. The flag was cleared when the request went
  // out, so it stays false, while the events of the load before are kept.
  it.each([
    ['a 500', { status: 500, body: reply([jazz]) }],
    ['an empty object', { body: {} }],
    ['no list', { body: { ResponseCode: '200', Result: 'true', ResponseMsg: 'ok' } }],
    ['an event without its place', { body: reply([{ ...jazz, event_place_name: undefined }]) }],
    ['an id that is a number', { body: reply([{ ...jazz, event_id: 11 }]) }],
    ['a list of texts', { body: reply(['11']) }],
    ['no envelope', { body: { order_data: [jazz] } }],
    ['text that is not JSON', { body: '<b>Fatal error</b>' }],
  ])('keeps the record and its spinner on %s', async (_name, scripted) => {
    const c = new StatuswiseeventController();
    c.statuswiseevent('Today');
    await untilIdle();
    // The first load succeeds, so there is a real record to lose when the bad reply arrives.
    const before = c.todayeventinfo;
    app.sandbox.script('event_status_wise.php', scripted, 1);
    c.statuswiseevent('Today');
    await untilIdle();
    expect([c.isLoaded, c.todayeventinfo]).toEqual([false, before]);
    expect(overlay.toasts).toEqual([]);
  });

  it('takes only the reply to the latest request when loads of two statuses overlap', async () => {
    app.sandbox.script('event_status_wise.php', { delayMs: 150 }, 1);
    const c = new StatuswiseeventController();
    const seen: string[] = [];
    // Notes the status at every notify. A stale reply that was taken and then overwritten would
    // leave a second entry here, which the final fields alone would not show.
    c.addListener(() => seen.push(c.todayeventStatus!));
    // The delay is scripted before both requests, so "Past" is the slow one and its reply comes
    // after the one for "Upcoming". Its turn is over by then, and it is dropped without a notify.
    c.statuswiseevent('Past');
    c.statuswiseevent('Upcoming');
    await untilIdle();
    expect(app.sandbox.requestsTo('event_status_wise.php')).toHaveLength(2);
    expect(seen).toEqual(['Upcoming']);
    expect([c.todayeventStatus, c.todayeventinfo?.orderData.map((e) => e.eventTitle)]).toEqual(['Upcoming', ['Indie Film Festival']]);
  });

  it('a page is offered only the events of its own status', async () => {
    const c = new StatuswiseeventController();
    expect(c.eventsOf('Today')).toBeNull();
    c.statuswiseevent('Past');
    await untilIdle();
    expect(c.eventsOf('Past')?.orderData.map((e) => e.eventId)).toEqual(['13']);
    expect(c.eventsOf('Today')).toBeNull();
    c.statuswiseevent('Today');
    // The record still answers "Past" at this point, but the new request has cleared the flag, and
    // that alone makes `eventsOf` return null.
    expect(c.eventsOf('Past')).toBeNull();
    await untilIdle();
    expect(c.eventsOf('Today')?.orderData.map((e) => e.eventId)).toEqual(['11']);
  });

  it('the account-data reset drops the record and the reply of a load under way', async () => {
    app.sandbox.script('event_status_wise.php', { delayMs: 100 }, 1);
    const c = new StatuswiseeventController();
    c.statuswiseevent('Today');
    // Runs while the reply is still delayed. Clearing the fields would not be enough, as the reply
    // would fill them again; dropping the turn is what keeps them null after the wait.
    c.onAccountReset();
    await untilIdle();
    expect([c.isLoaded, c.todayeventinfo, c.todayeventStatus]).toEqual([false, null, null]);
  });
});

describe('status pages', () => {
  // Titles match exactly: "Today Event" with a capital E belongs to no status page.
  it.each([
    ['Today event', 'Today'],
    ['Upcoming event', 'Upcoming'],
    ['Past event', 'Past'],
    ['Today Event', null],
    ['Events', null],
  ])('%p lists %p', (title, status) => {
    expect(statusOfPage(title)).toBe(status);
  });
});

describe('the records', () => {
  it('write their keys back in the server order', () => {
    const info = Todayeventinfo.fromJson(reply([jazz]));
    // `reply` puts the envelope first and the list last, yet the list is written first: the order
    // comes from `toJson`, not from the object that was read.
    expect(Object.keys(info.toJson())).toEqual(['order_data', 'ResponseCode', 'Result', 'ResponseMsg']);
    expect(info.toJson().order_data).toEqual([jazz]);
    expect(Object.keys(OrderDatum.fromJson(jazz).toJson())).toEqual(['event_id', 'event_title', 'event_img', 'event_sdate', 'event_place_name']);
  });
});
