/*
 * Checks the event details controller against a sandbox server: loading a record, cancelling,
 * completing, and the two ticket checks of the scan screen. The controller's methods are awaited,
 * and each test then compares the bodies sent, the toasts, the number of notifies and whether the
 * screen was closed. The reload after a cancel is started without being awaited, so a test that
 * looks for its request also waits with `untilIdle`. Overlay, registry and login are shared
 * between tests and set anew before each one.
 */
import { data_store } from '../../api_screens/data_store';
import { overlay } from '../../helpar/overlay';
import { registry } from '../../helpar/registry';
import { configureSettings } from '../../settings';
import { appcolor } from '../../utils/Colors';
import { EventDetailsController, REFUSAL_TOAST, type ClosableScreen } from '../eventdetails_controller';
import { StatuswiseeventController } from '../Todayevent_controller';
import { untilIdle } from '../../../test/idle';
import { organizerSignedIn, withSandbox } from '../../../test/sandboxApp';

const app = withSandbox();

// Toasts and registered controllers would otherwise carry over: a list left in the registry could
// receive the reload of a later cancel.
beforeEach(async () => {
  overlay.clear();
  registry.clear();
  await organizerSignedIn();
});

/**
 * Pairs each text with its background, since the colour is what tells a refused ticket from an
 * accepted one.
 */
const toasts = () => overlay.toasts.map((t) => [t.text, t.style.background]);
const bodies = (endpoint: string) => app.sandbox.requestsTo(endpoint).map((r) => r.rawBody);

/**
 * Returns an object, not a number, so that the count a test reads later includes the notifies that
 * came after this call. Called after `loaded`, it leaves out the notify of that first load.
 */
function counted(controller: EventDetailsController) {
  const seen = { notified: 0 };
  controller.addListener(() => seen.notified++);
  return seen;
}

/** A scan or details screen: it records whether it was closed, and how many toasts were up by then. */
function screen(): ClosableScreen & { closed: number[] } {
  const closed: number[] = [];
  // The comma expression records the toast count and then returns true. So `[0]` means closed
  // before the message showed, `[1]` closed after it, and `[]` never closed.
  return { closed, close: () => (closed.push(overlay.toasts.length), true) };
}

/**
 * A controller that already holds a record. Requests and log lines of this first load are wiped,
 * so a test can compare complete lists and read its own first line at index 0.
 */
async function loaded(eventId = '11'): Promise<EventDetailsController> {
  const controller = new EventDetailsController();
  await controller.getEventDetailsApi(eventId);
  app.sandbox.clearRequests();
  app.log.length = 0;
  return controller;
}

