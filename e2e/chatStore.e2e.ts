// The organizer's directory record and presence in the sandbox's chat
// store, the push token kept in it, and the access-token grants, as a phone
// in Chromium makes them.
import type { Page } from 'playwright-core';
import type { Committed } from '../src/platform/memoryDocumentStore';
import { encodeFields, type WireValue } from '../src/platform/memoryDocumentStore/wire';
import { passSplash, screenshot, settled, startHarness, type Harness } from './harness';

let h: Harness;

// The harness is started once and shared by the three tests, so a test closes its own browser
// context and leaves the harness alone.
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
// The first test counts the grants from zero and takes the first commit as the log-in's, so it
// needs a sandbox that holds nothing from an earlier run.
beforeEach(() => h.sandbox.reset());

/** The record as the store holds it, timestamps in wire form. */
function stored(id: string): Record<string, WireValue> | null {
  // Reads the store's engine directly and not through the page, so a match proves that the write
  // arrived there. The result is null while the record does not exist, which is why the polling
  // callers use `?.`.
  const { fields } = h.sandbox.chatStore.engine.replication().read(`FestoraOrganizer/${id}`);
  return fields === null ? null : encodeFields(fields);
}

/** Every commit to the record from now on. */
function commitsTo(id: string): Record<string, WireValue>[] {
  // The array is handed back while still empty and the listener goes on filling it, so this has to
  // be called before the action whose commits are wanted. Commits to other paths and commits
  // without fields are left out.
  const seen: Record<string, WireValue>[] = [];
  h.sandbox.chatStore.engine.replication().onCommit((path: string, committed: Committed) => {
    if (path === `FestoraOrganizer/${id}` && committed.fields) seen.push(encodeFields(committed.fields));
  });
  return seen;
}

