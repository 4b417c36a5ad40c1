/*
 * Tests the account endpoints for the photo, the profile edit and the deletion, along with the
 * list of text pages. Requests go over HTTP through `post`, and their effect is read from
 * `sb.state` or by fetching the stored file. Both belong to one sandbox that returns to its seed
 * before each test, so an account deleted or renamed in one test is back in the next.
 */
import type { Sandbox } from '../server';
import { call, PNG, sandboxPerFile } from './http';

let sb: Sandbox;
const post = sandboxPerFile((started) => (sb = started));

describe('photo', () => {
  it('keeps the image and serves it under the server root at the path it answers', async () => {
    const reply = await post('pro_image.php', { orag_id: '1', img: PNG });
    const path: string = reply.OragnizerLogin.img;
    expect(path).toMatch(/^images\/uploads\/1-[\w.-]+\.png$/);
    // The account stores the same relative path that the reply gives, without a leading slash.
    expect(sb.state.accounts[0].img).toBe(path);
    // The app shows it under the server root, which ends with "/".
    for (const target of ['/' + path, '//' + path]) {
      const served = await call(sb.url, 'GET', target);
      expect([served.status, served.headers['content-type']]).toEqual([200, 'image/png']);
      expect(served.bytes.toString('base64')).toBe(PNG);
    }
    expect((await call(sb.url, 'GET', '/images/uploads/nothing.png')).status).toBe(404);
    // A reset drops uploaded files too, so the path served a moment ago now gives 404.
    sb.reset();
    expect((await call(sb.url, 'GET', '/' + path)).status).toBe(404);
  });

  // The last row takes a valid picture and swaps "+" for "-", so the alphabet alone is the reason
  // for refusal.
  it.each([
    ['text that is not Base64', 'not base64!'],
    ['Base64 of something that is not an image', Buffer.from('<?php echo 1;').toString('base64')],
    ['URL-safe Base64', PNG.replace(/\+/g, '-')],
  ])('refuses %s', async (_label, img) => {
    expect(await post('pro_image.php', { orag_id: '1', img })).toMatchObject({ Result: 'false' });
    expect(sb.state.accounts[0].img).toBe('');
  });
});

describe('profile edit', () => {
  it('changes the name shown for the kind, the e-mail and a sent password; null keeps the password', async () => {
    await post('edit_profile.php', { email: 'new@festora.example', password: null, orag_id: '1', name: 'Nights' });
    await post('edit_profile.php', { email: 'leo@festora.example', password: 'pw2', orag_id: '3', name: 'Leo F.' });
    // Account 1 shows its `title`, so the new name lands there and `name` stays. Account 3 is the
    // reverse: `name` changes and `title` stays.
    expect(sb.state.accounts[0]).toMatchObject({ title: 'Nights', name: 'Aarav Mehta', email: 'new@festora.example', password: 'demo1234' });
    expect(sb.state.accounts[2]).toMatchObject({ title: 'Event Manager', name: 'Leo F.', password: 'pw2' });
  });

  // A name of one space counts as empty, and an address held by another account is refused.
  it.each([
    ['an unknown account', { email: 'a@b.c', password: null, orag_id: '99', name: 'X' }],
    ['an empty name', { email: 'a@b.c', password: null, orag_id: '1', name: ' ' }],
    ['an empty e-mail address', { email: '', password: null, orag_id: '1', name: 'X' }],
    ["another account's e-mail address", { email: 'manager@festora.example', password: null, orag_id: '1', name: 'X' }],
  ])('refuses %s without a record', async (_label, body) => {
    const reply = await post('edit_profile.php', body);
    expect(reply.Result).toBe('false');
    expect(reply).not.toHaveProperty('OragnizerLogin');
    expect(sb.state.accounts[0].title).toBe('Festora Live Events');
  });
});

describe('deletion and pages', () => {
  it('removes the account once; the log-in then fails', async () => {
    expect((await post('acc_delete.php', { orag_id: '2' })).Result).toBe('true');
    // The second call finds no account 2 any more and is answered "false" instead of succeeding
    // again.
    expect((await post('acc_delete.php', { orag_id: '2' })).Result).toBe('false');
    expect((await post('u_login_user.php', { email: 'scanner@festora.example', password: 'demo1234', type: 'SCANNER' })).Result).toBe('false');
  });

  it('lists the seeded pages, the hostile one among them, for an empty body', async () => {
    // An undefined body is sent as an empty string, not as "{}", so the endpoint must answer
    // without any JSON.
    const reply = await post('u_pagelist.php', undefined);
    expect(reply.pagelist.map((p: { title: string }) => p.title)).toEqual(['About Us', 'Privacy Policy', 'Terms & Conditions', 'Cancellation Policy']);
    // The markup has to arrive unescaped, so that the app can be tried against it; the `s` flag
    // lets the match span line breaks.
    expect(reply.pagelist[3].description).toMatch(/<script>.*onerror=/s);
  });
});
