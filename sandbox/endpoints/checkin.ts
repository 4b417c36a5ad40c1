// An event's full record, cancelling and completing an event of the day, and
// the door's ticket checks. Each ticket checks in once: a second check of
// the same ticket, by its QR code or its booking number, is refused.
import type { SandboxState } from '../state';
import { described, type CatalogueEvent } from './catalogue';
import { ok, refused } from './reply';
import type { EndpointMap } from './types';

export interface Ticket {
  ticket_id: string;
  /** The booking number printed on the e-ticket. */
  booking_id: string;
  uid: string;
  event_id: string;
  customername: string;
  customermobile: string;
  user_img: string;
  Total_ticket_purchase: string;
  Total_type: string;
  /** "Booked" or "Cancelled". */
  status: string;
  checked_in: boolean;
}

/** What the event record shows beyond the catalogue's members. */
interface EventExtras {
  event_id: string;
  event_type_list: string;
  ticket_price: string;
  total_ticket: number;
  event_revnue: unknown;
  gallerydata: string[];
  artistdata: Record<string, string>[];
  total_review: Record<string, string>[];
}

const collection = <T>(state: SandboxState, name: string) => (state[name] as T[] | undefined) ?? [];
const events = (state: SandboxState) => collection<CatalogueEvent>(state, 'events');
const tickets = (state: SandboxState) => collection<Ticket>(state, 'tickets');

function buyer(t: Ticket) {
  return {
    user_img: t.user_img,
    customername: t.customername,
    customermobile: t.customermobile,
    Total_ticket_purchase: t.Total_ticket_purchase,
    Total_type: t.Total_type,
  };
}

function byIds(state: SandboxState, name: string, ids: string | null, key: 'facility' | 'restriction') {
  const wanted = (ids ?? '').split(',').filter(Boolean);
  return collection<{ id: string; title: string; img: string }>(state, name)
    .filter((item) => wanted.includes(item.id))
    .map((item) => ({ [`${key}_img`]: item.img, [`${key}_title`]: item.title }));
}

function eventData(state: SandboxState, e: CatalogueEvent) {
  const extras = collection<EventExtras>(state, 'eventDetails').find((x) => x.event_id === e.event_id);
  const mine = tickets(state).filter((t) => t.event_id === e.event_id);
  const booked = mine.filter((t) => t.status === 'Booked');
  return {
    event_id: e.event_id,
    event_title: e.event_title,
    ...described(e),
    event_type_list: extras?.event_type_list ?? 'null',
    event_revnue: extras?.event_revnue ?? 0,
    ticket_price: extras?.ticket_price ?? '0',
    event_tags: e.event_tags,
    event_vurls: e.event_vurls,
    total_ticket: extras?.total_ticket ?? 0,
    total_book_ticket: booked.reduce((sum, t) => sum + Number(t.Total_ticket_purchase), 0),
    gallerydata: extras?.gallerydata ?? [],
    artistdata: extras?.artistdata ?? [],
    facilitydata: byIds(state, 'facilities', e.event_facility_id, 'facility'),
    restrictiondata: byIds(state, 'restrictions', e.event_restict_id, 'restriction'),
    joined_user: booked.map(buyer),
    attend_user: booked.filter((t) => t.checked_in).map(buyer),
    notjoined_user: mine.filter((t) => t.status === 'Cancelled').map(buyer),
    total_review: extras?.total_review ?? [],
  };
}

/** The organizer's own event of the day, or null. */
function todaysEvent(state: SandboxState, json: unknown): CatalogueEvent | null {
  const body = (json ?? {}) as { event_id?: unknown; orag_id?: unknown };
  const event = events(state).find((e) => e.event_id === body.event_id);
  if (!event || event.orag_id !== String(body.orag_id) || event.status !== 'Today') return null;
  return event;
}

/** Checks one ticket in; the reason it cannot be, otherwise. */
function checkIn(state: SandboxState, ticket: Ticket | undefined): string | null {
  if (!ticket) return 'Invalid Ticket!!';
  if (ticket.status !== 'Booked') return 'Ticket Cancelled!!';
  const event = events(state).find((e) => e.event_id === ticket.event_id);
  if (!event || event.status !== 'Today') return 'Event Not Running Today!!';
  if (ticket.checked_in) return 'Ticket Already Scanned!!';
  ticket.checked_in = true;
  return null;
}

/**
 * Adds `count` booked tickets of one buyer each to the event (a queue at the
 * door, for the benchmarks); their ids and booking numbers ("FST-D0001"…)
 * are apart from the seed's. `reset()` takes them away again.
 */
export function mintTickets(state: SandboxState, eventId: string, count: number): Ticket[] {
  const event = events(state).find((e) => e.event_id === eventId);
  if (!event) throw new Error(`No event ${eventId} to mint tickets for`);
  const held = tickets(state);
  const first = held.filter((t) => t.booking_id.startsWith('FST-D')).length;
  const minted = Array.from({ length: count }, (_, i): Ticket => {
    const n = String(first + i + 1).padStart(4, '0');
    return {
      ticket_id: `9${n}`,
      booking_id: `FST-D${n}`,
      uid: `8${n}`,
      event_id: eventId,
      customername: `Door Guest ${first + i + 1}`,
      customermobile: '+91 98200 00000',
      user_img: 'images/user/riya.png',
      Total_ticket_purchase: '1',
      Total_type: 'General',
      status: 'Booked',
      checked_in: false,
    };
  });
  state.tickets = [...held, ...minted];
  return minted;
}

const texts = (json: unknown, keys: string[]): Record<string, string> | null => {
  if (typeof json !== 'object' || json === null) return null;
  const body = json as Record<string, unknown>;
  return keys.every((k) => typeof body[k] === 'string') ? (body as Record<string, string>) : null;
};

export const endpoints: EndpointMap = {
  'event_information.php': ({ json }, state) => {
    const event = events(state).find((e) => e.event_id === json?.event_id);
    if (!event) return refused('Event Not Found!!');
    return ok('Event Information Get Successfully!!', { Eventdata: eventData(state, event) });
  },

  'cancle_event.php': ({ json }, state) => {
    const event = todaysEvent(state, json);
    if (!event) return refused('Event can not be cancelled!!');
    event.status = 'Cancelled';
    return ok('Event Cancelled Successfully!!');
  },

  'complete_event.php': ({ json }, state) => {
    const event = todaysEvent(state, json);
    if (!event) return refused('Event can not be completed!!');
    event.status = 'Past';
    event.event_progress = '1';
    return ok('Event Completed Successfully!!');
  },

  // The code names its organizer, ticket, buyer and event; all must agree.
  'qr_ticket_verify.php': ({ json }, state) => {
    const body = texts(json, ['orag_id', 'ticket_id', 'uid', 'event_id']);
    const ticket = body
      ? tickets(state).find((t) => t.ticket_id === body.ticket_id && t.uid === body.uid && t.event_id === body.event_id)
      : undefined;
    const event = ticket && events(state).find((e) => e.event_id === ticket.event_id);
    const problem = event && event.orag_id === body!.orag_id ? checkIn(state, ticket) : 'Invalid Ticket!!';
    return problem ? refused(problem) : ok('Ticket Verified Successfully!!');
  },

  // The booking number exactly as sent: blanks around it make another number.
  'id_ticket_verify.php': ({ json }, state) => {
    const body = texts(json, ['ticket_code']);
    const ticket = body ? tickets(state).find((t) => t.booking_id === body.ticket_code) : undefined;
    const problem = checkIn(state, ticket);
    return problem ? refused(problem) : ok('Ticket Verified Successfully!!');
  },
};
