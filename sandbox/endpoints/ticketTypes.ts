// The ticket types of each event: the list across the organizer's events and
// the two saves. What a save adds or changes is what the next list returns.
import type { SandboxState } from '../state';
import { events, isOrganizer, saveEndpoints } from './catalogue';
import { ok, refused } from './reply';
import type { EndpointMap } from './types';

export interface TicketType {
  id: string;
  orag_id: string;
  event_id: string;
  image: string;
  type: string;
  price: string;
  tlimit: string;
  description: string;
  status: string;
}

function ticketTypes(state: SandboxState): TicketType[] {
  state.ticketTypes ??= [];
  return state.ticketTypes as TicketType[];
}

/** The nine members the app reads, in the server's order; the title is the event's current one. */
function listed(state: SandboxState, t: TicketType) {
  const event = events(state).find((e) => e.event_id === t.event_id);
  return {
    id: t.id,
    event_title: event?.event_title ?? '',
    event_id: t.event_id,
    image: t.image,
    type: t.type,
    price: t.price,
    tlimit: t.tlimit,
    description: t.description,
    status: t.status,
  };
}

/** The members both saves must carry, each a text. */
const SAVE_KEYS = ['event_id', 'etype', 'description', 'price', 'tlimit', 'orag_id', 'status'] as const;

type SaveBody = Record<(typeof SAVE_KEYS)[number], string>;

/** Writes the body into the type; a refusal's message when the event is not the organizer's. */
function apply(state: SandboxState, type: TicketType, body: SaveBody): string | null {
  const event = events(state).find((e) => e.event_id === body.event_id && e.orag_id === body.orag_id);
  if (!event) return 'Event not found!';
  Object.assign(type, {
    event_id: event.event_id,
    image: event.event_img,
    type: body.etype,
    price: body.price,
    tlimit: body.tlimit,
    description: body.description,
    status: body.status,
  });
  return null;
}

export const endpoints: EndpointMap = {
  'list_type.php': ({ json }, state) => {
    if (!isOrganizer(state, json?.orag_id)) return refused('Organizer not found!', { TypePricedata: [] });
    const mine = ticketTypes(state).filter((t) => t.orag_id === String(json.orag_id));
    return ok('Type list get successfully!', { TypePricedata: mine.map((t) => listed(state, t)) });
  },

  ...saveEndpoints({
    add: 'add_type.php',
    edit: 'edit_type.php',
    keys: SAVE_KEYS,
    records: ticketTypes,
    idOf: (t) => t.id,
    make: (id, body) => ({ id, orag_id: body.orag_id }) as TicketType,
    apply,
    notFound: 'Type not found!',
    addedMessage: 'Type Add Successfully!!',
    editedMessage: 'Type Update Successfully!!',
  }),
};
