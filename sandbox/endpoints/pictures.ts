// The organizer's event pictures: the gallery and the cover images. Each
// record belongs to one of the organizer's events; a list answers with all of
// the organizer's records across events, each with its event's title as it is
// now. A picture arrives as Base64 and is kept as an uploaded file; "img" "0"
// on an edit keeps the stored one.
import type { SandboxState } from '../state';
import type { SandboxEvent } from './dashboard';
import { storeUploadedImage } from './profile';
import { ok, refused } from './reply';
import type { EndpointHandler, EndpointMap } from './types';

export interface PictureRecord {
  id: string;
  orag_id: string;
  event_id: string;
  image: string;
  /** "1" published, "0" not. */
  status: string;
}

interface Kind {
  /** The state's collection (the dashboard counts it too). */
  collection: 'gallery' | 'covers';
  /** The list's member in the reply. */
  listKey: string;
  listed: string;
  added: string;
  updated: string;
}

const GALLERY: Kind = {
  collection: 'gallery',
  listKey: 'gallerydata',
  listed: 'Gallery list get successfully!',
  added: 'Gallery Image Add Successfully!!',
  updated: 'Gallery Image Update Successfully!!',
};

const COVERS: Kind = {
  collection: 'covers',
  listKey: 'extralist',
  listed: 'Cover image list get successfully!',
  added: 'Cover Image Add Successfully!!',
  updated: 'Cover Image Update Successfully!!',
};

function records(state: SandboxState, kind: Kind): PictureRecord[] {
  state[kind.collection] ??= [];
  return state[kind.collection] as PictureRecord[];
}

function organizerOf(state: SandboxState, id: unknown): string | null {
  const found = (typeof id === 'string' || typeof id === 'number') && state.accounts.find((a) => a.id === String(id));
  return found ? found.id : null;
}

function eventOf(state: SandboxState, oragId: string, eventId: string): SandboxEvent | undefined {
  return ((state.events as SandboxEvent[] | undefined) ?? []).find((e) => e.event_id === eventId && e.orag_id === oragId);
}

/** The body's members that must be texts, or null when one is not. */
function texts<K extends string>(json: unknown, keys: readonly K[]): Record<K, string> | null {
  if (typeof json !== 'object' || json === null) return null;
  const body = json as Record<string, unknown>;
  return keys.every((k) => typeof body[k] === 'string') ? (body as Record<K, string>) : null;
}

function list(kind: Kind): EndpointHandler {
  return ({ json }, state) => {
    const oragId = organizerOf(state, json?.orag_id);
    if (!oragId) return refused('Organizer not found!', { [kind.listKey]: [] });
    const mine = records(state, kind).filter((r) => r.orag_id === oragId);
    return ok(kind.listed, {
      [kind.listKey]: mine.map((r) => ({
        id: r.id,
        event_title: eventOf(state, oragId, r.event_id)?.event_title ?? '',
        event_id: r.event_id,
        image: r.image,
        status: r.status,
      })),
    });
  };
}

/** Writes a save's event, status and picture into `record`; the problem, if any. */
function apply(state: SandboxState, oragId: string, record: PictureRecord, body: { event_id: string; status: string; img: string }): string | null {
  if (!eventOf(state, oragId, body.event_id)) return 'Event not found!';
  if (body.status !== '0' && body.status !== '1') return 'Invalid status!';
  if (!(body.img === '0' && record.image !== '')) {
    const path = storeUploadedImage(state, oragId, body.img);
    if (!path) return 'Image not valid!';
    record.image = path;
  }
  record.event_id = body.event_id;
  record.status = body.status;
  return null;
}

function add(kind: Kind): EndpointHandler {
  return ({ json }, state) => {
    const body = texts(json, ['status', 'event_id', 'img'] as const);
    if (!body) return refused('Something went wrong!');
    const oragId = organizerOf(state, json.orag_id);
    if (!oragId) return refused('Organizer not found!');
    const all = records(state, kind);
    const id = String(Math.max(0, ...all.map((r) => Number(r.id) || 0)) + 1);
    const record: PictureRecord = { id, orag_id: oragId, event_id: '', image: '', status: '' };
    const problem = apply(state, oragId, record, body);
    if (problem) return refused(problem);
    all.push(record);
    return ok(kind.added);
  };
}

function update(kind: Kind): EndpointHandler {
  return ({ json }, state) => {
    const body = texts(json, ['status', 'event_id', 'img', 'record_id'] as const);
    if (!body) return refused('Something went wrong!');
    const oragId = organizerOf(state, json.orag_id);
    if (!oragId) return refused('Organizer not found!');
    const record = records(state, kind).find((r) => r.id === body.record_id && r.orag_id === oragId);
    if (!record) return refused('Record not found!');
    const draft = { ...record };
    const problem = apply(state, oragId, draft, body);
    if (problem) return refused(problem);
    Object.assign(record, draft);
    return ok(kind.updated);
  };
}

export const endpoints: EndpointMap = {
  'view_gallery.php': list(GALLERY),
  'add_gallery.php': add(GALLERY),
  'update_gallery.php': update(GALLERY),
  'u_extra_list.php': list(COVERS),
  'u_add_exra.php': add(COVERS),
  'u_extra_edit.php': update(COVERS),
};
