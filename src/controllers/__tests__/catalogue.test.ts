/*
 * Covers the lists an organizer picks from: events, categories, facilities and restrictions. Each
 * group loads once through the sandbox, then scripts one further reply and compares the result
 * with what was held before, because a failed load must not cost the user a list already shown.
 * The controllers differ on purpose in these tables: how a refusal is shown, when isLoaded changes
 * and which of two equal titles wins are all set per list. The event record's own reading and
 * writing rules are tested without a server.
 */
import { overlay } from '../../helpar/overlay';
import { registry } from '../../helpar/registry';
import { Listofeventinfo } from '../../models/Listofevent_model';
import { CategoryController } from '../Category_controller';
import { DashboardController } from '../Dashboard_controller';
import { ListofeventController } from '../Listofevent_controller';
import { untilIdle } from '../../../test/idle';
import { organizerSignedIn, withSandbox } from '../../../test/sandboxApp';

const app = withSandbox();

beforeEach(async () => {
  overlay.clear();
  registry.clear();
  await organizerSignedIn();
});

const toasts = () => overlay.toasts.map((t) => t.text);

/**
 * Builds one raw server event with the full set of 21 keys. The extra values are spread last, so a
 * case can replace a single field, or set it to undefined to stand for a missing one.
 */
function event(id: string, title: string, extra: Record<string, unknown> = {}) {
  return {
    event_id: id,
    event_title: title,
    event_cat_id: '1',
    event_cat_name: 'Music',
    event_cover_img: 'c.png',
    event_image: 'i.png',
    event_status: '1',
    event_start_date: '2024-07-05 18:00:00',
    event_start_time: '18:30',
    event_end_time: '21:00',
    event_address: 'Street 1',
    event_description: '<p>a</p>',
    event_disclaimer: '',
    event_latitude: '18.9',
    event_longtitude: '72.8',
    event_progress: '0',
    event_place_name: 'Hall',
    event_facility_id: '1,2',
    event_restict_id: '3',
    event_tags: 'a,b',
    event_vurls: 'null',
    ...extra,
  };
}

const accepted = (payload: Record<string, unknown>) => ({ body: { ResponseCode: '200', Result: 'true', ResponseMsg: 'ok', ...payload } });
const refusedReply = { body: { ResponseCode: '401', Result: 'false', ResponseMsg: 'Not yours' } };

describe('the event list', () => {
  async function loaded(): Promise<ListofeventController> {
    const c = new ListofeventController();
    c.listofevent();
    await untilIdle();
    return c;
  }

  it('asks for the signed-in organizer only, and keeps the events and their titles in reply order', async () => {
    const c = await loaded();
    expect(app.sandbox.requestsTo('list_event.php').map((r) => r.rawBody)).toEqual(['{"orag_id":"1"}']);
    // The titles run parallel to the events; the next check ties the two lists together, entry by
    // entry.
    expect(c.eventTitles).toEqual(['Sunset Jazz Night', 'Indie Film Festival', 'Winter Food Fair']);
    expect(c.events.map((e) => e.eventTitle)).toEqual(c.eventTitles);
    expect(c.isLoaded).toBe(true);
  });

  // After an accepted load of the seeded three, one more load answered so:
  it.each([
    ['accepted, empty', accepted({ Eventdata: [] }), { loaded: true, titles: [], toasts: [] }],
    ['refused', refusedReply, { loaded: true, titles: 'kept', toasts: ['Not yours'] }],
    ['a 500', { status: 500, body: { ResponseMsg: 'x' } }, { loaded: 'kept', titles: 'kept', toasts: [] }],
    ['an empty object', { body: {} }, { loaded: 'kept', titles: 'kept', toasts: [] }],
    ['text that is not JSON', { body: '<b>Fatal</b>' }, { loaded: 'kept', titles: 'kept', toasts: [] }],
    ['an "Eventdata" that is not a list', accepted({ Eventdata: 'none' }), { loaded: 'kept', titles: 'kept', toasts: [] }],
    [
      'one unreadable event among readable ones',
      accepted({ Eventdata: [event('1', 'A'), event('2', 'B', { event_start_date: '05/07/2024' }), event('3', 'C', { event_title: 7 })] }),
      { loaded: true, titles: ['A'], toasts: [] },
    ],
  ] as const)('%s', async (_label, reply, expected) => {
    // Each reply is tried twice: as the very first load, and after an accepted one. 'kept'
    // therefore means false and an empty list in the first round, but true and the three seeded
    // titles in the second.
    for (const first of [false, true]) {
      // beforeEach runs once for the whole case, so the second round has to clear the shared
      // registry and toasts itself.
      registry.clear();
      overlay.clear();
      const c = new ListofeventController();
      if (first) {
        c.listofevent();
        await untilIdle();
      }
      // A copy, so that a controller changing its list in place could not change the expected
      // value along with it.
      const before = [...c.eventTitles];
      const wasLoaded = c.isLoaded;
      app.sandbox.script('list_event.php', reply, 1);
      c.listofevent();
      await untilIdle();
      expect(c.isLoaded).toBe(expected.loaded === 'kept' ? wasLoaded : expected.loaded);
      // In the case with three events, '05/07/2024' is not a readable date and the title 7 is not
      // a text, so only 'A' remains. One bad event costs itself, not the whole list.
      expect(c.eventTitles).toEqual(expected.titles === 'kept' ? before : expected.titles);
      expect(c.events.map((e) => e.eventTitle)).toEqual(c.eventTitles);
      expect(toasts()).toEqual(expected.toasts);
    }
    // Leaving an event out must be logged, and only that case may log it; the label picks it out.
    expect(app.log.some((l) => l.includes('left out'))).toBe(_label.startsWith('one unreadable'));
  });

  it('resolves a picked title to the first event of that title', async () => {
    app.sandbox.script('list_event.php', accepted({ Eventdata: [event('1', 'Gala'), event('2', 'Fair'), event('3', 'Gala')] }), 1);
    const c = await loaded();
    // Ids 1 and 3 share the title 'Gala' and the first one wins. An empty or unknown title gives
    // null, not some default event.
    expect(['Gala', 'Fair', '', 'None'].map((t) => c.eventIdOf(t))).toEqual(['1', '2', null, null]);
  });
});