describe('the detail load', () => {
  it('posts only the event id, without headers or session, and holds the record for that event', async () => {
    const controller = new EventDetailsController();
    const seen = counted(controller);
    await controller.getEventDetailsApi('11');
    const [request] = app.sandbox.requestsTo('event_information.php');
    expect(request.rawBody).toBe('{"event_id":"11"}');
    expect(request.headers.cookie).toBeUndefined();
    // This is the type `fetch` gives a text body when the caller sets none, so it shows that no
    // header was added although the body is JSON.
    expect(request.headers['content-type']).toBe('text/plain;charset=UTF-8');
    expect(controller.recordFor('11')?.eventdata?.eventTitle).toBe('Sunset Jazz Night');
    // The record is offered under the id it was loaded for and no other, so a page for event 12
    // cannot show event 11.
    expect(controller.recordFor('12')).toBeNull();
    expect([controller.isLoaded, seen.notified]).toEqual([true, 1]);
    expect(app.log[0]).toBe('{event_id: 11}');
    // The line at index 1 is left out of the comparison; the two after it must be the address,
    // matched by its end only, and the body once more.
    expect(app.log.slice(2)).toEqual([expect.stringMatching(/\/\/orag_api\/event_information\.php$/), '{event_id: 11}']);
  });

  // Code 401 stands inside the body while the HTTP status is 200, so the reply counts as a record.
  // It replaces the one for event 11, which is why that id finds nothing afterwards.
  it('takes a refusal of status 200 as the record, one without event data', async () => {
    const controller = await loaded('11');
    await controller.getEventDetailsApi('99');
    expect(controller.recordFor('99')?.toJson()).toEqual({ Eventdata: null, ResponseCode: '401', Result: 'false', ResponseMsg: 'Event Not Found!!' });
    expect(controller.recordFor('11')).toBeNull();
  });

  // Loaded here means that the request is over, not that the asked event is there: the flag is
  // true and the views are told once, yet the record is still the one for event 11. A page
  // therefore has to ask `recordFor` with its own id.
  it('keeps the record of the event loaded before after another status, and says it has loaded', async () => {
    const controller = await loaded('11');
    const seen = counted(controller);
    app.sandbox.script('event_information.php', { status: 500, body: 'down' }, 1);
    await controller.getEventDetailsApi('12');
    expect(controller.eventInfoFor).toBe('11');
    expect(controller.recordFor('12')).toBeNull();
    expect([controller.isLoaded, seen.notified]).toEqual([true, 1]);
  });

  // Unlike another HTTP status, a reply that cannot be read gives no notify at all. The anchored
  // patterns must match the whole log line, so the name of the bad field and its value are part of
  // what is checked.
  it.each<[string, { status?: number; body?: string | object }, RegExp]>([
    ['a reply that is not JSON', { body: 'Fatal error' }, /JSON/],
    ['a JSON list', { body: [] }, /^the reply is not an object$/],
    ['a count sent as a text', { body: { Eventdata: { event_id: '12', total_ticket: '120' } } }, /^"total_ticket" is not a whole number$/],
    ['a start date that is not a date', { body: { Eventdata: { event_id: '12', event_start_date: 'soon' } } }, /^"event_start_date" is not a date: soon$/],
  ])('changes nothing and tells no view for %s, but logs why', async (_what, reply, why) => {
    const controller = await loaded('11');
    const seen = counted(controller);
    app.sandbox.script('event_information.php', reply, 1);
    await controller.getEventDetailsApi('12');
    expect([controller.eventInfoFor, controller.recordFor('11')?.eventdata?.eventId, seen.notified]).toEqual(['11', '11', 0]);
    // The reason is the last line, after those that log the request itself.
    expect(app.log.at(-1)).toMatch(why);
  });

  // With no earlier load to fall back on, the flag keeps its first value, false, and the record
  // stays null.
  it('stays not loaded when the first load gets no reply', async () => {
    const controller = new EventDetailsController();
    app.sandbox.script('event_information.php', { body: 'not json' }, 1);
    await controller.getEventDetailsApi('11');
    expect([controller.isLoaded, controller.eventInfo]).toEqual([false, null]);
  });

  it('takes only the latest load when two overlap, whichever reply comes last', async () => {
    const controller = new EventDetailsController();
    // Scripted before both calls, so the request for event 11 is the slow one and its reply comes
    // last.
    app.sandbox.script('event_information.php', { delayMs: 200 }, 1);
    const first = controller.getEventDetailsApi('11');
    const second = controller.getEventDetailsApi('12');
    // Waiting for both matters: after the second call alone the late reply for event 11 would not
    // have arrived, and the test would pass even if that reply were taken.
    await Promise.all([first, second]);
    expect(controller.eventInfoFor).toBe('12');
    expect(controller.recordFor('12')?.eventdata?.eventTitle).toBe('Indie Film Festival');
  });

  it('forgets the record at the account reset, also one still on its way', async () => {
    const controller = await loaded('11');
    app.sandbox.script('event_information.php', { delayMs: 150 }, 1);
    const late = controller.getEventDetailsApi('12');
    // Called between the start of the load and its reply. Both the held record for event 11 and
    // the coming one for event 12 have to be gone after the wait.
    controller.onAccountReset();
    await late;
    expect([controller.eventInfo, controller.eventInfoFor]).toEqual([null, null]);
  });
});

