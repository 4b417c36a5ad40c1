/*
 * Checks how the full event record and the ticket code are read from decoded JSON and written
 * back. The event cases start from one valid record, override a single member and send it through
 * the complete reply reader, so a failure can be traced to that member. They pin down the
 * difference between a member that is absent, which is accepted, and one of the wrong kind, which
 * fails the whole reply. The ticket cases show the stricter rule, where a missing member is
 * refused too.
 */
import { EventInfo, Eventdata } from '../event_info';
import { ReplyShapeError } from '../json';
import { TicketInfo } from '../ticket_info';

const buyer = { user_img: 'u.png', customername: 'Riya', customermobile: '+91 1', Total_ticket_purchase: '2', Total_type: 'VIP' };

/**
 * Builds a fresh record on each call, so a test may delete members without touching the next one.
 * The extra members are spread last and therefore replace the defaults. Some optional members,
 * such as the cover image and the ticket price, are left out on purpose of the record and must
 * read as null.
 */
function data(extra: Record<string, unknown> = {}) {
  return {
    event_id: '11',
    event_title: 'Sunset Jazz Night',
    event_image: 'images/event/jazz.png',
    event_start_date: '2026-05-01 10:00:00',
    event_place_name: 'Amphitheatre',
    event_type_list: 'VIP',
    event_revnue: 145,
    total_ticket: 200,
    total_book_ticket: 3,
    gallerydata: ['g.png'],
    artistdata: [{ artist_img: 'a.png', artist_title: 'Mia', artist_role: 'Sax' }],
    facilitydata: [{ facility_img: 'f.png', facility_title: 'Parking' }],
    restrictiondata: [{ restriction_img: 'r.png', restriction_title: 'No Pets' }],
    joined_user: [buyer],
    attend_user: [],
    notjoined_user: [{ customername: 'Neha' }],
    total_review: [{ user_img: null, customername: 'Arjun', rate_number: '4.5', rate_text: 'Good' }],
    ...extra,
  };
}

/**
 * Wraps the record in a valid envelope, so that a thrown error can come from the record alone.
 */
const read = (eventdata: unknown) => EventInfo.fromJson({ Eventdata: eventdata, ResponseCode: '200', Result: 'true', ResponseMsg: 'ok' });

