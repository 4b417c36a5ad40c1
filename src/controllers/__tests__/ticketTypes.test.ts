/*
 * Runs the ticket type list, its model and the ticket type editor against a sandbox server that
 * answers over HTTP. Most tests call a controller, wait until the app is idle, and then compare
 * the requests the sandbox recorded with the controller's fields, the toasts and the log. List and
 * editor meet in the registry: an accepted save makes the list controller held there load again.
 * The sandbox, the overlay and the registry are shared by the tests, so the hooks seed or clear
 * them before each one.
 */
import { endSession } from '../../api_screens/transport';
import { overlay } from '../../helpar/overlay';
import { registry } from '../../helpar/registry';
import { Eventtypepriceinfo, TypePricedatum } from '../../models/Eventtypeprice_model';
import { configureSettings } from '../../settings';
import { AddeventtypepriceController } from '../Addeventtypeprice_controller';
import { EventtypepriceController } from '../Eventtypeprice_controller';
import { untilIdle } from '../../../test/idle';
import { REFUSED_ORIGIN } from '../../../test/loopback';
import { organizerSignedIn, withSandbox } from '../../../test/sandboxApp';
import { seedTicketTypes } from '../../../test/ticketTypes';
import type { ScriptedReply } from '../../../sandbox/server';

const app = withSandbox();
// Hooks run in the order they are declared, so the ticket types are in the sandbox before the next
// hook signs the organizer in.
beforeEach(() => seedTicketTypes(app.sandbox));

// The list controller is registered lazily: it is made at its first lookup, so a test that makes
// its own with `new` does not touch the registry's. The registry must be emptied first, or a list
// loaded by an earlier test could be found here.
beforeEach(async () => {
  overlay.clear();
  registry.clear();
  registry.lazyPut(EventtypepriceController, () => new EventtypepriceController());
  await organizerSignedIn();
});

const toasts = () => overlay.toasts.map((t) => t.text);

/**
 * One list entry as the server sends it, with nine text values. `extra` is spread last, so it
 * replaces a default: `{ price: 10 }` gives a number where text is expected, and `{ tlimit:
 * undefined }` makes the key disappear once the reply is written as JSON.
 */
function item(id: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    event_title: 'Gala',
    event_id: '11',
    image: 'i.png',
    type: 'VIP',
    price: '10',
    tlimit: '5',
    description: 'Near the stage',
    status: '1',
    ...extra,
  };
}

/**
 * The payload comes after the envelope keys, so a case can also knock one of them out, as
 * `ResponseMsg: undefined` does.
 */
const accepted = (payload: Record<string, unknown>) => ({ body: { ResponseCode: '200', Result: 'true', ResponseMsg: 'ok', ...payload } });


