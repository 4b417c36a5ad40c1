/*
 * Runs one set of picture tests twice, against the gallery endpoints and the cover image
 * endpoints, with a table giving each run its endpoint names, reply key and state collection.
 * Requests go through `post` over HTTP, while `sb` gives direct access to the state and address of
 * the same sandbox. The helper starts that sandbox and resets it before each test, so record
 * counts and ids do not depend on test order. Adds and edits are checked through the next list,
 * refusals by comparing the stored collection.
 */
import type { Sandbox } from '../server';
import { call, PNG, sandboxPerFile } from './http';

let sb: Sandbox;
/**
 * The call registers the hooks while the file loads, but `sb` is set only when the first hook has
 * run, so read it inside tests, not in the tables.
 */
const post = sandboxPerFile((started) => (sb = started));

// The gallery and the cover images answer alike, each under its own names.
describe.each([
  ['the gallery', { list: 'view_gallery.php', add: 'add_gallery.php', edit: 'update_gallery.php', key: 'gallerydata', collection: 'gallery' }],
  ['the cover images', { list: 'u_extra_list.php', add: 'u_add_exra.php', edit: 'u_extra_edit.php', key: 'extralist', collection: 'covers' }],
])('%s', (_label, e) => {
  const listed = async (oragId: unknown = '1') => (await post(e.list, { orag_id: oragId }))[e.key] as Record<string, string>[];

  it("lists the organizer's own records across events with each event's title, members in the app's order", async () => {
    const rows = await listed();
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => ['11', '12', '13'].includes(r.event_id))).toBe(true);
    // Checks the order of the members as well, which comparing objects with toEqual would ignore.
    expect(Object.keys(rows[0])).toEqual(['id', 'event_title', 'event_id', 'image', 'status']);
    const titles: Record<string, string> = { '11': 'Sunset Jazz Night', '12': 'Indie Film Festival', '13': 'Winter Food Fair' };
    expect(rows.map((r) => r.event_title)).toEqual(rows.map((r) => titles[r.event_id]));
    expect(await post(e.list, { orag_id: '99' })).toMatchObject({ Result: 'false', [e.key]: [] });
  });

  it('keeps an added picture as a file it serves, shows it in the next list, and an edit with "0" keeps it', async () => {
    const before = await listed();
    expect(await post(e.add, { orag_id: '1', status: '0', event_id: '12', img: PNG })).toMatchObject({ Result: 'true' });
    // New records come last in the list, so cutting off the earlier rows leaves just the added
    // one.
    const added = (await listed()).slice(before.length);
    expect(added).toEqual([{ id: expect.any(String), event_title: 'Indie Film Festival', event_id: '12', image: expect.stringMatching(/^images\/uploads\/1-.+\.png$/), status: '0' }]);
    const served = await call(sb.url, 'GET', '//' + added[0].image);
    expect([served.status, served.headers['content-type'], served.bytes.toString('base64')]).toEqual([200, 'image/png', PNG]);

    expect(await post(e.edit, { orag_id: '1', status: '1', img: '0', record_id: added[0].id, event_id: '11' })).toMatchObject({ Result: 'true' });
    const edited = (await listed()).find((r) => r.id === added[0].id);
    // The image path survives "0", while the title follows the new event id: 12 to 11 turns "Indie
    // Film Festival" into "Sunset Jazz Night".
    expect(edited).toEqual({ ...added[0], event_id: '11', event_title: 'Sunset Jazz Night', status: '1' });
  });

  // Each row has one thing wrong. The record cases send "0" as the picture, which an edit accepts,
  // so the refusal must come from the record.
  it.each([
    ['an unknown organizer', 'add', { orag_id: '99', status: '1', event_id: '11', img: PNG }],
    ["another organizer's event", 'add', { orag_id: '1', status: '1', event_id: '21', img: PNG }],
    ['a status other than "0" and "1"', 'add', { orag_id: '1', status: '', event_id: '11', img: PNG }],
    ['"0" on an add', 'add', { orag_id: '1', status: '1', event_id: '11', img: '0' }],
    ['Base64 of something that is not an image', 'add', { orag_id: '1', status: '1', event_id: '11', img: Buffer.from('<?php').toString('base64') }],
    ['a missing picture', 'add', { orag_id: '1', status: '1', event_id: '11' }],
    ["another organizer's record", 'edit', { orag_id: '1', status: '1', img: '0', record_id: '3', event_id: '11' }],
    ['an unknown record', 'edit', { orag_id: '1', status: '1', img: '0', record_id: '77', event_id: '11' }],
    ['a bad picture on an edit', 'edit', { orag_id: '1', status: '1', img: 'not base64!', record_id: '1', event_id: '11' }],
  ] as const)('refuses %s and changes nothing', async (_case, which, body) => {
    // A deep copy, since `sb.state` is the live object and a plain reference would change along
    // with it.
    const before = structuredClone(sb.state[e.collection]);
    const reply = await post(which === 'add' ? e.add : e.edit, body);
    expect(reply).toMatchObject({ ResponseCode: '401', Result: 'false', ResponseMsg: expect.any(String) });
    expect(sb.state[e.collection]).toEqual(before);
  });
});
