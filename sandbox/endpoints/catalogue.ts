// The organizer's events as the catalogue sees them, the categories,
// facilities and restrictions, and the two saves. Added and edited events
// are what the next list returns.
import type { SandboxState } from '../state';
import type { SandboxEvent } from './dashboard';
import { storeUploadedImage } from './profile';
import { nextId, ok, refused, saved, textBody } from './reply';
import type { EndpointHandler, EndpointMap } from './types';

export interface CatalogueEvent extends SandboxEvent {
  event_cat_id: string;
  event_cat_name: string;
  event_cover_img: string;
  event_status: string;
  event_start_time: string;
  event_end_time: string;
  event_address: string;
  event_description: string;
  event_disclaimer: string;
  event_latitude: string;
  event_longtitude: string;
  event_progress: string;
  event_facility_id: string;
  event_restict_id: string | null;
  event_tags: string;
  event_vurls: string;
}

interface Named {
  id: string;
  title: string;
}

export function events(state: SandboxState): CatalogueEvent[] {
  state.events ??= [];
  return state.events as CatalogueEvent[];
}

const collection = <T>(state: SandboxState, name: string) => (state[name] as T[] | undefined) ?? [];

export function isOrganizer(state: SandboxState, id: unknown): boolean {
  return state.accounts.some((a) => a.id === String(id));
}

/** The run of members that the event list and an event's details both answer with, in the server's order. */
export function described(e: CatalogueEvent) {
  return {
    event_cover_img: e.event_cover_img,
    event_image: e.event_img,
    event_status: e.event_status,
    event_start_date: e.event_sdate,
    event_start_time: e.event_start_time,
    event_end_time: e.event_end_time,
    event_address: e.event_address,
    event_description: e.event_description,
    event_disclaimer: e.event_disclaimer,
    event_latitude: e.event_latitude,
    event_longtitude: e.event_longtitude,
    event_progress: e.event_progress,
    event_place_name: e.event_place_name,
  };
}

/** The 21 members the app reads, in the server's order. */
function listed(e: CatalogueEvent) {
  return {
    event_id: e.event_id,
    event_title: e.event_title,
    event_cat_id: e.event_cat_id,
    event_cat_name: e.event_cat_name,
    ...described(e),
    event_facility_id: e.event_facility_id,
    event_restict_id: e.event_restict_id,
    event_tags: e.event_tags,
    event_vurls: e.event_vurls,
  };
}

/** The members both saves must carry, each a text. */
const SAVE_KEYS = [
  'status', 'title', 'address', 'tags', 'vurls', 'cdesc', 'disclaimer', 'orag_id', 'facility_id', 'restict_id',
  'pname', 'sdate', 'stime', 'etime', 'cat_id', 'latitude', 'longtitude', 'img', 'cover',
] as const;

type SaveBody = Record<(typeof SAVE_KEYS)[number], string>;

/** What a save writes of its body into an event; "0" keeps the stored image. */
function apply(state: SandboxState, event: CatalogueEvent, body: SaveBody): string | null {
  const category = collection<Named>(state, 'categories').find((c) => c.id === body.cat_id);
  if (!category) return 'Category not found!';
  for (const [key, field] of [['img', 'event_img'], ['cover', 'event_cover_img']] as const) {
    if (body[key] === '0' && event[field] !== '') continue;
    const path = storeUploadedImage(state, body.orag_id, body[key]);
    if (!path) return 'Image not valid!';
    event[field] = path;
  }
  Object.assign(event, {
    event_status: body.status,
    event_title: body.title,
    event_address: body.address,
    event_tags: body.tags,
    event_vurls: body.vurls,
    event_description: body.cdesc,
    event_disclaimer: body.disclaimer,
    event_facility_id: body.facility_id,
    event_restict_id: body.restict_id,
    event_place_name: body.pname,
    event_sdate: body.sdate,
    event_start_time: body.stime,
    event_end_time: body.etime,
    event_cat_id: category.id,
    event_cat_name: category.title,
    event_latitude: body.latitude,
    event_longtitude: body.longtitude,
  });
  return null;
}

/** What a collection that the app adds to and edits says of itself. */
export interface SavedCollection<T extends { orag_id: string }, K extends string> {
  add: string;
  edit: string;
  /** The members both saves must carry, each a text; the edit adds "record_id". */
  keys: readonly (K | 'orag_id')[];
  records: (state: SandboxState) => T[];
  idOf: (record: T) => string;
  /** A new record with its id, before the body is written into it. */
  make: (id: string, body: Record<K | 'orag_id', string>) => T;
  /** Writes the body into a draft; a refusal's message when something is wrong. */
  apply: (state: SandboxState, draft: T, body: Record<K | 'orag_id', string>) => string | null;
  notFound: string;
  addedMessage: string;
  editedMessage: string;
}

/** The add and the edit of one of the organizer's collections. */
export function saveEndpoints<T extends { orag_id: string }, K extends string>(c: SavedCollection<T, K>): EndpointMap {
  const add: EndpointHandler = ({ json }, state) => {
    const body = textBody(json, c.keys);
    if (!body) return refused('Something went wrong!');
    if (!isOrganizer(state, body.orag_id)) return refused('Organizer not found!');
    const record = c.make(nextId(c.records(state).map(c.idOf)), body);
    return saved(record, (draft) => c.apply(state, draft, body), c.addedMessage, (done) => c.records(state).push(done));
  };
  const edit: EndpointHandler = ({ json }, state) => {
    const body = textBody(json, [...c.keys, 'record_id']);
    if (!body) return refused('Something went wrong!');
    const record = c.records(state).find((r) => c.idOf(r) === body.record_id && r.orag_id === body.orag_id);
    if (!record) return refused(c.notFound);
    return saved(record, (draft) => c.apply(state, draft, body), c.editedMessage);
  };
  return { [c.add]: add, [c.edit]: edit };
}

function listOf(name: string, key: string, message: string): EndpointMap[string] {
  return ({ json }, state) => {
    if (!isOrganizer(state, json?.orag_id)) return refused('Organizer not found!', { [key]: [] });
    return ok(message, { [key]: collection(state, name) });
  };
}

export const endpoints: EndpointMap = {
  'list_event.php': ({ json }, state) => {
    if (!isOrganizer(state, json?.orag_id)) return refused('Organizer not found!', { Eventdata: [] });
    const mine = events(state).filter((e) => e.orag_id === String(json.orag_id));
    return ok('Event list get successfully!', { Eventdata: mine.map(listed) });
  },
  'list_category.php': listOf('categories', 'Categorydata', 'Category list get successfully!'),
  'list_facility.php': listOf('facilities', 'Facilitydata', 'Facility list get successfully!'),
  'list_restriction.php': listOf('restrictions', 'Restrictiondata', 'Restriction list get successfully!'),

  ...saveEndpoints({
    add: 'add_event.php',
    edit: 'edit_event.php',
    keys: SAVE_KEYS,
    records: events,
    idOf: (e) => e.event_id,
    make: (id, body) => ({ event_id: id, orag_id: body.orag_id, event_img: '', event_cover_img: '', status: 'Upcoming', event_progress: '0' }) as CatalogueEvent,
    apply,
    notFound: 'Event not found!',
    addedMessage: 'Event Add Successfully!!',
    editedMessage: 'Event Update Successfully!!',
  }),
};