describe('Listofeventinfo', () => {
  it.each([
    ['a number facility text', { event_facility_id: 7 }, { eventFacilityId: '7' }],
    ['a null facility text', { event_facility_id: null }, { eventFacilityId: 'null' }],
    ['a null restriction text', { event_restict_id: null }, { eventRestictId: null }],
    ['a missing restriction text', { event_restict_id: undefined }, { eventRestictId: null }],
    ['missing video links', { event_vurls: undefined }, { eventVurls: 'null' }],
  ])('holds %s', (_label, change, held) => {
    // The two neighbouring fields follow different rules. A null facility text becomes the text
    // 'null' and a number becomes its digits, while a null or missing restriction text stays a
    // real null.
    expect(Listofeventinfo.fromJson(event('1', 'A', change))).toMatchObject(held);
  });

  it.each([
    ['a start date the reader refuses', { event_start_date: '2024/07/05' }],
    ['a start date with a bad month', { event_start_date: '2024-13-05' }],
    ['a numeric id', { event_id: 1 }],
    ['a missing title', { event_title: undefined }],
    ['a null address', { event_address: null }],
    ['a numeric restriction text', { event_restict_id: 3 }],
  ])('refuses %s', (_label, change) => {
    // Here the single record throws; in a list load the same kind of failure makes the event drop
    // out. The restriction text 3 is refused as a number although the facility text 7 is accepted.
    expect(() => Listofeventinfo.fromJson(event('1', 'A', change))).toThrow();
  });

  it('writes the 21 keys back in order, the start date as a calendar day', () => {
    // The year with a leading zero and the time without seconds are deliberate: '0987-03-04T10:00'
    // must come back as '0987-03-04', with the year still four digits wide and the time gone.
    const source = event('1', 'A', { event_start_date: '0987-03-04T10:00' });
    const json = Listofeventinfo.fromJson(source).toJson();
    // Compared as arrays because the order counts, which the object comparison below would not
    // notice.
    expect(Object.keys(json)).toEqual(Object.keys(source));
    expect(json).toEqual({ ...source, event_start_date: '0987-03-04' });
  });
});

describe('the categories', () => {
  // 'Music' stands twice, with ids 1 and 5, so the title lookup has to choose between them.
  const data = [
    { id: '1', title: 'Music', img: '', status: '1', cover: '' },
    { id: '2', title: 'Film', img: '', status: '1', cover: '' },
    { id: '5', title: 'Music', img: '', status: '1', cover: '' },
  ];

  it.each([
    ['accepted', accepted({ Categorydata: data }), { titles: ['Music', 'Film', 'Music'], toasts: [], notified: true }],
    ['refused', refusedReply, { titles: 'kept', toasts: ['Not yours'], notified: true }],
    ['a 500', { status: 500, body: {} }, { titles: 'kept', toasts: [], notified: false }],
    ['an empty object', { body: {} }, { titles: 'kept', toasts: [], notified: false }],
    ['text that is not JSON', { body: 'oops' }, { titles: 'kept', toasts: [], notified: false }],
    ['an entry without a cover', accepted({ Categorydata: [{ id: '1', title: 'Music', img: '', status: '1' }] }), { titles: 'kept', toasts: [], notified: false }],
  ] as const)('%s', async (_label, reply, expected) => {
    const c = new CategoryController();
    c.categorylist();
    await untilIdle();
    const before = [...c.categoryTitles];
    let notified = false;
    // Attached after the first load, so the flag tells only whether the second one reached the
    // views. A refusal notifies them, while an unusable reply does not.
    c.addListener(() => (notified = true));
    app.sandbox.script('list_category.php', reply, 1);
    c.categorylist();
    await untilIdle();
    expect(c.categoryTitles).toEqual(expected.titles === 'kept' ? before : expected.titles);
    // Also holds for kept lists: the record and its titles must stay in step when a reply is
    // ignored.
    expect(c.categoryInfo?.categorydata.map((d) => d.title)).toEqual(c.categoryTitles);
    expect([toasts(), notified]).toEqual([expected.toasts, expected.notified]);
  });

  it('maps a chosen title to the last category of that title', async () => {
    app.sandbox.script('list_category.php', accepted({ Categorydata: data }), 1);
    const c = new CategoryController();
    c.categorylist();
    await untilIdle();
    // The last match wins here, so 'Music' gives 5 and not 1, the opposite of the lookup by event
    // title.
    expect(['Music', 'Film', 'Dance'].map((t) => c.categoryIdOf(t))).toEqual(['5', '2', null]);
  });
});