describe('the event record', () => {
  it('reads every member it is given, nested records included', () => {
    const record = read(data()).eventdata!;
    expect(record.eventId).toBe('11');
    expect(record.joinedUser[0]).toMatchObject({ customername: 'Riya', totalTicketPurchase: '2', totalType: 'VIP', customermobile: '+91 1' });
    // The buyer was given just a name; the members left out must be null and not undefined.
    expect(record.notjoinedUser[0]).toMatchObject({ customername: 'Neha', customermobile: null, userImg: null });
    expect(record.artistdata[0]).toMatchObject({ artistTitle: 'Mia', artistRole: 'Sax' });
    expect(record.totalReview[0]).toMatchObject({ rateNumber: '4.5', rateText: 'Good', userImg: null });
    expect([record.totalTicket, record.totalBookTicket, record.gallerydata]).toEqual([200, 3, ['g.png']]);
  });

  it.each(['gallerydata', 'artistdata', 'facilitydata', 'restrictiondata', 'joined_user', 'attend_user', 'notjoined_user', 'total_review'])(
    'reads an absent or null %s as an empty list',
    (key) => {
      // Two inputs are tried for each key: one with the key removed and one with it set to null.
      const without = data();
      delete (without as Record<string, unknown>)[key];
      for (const eventdata of [without, data({ [key]: null })]) {
        // Goes through toJson because the keys in the table are the server's, not the names of the
        // fields.
        const record = read(eventdata).eventdata!.toJson();
        expect(record[key]).toEqual([]);
      }
    },
  );

  // Each row spoils one member. The faults inside lists matter most: a single bad buyer, picture
  // or review must fail the reply and not be dropped.
  it.each<[string, unknown]>([
    ['total_ticket as a text', { total_ticket: '200' }],
    ['total_book_ticket as a fraction', { total_book_ticket: 2.5 }],
    ['a title as a number', { event_title: 11 }],
    ['an id as true', { event_id: true }],
    ['a start date that is not a date', { event_start_date: '01/05/2026' }],
    ['a start date as a number', { event_start_date: 20260501 }],
    ['a buyer that is not an object', { joined_user: ['Riya'] }],
    ['a buyer whose name is a number', { attend_user: [{ customername: 7 }] }],
    ['a list that is an object', { artistdata: { artist_title: 'Mia' } }],
    ['a gallery picture that is not a text', { gallerydata: [1] }],
    ['a review rating as a number', { total_review: [{ rate_number: 4.5 }] }],
  ])('fails the whole reply for %s', (_what, extra) => {
    expect(() => read(data(extra as Record<string, unknown>))).toThrow(ReplyShapeError);
  });

  // A list is an object to typeof, so this case needs a check of its own in the reader.
  it.each<[string, unknown]>([
    ['a list', ['11']],
    ['a text', '11'],
  ])('fails the whole reply when "Eventdata" is %s', (_what, eventdata) => {
    expect(() => read(eventdata)).toThrow(ReplyShapeError);
  });

  it.each<[string, unknown]>([
    ['a number', 145],
    ['a text', '145.50'],
    ['an object', { total: 5 }],
  ])('keeps the revenue as it came: %s', (_what, revenue) => {
    expect(read(data({ event_revnue: revenue })).eventdata!.eventRevnue).toEqual(revenue);
  });

  it('takes a refusal without a record as a record without event data', () => {
    // The record is left out altogether, yet the written form must hold an explicit null for it.
    const info = EventInfo.fromJson({ ResponseCode: '401', Result: 'false', ResponseMsg: 'Event Not Found!!' });
    expect(info.toJson()).toEqual({ Eventdata: null, ResponseCode: '401', Result: 'false', ResponseMsg: 'Event Not Found!!' });
  });

  it.each([
    ['2026-05-01 10:00:00', '2026-05-01'],
    ['2026-05-01T10:00:00', '2026-05-01'],
    ['2026-05-01', '2026-05-01'],
    ['0099-01-02 00:00', '0099-01-02'],
  ])('reads the start date %p wall-clock and writes back its date part %p', (start, written) => {
    const record = read(data({ event_start_date: start })).eventdata!;
    // For '2026-05-01', slice(8) leaves '01', which is day 1. A false isUtc shows that the time is
    // taken as written, with no zone applied.
    expect([record.eventStartDate?.day, record.eventStartDate?.isUtc]).toEqual([Number(written.slice(8)), false]);
    expect(record.toJson().event_start_date).toBe(written);
  });

  it('writes itself back under the server keys, in the server order', () => {
    const json = read(data()).eventdata!.toJson();
    // Members that the sample leaves out are in this list too, since they are written as null and
    // not skipped. toEqual ignores key order on objects, so the keys are compared as an array.
    expect(Object.keys(json)).toEqual([
      'event_id', 'event_title', 'event_cover_img', 'event_image', 'event_status', 'event_start_date', 'event_start_time',
      'event_end_time', 'event_address', 'event_description', 'event_disclaimer', 'event_latitude', 'event_longtitude',
      'event_progress', 'event_place_name', 'event_type_list', 'event_revnue', 'ticket_price', 'event_tags', 'event_vurls',
      'total_ticket', 'total_book_ticket', 'gallerydata', 'artistdata', 'facilitydata', 'restrictiondata', 'joined_user',
      'attend_user', 'notjoined_user', 'total_review',
    ]);
    expect(Object.keys((json.joined_user as object[])[0])).toEqual(['user_img', 'customername', 'customermobile', 'Total_ticket_purchase', 'Total_type']);
    expect(Object.keys((json.total_review as object[])[0])).toEqual(['user_img', 'customername', 'rate_number', 'rate_text']);
    // A second pass through real JSON text must change nothing. The start date has already lost
    // its time of day in the first pass, so its date part reads and writes the same.
    expect(Eventdata.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });
});

describe('the ticket code', () => {
  const code = { ticket_id: '501', uid: '201', event_id: '11', orgnizer_id: '1' };

  it('reads the four texts and writes them back in the same order', () => {
    // The input is deliberately in another order than the expected output, which shows that the
    // order comes from toJson and not from the input.
    const ticket = TicketInfo.fromJson({ event_id: '11', orgnizer_id: '1', uid: '201', ticket_id: '501' });
    expect(ticket.toJson()).toEqual(code);
    expect(Object.keys(ticket.toJson())).toEqual(['ticket_id', 'uid', 'event_id', 'orgnizer_id']);
  });

  // The spread comes first in these rows, so the member after it replaces the good value.
  it.each<[string, Record<string, unknown>]>([
    ['a number for the ticket id', { ...code, ticket_id: 501 }],
    ['a missing organizer id', { ticket_id: '501', uid: '201', event_id: '11' }],
    ['a null buyer', { ...code, uid: null }],
    ['a list for the event id', { ...code, event_id: ['11'] }],
  ])('refuses %s', (_what, json) => {
    expect(() => TicketInfo.fromJson(json)).toThrow(ReplyShapeError);
  });
});