/** Waits, in real time, for something the page does on its own clock. */
async function until(check: () => boolean, page: Page, what: string): Promise<void> {
  // The deadline is taken from Node's clock, which the page's fake clock does not touch. The
  // condition is tested before the deadline, so it gets at least one try.
  const end = Date.now() + 10_000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await settled(page);
    // A real pause of 20 ms keeps the loop from spinning and leaves time for work that the page's
    // clock does not drive.
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Gives null when the phone has stored no token; the pattern checks on the result fail in that
 * case.
 */
const phoneToken = (page: Page) => page.evaluate(() => localStorage.getItem('push-stand-in:token'));

async function setVisible(page: Page, visible: boolean): Promise<void> {
  // The function runs inside the page and cannot see Node's variables, so the flag is passed in as
  // an argument.
  await page.evaluate((shown) => {
    // An own property on the document hides the browser's read-only getter. It must be
    // configurable, because the second call defines it again with another value and would throw
    // otherwise. The event follows the change, so listeners read the new state.
    Object.defineProperty(document, 'visibilityState', { value: shown ? 'visible' : 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
  await settled(page);
}

// Plain script text (functions of this file are transpiled for Node): opens
// the stream as the web build's store does, watches one buyer, has the
// buyers' app change it, and gives what arrived.
const STREAM_PROBE = `(async () => {
  const client = 'journey-phone';
  const seen = [];
  const source = new EventSource('/__firestore/events?client=' + client);
  source.onmessage = (event) => seen.push(JSON.parse(String(event.data)));
  await new Promise((resolve) => (source.onopen = resolve));
  const post = (path, body) => fetch(path, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json());
  const watch = await post('/__firestore/watch', { client, kind: 'doc', path: 'FestoraUser/b9' });
  await post('/__sandbox/store', { path: 'FestoraUser/b9', data: { isOnline: true }, merge: true });
  // Its own turns use a message channel, which the page's fake clock leaves alone.
  const end = performance.now() + 5000;
  await new Promise((resolve) => {
    const channel = new MessageChannel();
    const turn = () => (performance.now() > end || seen.length > 0 ? resolve() : channel.port2.postMessage(0));
    channel.port1.onmessage = turn;
    turn();
  });
  source.close();
  return { initial: watch.committed.fields.name, seen };
})()`;

/**
 * Matches any pair of numbers, since the moment of the presence write differs from run to run.
 */
const timestamp = { __timestamp__: [expect.any(Number), expect.any(Number)] };
const accepted = () => h.sandbox.push.grants.filter((g) => g.refusal === null).length;

describe('the chat directory in the shared store', () => {
  it('an organizer remembered: the exact record, presence on it, through a hidden page and a reload', async () => {
    const { page, context } = await h.newPhone({ localStorage: { 'data_store:Firstuser': 'true' } });
    // Collecting starts before the first navigation, so the start-up's messages are covered by the
    // search for secrets at the end.
    const log: string[] = [];
    page.on('console', (message) => log.push(message.text()));
    // Has to listen before the log-in, because commits[0] is later taken to be the log-in's own
    // write.
    const commits = commitsTo('1');
    await page.goto(h.sandbox.url + '/');
    await passSplash(page);
    // The start-up's grant, verified by the token endpoint.
    await until(() => h.sandbox.push.grants.length === 1, page, 'the start-up grant');
    // The wait above only shows that a grant was asked for; a null refusal shows that it was
    // accepted.
    expect(h.sandbox.push.grants.map((g) => g.refusal)).toEqual([null]);

    const login = page.getByTestId('login-screen');
    await login.getByLabel('Email').fill('organizer@festora.example');
    await login.getByLabel('Password', { exact: true }).fill('demo1234');
    // The reload further down expects the bottom bar without a second log-in, which depends on
    // this box.
    await login.getByTestId('remember-me').click();
    await login.getByText('Login', { exact: true }).click();
    await page.getByTestId('bottom-bar').waitFor();
    // The log-in writes isOnline as false first, so this passes only once the later presence write
    // has landed.
    await until(() => stored('1')?.isOnline === true, page, 'the organizer online');

    const token = await phoneToken(page);
    expect(token).toMatch(/^device-/);
    // First the record exactly as the log-in writes it, then presence on it.
    expect(commits[0]).toEqual({
      uid: '1',
      name: 'Festora Live Events',
      email: 'organizer@festora.example',
      number: '9876543210',
      token,
      isOnline: false,
      pro_pic: '',
    });
    // toEqual ignores the order of members, so the order is checked separately.
    expect(Object.keys(commits[0])).toEqual(['uid', 'name', 'email', 'number', 'token', 'isOnline', 'pro_pic']);
    // Presence may flip isOnline and add lastActive, nothing else: seven members become eight.
    expect(stored('1')).toEqual({ ...commits[0], isOnline: true, lastActive: timestamp });
    await screenshot(page, 'chat-store-shell');

    await setVisible(page, false);
    await until(() => stored('1')?.isOnline === false, page, 'the organizer offline');
    await setVisible(page, true);
    await until(() => stored('1')?.isOnline === true, page, 'the organizer online again');

    // The buyers' app (or another phone) changed the token meanwhile; the
    // next start puts the phone's back and leaves the other members.
    h.sandbox.chatStore.writeAsBuyer({ path: 'FestoraOrganizer/1' }, { token: 'another-phone' }, true);
    // Counted before the reload, as the new start has to add at least one accepted grant to it.
    const grantsBefore = accepted();
    await page.reload();
    await passSplash(page);
    await page.getByTestId('bottom-bar').waitFor({ timeout: 10000 });
    // Waiting for both members keeps the comparison of the whole record from running while only
    // one of them is back.
    await until(() => stored('1')?.token === token && stored('1')?.isOnline === true, page, 'the start-up save');
    expect(stored('1')).toEqual({ ...commits[0], isOnline: true, lastActive: timestamp });
    expect(accepted()).toBeGreaterThan(grantsBefore);
    expect(h.sandbox.push.grants.every((g) => g.refusal === null)).toBe(true);

    // The app's log holds no credential: not the key, an access token or the device token.
    const written = log.join('\n');
    // Shows that the log was really captured; with an empty one the checks below would pass
    // without proving anything.
    expect(written).toContain('login');
    // The slice is 40 characters from inside the key, past the header text that 'PRIVATE KEY'
    // looks for.
    for (const secret of [token!, 'ya29.', 'PRIVATE KEY', h.sandbox.serviceAccount.private_key.slice(60, 100)]) {
      expect(written).not.toContain(secret);
    }
    await context.close();
  });

  it("after the shell's log-out and a reload the record keeps a token that is no longer the phone's", async () => {
    const { page, context } = await h.newPhone({ localStorage: { 'data_store:Firstuser': 'true' } });
    await page.goto(h.sandbox.url + '/');
    await passSplash(page);
    const login = page.getByTestId('login-screen');
    await login.getByLabel('Email').fill('scanner@festora.example');
    await login.getByLabel('Password', { exact: true }).fill('demo1234');
    await login.getByTestId('account-kind').click();
    await page.getByRole('menuitem', { name: 'SCANNER' }).click();
    await login.getByTestId('remember-me').click();
    await login.getByText('Login', { exact: true }).click();
    await page.getByTestId('shell').waitFor();
    await until(() => stored('2')?.isOnline === true, page, 'the scanner online');
    // Kept from before the log-out, to be compared later with both the phone's new token and the
    // one in the record.
    const signedInToken = await phoneToken(page);
    expect(stored('2')).toMatchObject({ uid: '2', name: 'Sara Khan', number: '', pro_pic: '', token: signedInToken });

    await page.getByTestId('shell-logout').click();
    await page.getByText('Yes, Logout', { exact: true }).click();
    await page.getByTestId('route-login').last().getByTestId('login-screen').waitFor();
    // The offline write must land before the reload, so that the last check compares a record that
    // was already at rest.
    await until(() => stored('2')?.isOnline === false, page, 'the scanner offline');

    await page.reload();
    await passSplash(page);
    // Gives the new start time to write; only then does an unchanged record mean that it wrote
    // nothing.
    await settled(page);
    const newToken = await phoneToken(page);
    expect(newToken).toMatch(/^device-/);
    expect(newToken).not.toBe(signedInToken);
    expect(stored('2')).toMatchObject({ token: signedInToken, isOnline: false });
    await context.close();
  });

  it("reaches a browser's event stream: a watched document's commits arrive as events", async () => {
    const { page, context } = await h.newPhone();
    // The probe uses relative addresses, so a page of the sandbox must be open before it runs.
    await page.goto(h.sandbox.url + '/');
    await page.getByTestId('splash').waitFor();
    // A string is evaluated as an expression in the page, and the promise it yields is awaited.
    const events = (await page.evaluate(STREAM_PROBE)) as { initial: string; seen: unknown[] };
    expect(events.initial).toBe('Meera Nair');
    // The state at the time of watching comes in the watch call's reply, so the stream carries
    // just the one later commit. The name is still in it because the change was merged into the
    // document.
    expect(events.seen).toEqual([
      { path: 'FestoraUser/b9', committed: { version: expect.any(Number), fields: expect.objectContaining({ isOnline: true, name: 'Meera Nair' }) } },
    ]);
    await context.close();
  });
});
