/*
 * Checks how the sandbox lists, adds, edits and refuses artists and coupons. Both halves follow
 * one pattern: a builder makes a valid body, a test overrides a few members, and the result is
 * read back through the list endpoint or, for refusals, from the state itself. Uploaded pictures
 * are fetched over HTTP as well, so a stored path counts only if it leads to the same bytes.
 */
import type { Sandbox } from '../server';
import { call, PNG, sandboxPerFile } from './http';

let sb: Sandbox;
const post = sandboxPerFile((started) => (sb = started));

/**
 * Fetches a stored picture by the relative path the lists give, and returns it as base64 so that
 * it can be compared directly with the PNG that was sent. Any status but 200 gives null, which
 * fails such a comparison.
 */
async function served(path: string): Promise<string | null> {
  const reply = await call(sb.url, 'GET', '//' + path);
  return reply.status === 200 ? reply.bytes.toString('base64') : null;
}

describe('artists', () => {
  // The overrides are spread last, so they win over the defaults.
  const artist = (over: Record<string, string> = {}) => ({
    status: '1', orag_id: '1', artist_name: 'Zoya', artist_role: 'Drums', event_id: '13', img: PNG, ...over,
  });
  const list = async (orag_id: string) => (await post('list_artist.php', { orag_id })).Artistdata;

  it('lists the organizer\'s artists of every event with their event titles, in the order the app reads', async () => {
    const rows = await list('1');
    expect(rows.map((a: { event_title: string }) => a.event_title)).toEqual(['Sunset Jazz Night', 'Indie Film Festival']);
    // The key order is part of the check, not only the set of names.
    expect(Object.keys(rows[0])).toEqual(['id', 'event_title', 'event_id', 'image', 'title', 'arole', 'status']);
    // An organizer without artists gets an empty list, while an unknown one is also answered with
    // Result "false".
    expect(await list('3')).toEqual([]);
    expect(await post('list_artist.php', { orag_id: '99' })).toMatchObject({ Result: 'false', Artistdata: [] });
  });

  it('an add stores the photo as a served file; an edit with "img" "0" keeps it and changes the rest', async () => {
    expect(await post('add_artist.php', artist())).toMatchObject({ Result: 'true', ResponseMsg: 'Artist Add Successfully!!' });
    // New artists go to the end of the list; with two seeded ones the added artist gets id 3.
    const added = (await list('1')).at(-1);
    expect(added).toMatchObject({ id: '3', event_title: 'Winter Food Fair', title: 'Zoya', arole: 'Drums', status: '1' });
    expect(added.image).toMatch(/^images\/uploads\/1-.*\.png$/);
    expect(await served(added.image)).toBe(PNG);

    // "0" stands for an unchanged picture. The empty name is not taken as "keep": it is stored,
    // and the title becomes empty.
    await post('update_artist.php', artist({ img: '0', status: '0', artist_name: '', event_id: '11', record_id: '3' }));
    // Starting from the added row shows that the image path and the role stayed. The event title
    // follows the event id: 13 gave Winter Food Fair, 11 gives Sunset Jazz Night.
    expect((await list('1')).at(-1)).toEqual({ ...added, event_id: '11', event_title: 'Sunset Jazz Night', title: '', status: '0' });
  });

  it.each([
    ['an event of nobody', 'add_artist.php', artist({ event_id: '99' }), 'Event not found!'],
    ['a picture that is not one', 'add_artist.php', artist({ img: 'bm90IGFuIGltYWdl' }), 'Image not valid!'],
    ['an add without a picture', 'add_artist.php', artist({ img: '0' }), 'Please select an image!'],
    ["another organizer's artist", 'update_artist.php', artist({ orag_id: '3', record_id: '1' }), 'Artist not found!'],
    ['a member that is not a text', 'add_artist.php', { ...artist(), status: 1 }, 'Something went wrong!'],
  ])('refuses %s and changes nothing', async (_label, endpoint, body, message) => {
    // A deep copy is needed: a plain reference would change along with the state, and the
    // comparison below would then pass whatever happened.
    const before = structuredClone(sb.state.artists);
    expect(await post(endpoint, body)).toMatchObject({ Result: 'false', ResponseMsg: message });
    expect(sb.state.artists).toEqual(before);
  });
});

describe('coupons', () => {
  // The default organizer is 3, who has no coupons at first, so a list read after one add holds
  // just that coupon.
  const coupon = (over: Record<string, string> = {}) => ({
    orag_id: '3', status: '1', description: 'd', subtitle: 's', title: 'Door Deal', coupon_code: 'DOOR',
    expire_date: '01/03/2025', min_amt: '100', coupon_val: '10', img: PNG, ...over,
  });
  const list = async (orag_id: string) => (await post('coupon_list.php', { orag_id })).coupondata;

  it('keeps coupons per organizer, the expiry as sent, and the image as a served file that "img" "0" keeps', async () => {
    expect(await list('3')).toEqual([]);
    expect(await post('add_coupon.php', coupon())).toMatchObject({ Result: 'true', ResponseMsg: 'Coupon Add Successfully!!' });
    const [added] = await list('3');
    expect(Object.keys(added)).toEqual(['id', 'sponsore_id', 'coupon_img', 'title', 'coupon_code', 'subtitle', 'expire_date', 'min_amt', 'coupon_val', 'description', 'status']);
    // Ids run across organizers: 1 and 2 belong to organizer 1, so organizer 3's first coupon is
    // number 3.
    expect(added).toMatchObject({ id: '3', sponsore_id: '3', title: 'Door Deal', expire_date: '01/03/2025' });
    expect(await served(added.coupon_img)).toBe(PNG);
    expect((await list('1')).map((c: { id: string }) => c.id)).toEqual(['1', '2']);

    // The expiry is sent in another format than at the add, and must come back letter for letter
    // rather than be normalised.
    await post('update_coupon.php', coupon({ img: '0', status: '0', expire_date: '2025-03-01 23:30:00', record_id: '3' }));
    expect(await list('3')).toEqual([{ ...added, status: '0', expire_date: '2025-03-01 23:30:00' }]);
  });

  it.each([
    ["another organizer's coupon", 'update_coupon.php', coupon({ record_id: '1' }), 'Coupon not found!'],
    ['a picture that is not one', 'add_coupon.php', coupon({ img: 'eA==' }), 'Image not valid!'],
    ['an add without a picture', 'add_coupon.php', coupon({ img: '0' }), 'Please select an image!'],
    ['an unknown organizer', 'add_coupon.php', coupon({ orag_id: '99' }), 'Organizer not found!'],
  ])('refuses %s and changes nothing', async (_label, endpoint, body, message) => {
    const before = structuredClone(sb.state.coupons);
    expect(await post(endpoint, body)).toMatchObject({ Result: 'false', ResponseMsg: message });
    expect(sb.state.coupons).toEqual(before);
  });
});