describe('the ticket type list', () => {
  it('asks through the API client for the signed-in organizer and keeps every type in reply order', async () => {
    const c = new EventtypepriceController();
    // Making the controller loads nothing by itself; both fields stay at their start values until
    // the call below.
    expect([c.isLoaded, c.typePriceInfo]).toEqual([false, null]);
    c.eventtypeprice();
    await untilIdle();
    const [req] = app.sandbox.requestsTo('list_type.php');
    // The list goes out as JSON with the session cookie. The editor's saves further down are
    // expected to differ in both: plain text and no session.
    expect([req.rawBody, req.headers['content-type'], req.sessionId]).toEqual(['{"orag_id":"1"}', 'application/json', app.sandbox.cookieValue]);
    expect(c.typePriceInfo?.typePricedata.map((t) => [t.eventTitle, t.type, t.price, t.status])).toEqual([
      ['Sunset Jazz Night', 'Front Row', '45', '1'],
      ['Sunset Jazz Night', 'Lawn', '12.50', '0'],
      ['Winter Food Fair', 'Day Pass', '8', '1'],
    ]);
    expect(c.isLoaded).toBe(true);
  });

  // A load answered so, once as the first load and once after an accepted one.
  type Case = [string, ScriptedReply | 'offline', { loaded: boolean | 'kept'; ids: string[] | 'kept'; toasts: string[] }];
  // 'kept' means the value from before the load. The rows fall into three groups: a readable
  // accepted reply replaces the list; a refusal, an error status or an empty object sets isLoaded
  // but leaves the list; a reply that cannot be decoded, or none at all, changes nothing. One bad
  // entry spoils the whole reply: with '7' sound and '8' carrying a numeric price, not even '7' is
  // taken.
  it.each<Case>([
    ['accepted', accepted({ TypePricedata: [item('7'), item('8', { status: '' })] }), { loaded: true, ids: ['7', '8'], toasts: [] }],
    ['accepted with no types', accepted({ TypePricedata: [] }), { loaded: true, ids: [], toasts: [] }],
    ['refused', { body: { ResponseCode: '401', Result: 'false', ResponseMsg: 'Not yours', TypePricedata: [] } }, { loaded: true, ids: 'kept', toasts: ['Not yours'] }],
    ['"Result" the JSON value true', { body: { ResponseCode: '200', Result: true, ResponseMsg: 'odd' } }, { loaded: true, ids: 'kept', toasts: ['odd'] }],
    ['a 500', { status: 500, body: { ResponseMsg: 'down' } }, { loaded: true, ids: 'kept', toasts: [] }],
    ['an empty object', { body: {} }, { loaded: true, ids: 'kept', toasts: [] }],
    ['text that is not JSON', { body: '<b>Fatal error</b>' }, { loaded: 'kept', ids: 'kept', toasts: [] }],
    ['a JSON list', { body: [item('7')] }, { loaded: 'kept', ids: 'kept', toasts: [] }],
    ['no connection', 'offline', { loaded: 'kept', ids: 'kept', toasts: [] }],
    ['a price that is a number', accepted({ TypePricedata: [item('7'), item('8', { price: 10 })] }), { loaded: 'kept', ids: 'kept', toasts: [] }],
    ['a null status', accepted({ TypePricedata: [item('7', { status: null })] }), { loaded: 'kept', ids: 'kept', toasts: [] }],
    ['an item without its limit', accepted({ TypePricedata: [item('7', { tlimit: undefined })] }), { loaded: 'kept', ids: 'kept', toasts: [] }],
    ['no "ResponseMsg"', accepted({ ResponseMsg: undefined, TypePricedata: [item('7')] }), { loaded: 'kept', ids: 'kept', toasts: [] }],
  ])('%s', async (_label, reply, expected) => {
    for (const first of [true, false]) {
      overlay.clear();
      // Needed on each pass: the offline case leaves the address pointing at the refused origin,
      // and the second pass must reach the sandbox for its preparing load.
      configureSettings({ serverRoot: app.sandbox.url + '/' });
      const c = new EventtypepriceController();
      if (!first) {
        c.eventtypeprice();
        await untilIdle();
      }
      // On the first pass there is no list yet, so `ids` is undefined, and 'kept' then means that
      // there is still none.
      const before = { loaded: c.isLoaded, ids: c.typePriceInfo?.typePricedata.map((t) => t.id) };
      let notified = 0;
      // Added after the preparing load, so the count covers only the load under test.
      c.addListener(() => notified++);
      if (reply === 'offline') configureSettings({ serverRoot: REFUSED_ORIGIN + '/' });
      else app.sandbox.script('list_type.php', reply, 1);
      c.eventtypeprice();
      await untilIdle();
      // A first load that brought nothing readable keeps its spinner.
      expect(c.isLoaded).toBe(expected.loaded === 'kept' ? before.loaded : expected.loaded);
      expect(c.typePriceInfo?.typePricedata.map((t) => t.id)).toEqual(expected.ids === 'kept' ? before.ids : expected.ids);
      // Views are told exactly once when the load settles isLoaded, even if the list stayed the
      // same, and not at all when the reply was dropped.
      expect(notified).toBe(expected.loaded === 'kept' ? 0 : 1);
      expect(toasts()).toEqual(expected.toasts);
    }
  });

  it('drops the reply to a load sent before a sign-out', async () => {
    const c = new EventtypepriceController();
    app.sandbox.script('list_type.php', { delayMs: 50 }, 1);
    c.eventtypeprice();
    // Gives the request time to leave before the session ends, while the 50 ms delay still holds
    // its reply back. Ending the session first would test a request of the next session instead.
    await new Promise((resolve) => setTimeout(resolve, 10));
    endSession();
    await untilIdle();
    expect([c.isLoaded, c.typePriceInfo]).toEqual([false, null]);
  });

  it('forgets the signed-out account at the account-data reset', async () => {
    const c = new EventtypepriceController();
    c.eventtypeprice();
    await untilIdle();
    // No session ends here: the reset alone has to clear a list that was fully loaded.
    c.onAccountReset();
    expect([c.isLoaded, c.typePriceInfo]).toEqual([false, null]);
  });
});