describe('cancel', () => {
  it('sends the event and the signed-in organizer, reloads the list the registry holds now, closes the details and shows the message', async () => {
    // This list is registered before the details controller is made. Had the controller kept a
    // reference to it, the reload would reach this one instead of its successor.
    const before = registry.put(StatuswiseeventController, new StatuswiseeventController());
    const controller = await loaded('11');
    // A log-out and log-in: the next shell's list replaces the first one.
    registry.clear();
    const now = registry.put(StatuswiseeventController, new StatuswiseeventController());
    // `jest.spyOn` still runs the real method, so the reload sends its request and the body can be
    // checked below.
    const reloads = [jest.spyOn(before, 'statuswiseevent'), jest.spyOn(now, 'statuswiseevent')];
    const details = screen();
    const seen = counted(controller);
    await controller.eventCancleApi('11', details);
    // The cancel call does not wait for the reload it starts; without this the list request might
    // not have been recorded yet.
    await untilIdle();
    expect(bodies('cancle_event.php')).toEqual(['{"event_id":"11","orag_id":"1"}']);
    // No call on the replaced list, and one on the current list with "Today".
    expect(reloads.map((r) => r.mock.calls)).toEqual([[], [['Today']]]);
    expect(bodies('event_status_wise.php')).toEqual(['{"orag_id":"1","status":"Today"}']);
    // The `[0]` shows that the details closed while no toast was up, so the message came after.
    expect([details.closed, toasts(), seen.notified]).toEqual([[0], [['Event Cancelled Successfully!!', appcolor]], 1]);
  });

  // A refusal differs from a success only in that the details stay open: the reload and the toast
  // in the usual colour are the same. The refused colour belongs to the ticket checks.
  it('keeps the details open on a refusal, with the server message, and still reloads today', async () => {
    const now = registry.put(StatuswiseeventController, new StatuswiseeventController());
    const reload = jest.spyOn(now, 'statuswiseevent');
    const controller = await loaded('12');
    const details = screen();
    await controller.eventCancleApi('12', details);
    expect([details.closed, toasts(), reload.mock.calls]).toEqual([[], [['Event can not be cancelled!!', appcolor]], [['Today']]]);
  });

  // The last column is the number of notifies: another HTTP status still tells the views once,
  // while a reply that is not JSON tells them nothing.
  it.each<[string, { status?: number; body?: string | object }, number]>([
    ['another status', { status: 500, body: 'down' }, 1],
    ['a reply that is not JSON', { body: 'oops' }, 0],
  ])('on %s shows nothing, reloads nothing and leaves the details open', async (_what, reply, notified) => {
    const now = registry.put(StatuswiseeventController, new StatuswiseeventController());
    const reload = jest.spyOn(now, 'statuswiseevent');
    const controller = await loaded('11');
    const seen = counted(controller);
    const details = screen();
    app.sandbox.script('cancle_event.php', reply, 1);
    await controller.eventCancleApi('11', details);
    expect([details.closed, toasts(), reload.mock.calls.length, seen.notified]).toEqual([[], [], 0, notified]);
  });

  // Both actions need an event id and an organizer id, and each row takes one of them away. In the
  // first row the login from the setup stays in place; only `undefined` makes the test remove it.
  it.each([
    ['an empty event id', '', { id: '1' }],
    ['nobody signed in', '11', undefined],
  ])('sends nothing with %s', async (_what, eventId, login) => {
    const controller = new EventDetailsController();
    if (login === undefined) data_store.getData.remove('UserLogin');
    await controller.eventCancleApi(eventId, screen());
    await controller.eventCompletedApi(eventId);
    expect([bodies('cancle_event.php'), bodies('complete_event.php'), toasts()]).toEqual([[], [], []]);
  });
});

describe('complete', () => {
  // The controller keeps no memory of an event already completed: the second call is sent with the
  // same body, and it is the server that refuses it. Both toasts have the usual colour, and each
  // call gives one notify.
  it('sends at every call and shows each reply, refusal or not, leaving everything else as it was', async () => {
    const controller = await loaded('11');
    const record = controller.eventInfo;
    const seen = counted(controller);
    await controller.eventCompletedApi('11');
    await controller.eventCompletedApi('11');
    expect(bodies('complete_event.php')).toEqual(['{"event_id":"11","orag_id":"1"}', '{"event_id":"11","orag_id":"1"}']);
    expect(toasts()).toEqual([
      ['Event Completed Successfully!!', appcolor],
      ['Event can not be completed!!', appcolor],
    ]);
    expect(app.log[0]).toBe('{event_id: 11, orag_id: 1}');
    // The same record is still held and no status list was requested: unlike a cancel, completing
    // an event reloads nothing.
    expect([controller.eventInfo, seen.notified, bodies('event_status_wise.php')]).toEqual([record, 2, []]);
  });

  // The views are told even though there is nothing to show, as after a cancel with another
  // status.
  it('shows nothing on another status, and tells the views', async () => {
    const controller = await loaded('11');
    const seen = counted(controller);
    app.sandbox.script('complete_event.php', { status: 500, body: '' }, 1);
    await controller.eventCompletedApi('11');
    expect([toasts(), seen.notified]).toEqual([[], 1]);
  });
});