describe('the facility and restriction lists', () => {
  async function dashboard(): Promise<DashboardController> {
    const c = new DashboardController();
    // The constructor's own load uses the same isLoaded flag. Waiting for it first keeps its reply
    // from changing the flag in the middle of a test.
    await untilIdle();
    return c;
  }

  it('are posted directly, with no headers and no session, and kept whole', async () => {
    const c = await dashboard();
    const both = Promise.all([c.getFacilityList(), c.getRestrictionList()]);
    // Both requests are under way but not awaited yet, so this sees the lowered flag.
    expect(c.isLoaded).toBe(false);
    await both;
    for (const name of ['list_facility.php', 'list_restriction.php']) {
      const [req] = app.sandbox.requestsTo(name);
      // A text body sent by fetch without a content type gets this plain text type by default, so
      // the value shows that no JSON header was set. The null session shows that these calls do
      // not go through the session-carrying client.
      expect([req.rawBody, req.headers['content-type'], req.sessionId]).toEqual(['{"orag_id":"1"}', 'text/plain;charset=UTF-8', null]);
    }
    expect(c.facilityInfo?.facilitydata.map((f) => f.title)).toEqual(['Parking', 'Wi-Fi', 'Food Court']);
    expect(c.restrictionInfo?.restrictiondata.map((f) => f.id)).toEqual(['1', '2', '3']);
    expect(Object.keys(c.facilityInfo!.toJson())).toEqual(['Facilitydata', 'ResponseCode', 'Result', 'ResponseMsg']);
    expect(c.isLoaded).toBe(true);
    expect(app.log.filter((l) => l.startsWith('Result-------{'))).toHaveLength(2);
  });

  // The flag after one facility load answered so (the dashboard's own load done before).
  it.each([
    ['accepted', accepted({ Facilitydata: [{ id: '9', title: 'Lift', img: 'l.png', status: '1' }] }), { loaded: true, ids: ['9'] }],
    ['refused with an empty list', { body: { ResponseCode: '401', Result: 'false', ResponseMsg: 'no', Facilitydata: [] } }, { loaded: true, ids: [] }],
    ['a 500', { status: 500, body: 'down' }, { loaded: true, ids: 'kept' }],
    ['an empty object', { body: {} }, { loaded: false, ids: 'kept' }],
    ['text that is not JSON', { body: 'Fatal' }, { loaded: false, ids: 'kept' }],
    ['an incomplete entry', accepted({ Facilitydata: [{ id: '9', title: 'Lift' }] }), { loaded: false, ids: 'kept' }],
  ] as const)('%s', async (_label, reply, expected) => {
    const c = await dashboard();
    await c.getFacilityList();
    // Taken after one accepted load, so 'kept' compares real ids and not undefined with undefined.
    const before = c.facilityInfo?.facilitydata.map((f) => f.id);
    app.sandbox.script('list_facility.php', reply, 1);
    await c.getFacilityList();
    // The flag tells more than success here: a 500 raises it and keeps the old list, while a 200
    // reply that cannot be read leaves it down.
    expect(c.isLoaded).toBe(expected.loaded);
    expect(c.facilityInfo?.facilitydata.map((f) => f.id)).toEqual(expected.ids === 'kept' ? before : expected.ids);
    expect(toasts()).toEqual([]);
  });

  it('share the dashboard flag: one readable reply sets it though the other failed', async () => {
    const c = await dashboard();
    app.sandbox.script('list_facility.php', { body: 'Fatal' }, 1);
    await Promise.all([c.getFacilityList(), c.getRestrictionList()]);
    // The failed facility load leaves its record null, but the restriction reply raises the common
    // flag. A true flag is therefore no proof that both lists are there.
    expect([c.isLoaded, c.facilityInfo, c.restrictionInfo?.restrictiondata.length]).toEqual([true, null, 3]);
  });
});