describe('Eventtypepriceinfo', () => {
  it('writes back the envelope after the list and each type with its nine keys in order', () => {
    const source = { TypePricedata: [item('7')], ResponseCode: '200', Result: 'true', ResponseMsg: 'ok' };
    const info = Eventtypepriceinfo.fromJson(source);
    // Compared as text because key order counts here; toEqual would accept the same keys in
    // another order.
    expect(JSON.stringify(info.toJson())).toBe(JSON.stringify(source));
    expect(info.envelope).toEqual({ responseCode: '200', result: 'true', responseMsg: 'ok' });
  });

  it.each([
    ['a missing list', { ResponseCode: '200', Result: 'true', ResponseMsg: '' }],
    ['a missing "Result"', { TypePricedata: [], ResponseCode: '200', ResponseMsg: '' }],
    ['an item that is not an object', { TypePricedata: ['x'], ResponseCode: '200', Result: 'true', ResponseMsg: '' }],
  ])('refuses %s', (_label, json) => {
    expect(() => Eventtypepriceinfo.fromJson(json)).toThrow();
  });

  it('keeps every text as it came, an empty one too', () => {
    // The price is neither trimmed nor read as a number, and an empty status is not replaced by a
    // default.
    expect(TypePricedatum.fromJson(item('7', { price: ' 1,5 ', status: '' }))).toMatchObject({ price: ' 1,5 ', status: '' });
  });
});

