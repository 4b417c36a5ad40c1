// The organizer's artists, each on one of the organizer's events. Added and
// edited artists are what the next list returns; "img" "0" keeps the stored
// photo, any other "img" is stored as an uploaded file.
import type { SandboxState } from '../state';
import type { SandboxEvent } from './dashboard';
import { storeUploadedImage } from './profile';
import { ok, refused } from './reply';
import type { EndpointMap } from './types';

/**
 * Lists, adds and updates artists held in one array, `state.artists`. Both saves take the same
 * path: `saveBody` checks the request's shape, the owner or the stored record is looked up, and
 * `apply` checks the event and image before it writes. `apply` is given an object that is not yet
 * part of the stored list, so a refusal leaves the list unchanged.
 */
export interface SandboxArtist {
  id: string;
  orag_id: string;
  event_id: string;
  image: string;
  title: string;
  arole: string;
  status: string;
}

/**
 * Puts the new array on the state itself, so that the push in the add reaches the list read next.
 */
function artists(state: SandboxState): SandboxArtist[] {
  state.artists ??= [];
  return state.artists as SandboxArtist[];
}

const events = (state: SandboxState) => (state.events as SandboxEvent[] | undefined) ?? [];

/**
 * Ids compare as text: a request's 7 finds account "7", and a missing id becomes "undefined".
 */
function isOrganizer(state: SandboxState, id: unknown): boolean {
  return state.accounts.some((a) => a.id === String(id));
}

const SAVE_KEYS = ['status', 'orag_id', 'artist_name', 'artist_role', 'event_id', 'img'] as const;
type SaveBody = Record<(typeof SAVE_KEYS)[number], string>;

/**
 * Tests type only, so an empty text passes. Names in `extra` are checked too but are not in the
 * return type, hence the cast in the update.
 */
function saveBody(json: unknown, extra: string[] = []): SaveBody | null {
  if (typeof json !== 'object' || json === null) return null;
  const body = json as Record<string, unknown>;
  return [...SAVE_KEYS, ...extra].every((k) => typeof body[k] === 'string') ? (body as SaveBody) : null;
}

/** Writes a save's body into an artist; the problem to report, if any. */
function apply(state: SandboxState, artist: SandboxArtist, body: SaveBody): string | null {
  // The event must belong to the same organizer as the save. Checking it before the image means a
  // refused event stores no upload.
  if (!events(state).some((e) => e.event_id === body.event_id && e.orag_id === body.orag_id)) return 'Event not found!';
  if (body.img !== '0') {
    const path = storeUploadedImage(state, body.orag_id, body.img);
    if (!path) return 'Image not valid!';
    artist.image = path;
  }
  // `id` and `orag_id` are left out, so a save cannot renumber an artist or change its owner.
  Object.assign(artist, { event_id: body.event_id, title: body.artist_name, arole: body.artist_role, status: body.status });
  return null;
}

export const endpoints: EndpointMap = {
  'list_artist.php': ({ json }, state) => {
    if (!isOrganizer(state, json?.orag_id)) return refused('Organizer not found!', { Artistdata: [] });
    const mine = artists(state).filter((a) => a.orag_id === String(json.orag_id));
    // Looked up at each listing, so a renamed event shows its new title; an event that is not
    // found gives ''.
    const titleOf = (id: string) => events(state).find((e) => e.event_id === id)?.event_title ?? '';
    return ok('Artist list get successfully!', {
      Artistdata: mine.map((a) => ({
        id: a.id,
        event_title: titleOf(a.event_id),
        event_id: a.event_id,
        image: a.image,
        title: a.title,
        arole: a.arole,
        status: a.status,
      })),
    });
  },

  'add_artist.php': ({ json }, state) => {
    const body = saveBody(json);
    if (!body) return refused('Something went wrong!');
    if (!isOrganizer(state, body.orag_id)) return refused('Organizer not found!');
    // "0" means keep the stored photo, and a new artist has none to keep.
    if (body.img === '0') return refused('Please select an image!');
    // One above the highest id: "2" and "5" give "6", an empty list gives "1". An id that is not a
    // number counts as 0.
    const id = String(Math.max(0, ...artists(state).map((a) => Number(a.id) || 0)) + 1);
    const artist: SandboxArtist = { id, orag_id: body.orag_id, event_id: '', image: '', title: '', arole: '', status: '' };
    const problem = apply(state, artist, body);
    if (problem) return refused(problem);
    artists(state).push(artist);
    return ok('Artist Add Successfully!!');
  },

  'update_artist.php': ({ json }, state) => {
    const body = saveBody(json, ['record_id']) as (SaveBody & { record_id: string }) | null;
    if (!body) return refused('Something went wrong!');
    const artist = artists(state).find((a) => a.id === body.record_id && a.orag_id === body.orag_id);
    if (!artist) return refused('Artist not found!');
    const draft = { ...artist };
    const problem = apply(state, draft, body);
    if (problem) return refused(problem);
    // Copies into the stored object, which keeps its place in the list.
    Object.assign(artist, draft);
    return ok('Artist Update Successfully!!');
  },
};
