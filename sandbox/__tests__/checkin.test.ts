/*
 * Checks that the sandbox admits a ticket once, by QR code or by booking number, and that an
 * event's attendance and status follow. The helpers post a scan or a booking number and reduce the
 * replies to pairs of result and message, which the tests compare in the order of the calls.
 * Several checks count tickets or reuse a seeded one, so each test relies on the seeded state at
 * its start. Some tests add tickets straight into the state with mintTickets.
 */
import { mintTickets, type Ticket } from '../endpoints/checkin';
import type { Sandbox } from '../server';
import { sandboxPerFile } from './http';

let sb: Sandbox;
const post = sandboxPerFile((started) => (sb = started));
/**
 * The defaults describe one valid seeded ticket: 501, held by buyer 201 for event 11 of organizer
 * 1. Overriding one member makes a code that is wrong in just that respect.
 */
const qr = (members: Record<string, unknown> = {}) =>
  post('qr_ticket_verify.php', { orag_id: '1', ticket_id: '501', uid: '201', event_id: '11', ...members });
const booking = (code: unknown) => post('id_ticket_verify.php', { ticket_code: code });
const messages = (replies: { Result: string; ResponseMsg: string }[]) => replies.map((r) => [r.Result, r.ResponseMsg]);

describe('ticket check-in', () => {
  it('lets each ticket in once, whichever way it is checked', async () => {
    // The awaits inside the array run one after another, left to right. Sent in parallel, the
    // calls would leave open which one gets in. FST-1001 is the booking number of ticket 501, so
    // the third reply shows that both ways share one mark.
    expect(messages([await qr(), await qr(), await booking('FST-1001')])).toEqual([
      ['true', 'Ticket Verified Successfully!!'],
      ['false', 'Ticket Already Scanned!!'],
      ['false', 'Ticket Already Scanned!!'],
    ]);
    // The same the other way round: ticket 502 is let in by booking number first, and its QR code
    // is then refused.
    expect(messages([await booking('FST-1002'), await booking('FST-1002'), await qr({ ticket_id: '502', uid: '202' })])).toEqual([
      ['true', 'Ticket Verified Successfully!!'],
      ['false', 'Ticket Already Scanned!!'],
      ['false', 'Ticket Already Scanned!!'],
    ]);
  });

  // The rows hold functions because the table is built while the tests are being collected, before
  // a sandbox runs; the request goes out when the test calls it.
  it.each<[string, () => Promise<{ Result: string; ResponseMsg: string }>, string]>([
    ['a code naming another organizer', () => qr({ orag_id: '2' }), 'Invalid Ticket!!'],
    ['a code naming another buyer', () => qr({ uid: '202' }), 'Invalid Ticket!!'],
    ['a code naming another event', () => qr({ event_id: '12' }), 'Invalid Ticket!!'],
    ['a code whose members are not texts', () => qr({ ticket_id: 501 }), 'Invalid Ticket!!'],
    ['a booking number with blanks around it', () => booking(' FST-1001 '), 'Invalid Ticket!!'],
    ['a cancelled ticket', () => booking('FST-1003'), 'Ticket Cancelled!!'],
    ['a ticket of another day', () => booking('FST-2001'), 'Event Not Running Today!!'],
  ])('refuses %s, and checks nothing in', async (_what, check, message) => {
    expect(messages([await check()])).toEqual([['false', message]]);
    // One seeded ticket is already checked in, so the count stays at 1 when the refused check
    // changes nothing.
    expect((sb.state.tickets as { checked_in: boolean }[]).filter((t) => t.checked_in)).toHaveLength(1);
  });
});

describe('tickets minted for a queue at the door', () => {
  it('each check in once, by code or by booking number, apart from the seeded ones and from each other', async () => {
    const first = mintTickets(sb.state, '11', 2);
    // A second call for the same event shows that numbering carries on and does not reuse the
    // first call's numbers.
    const more = mintTickets(sb.state, '11', 1);
    const minted = [...first, ...more];
    expect(new Set(minted.map((t) => t.booking_id)).size).toBe(3);
    // Five seeded tickets and three minted ones make eight different ids.
    expect(new Set((sb.state.tickets as Ticket[]).map((t) => t.ticket_id)).size).toBe(8);
    const [a, b, c] = minted;
    // Only the ticket and the buyer are replaced; the default event 11 and organizer 1 fit, since
    // the tickets were minted for that event.
    const code = (t: Ticket) => qr({ ticket_id: t.ticket_id, uid: t.uid });
    expect(messages([await code(a), await code(a), await booking(a.booking_id)])).toEqual([
      ['true', 'Ticket Verified Successfully!!'],
      ['false', 'Ticket Already Scanned!!'],
      ['false', 'Ticket Already Scanned!!'],
    ]);
    // The three are independent: a was used up above, b goes in by booking number and is then
    // refused by code, and c still gets in.
    expect(messages([await booking(b.booking_id), await code(b), await code(c)])).toEqual([
      ['true', 'Ticket Verified Successfully!!'],
      ['false', 'Ticket Already Scanned!!'],
      ['true', 'Ticket Verified Successfully!!'],
    ]);
    // The seeded tickets are untouched.
    expect(messages([await qr()])).toEqual([['true', 'Ticket Verified Successfully!!']]);
  });

  it('are gone after a reset, and only an existing event gets any', () => {
    mintTickets(sb.state, '11', 5);
    sb.reset();
    // Five were seeded and five minted, so ten shrink back to five.
    expect(sb.state.tickets as Ticket[]).toHaveLength(5);
    expect(() => mintTickets(sb.state, '99', 1)).toThrow('No event 99');
  });
});

describe('an event of the day', () => {
  it('shows its buyers by attendance, attendees once checked in', async () => {
    await qr();
    const { Eventdata } = await post('event_information.php', { event_id: '11' });
    // With one ticket checked in, the two buyers split into one who attended and one who has not.
    expect([Eventdata.joined_user.length, Eventdata.attend_user.map((u: { customername: string }) => u.customername), Eventdata.notjoined_user.length]).toEqual([2, ['Riya Sharma'], 1]);
    expect([Eventdata.total_book_ticket, Eventdata.facilitydata.length, Eventdata.restrictiondata.length]).toEqual([3, 2, 1]);
  });

  it('is cancelled by its own organizer only, and then no longer among today’s events', async () => {
    // The wrong organizer has to try first: once the event is cancelled, a refusal would no longer
    // show that ownership was checked.
    expect((await post('cancle_event.php', { event_id: '11', orag_id: '3' })).Result).toBe('false');
    expect((await post('cancle_event.php', { event_id: '11', orag_id: '1' })).Result).toBe('true');
    expect((await post('event_status_wise.php', { orag_id: '1', status: 'Today' })).order_data).toEqual([]);
    // The ticket was not cancelled itself; it is refused because its event no longer counts as
    // running today.
    expect(messages([await booking('FST-1001')])).toEqual([['false', 'Event Not Running Today!!']]);
  });

  it('is completed once, and then among the past events', async () => {
    expect((await post('complete_event.php', { event_id: '11', orag_id: '1' })).Result).toBe('true');
    // Repeating the call is refused, so completing an event is not something that can be done
    // twice.
    expect((await post('complete_event.php', { event_id: '11', orag_id: '1' })).Result).toBe('false');
    const past = await post('event_status_wise.php', { orag_id: '1', status: 'Past' });
    expect(past.order_data.map((e: { event_id: string }) => e.event_id)).toEqual(['11', '13']);
  });
});