describe('the ticket type editor', () => {
  /** The form as the "Add" opening leaves it, then typed into. */
  function typed(c: AddeventtypepriceController, fields: Partial<Record<'type' | 'description' | 'price' | 'tlimit', string>> = {}) {
    // Only a field left out gets the default; an empty string passed in stays empty.
    c.typeController.text = fields.type ?? 'Balcony';
    c.descriptionController.text = fields.description ?? 'Upper floor';
    c.priceController.text = fields.price ?? '30';
    c.tlimitController.text = fields.tlimit ?? '60';
  }

  // Overriding a key keeps its place, while a new one goes to the end. So `{ status: '0',
  // record_id: '22' }` ends in `"status":"0","record_id":"22"`, the order an edit must send.
  const body = (over: Record<string, string>) =>
    JSON.stringify({ event_id: '13', etype: 'Balcony', description: 'Upper floor', price: '30', tlimit: '60', orag_id: '1', status: '1', ...over });

  // An empty status goes out as '1', on an add as on an edit, but a chosen '0' must survive. Blank
  // or non-numeric texts and a missing event are sent as they are: the controller does not check
  // them.
  it.each([
    ['add, no status chosen', 'add', () => {}, body({})],
    ['add, UnPublish chosen', 'add', (c: AddeventtypepriceController) => (c.status = '0'), body({ status: '0' })],
    ['add, texts as typed: blanks, a price that is no number', 'add', (c: AddeventtypepriceController) => typed(c, { type: ' ', price: 'free ', tlimit: 'x' }), body({ etype: ' ', price: 'free ', tlimit: 'x' })],
    ['add, no event chosen', 'add', (c: AddeventtypepriceController) => (c.eventId = ''), body({ event_id: '' })],
    ['edit, its status "0" untouched', 'edit', (c: AddeventtypepriceController) => (c.status = '0'), body({ status: '0', record_id: '22' })],
    ['edit, its own event and status "1"', 'edit', (c: AddeventtypepriceController) => (c.status = '1'), body({ status: '1', record_id: '22' })],
    ['edit, an empty status', 'edit', (c: AddeventtypepriceController) => (c.status = ''), body({ status: '1', record_id: '22' })],
  ])('sends the body of %s in wire order', async (_label, mode, change, raw) => {
    const c = new AddeventtypepriceController();
    c.eventId = '13';
    typed(c);
    // Runs after the defaults are typed, so a case's change wins; the add below reads `c.eventId`
    // afterwards and so sends the emptied one too.
    change(c);
    if (mode === 'add') await c.eventaddtypeprice(c.eventId);
    else await c.eventedittypeprice('22');
    const name = mode === 'add' ? 'add_type.php' : 'edit_type.php';
    expect(app.sandbox.requestsTo(name).map((r) => r.rawBody)).toEqual([raw]);
  });

  // Both saves are accepted, yet only the edit shows the server's message; the add reports success
  // through its result alone.
  it.each([
    ['add', 'add_type.php', 'accepted', [], '{"ResponseCode":"200","Result":"true","ResponseMsg":"Type Add Successfully!!"}'],
    ['edit', 'edit_type.php', 'accepted', ['Type Update Successfully!!'], '{"ResponseCode":"200","Result":"true","ResponseMsg":"Type Update Successfully!!"}'],
  ] as const)('the %s is direct, reloads the list, and toasts as the server says', async (mode, name, result, shown, reply) => {
    const c = new AddeventtypepriceController();
    c.eventId = '13';
    typed(c);
    const states: boolean[] = [];
    c.addListener(() => states.push(c.isLoading));
    expect(await (mode === 'add' ? c.eventaddtypeprice('13') : c.eventedittypeprice('22'))).toBe(result);
    const [req] = app.sandbox.requestsTo(name);
    expect([req.headers['content-type'], req.sessionId]).toEqual(['text/plain;charset=UTF-8', null]);
    expect(states).toEqual([true, false]);
    expect(toasts()).toEqual(shown);
    // The save has started a list load, which must finish before the registry's list is read.
    await untilIdle();
    const types = registry.find(EventtypepriceController).typePriceInfo!.typePricedata;
    // The editor sent only event id 13, so the event title proves that this entry came from the
    // server's list and not from the form.
    expect(types.find((t) => t.type === 'Balcony')).toMatchObject({ eventTitle: 'Winter Food Fair', price: '30', tlimit: '60', status: '1' });
    expect(app.log).toContain(`{event_id: 13, etype: Balcony, description: Upper floor, price: 30, tlimit: 60, orag_id: 1, status: 1${mode === 'edit' ? ', record_id: 22' : ''}}`);
    expect(app.log).toContain('-------------Response=========' + reply);
  });

  it.each([
    ['a refusal', { body: { ResponseCode: '401', Result: 'false', ResponseMsg: 'Event not found!' } }, 'refused', ['Event not found!']],
    ['a 500', { status: 500, body: 'down' }, 'failed', []],
    ['text that is not JSON', { body: '<b>Fatal</b>' }, 'failed', []],
    ['a JSON list', { body: ['true'] }, 'failed', []],
  ] as const)('after %s reloads nothing, leaves the spinner and the form', async (_label, reply, result, shown) => {
    const c = new AddeventtypepriceController();
    typed(c);
    app.sandbox.script('add_type.php', reply, 1);
    expect(await c.eventaddtypeprice('13')).toBe(result);
    expect([c.isLoading, c.typeController.text, toasts()]).toEqual([false, 'Balcony', shown]);
    expect(app.sandbox.requestsTo('list_type.php')).toHaveLength(0);
    // The reply is logged before it is judged, so even a body that is not JSON leaves its line in
    // the log.
    expect(app.log.some((l) => l.startsWith('-------------Response========='))).toBe(true);
  });

  it('without a connection writes the error to the log and shows nothing', async () => {
    const c = new AddeventtypepriceController();
    typed(c);
    configureSettings({ serverRoot: REFUSED_ORIGIN + '/' });
    expect(await c.eventedittypeprice('22')).toBe('failed');
    expect([c.isLoading, toasts()]).toEqual([false, []]);
    // The body, then the error: no reply line.
    expect(app.log).toHaveLength(2);
    expect(app.log.some((l) => l.startsWith('-------------Response'))).toBe(false);
  });

  it('reloads the list the registry holds at the time of the save, not the one it found when made', async () => {
    const c = new AddeventtypepriceController();
    // This lookup makes the first list controller, after the editor already exists.
    const first = registry.find(EventtypepriceController);
    // A log-out and a new log-in: the registry now holds a new list controller.
    registry.clear();
    registry.lazyPut(EventtypepriceController, () => new EventtypepriceController());
    typed(c);
    expect(await c.eventaddtypeprice('13')).toBe('accepted');
    await untilIdle();
    // The dropped controller was not loaded: the editor looks the list up when it saves.
    expect(first.isLoaded).toBe(false);
    expect(registry.find(EventtypepriceController).typePriceInfo?.typePricedata.map((t) => t.type)).toContain('Balcony');
  });

  it('keeps the edit preload but not the record id, and keeps nothing after the account-data reset', () => {
    const c = new AddeventtypepriceController();
    // Six texts in a row: description, price, status, limit, type and record id. Swapping two
    // would still compile, so the values here all differ.
    c.getEditDetails('Seats by the stage.', '45', '0', '40', 'Front Row', '21');
    expect(c).toMatchObject({ description: 'Seats by the stage.', price: '45', status: '0', tlimit: '40', type: 'Front Row' });
    // Null and undefined both become empty text, and they overwrite the earlier preload instead of
    // leaving it.
    c.getEditDetails(null, undefined, null, null, null, null);
    expect([c.description, c.price, c.status, c.tlimit, c.type]).toEqual(['', '', '', '', '']);
    typed(c);
    c.eventId = '13';
    c.getEditDetails('d', 'p', '0', 't', 'y', '1');
    c.onAccountReset();
    // Reduces a controller to its plain data. Listeners and the version counter are left out
    // because they reflect use, not account data.
    const plain = (o: object) => JSON.parse(JSON.stringify(o, (k, v) => (k === 'listeners' || k === 'version' ? undefined : v)));
    // Comparing with a new controller covers all the fields that serialise, so one added later and
    // forgotten in the reset shows up here once the test fills it.
    expect(plain(c)).toEqual(plain(new AddeventtypepriceController(false)));
  });
});