describe('the ticket checks', () => {
  // Only the text "true" earns the usual colour; the JSON value true counts as a refusal, and a
  // missing message shows as the text "null". The scanner closes on any readable reply object,
  // accepted or refused, and stays open when there is none. Both checks run through the same
  // table, so a change to the rule of one has to hold for the other or the table must be split.
  const APP = appcolor;
  const RED = REFUSAL_TOAST.background;

  // Status and body of the reply → the toast, and whether the scan screen closed.
  const replies: [string, { status?: number; body?: string | object }, [string, string][], boolean][] = [
    ['"Result" "true"', { body: { ResponseCode: '200', Result: 'true', ResponseMsg: 'Ticket Verified Successfully!!' } }, [['Ticket Verified Successfully!!', APP]], true],
    ['"Result" "false"', { body: { ResponseCode: '401', Result: 'false', ResponseMsg: 'Ticket Already Scanned!!' } }, [['Ticket Already Scanned!!', RED]], true],
    ['"Result" the JSON value true', { body: { Result: true, ResponseMsg: 'odd' } }, [['odd', RED]], true],
    ['no message', { body: { Result: 'false' } }, [['null', RED]], true],
    ['status 500', { status: 500, body: { Result: 'true', ResponseMsg: 'no' } }, [], false],
    ['a reply that is not JSON', { body: '<html>' }, [], false],
    ['JSON that is not an object', { body: ['true'] }, [], false],
  ];

  it.each(replies)('a QR check answered with %s', async (_what, reply, shown, closes) => {
    const controller = new EventDetailsController();
    const scanner = screen();
    app.sandbox.script('qr_ticket_verify.php', reply, 1);
    // After the screen come the event, the organizer, the ticket and the user, all four as texts.
    // The body lists them in another order, so two swapped arguments would not be noticed here;
    // the test of the raw body below covers that.
    await controller.qrCheckApi(scanner, '11', '1', '501', '201');
    expect(toasts()).toEqual(shown);
    // The message shows first, then the scanner closes.
    expect(scanner.closed).toEqual(closes ? [1] : []);
  });

  it.each(replies)('a booking check answered with %s', async (_what, reply, shown, closes) => {
    const controller = new EventDetailsController();
    const scanner = screen();
    app.sandbox.script('id_ticket_verify.php', reply, 1);
    await controller.bookingIdVerifyApi('FST-1002', scanner);
    expect(toasts()).toEqual(shown);
    // The scanner closes first, then the message shows.
    expect(scanner.closed).toEqual(closes ? [0] : []);
  });

  it("sends the code's own values, its organizer as orag_id, in the server's order, and logs the body and reply", async () => {
    const controller = new EventDetailsController();
    // Signs in a different organizer on purpose. The body must still carry "1", the value from the
    // code, so this fails if the check starts using the login instead.
    data_store.save('UserLogin', { id: '2' });
    await controller.qrCheckApi(screen(), '11', '1', '501', '201');
    const [request] = app.sandbox.requestsTo('qr_ticket_verify.php');
    expect(request.rawBody).toBe('{"orag_id":"1","ticket_id":"501","uid":"201","event_id":"11"}');
    expect(request.headers.cookie).toBeUndefined();
    // The whole log is compared: the body with its prefix, the body again without it, then the
    // reply. An extra or missing line fails the test.
    expect(app.log).toEqual([
      '*/*/*/*/*/*/*/*/*/*/*/*/*/*/**{orag_id: 1, ticket_id: 501, uid: 201, event_id: 11}',
      '{orag_id: 1, ticket_id: 501, uid: 201, event_id: 11}',
      '*-*-*-*-*-*-*-*-*-*-*-*-*-{ResponseCode: 200, Result: true, ResponseMsg: Ticket Verified Successfully!!}',
    ]);
  });

  // The spaces around the number reach the server unchanged, and the sandbox then finds no such
  // ticket. Trimming the input would alter both the body and the toast.
  it('sends the booking number exactly as typed and logs nothing', async () => {
    const controller = new EventDetailsController();
    await controller.bookingIdVerifyApi(' FST-1002 ', screen());
    expect(bodies('id_ticket_verify.php')).toEqual(['{"ticket_code":" FST-1002 "}']);
    expect(toasts()).toEqual([['Invalid Ticket!!', RED]]);
    expect(app.log).toEqual([]);
  });

  it('logs a lost connection and shows nothing', async () => {
    const controller = new EventDetailsController();
    configureSettings({ serverRoot: 'http://127.0.0.1:9/', requestTimeoutMs: '2000' });
    // One screen serves both checks, so a close by either of them would show up in the single
    // list.
    const scanner = screen();
    await controller.qrCheckApi(scanner, '11', '1', '501', '201');
    await controller.bookingIdVerifyApi('FST-1002', scanner);
    expect([toasts(), scanner.closed]).toEqual([[], []]);
    expect(app.log.filter((line) => !line.startsWith('*/*'))).toHaveLength(2);
  });
});
