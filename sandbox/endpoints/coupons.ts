// The organizer's coupons. Added and edited coupons are what the next list
// returns; "expire_date" is kept as sent; "img" "0" keeps the stored image,
// any other "img" is stored as an uploaded file.
import type { SandboxState } from '../state';
import { storeUploadedImage } from './profile';
import { ok, refused } from './reply';
import type { EndpointMap } from './types';

/**
 * Lists, adds and updates coupons held in one array, `state.coupons`. A save is checked for shape
 * by `saveBody`, matched to an account or a stored coupon, then written by `apply` into an object
 * outside the list. Only when `apply` returns null does the result reach the list, by a push or by
 * copying the draft back. The list handler filters by owner and passes each coupon through
 * `listed`.
 */
export interface SandboxCoupon {
  id: string;
  orag_id: string;
  sponsore_id: string;
  coupon_img: string;
  title: string;
  coupon_code: string;
  subtitle: string;
  expire_date: string;
  min_amt: string;
  coupon_val: string;
  description: string;
  status: string;
}

/**
 * Creates the array on the state on first use; a local default would lose what the add pushes.
 */
function coupons(state: SandboxState): SandboxCoupon[] {
  state.coupons ??= [];
  return state.coupons as SandboxCoupon[];
}

function isOrganizer(state: SandboxState, id: unknown): boolean {
  return state.accounts.some((a) => a.id === String(id));
}

const SAVE_KEYS = ['orag_id', 'status', 'description', 'subtitle', 'title', 'coupon_code', 'expire_date', 'min_amt', 'coupon_val', 'img'] as const;
type SaveBody = Record<(typeof SAVE_KEYS)[number], string>;

/**
 * Returns null unless each member is present as text. Numbers are refused: `min_amt` 50 fails
 * where "50" passes.
 */
function saveBody(json: unknown, extra: string[] = []): SaveBody | null {
  if (typeof json !== 'object' || json === null) return null;
  const body = json as Record<string, unknown>;
  return [...SAVE_KEYS, ...extra].every((k) => typeof body[k] === 'string') ? (body as SaveBody) : null;
}

/**
 * Returns the refusal's message, or null once the body is written. The image goes first, so a
 * rejected upload returns before the other fields are touched.
 */
function apply(state: SandboxState, coupon: SandboxCoupon, body: SaveBody): string | null {
  if (body.img !== '0') {
    const path = storeUploadedImage(state, body.orag_id, body.img);
    if (!path) return 'Image not valid!';
    coupon.coupon_img = path;
  }
  // `id`, `orag_id` and `sponsore_id` stay as they were, so an edit changes neither identity nor
  // owner.
  Object.assign(coupon, {
    title: body.title,
    coupon_code: body.coupon_code,
    subtitle: body.subtitle,
    expire_date: body.expire_date,
    min_amt: body.min_amt,
    coupon_val: body.coupon_val,
    description: body.description,
    status: body.status,
  });
  return null;
}

/** The eleven members the app reads, in the server's order. */
function listed(c: SandboxCoupon) {
  // `orag_id` is not sent. A field added to the coupon stays out of the reply until it is named
  // here.
  return {
    id: c.id,
    sponsore_id: c.sponsore_id,
    coupon_img: c.coupon_img,
    title: c.title,
    coupon_code: c.coupon_code,
    subtitle: c.subtitle,
    expire_date: c.expire_date,
    min_amt: c.min_amt,
    coupon_val: c.coupon_val,
    description: c.description,
    status: c.status,
  };
}

export const endpoints: EndpointMap = {
  'coupon_list.php': ({ json }, state) => {
    if (!isOrganizer(state, json?.orag_id)) return refused('Organizer not found!', { coupondata: [] });
    const mine = coupons(state).filter((c) => c.orag_id === String(json.orag_id));
    return ok('Coupon List Get Successfully!!', { coupondata: mine.map(listed) });
  },

  'add_coupon.php': ({ json }, state) => {
    const body = saveBody(json);
    if (!body) return refused('Something went wrong!');
    if (!isOrganizer(state, body.orag_id)) return refused('Organizer not found!');
    // A new coupon has no stored image for "0" to keep, so the add refuses it before building a
    // record.
    if (body.img === '0') return refused('Please select an image!');
    // Takes the highest id plus one, so "1" and "4" give "5" and the gap is not filled; the
    // leading 0 makes the first id "1".
    const id = String(Math.max(0, ...coupons(state).map((c) => Number(c.id) || 0)) + 1);
    // The cast covers the text fields still missing here, which `apply` fills before the push.
    const coupon = { id, orag_id: body.orag_id, sponsore_id: body.orag_id, coupon_img: '' } as SandboxCoupon;
    const problem = apply(state, coupon, body);
    if (problem) return refused(problem);
    coupons(state).push(coupon);
    return ok('Coupon Add Successfully!!');
  },

  'update_coupon.php': ({ json }, state) => {
    const body = saveBody(json, ['record_id']) as (SaveBody & { record_id: string }) | null;
    if (!body) return refused('Something went wrong!');
    // Both id and owner must match, so another organizer's coupon gets the same answer as one that
    // does not exist.
    const coupon = coupons(state).find((c) => c.id === body.record_id && c.orag_id === body.orag_id);
    if (!coupon) return refused('Coupon not found!');
    // A shallow copy is enough because the fields are all texts.
    const draft = { ...coupon };
    const problem = apply(state, draft, body);
    if (problem) return refused(problem);
    Object.assign(coupon, draft);
    return ok('Coupon Update Successfully!!');
  },
};
